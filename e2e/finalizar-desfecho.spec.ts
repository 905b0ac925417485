/*
 * Checks that one checkout leads to at most one stored order and one charge when answers are lost,
 * broken or late, or when the customer leaves the page. Overrides separate what the backend stores
 * from what the app hears: `passThrough` lets the order be stored, while `noAnswer` or a replaced
 * answer hides that from the app. The app then has to find out from the order list, and does so
 * again before a retry. The tests compare the requests sent with what mundo reads from the
 * backend's state. A last test signs the customer out in another tab.
 */
import type { Page } from '@playwright/test';
import { VIEWPORTS, expect, expectAccessible, expectTextFits, openApp, setStorage, screenshotWhole, test, type BackendClient } from './support';
import { CARRINHO_CHEIO, CASA_DA_ANA, ana, carrinhoCom, filialEscolhida, finalizar } from './support/carrinho';
import { CAPTURA, preencheCartao } from './support/cartao';
import { LISTA_PEDIDOS } from './support/meus-pedidos';
import { INCLUIR_PEDIDO, ateOPagamento, dialogoTopo, fechaDialogosDoPedido, pagamento, pedidosEnviados } from './support/pedido';
import { PRIMEIRO_NUMERO_PEDIDO } from '../fake-backend/fixtures/pedidos.mjs';

/** What the fake holds: the orders placed in this test and the captures it approved. */
async function mundo(backend: BackendClient) {
  // Reads the backend's own state, not the screen, so a duplicate shows even if the app hides it.
  // Orders numbered below the first new number come from the fixtures and are left out.
  const { pedidos, capturas } = await backend.state();
  return {
    pedidos: pedidos.filter((p: { id: number }) => p.id >= PRIMEIRO_NUMERO_PEDIDO).length,
    aprovadas: capturas.filter((c: { codigo: string }) => c.codigo === '00').length,
  };
}

/** The app's request time-out. */
const TEMPO_LIMITE = 30_000;

/**
 * The missing space after "registrado." belongs to the match: text content is compared, and markup
 * between two sentences adds no character to it.
 */
const SEM_CONFIRMACAO = 'Não foi possível confirmar se o seu pedido foi registrado.Antes de tentar novamente, confira em Meus Pedidos.';

/** Signs Ana in with the cart, store 1 and her home address, on the cart page; the checkout is opened from there. */
async function abreCarrinhoEFinaliza(page: Page, carrinho: object = CARRINHO_CHEIO): Promise<void> {
  // The app starts on the cart page and moves on by hash, which leaves the cart in the history for
  // the test that goes back and forward.
  await setStorage(page, { exibiuHelp: true, usuarioLogado: ana, carrinho, filial: filialEscolhida(1), 'endereco-delivery': CASA_DA_ANA });
  await openApp(page, 'carrinho');
  await expect(page.locator('app-carrinho')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/finalizar-pedido'));
  await expect(finalizar(page).entrega).toBeVisible();
}

/** Delivery, paid on delivery by card: "CONFIRMAR PEDIDO". */
async function confirmaNaEntrega(page: Page): Promise<void> {
  await ateOPagamento(page, 'entrega');
  const p = pagamento(page);
  await p.pagarNaEntrega.click();
  await p.cartao.click();
  await p.confirmar.click();
}

/** Pickup paid in the app: the card form filled, "FINALIZAR PEDIDO". */
async function finalizaComCartao(page: Page): Promise<void> {
  // Pickup adds no delivery fee to the order that is charged.
  await ateOPagamento(page, 'retirada');
  await pagamento(page).pagarApp.click();
  const form = page.locator('.mat-mdc-tab-body-active .etapa-cartao');
  await preencheCartao(page, form);
  await form.getByRole('button', { name: 'FINALIZAR PEDIDO' }).click();
}

test.describe('one order, whatever the network does', () => {
  test('back and forward while the order is on its way: the new page says so and sends nothing; the answer lost, the stored order is the one', async ({ page, backend }) => {
    // Installed before the app opens, so that the request's time-out runs on this clock and can be
    // reached without waiting 30 s.
    await page.clock.install();
    // The backend stores the order; its answer never comes.
    await backend.override({ ...INCLUIR_PEDIDO, passThrough: true, noAnswer: true });
    await abreCarrinhoEFinaliza(page);
    await confirmaNaEntrega(page);
    // Leaving before the request has gone out would test an order never sent, so the test waits
    // for it to reach the backend.
    await backend.waitForRequest(INCLUIR_PEDIDO);

    // Going back and forward stays within the running app: the checkout is left and opened anew
    // while the first request is still pending.
    await page.goBack();
    await expect(page).toHaveURL(/#\/carrinho$/);
    await page.goForward();
    await expect(page).toHaveURL(/#\/finalizar-pedido$/);
    const aviso = page.locator('.envio-outra-pagina');
    await expect(aviso).toContainText('Por favor, aguarde!');
    await expect(aviso).toContainText('Seu pedido está sendo enviado...');
    // With the ways of delivery and the steps hidden, the new page offers no path to a second
    // order.
    await expect(finalizar(page).entrega).toBeHidden();
    await expect(page.locator('.etapas')).toBeHidden();
    await expectAccessible(page, 'pedido a caminho');
    await expectTextFits(page, 'pedido a caminho');
    await screenshotWhole(page, 'pedido-a-caminho-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'pedido-a-caminho-desktop');
    await page.setViewportSize(VIEWPORTS.phone);

    // Reaches the time-out in one jump. From here the app has to settle the order without ever
    // receiving its answer.
    await page.clock.fastForward(TEMPO_LIMITE);
    await expect(dialogoTopo(page).titulo).toHaveText('Atenção!');
    await expect(aviso).toContainText('Seu pedido foi enviado!');
    await screenshotWhole(page, 'pedido-enviado-outra-pagina');
    await dialogoTopo(page).botao('OK').click();
    // The answer with the number never came, so 48300 can only have been read from the order list.
    await expect(dialogoTopo(page).corpo).toHaveText('Acompanhe seu pedido de número 48300 em Meus Pedidos.');
    await dialogoTopo(page).botao('OK').click();
    await expect(page).toHaveURL(/#\/meus-pedidos$/);
    expect(await backend.requests(LISTA_PEDIDOS)).not.toHaveLength(0);
    expect(await pedidosEnviados(backend)).toHaveLength(1);
    expect(await mundo(backend)).toEqual({ pedidos: 1, aprovadas: 0 });
  });

  test('a card order stored after the time-out: charged once, with its number, then "Obrigado!"', async ({ page, backend }) => {
    await page.clock.install();
    await backend.override({ ...INCLUIR_PEDIDO, passThrough: true, noAnswer: true });
    await abreCarrinhoEFinaliza(page, carrinhoCom([[5001, 9]]));
    await finalizaComCartao(page);
    await backend.waitForRequest(INCLUIR_PEDIDO);
    await page.clock.fastForward(TEMPO_LIMITE);
    const captura = await backend.waitForRequest(CAPTURA);
    // The charge must name the order found after the time-out, since the capture body has no other
    // link to it.
    expect(captura.body).toMatchObject({ pedidoId: 48300 });
    await fechaDialogosDoPedido(page);
    expect(await backend.requests(CAPTURA)).toHaveLength(1);
    // One order and one approved capture on the backend's side: the lost answer led neither to a
    // second order nor to a second charge.
    expect(await mundo(backend)).toEqual({ pedidos: 1, aprovadas: 1 });
  });

  for (const caso of [
    { nome: 'a 502 without a body', falha: { status: 502, rawBody: '' } },
    { nome: 'an accepted answer without its number', falha: { body: { status: 1, message: 'Pedido realizado com sucesso!' } } },
  ]) {
    test(`${caso.nome}, the order stored: handled as taken with the number of the list`, async ({ page, backend }) => {
      // The backend stores the order and the row replaces its answer. It arrives at once, so this
      // test needs no controlled clock.
      await backend.override({ ...INCLUIR_PEDIDO, passThrough: true, ...caso.falha });
      await abreCarrinhoEFinaliza(page);
      await confirmaNaEntrega(page);
      await expect(dialogoTopo(page).titulo).toHaveText('Atenção!');
      await dialogoTopo(page).botao('OK').click();
      await expect(dialogoTopo(page).corpo).toHaveText('Acompanhe seu pedido de número 48300 em Meus Pedidos.');
      await dialogoTopo(page).botao('OK').click();
      await expect(page).toHaveURL(/#\/meus-pedidos$/);
      expect(await mundo(backend)).toEqual({ pedidos: 1, aprovadas: 0 });
    });
  }

  test('no answer and nothing stored: no blind retry but "Meus Pedidos" to check; the retry from the cart looks first, then sends once', async ({ page, backend }) => {
    await page.clock.install();
    // Without `passThrough` the order is dropped, so the list has nothing to show and the app
    // cannot tell whether it was registered.
    await backend.override({ ...INCLUIR_PEDIDO, noAnswer: true });
    await abreCarrinhoEFinaliza(page);
    await confirmaNaEntrega(page);
    await backend.waitForRequest(INCLUIR_PEDIDO);
    await page.clock.fastForward(TEMPO_LIMITE);
    const d = dialogoTopo(page);
    await expect(d.titulo).toHaveText('Atenção!');
    await expect(d.corpo).toHaveText(SEM_CONFIRMACAO);
    await expectAccessible(page, 'pedido sem confirmação');
    await screenshotWhole(page, 'pedido-sem-confirmacao-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'pedido-sem-confirmacao-desktop');
    await page.setViewportSize(VIEWPORTS.phone);
    // Confirms the premise of the retry: nothing was stored, so the single order counted at the
    // end comes from the second attempt.
    expect(await mundo(backend)).toEqual({ pedidos: 0, aprovadas: 0 });
    await d.botao('Ok').click();
    await expect(page).toHaveURL(/#\/carrinho$/);

    await page.evaluate(() => (location.hash = '#/finalizar-pedido'));
    // Marks where the retry starts: with `antes` list requests made so far, `listas[antes]` is the
    // first one after this point.
    const antes = (await backend.requests(LISTA_PEDIDOS)).length;
    await confirmaNaEntrega(page);
    await fechaDialogosDoPedido(page);
    const listas = await backend.requests(LISTA_PEDIDOS);
    // Looking for the order only after that list request proves the sequence: the app asked for
    // the list first and sent the order afterwards.
    const [retry] = await backend.requests({ ...INCLUIR_PEDIDO, since: listas[antes].id });
    expect(retry).toBeDefined();
    expect(await mundo(backend)).toEqual({ pedidos: 1, aprovadas: 0 });
  });

  test('stored although the list did not show it yet: sending again finds it and sends no second order', async ({ page, backend }) => {
    await page.clock.install();
    // Each entry answers one request. The first look at the list finds nothing although the order
    // is stored; the next one gets the real list.
    await backend.override([
      { ...INCLUIR_PEDIDO, passThrough: true, noAnswer: true },
      { ...LISTA_PEDIDOS, body: [] },
    ]);
    await abreCarrinhoEFinaliza(page);
    await confirmaNaEntrega(page);
    await backend.waitForRequest(INCLUIR_PEDIDO);
    await page.clock.fastForward(TEMPO_LIMITE);
    const d = dialogoTopo(page);
    await expect(d.corpo).toHaveText(SEM_CONFIRMACAO);
    await d.botao('Ok').click();
    await expect(page).toHaveURL(/#\/carrinho$/);

    // Checked out again: the list is asked first.
    await page.evaluate(() => (location.hash = '#/finalizar-pedido'));
    await confirmaNaEntrega(page);
    // `d` was created for the earlier dialog, but its locators are evaluated at each use and now
    // find the new one on top.
    await expect(d.titulo).toHaveText('Atenção!');
    await dialogoTopo(page).botao('OK').click();
    await expect(d.corpo).toHaveText('Acompanhe seu pedido de número 48300 em Meus Pedidos.');
    await dialogoTopo(page).botao('OK').click();
    // Counts both attempts: the second confirmation ended in the success dialogs without sending
    // an order.
    expect(await pedidosEnviados(backend)).toHaveLength(1);
    expect(await mundo(backend)).toEqual({ pedidos: 1, aprovadas: 0 });
  });
});

test.describe('another tab signed out', () => {
  test('the checkout sends no order as the customer who left: the sign-in', async ({ page, backend }) => {
    await abreCarrinhoEFinaliza(page);
    // Stops one click short of confirming, so that the sign-out happens while this tab still shows
    // a complete order for Ana.
    await ateOPagamento(page, 'entrega');
    const p = pagamento(page);
    await p.pagarNaEntrega.click();
    await p.cartao.click();

    // A page of the same browser context shares the local storage, as a second tab does, so
    // signing out there also affects the first tab's session.
    const outra = await page.context().newPage();
    await openApp(outra);
    await outra.getByRole('button', { name: 'Menu', exact: true }).click();
    await outra.locator('.sidebar-panel').getByRole('button', { name: 'Sair' }).click();
    // Waits until the sign-out shows in the other tab; confirming earlier could still find the
    // session in place.
    await expect(outra.getByRole('button', { name: 'Logar' })).toBeVisible();

    await p.confirmar.click();
    await expect(finalizar(page).toast('Sua sessão foi encerrada. Entre novamente para finalizar o pedido.')).toBeVisible();
    await expect(page).toHaveURL(/#\/sessao\/login$/);
    expect(await pedidosEnviados(backend)).toHaveLength(0);
  });
});
