import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { ProdutoDialogModule } from '../delivery/produto-dialog/produto-dialog.module';
import { CarrinhoComponent } from './carrinho.component';

@NgModule({
  declarations: [CarrinhoComponent],
  imports: [
    ProdutoDialogModule,
    FilterPipeModule,
    RouterModule.forChild([{ path: '', component: CarrinhoComponent }]),
  ],
})
export class CarrinhoModule {}
