import { Component } from '@angular/core';

@Component({
  selector: 'app-promocoes',
  standalone: false,
  template: '',
})
export class PromocoesComponent {}
