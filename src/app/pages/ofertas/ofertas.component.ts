import { Component } from '@angular/core';

@Component({
  selector: 'app-ofertas',
  standalone: false,
  template: '',
})
export class OfertasComponent {}
