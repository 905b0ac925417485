/*
 * Walks an order to the payment panel and checks which payment kinds are offered for paying on
 * delivery or at pickup. The store's record is adjusted first, then the page is opened and taken
 * to payment by the given way. A missing record and one that allows neither kind both end with the
 * two kinds offered.
 */
import { expect, screenshotWhole, test } from './support';
import { abreFinalizar, ajustaLoja } from './support/carrinho';
import { ateOPagamento, pagamento } from './support/pedido';

const SO_DINHEIRO = { dinheiro: true, cartao: false };
const SO_CARTAO = { dinheiro: false, cartao: true };

/** Which of "Dinheiro" and "Cartão" the panel offers, by the store's record for the way of the order. */
test.describe('cash or card at the door or counter, as the store takes them', () => {
  // The last two cases give the two records opposite contents, so reading the wrong one would swap
  // the expected buttons.
  for (const { caso, via, ajustes, dinheiro, cartao } of [
    { caso: 'delivery, card only', via: 'entrega' as const, ajustes: { formaPagamentoAtoEntrega: SO_CARTAO }, dinheiro: false, cartao: true },
    { caso: 'delivery, cash only', via: 'entrega' as const, ajustes: { formaPagamentoAtoEntrega: SO_DINHEIRO }, dinheiro: true, cartao: false },
    { caso: 'delivery, no record', via: 'entrega' as const, ajustes: { formaPagamentoAtoEntrega: null }, dinheiro: true, cartao: true },
    {
      caso: 'delivery, a record with neither',
      via: 'entrega' as const,
      ajustes: { formaPagamentoAtoEntrega: { dinheiro: false, cartao: false } },
      dinheiro: true,
      cartao: true,
    },
    {
      caso: 'pickup reads the pickup record, not the delivery one',
      via: 'retirada' as const,
      ajustes: { formaPagamentoAtoEntrega: SO_DINHEIRO, formaPagamentoAtoRetirada: SO_CARTAO },
      dinheiro: false,
      cartao: true,
    },
    {
      caso: 'delivery reads the delivery record, not the pickup one',
      via: 'entrega' as const,
      ajustes: { formaPagamentoAtoEntrega: SO_DINHEIRO, formaPagamentoAtoRetirada: SO_CARTAO },
      dinheiro: true,
      cartao: false,
    },
  ]) {
    // filter(Boolean) drops the kinds that are false, so a card-only case is titled with "Cartão"
    // alone and no "and".
    test(`${caso}: ${[dinheiro && '"Dinheiro"', cartao && '"Cartão"'].filter(Boolean).join(' and ')}`, async ({ page, backend }) => {
      await ajustaLoja(backend, 1, ajustes);
      await abreFinalizar(page);
      await ateOPagamento(page, via);
      const p = pagamento(page);
      await (via === 'entrega' ? p.pagarNaEntrega : p.pagarNaRetirada).click();
      await expect(p.pergunta).toBeVisible();
      await expect(p.dinheiro).toHaveCount(dinheiro ? 1 : 0);
      await expect(p.cartao).toHaveCount(cartao ? 1 : 0);
      // Nothing sends the order before a kind is tapped, also with one kind offered.
      await expect(p.confirmar).toHaveCount(0);
      // True when exactly one kind is offered. That kind still has to be tapped before the confirm
      // button appears.
      if (dinheiro !== cartao) {
        await screenshotWhole(page, `pagamento-ato-so-${dinheiro ? 'dinheiro' : 'cartao'}-${via}`);
        await (dinheiro ? p.dinheiro : p.cartao).click();
        await expect(p.confirmar).toBeVisible();
      }
    });
  }
});
