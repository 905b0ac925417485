import { Component } from '@angular/core';

@Component({
  selector: 'app-selecao-loja-component',
  standalone: false,
  template: '',
})
export class SelecaoLojaComponent {}
