/*
 * Renders the totals box with different carts and compares the text of its rows with Brazilian
 * currency formatting. One helper configures the test module, passes the cart in, renders once and
 * returns one string per row.
 */
import { CommonModule, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Carrinho } from '../../../core/models';
import { TotalizadorPagamentoComponent } from './totalizador-pagamento.component';

// Angular's currency pipe throws for a locale without registered data, so this has to run before
// the first render.
registerLocaleData(localePt, 'pt');

function linhas(carrinho: Partial<Carrinho>): string[] {
  TestBed.configureTestingModule({
    declarations: [TotalizadorPagamentoComponent],
    imports: [CommonModule],
    providers: [{ provide: LOCALE_ID, useValue: 'pt' }],
  });
  const fixture = TestBed.createComponent(TotalizadorPagamentoComponent);
  // The required input is set before change detection, because reading it unset throws.
  fixture.componentRef.setInput('carrinho', carrinho);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.linha')].map((l) =>
    [...l.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' '),
  );
}

describe('totals box', () => {
  // A negative or absent fee fails the "greater than zero" test and reads "Grátis"; 1.1 + 2.2
  // gives 3.3000000000000003, shown as 3,30.
  it.each<[string, Partial<Carrinho>, string[]]>([
    ['a fee', { valor: 99.6, frete: 9.9, total: 109.5 }, ['SUBTOTAL R$ 99,60', 'TAXA R$ 9,90', 'TOTAL R$ 109,50']],
    ['no fee', { valor: 99.6, frete: 0, total: 99.6 }, ['SUBTOTAL R$ 99,60', 'TAXA Grátis', 'TOTAL R$ 99,60']],
    ['a negative fee', { valor: 10, frete: -1, total: 9 }, ['SUBTOTAL R$ 10,00', 'TAXA Grátis', 'TOTAL R$ 9,00']],
    ['an absent fee', { valor: 10, total: 10 }, ['SUBTOTAL R$ 10,00', 'TAXA Grátis', 'TOTAL R$ 10,00']],
    ['an unrounded total', { valor: 1.1, frete: 2.2, total: 1.1 + 2.2 }, ['SUBTOTAL R$ 1,10', 'TAXA R$ 2,20', 'TOTAL R$ 3,30']],
    ['thousands', { valor: 1234.5, frete: 0, total: 1234.5 }, ['SUBTOTAL R$ 1.234,50', 'TAXA Grátis', 'TOTAL R$ 1.234,50']],
  ])('%s', (_caso, carrinho, esperado) => {
    expect(linhas(carrinho).map((l) => l.replace(/\u00a0/g, ' '))).toEqual(esperado);
  });
});
