import { Component, output } from '@angular/core';

/**
 * Holds the cart's line count output in the layout's hidden panel. It shows
 * nothing and emits nothing for now: the header follows the cart service's
 * count itself.
 */
@Component({
  selector: 'app-carrinho-notification',
  template: '',
})
export class CarrinhoNotificationComponent {
  readonly totalItensCarrinho = output<number>();
}
