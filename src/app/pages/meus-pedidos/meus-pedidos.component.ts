import { Component } from '@angular/core';

@Component({
  selector: 'app-meuspedidos',
  standalone: false,
  template: '',
})
export class MeusPedidosComponent {}
