import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FinalizarPedidoComponent } from './finalizar-pedido.component';

@NgModule({
  declarations: [FinalizarPedidoComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: FinalizarPedidoComponent }]),
  ],
})
export class FinalizarPedidoModule {}
