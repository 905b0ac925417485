import { NgModule } from '@angular/core';
import { DetalhesDialogComponent } from './detalhes-dialog/detalhes-dialog.component';

export { abreDetalhesProduto } from './abre-detalhes';
export type { DetalhesDialogData, ItemDetalhes } from './detalhes-dialog/detalhes-dialog.component';

/**
 * The product dialogs (details, filters, product removal), kept apart so that
 * the catalogue, the cart and the promotions import them once. It provides no
 * services: the dialogs take those of the module that opens them.
 */
@NgModule({
  imports: [DetalhesDialogComponent],
  exports: [DetalhesDialogComponent],
})
export class ProdutoDialogModule {}
