/*
 * Shows the cart's subtotal, fee and total in three rows, the amounts formatted as reais in the
 * app's locale. A fee that is zero, negative or missing reads "Grátis".
 */
import { Component, input } from '@angular/core';
import { Carrinho } from '../../../core/models';

/** Subtotal, fee and total of the order being placed; display only. */
@Component({
  selector: 'totalizador-pagamento',
  standalone: false,
  template: `
    <div class="linha">
      <span class="rotulo">SUBTOTAL</span><span class="valor">{{ carrinho().valor | currency: 'BRL' }}</span>
    </div>
    <div class="linha">
      <span class="rotulo">TAXA</span>
      <span class="valor">
        @if (carrinho().frete > 0) {
          {{ carrinho().frete | currency: 'BRL' }}
        } @else {
          Grátis
        }
      </span>
    </div>
    <div class="linha total">
      <span class="rotulo">TOTAL</span><span class="valor">{{ carrinho().total | currency: 'BRL' }}</span>
    </div>
  `,
  styles: `
    :host { display: block; padding: 12px 16px; }
    .linha { display: flex; margin-bottom: 8px; }
    .rotulo { flex: 0 0 70%; }
    .valor { flex: 0 0 30%; text-align: right; white-space: nowrap; }
    .total { font-weight: 700; }
  `,
})
export class TotalizadorPagamentoComponent {
  /**
   * Must be bound before the first render. The total is printed as the cart holds it, not
   * recomputed, so keeping it equal to valor plus frete is up to whoever supplies the cart.
   */
  readonly carrinho = input.required<Carrinho>();
}
