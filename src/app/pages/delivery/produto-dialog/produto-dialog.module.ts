import { NgModule } from '@angular/core';
import { DetalhesDialogComponent } from './detalhes-dialog/detalhes-dialog.component';
import { LimpaCarrinhoDialogComponent } from '../../../dialogs/limpa-carrinho-dialog/limpa-carrinho-dialog.component';
import { FiltrosDialogComponent } from './filtros-dialog/filtros-dialog.component';

export { abreDetalhesProduto } from './abre-detalhes';
export type { DetalhesDialogData, ItemDetalhes } from './detalhes-dialog/detalhes-dialog.component';

/**
 * The product dialogs (details, filters, product removal), kept apart so that
 * the catalogue, the cart and the promotions import them once. It provides no
 * services: the dialogs take those of the module that opens them.
 */
@NgModule({
  imports: [DetalhesDialogComponent, LimpaCarrinhoDialogComponent, FiltrosDialogComponent],
  exports: [DetalhesDialogComponent, LimpaCarrinhoDialogComponent, FiltrosDialogComponent],
})
export class ProdutoDialogModule {}
