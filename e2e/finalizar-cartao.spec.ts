/*
 * Drives the checkout's card payment from the form to the charge, with a fake backend recording
 * what is sent. Each test reaches the form through abreCartao with the same cart, then looks at
 * two separate requests: the order, which must carry no card data, and the capture, which carries
 * the card and the order's number. The order comes first, because the capture needs that number.
 * Declined, failed, delayed and refused answers are then used to check that a customer is not
 * charged twice and that the card number does not leak into dialogs, storage or the console.
 */
import type { Page } from '@playwright/test';
import { VIEWPORTS, collectConsole, expect, expectAccessible, expectTextFits, screenshotWhole, test } from './support';
import { abreFinalizar, carrinhoCom } from './support/carrinho';
import { CAPTURA, CARTAO_APROVADO, CARTAO_RECUSADO, camposCartao, escolheOpcao, preencheCartao } from './support/cartao';
import { INCLUIR_PEDIDO, ateOPagamento, dialogoTopo, fechaDialogosDoPedido, pagamento, pedidosEnviados } from './support/pedido';
import { sessao } from './support/sessao';

/** Nine bags of rice: 224,10, free pickup at store 1. */
const NOVE_ARROZ = carrinhoCom([[5001, 9]]);

/** From the checkout to the card form of the payment step. */
async function abreCartao(page: Page, via: 'entrega' | 'retirada' = 'retirada') {
  // Nine bags at 24,90 make 224,10. Pickup, the default way, adds no fee, so the instalment and
  // total checks can rely on that amount.
  await abreFinalizar(page, { carrinho: NOVE_ARROZ });
  await ateOPagamento(page, via);
  await pagamento(page).pagarApp.click();
  // Limited to the active tab's body, so that the locator cannot match content belonging to
  // another step.
  const form = page.locator('.mat-mdc-tab-body-active .etapa-cartao');
  await expect(form.getByRole('heading', { name: 'DADOS DO CARTÃO' })).toBeVisible();
  return { form, campos: camposCartao(form), finalizar: form.getByRole('button', { name: 'FINALIZAR PEDIDO' }) };
}

/**
 * The order of the keys matters, because the body is compared as a JSON string. An `extra` that
 * replaces a key keeps that key's place: `parcelas: 2` still stands before `pedidoId`.
 */
const CORPO_CAPTURA = (pedidoId: number, extra: object = {}) => ({
  cartao: CARTAO_APROVADO,
  validade: '08/27',
  cvv: '123',
  titular: 'ana paula ribeiro',
  cpfcnpj: '12345678909',
  operacao: 'Crédito',
  parcelas: 1,
  pedidoId,
  ...extra,
});

test.describe('paying by card in the checkout', () => {
  test('store 1’s instalments on the total, the mask guides, a 15-digit number refused with the toast', async ({ page, backend }) => {
    const { campos, finalizar } = await abreCartao(page);

    await campos.numero.pressSequentially('411111111111111');
    // Moving to another field takes the focus off the number, and its error is expected from then
    // on.
    await campos.validade.click();
    await expect(campos.erro('campo-cartao')).toHaveText('Cartão inválido.');
    await finalizar.click();
    await expect(sessao.toast(page, 'Por favor verifique o formulário!')).toBeVisible();
    expect(await pedidosEnviados(backend)).toHaveLength(0);
    // Puts the caret after the 15 digits, so that the next one completes the number as its 16th.
    await campos.numero.press('End');
    await campos.numero.pressSequentially('1');
    await expect(campos.erro('campo-cartao')).toHaveCount(0);

    // The guide shows on VALIDADE and CPF/CNPJ only; the CNPJ layout from the 12th digit.
    await expect(campos.validade).toHaveValue('__/__');
    await campos.cpfcnpj.focus();
    await expect(campos.cpfcnpj).toHaveValue('___.___.___-__');
    // Twelve digits are one more than a CPF holds. They fill 11.222.333/0001 and leave the two
    // check digits as guide marks.
    await campos.cpfcnpj.pressSequentially('112223330001');
    await expect(campos.cpfcnpj).toHaveValue('11.222.333/0001-__');
    await campos.cvv.focus();
    await expect(campos.cvv).toHaveValue('');

    // Store 1 on 224,10: 2x from 100, 3x from 200.
    await escolheOpcao(page, campos.operacao, 'Crédito');
    // escolheOpcao returns the texts of the options besides choosing one. The exact list also
    // rules out a 4x; 224,10 / 2 = 112,05 and 224,10 / 3 = 74,70.
    expect(await escolheOpcao(page, campos.parcelas, '2x')).toEqual([
      '1x de R$ 224,10 s/ juros',
      '2x de R$ 112,05 s/ juros',
      '3x de R$ 74,70 s/ juros',
    ]);
    await campos.titular.pressSequentially('ana paula ribeiro');
    await expect(campos.titular).toHaveCSS('text-transform', 'uppercase');
    // The capitals are styling alone: the value stays as typed, and the capture body expects the
    // name in lower case.
    await expect(campos.titular).toHaveValue('ana paula ribeiro');
    // Takes the focus off the name field, so that the checks and pictures below see the form with
    // no field in use.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expectAccessible(page, 'formulário do cartão');
    await expectTextFits(page, 'formulário do cartão');
    await screenshotWhole(page, 'cartao-checkout-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'cartao-checkout-desktop');
  });

  test('the order without card data, then one exact capture; the number kept nowhere', async ({ page, backend }) => {
    // Starts before the checkout opens, so that messages from the whole flow are searched for the
    // number at the end.
    const consola = collectConsole(page);
    const { form, campos, finalizar } = await abreCartao(page);
    await preencheCartao(page, form);
    await escolheOpcao(page, campos.parcelas, '2x');

    await finalizar.click();
    const [pedido] = await pedidosEnviados(backend);
    const corpoPedido = JSON.stringify(pedido.body);
    // The quotes make these match JSON keys: a field such as `pagarCartao` is allowed in the
    // order, a key named `cartao` is not.
    for (const trecho of ['4111', '"cvv"', '"cartao"', '"validade"', '"cpfcnpj"']) expect(corpoPedido).not.toContain(trecho);
    expect(pedido.body).toMatchObject({ pagarCartao: true, retirar: true, total: 224.1 });
    const captura = await backend.waitForRequest(CAPTURA);
    // Comparing strings is stricter than toEqual: the order of the keys counts as well, and an
    // added key fails the test.
    expect(JSON.stringify(captura.body)).toBe(JSON.stringify(CORPO_CAPTURA(48300, { parcelas: 2 })));
    expect(captura.url).not.toContain('4111');

    // The number and the CVV are gone from the form once the capture is sent.
    await expect(dialogoTopo(page).titulo).toHaveText('Atenção!');
    await expect(campos.numero).toHaveValue('');
    await expect(campos.cvv).toHaveValue('');
    await fechaDialogosDoPedido(page);
    // Gathers both storages and the console text into one string, which is then searched for the
    // number both unspaced and in the spaced form of the field's mask.
    const rastro = JSON.stringify(await page.evaluate(() => ({ ...localStorage, ...sessionStorage }))) + consola.map((l) => l.text()).join('\n');
    expect(rastro).not.toContain(CARTAO_APROVADO);
    expect(rastro).not.toContain('4111 1111');
  });

  for (const caso of [
    {
      nome: 'a declined card: the closing text, then "Motivo:" and the reason',
      numero: CARTAO_RECUSADO,
      falha: null,
      textos: ['Tivemos problemas no pagamento do seu pedido de número 48300!', 'Motivo: Transação não autorizada'],
    },
    {
      nome: 'a failed capture (500): straight to the request failure',
      numero: CARTAO_APROVADO,
      falha: { status: 500, body: { message: 'Erro interno' } },
      textos: ['Tivemos problemas ao processar pagamento do seu pedido de número 48300!'],
    },
  ]) {
    test(caso.nome, async ({ page, backend }) => {
      // The declined card needs no override, since the backend answers according to the card
      // number. Only the 500 has to be forced.
      if (caso.falha) await backend.override({ ...CAPTURA, ...caso.falha });
      const { form, finalizar } = await abreCartao(page);
      await preencheCartao(page, form, caso.numero);
      await finalizar.click();
      const d = dialogoTopo(page);
      // A decline shows "Atenção!" before the apology and needs one more OK. The locators in `d`
      // are evaluated at each use, so they follow whichever dialog is on top.
      if (!caso.falha) {
        await expect(d.titulo).toHaveText('Atenção!');
        await d.botao('OK').click();
      }
      await expect(d.titulo).toHaveText('Desculpe...');
      for (const t of caso.textos) await expect(d.corpo).toContainText(t);
      await expect(d.corpo).not.toContainText('4111');
      await d.botao('OK').click();
      await expect(page).toHaveURL(/#\/meus-pedidos$/);
      // Neither outcome may repeat the charge on its own, so the count stays at one even after the
      // 500.
      expect(await backend.requests(CAPTURA)).toHaveLength(1);
    });
  }

  test('taps during a delayed capture: one order, one capture', async ({ page, backend }) => {
    const { form, finalizar } = await abreCartao(page);
    await preencheCartao(page, form);
    // The delay keeps the capture unanswered while the extra taps are made; waiting for its
    // request below makes sure they fall in that window.
    await backend.override({ ...CAPTURA, delayMs: 1500 });
    await finalizar.click();
    await backend.waitForRequest(CAPTURA);
    // The request spinner covers the page: the taps reach the button anyway.
    await finalizar.dispatchEvent('click');
    await finalizar.dispatchEvent('click');
    await expect(dialogoTopo(page).titulo).toHaveText('Atenção!');
    expect(await pedidosEnviados(backend)).toHaveLength(1);
    expect(await backend.requests(CAPTURA)).toHaveLength(1);
    await fechaDialogosDoPedido(page);
  });

  test('a refused card order closed with the icon: FINALIZAR PEDIDO sends the same lines and fee again', async ({ page, backend }) => {
    // This answers the first order alone. The second attempt reaches the backend's normal handling
    // and is accepted.
    await backend.override({ ...INCLUIR_PEDIDO, body: { status: 0, message: 'Pedido recusado pela loja.' } });
    // Delivery, unlike the default pickup, brings a fee, which the comparison of the two orders
    // needs.
    const { form, finalizar } = await abreCartao(page, 'entrega');
    await preencheCartao(page, form);
    await finalizar.click();
    const d = dialogoTopo(page);
    await expect(d.corpo).toContainText('Pedido recusado pela loja.');
    await d.fechar.click();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    expect(await backend.requests(CAPTURA)).toHaveLength(0);

    // The form is not filled again: a refusal comes before any capture, so the card data must
    // still be there for this second attempt.
    await finalizar.click();
    await backend.waitForRequest(CAPTURA);
    const [primeiro, segundo] = await pedidosEnviados(backend);
    expect(segundo.body.frete).toBe(primeiro.body.frete);
    // Without this, the equality above would also hold for two orders that both had a fee of 0 or
    // no fee at all.
    expect(primeiro.body.frete).toBeGreaterThan(0);
    expect(segundo.body.total).toBe(primeiro.body.total);
    expect(segundo.body.pedidoProduto).toEqual(primeiro.body.pedidoProduto);
    expect((await backend.requests(CAPTURA))[0].body).toMatchObject({ pedidoId: 48300 });
    await fechaDialogosDoPedido(page);
  });
});
