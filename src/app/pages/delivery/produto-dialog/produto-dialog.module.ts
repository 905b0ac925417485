import { NgModule } from '@angular/core';

/**
 * The product dialogs (details, filters, product removal), kept apart so that
 * the catalogue, the cart and the promotions import them once. It provides no
 * services: the dialogs take those of the module that opens them.
 */
@NgModule({})
export class ProdutoDialogModule {}
