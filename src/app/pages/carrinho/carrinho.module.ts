/*
 * Makes the cart page available as a lazily mountable feature: its child route has an empty path,
 * so the route that loads the module decides the address. The page and its two confirmations are
 * not standalone, so they are declared together here and share the imported dialog, button and
 * spinner modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { ProdutoDialogModule } from '../delivery/produto-dialog/produto-dialog.module';
import { CarrinhoComponent } from './carrinho.component';
import { CarrinhoLimparComponent } from './confirmacoes/carrinho-limpar.component';
import { ConfirmaExclusaoComponent } from './confirmacoes/confirma-exclusao.component';

@NgModule({
  declarations: [CarrinhoComponent, ConfirmaExclusaoComponent, CarrinhoLimparComponent],
  imports: [
    CommonModule,
    ProdutoDialogModule,
    FilterPipeModule,
    MatButtonModule,
    MatDialogModule,
    MatProgressSpinnerModule,
    RouterModule.forChild([{ path: '', component: CarrinhoComponent }]),
  ],
})
export class CarrinhoModule {}
