/*
 * Checks the first step of the checkout, where the customer picks delivery or pickup, and what
 * that choice carries into the next steps. Store settings, cart value, address and customer are
 * varied before the page opens; a tap then either leads to the date step with the right fee in the
 * totals, or is refused with a dialog or toast while step 0 stays selected. The last tests go on
 * from a refused delivery to pickup, to see that nothing of the refused choice lingers.
 */
import { errosDaPagina, expect, expectAccessible, screenshotWhole, test } from './support';
import { dialogo } from './support/sessao';
import {
  CARRINHO_CHEIO,
  CARRINHO_MEDIO,
  abreFinalizar,
  ajustaLoja,
  carlos,
  CASA_DA_ANA,
  filialEscolhida,
  finalizar,
  naEtapa,
} from './support/carrinho';

/** The totals box of the selected step. */
const totais = (page: import('@playwright/test').Page) => page.locator('.mat-mdc-tab-body-active totalizador-pagamento');

test.describe('the chooser shows each way with its fee', () => {
  // Both carts meet the same fee rule on either side of R$ 80,00: from there on delivery costs
  // 9,90, below it 14,90, and the option then names the condition for the lower fee.
  for (const { caso, carrinho, entrega, retirada } of [
    { caso: 'above the minimums: delivery fee, free pickup', carrinho: CARRINHO_CHEIO, entrega: 'RECEBA EM CASA Frete R$ 9,90', retirada: 'RETIRE NA LOJA Taxa Grátis' },
    {
      caso: 'below the delivery minimum: the fee below it and its condition',
      carrinho: CARRINHO_MEDIO,
      entrega: 'RECEBA EM CASA Frete R$ 14,90 Compras a partir de R$ 80,00, Frete R$ 9,90',
      retirada: 'RETIRE NA LOJA Taxa Grátis',
    },
  ]) {
    test(caso, async ({ page }) => {
      await abreFinalizar(page, { carrinho });
      const f = finalizar(page);
      // The label becomes a pattern: $, dot and comma are escaped, and a space matches any run of
      // white space or none, because the parts may sit in separate elements. "R$ 9,90" turns into
      // R\$\s*9\,90. The leading word is the icon's name, which counts as text.
      await expect(f.entrega).toHaveText(new RegExp('^\\s*local_shipping\\s*' + entrega.replace(/[$.,]/g, '\\$&').replace(/ /g, '\\s*') + '\\s*$'));
      // The pickup labels hold no $, dot or comma, so nothing needs escaping.
      await expect(f.retirada).toHaveText(new RegExp('^\\s*store_mall_directory\\s*' + retirada.replace(/ /g, '\\s*') + '\\s*$'));
    });
  }

  test('delivery: the fee enters the totals and the date step opens', async ({ page }) => {
    await abreFinalizar(page);
    await finalizar(page).entrega.click();
    await naEtapa(page, 1);
    // 99,60 + 9,90 = 109,50.
    await expect(totais(page)).toHaveText(/SUBTOTAL\s*R\$\s*99,60\s*TAXA\s*R\$\s*9,90\s*TOTAL\s*R\$\s*109,50/);
    await screenshotWhole(page, 'etapa-1-entrega');
  });

  test('pickup: free, the total is the value', async ({ page }) => {
    await abreFinalizar(page);
    await finalizar(page).retirada.click();
    await naEtapa(page, 1);
    // A zero fee is written "Grátis", not as an amount.
    await expect(totais(page)).toHaveText(/SUBTOTAL\s*R\$\s*99,60\s*TAXA\s*Grátis\s*TOTAL\s*R\$\s*99,60/);
  });
});

test.describe('refused choices', () => {
  test('below a delivery minimum that blocks delivery: the minimum alert, and step 0 stays', async ({ page, backend }) => {
    // A minimum without a fee below it: the cart's value does not allow delivery.
    await ajustaLoja(backend, 1, { freteMinimo: 0 });
    await abreFinalizar(page, { carrinho: CARRINHO_MEDIO });
    const f = finalizar(page);
    await expect(f.entrega).toContainText('Valor mínimo para entrega R$ 80,00');
    // The option still takes the tap although its label already states the minimum; the
    // explanation comes in the dialog.
    await f.entrega.click();
    const d = dialogo(page);
    await expect(d.titulo).toHaveText('Alerta!');
    await expect(d.mensagem).toHaveText(
      'Não é possível realizar entrega para este valor! Você pode comprar mais itens até o valor mínimo de R$ 80,00 para receber em casa.',
    );
    await screenshotWhole(page, 'alerta-minimo');
    await d.fecha();
    // Closing the alert must leave the choice open, so that pickup can still be taken.
    await naEtapa(page, 0);
  });

  test('store 3 offers pickup only: delivery is refused with a toast', async ({ page }) => {
    await abreFinalizar(page, { filial: filialEscolhida(3) });
    const f = finalizar(page);
    await expect(f.entrega).toContainText('Ainda não entregamos no seu endereço');
    await f.entrega.click();
    await expect(f.toast('A loja escolhida permite apenas retirada!')).toBeVisible();
    await naEtapa(page, 0);
  });

  test('a store without pickup: pickup is refused with a toast', async ({ page, backend }) => {
    // Turns the store round from pickup only to delivery only. The delivery settings go on
    // together with pickup going off, otherwise neither way would be left.
    await ajustaLoja(backend, 3, { permitirRetirada: false, permitirEntrega: true, cepEntrega: true, aceitarPagamentoEntrega: true });
    await abreFinalizar(page, { filial: filialEscolhida(3), endereco: { ...CASA_DA_ANA, cep: '30140-071' } });
    const f = finalizar(page);
    await expect(f.retirada).toContainText('Loja não permite retirada');
    await f.retirada.click();
    await expect(f.toast('A loja escolhida permite apenas entrega!')).toBeVisible();
    await naEtapa(page, 0);
  });

  test('a customer barred from paying at the door, at a store without card payment: "Desculpe..." and step 0', async ({ page, backend }) => {
    // The listeners are attached before the page opens, so errors during loading are caught as
    // well. The list is compared only at the end, after the dialog has been closed and pickup has
    // gone through.
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    page.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
    await ajustaLoja(backend, 1, { permitirCredito: false });
    await abreFinalizar(page, { usuario: carlos });
    const f = finalizar(page);
    // The option can be tapped; the refusal depends on customer and store together and comes only
    // now.
    await f.entrega.click();
    const d = dialogo(page);
    await expect(d.titulo).toHaveText('Desculpe...');
    await expect(d.mensagem).toHaveText('Não estamos estamos realizando entregas no momento.');
    await expectAccessible(page, 'desculpe', { include: ['mat-dialog-container'] });
    await screenshotWhole(page, 'desculpe-entrega');
    // The close icon rejects the dialog's promise: nothing may be left unhandled.
    await page.locator('mat-dialog-container').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await naEtapa(page, 0);

    // Pickup stays open to him: paid at the counter. The picker follows the new kind: pickup's 3 days.
    await f.retirada.click();
    await naEtapa(page, 1);
    // Delivery at this store has 5 days, so 3 tabs show that the picker did not keep the refused
    // kind.
    await expect(page.locator('data-entrega [role="tab"]')).toHaveCount(3);
    await expect(page.locator('data-entrega .horario')).toHaveCount(3);
    const pedidos = await backend.requests({ method: 'POST', path: '/turnoEntregaRetirada/disponibilidade' });
    // The last request is the one that counts, as the refused delivery may have asked for slots
    // too. Type 1 is pickup, 0 is delivery.
    expect(pedidos.at(-1)!.body.tipo).toBe(1);
    expect(erros).toEqual([]);
  });

  // Carlos may not pay at the door and store 1 takes no card in the app: his delivery is refused.
  for (const { caso, endereco, passa } of [
    { caso: 'an address without a number still blocks the data step', endereco: { ...CASA_DA_ANA, numero: '' }, passa: false },
    { caso: 'a whole address lets the data step go on', endereco: CASA_DA_ANA, passa: true },
  ]) {
    // Runs the same path twice, differing only in the house number. Pickup does not show the
    // delivery address, yet an empty number in it still stops the data step.
    test(`delivery refused, then pickup: ${caso}`, async ({ page, backend }) => {
      const erros = errosDaPagina(page);
      await ajustaLoja(backend, 1, { permitirCredito: false });
      await abreFinalizar(page, { usuario: carlos, endereco });
      const f = finalizar(page);
      await f.entrega.click();
      await expect(dialogo(page).titulo).toHaveText('Desculpe...');
      await dialogo(page).fecha();
      await f.retirada.click();
      await f.horario('09:00 às 11:00').click();
      await naEtapa(page, 2);
      // The address block is hidden for pickup, so the customer cannot see the field that causes
      // the refusal in the first case.
      await expect(page.locator('.endereco-entrega')).toHaveCount(0);
      await f.continuar.click();
      const VALIDA = { method: 'POST', path: '/turnoEntregaRetirada/validaDisponibilidade' };
      if (passa) {
        await naEtapa(page, 3);
        // The slot is checked with the backend once, on the way to step 3.
        expect(await backend.requests(VALIDA)).toHaveLength(1);
      } else {
        await expect(f.toast('Por favor verifique o formulário!')).toBeVisible();
        await naEtapa(page, 2);
        // The form is checked before the slot, so an incomplete address costs no request.
        expect(await backend.requests(VALIDA)).toEqual([]);
      }
      expect(erros).toEqual([]);
    });
  }
});
