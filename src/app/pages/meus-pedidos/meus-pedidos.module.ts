import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MeusPedidosComponent } from './meus-pedidos.component';

@NgModule({
  declarations: [MeusPedidosComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: MeusPedidosComponent }]),
  ],
})
export class MeusPedidosModule {}
