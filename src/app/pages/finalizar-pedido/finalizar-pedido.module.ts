/*
 * Builds the checkout page as one route: the page component and its three step components are
 * declared together, and the empty path shows the page at whatever address this module is mounted
 * on. The form, tab and mask pieces their templates use come in through the imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { RouterModule } from '@angular/router';
import { NgxMaskDirective } from 'ngx-mask';
import { provideFormularios } from '../../config/form-providers';
import { CamposCartaoComponent } from '../../shared/cartao/campos-cartao.component';
import { DataEntregaComponent } from './data-entrega/data-entrega.component';
import { FinalizarPedidoComponent } from './finalizar-pedido.component';
import { TipoEntregaComponent } from './tipo-entrega/tipo-entrega.component';
import { TotalizadorPagamentoComponent } from './totalizador-pagamento/totalizador-pagamento.component';

/**
 * A standalone class cannot be declared, so NgxMaskDirective and CamposCartaoComponent are listed
 * as imports. FinalizarPedidoComponent is `standalone: false` and must stay in the declarations.
 */
@NgModule({
  declarations: [FinalizarPedidoComponent, TipoEntregaComponent, DataEntregaComponent, TotalizadorPagamentoComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    MatTabsModule,
    NgxMaskDirective,
    CamposCartaoComponent,
    RouterModule.forChild([{ path: '', component: FinalizarPedidoComponent }]),
  ],
  providers: [provideFormularios()],
})
export class FinalizarPedidoModule {}
