import { Component } from '@angular/core';

@Component({
  // No selector of its own; the host attribute keeps the two pages apart.
  host: { 'data-pagina': 'velun-me-chama-no-zap' },
  standalone: false,
  template: '',
})
export class VelunMeChamaNoZapComponent {}
