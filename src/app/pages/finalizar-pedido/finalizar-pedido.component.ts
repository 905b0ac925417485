import { Component } from '@angular/core';

@Component({
  selector: 'app-finalizar-pedido',
  standalone: false,
  template: '',
})
export class FinalizarPedidoComponent {}
