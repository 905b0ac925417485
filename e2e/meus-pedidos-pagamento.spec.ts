/*
 * Pays a pending order in the browser against a fake backend and checks that the customer is
 * charged once, whatever happens to the capture's answer. The tests bend the capture with
 * backend.override, pay through the card dialog or the checkout form, and wait until the request
 * has reached the backend. Then they either jump the installed clock past TEMPO_LIMITE or let a
 * slow answer arrive. The screen shows what the customer is told, while capturas reads the
 * backend's own state for what was charged. The override must stand before the payment is sent,
 * and the clock must be installed before the app opens.
 */
import type { Page } from '@playwright/test';
import { VIEWPORTS, expect, expectAccessible, expectTextFits, openApp, screenshotWhole, setStorage, test, type BackendClient } from './support';
import { CASA_DA_ANA, ana, carrinhoCom, filialEscolhida } from './support/carrinho';
import { CAPTURA, preencheCartao } from './support/cartao';
import { DETALHE_PEDIDO, abreMeusPedidos, filialGuardada, meusPedidos } from './support/meus-pedidos';
import { INCLUIR_PEDIDO, ateOPagamento, dialogoTopo, pagamento } from './support/pedido';
import { sessao } from './support/sessao';
import { clienteLogado } from './support/menus';

/** The app's request time-out. */
const TEMPO_LIMITE = 30_000;
/** Ana's order that waits for its card payment. */
const PENDENTE = 48205;

/** The captures the fake received for an order, and those it approved. */
async function capturas(backend: BackendClient, pedidoId: number) {
  const { capturas: todas } = await backend.state();
  const doPedido = todas.filter((c: { pedidoId: number }) => c.pedidoId === pedidoId);
  // feitas counts the recorded captures whatever their code, aprovadas only those with '00'. A
  // result of { feitas: 1, aprovadas: 1 } thus proves both that nothing was charged twice and that
  // the one charge went through.
  return { feitas: doPedido.length, aprovadas: doPedido.filter((c: { codigo: string }) => c.codigo === '00').length };
}

/** The pending order's detail (48205, "Aguardando pagamento", R$ 122,30). */
async function abrePendente(page: Page) {
  const m = meusPedidos(page);
  await m.card('Aguardando pagamento', 'R$ 122,30').click();
  await expect(m.status).toContainText('(clique aqui para fazer o pagamento)');
  return m;
}

/** The card dialog filled and sent. */
async function paga(page: Page): Promise<void> {
  // The locators of dialogoTopo are evaluated at each use, so the same d can read the card dialog
  // here and, in the tests, the result's dialog that follows it.
  const d = dialogoTopo(page);
  await expect(d.titulo).toHaveText('Pagamento do Pedido');
  await preencheCartao(page, d.topo);
  await d.botao('FAZER PAGAMENTO').click();
  // The card dialog is gone; the result's dialog may already stand in its place.
  await expect(page.locator('app-dadoscartao')).toHaveCount(0);
}

test.describe('one charge for a pending order', () => {
  test('the capture approved but its answer lost: "could not confirm", the order read again shows it paid, no second charge', async ({ page, backend }) => {
    // Installed before the app loads, so that the request's time-out runs on the fake clock and 30
    // seconds can pass at once.
    await page.clock.install();
    await abreMeusPedidos(page);
    const m = await abrePendente(page);
    // With passThrough the backend still carries out the capture, and noAnswer keeps the reply
    // from the page: the order is paid, but the app can't know it.
    await backend.override({ ...CAPTURA, passThrough: true, noAnswer: true });
    await m.status.click();
    await paga(page);
    // The jump fires only timers that already exist, so the capture must be on its way before the
    // clock moves.
    await backend.waitForRequest(CAPTURA);
    await page.clock.fastForward(TEMPO_LIMITE);

    const d = dialogoTopo(page);
    await expect(d.titulo).toHaveText('Atenção!');
    await expect(d.corpo).toHaveText(
      `Não foi possível confirmar o pagamento do seu pedido de número ${PENDENTE}. Antes de pagar novamente, confira a situação do pedido em Meus Pedidos.`,
    );
    await expectAccessible(page, 'pagamento sem confirmação');
    await expectTextFits(page, 'pagamento sem confirmação');
    await screenshotWhole(page, 'pagamento-sem-confirmacao-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'pagamento-sem-confirmacao-desktop');
    await page.setViewportSize(VIEWPORTS.phone);
    // Counted before OK is pressed, so that the one extra read expected below is the one that
    // closing the dialog causes.
    const leituras = (await backend.requests(DETALHE_PEDIDO)).length;
    await d.botao('OK').click();

    await expect(m.status).toContainText('Pagamento aprovado');
    expect(await backend.requests(DETALHE_PEDIDO)).toHaveLength(leituras + 1);
    await expect(m.status).not.toContainText('clique aqui');
    await m.status.click();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await m.voltar.click();
    await expect(m.card('Pagamento aprovado', 'R$ 122,30')).toHaveCount(1);
    expect(await capturas(backend, PENDENTE)).toEqual({ feitas: 1, aprovadas: 1 });
  });

  test('a capture lost on the way, the card not charged: the order read again still waits, and paying again charges once', async ({ page, backend }) => {
    await page.clock.install();
    await abreMeusPedidos(page);
    const m = await abrePendente(page);
    // Without passThrough the capture never reaches the backend's records, which is why the second
    // payment leaves feitas at 1 and not 2.
    await backend.override({ ...CAPTURA, noAnswer: true });
    await m.status.click();
    await paga(page);
    await backend.waitForRequest(CAPTURA);
    await page.clock.fastForward(TEMPO_LIMITE);
    const d = dialogoTopo(page);
    await expect(d.titulo).toHaveText('Atenção!');
    await d.botao('OK').click();
    // The first read opened the detail, the second follows the OK. Waiting for it matters because
    // the status text is the same before and after.
    await expect.poll(async () => (await backend.requests(DETALHE_PEDIDO)).length).toBe(2);
    await expect(m.status).toContainText('Aguardando pagamento');
    await m.status.click();
    await paga(page);
    await expect(d.titulo).toHaveText('Obrigado!');
    await d.botao('OK').click();
    await expect(m.detalhe).toHaveCount(0);
    expect(await capturas(backend, PENDENTE)).toEqual({ feitas: 1, aprovadas: 1 });
  });

  test('back and forward while the capture is on its way: the new page charges nothing until the order, read again, says paid', async ({ page, backend }) => {
    test.setTimeout(60_000);
    await clienteLogado(page);
    await setStorage(page, { filial: filialGuardada(1) });
    await openApp(page, 'lojas');
    // Changing only the hash adds a history entry without reloading the document, so the first
    // page's capture survives the steps back and forward.
    await page.evaluate(() => (location.hash = '#/meus-pedidos'));
    const m = await abrePendente(page);
    // The card side takes its time; the charge happens when it answers.
    await backend.override({ ...CAPTURA, delayMs: 10_000 });
    await m.status.click();
    await paga(page);
    await backend.waitForRequest(CAPTURA);

    await page.goBack();
    await expect(page).toHaveURL(/#\/lojas$/);
    await page.goForward();
    await expect(page).toHaveURL(/#\/meus-pedidos$/);
    // The returned object isn't needed: m holds locators that find the new page's elements as
    // well.
    await abrePendente(page);
    await m.status.click();
    await expect(sessao.toast(page, 'O pagamento deste pedido está sendo processado. Aguarde a confirmação.')).toBeVisible();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);

    // The first page's result, over the second.
    const d = dialogoTopo(page);
    // Longer than the 10 seconds by which the capture's answer is delayed.
    await expect(d.titulo).toHaveText('Obrigado!', { timeout: 20_000 });
    await d.botao('OK').click();
    // The second page still holds the order as it was read before the charge. The next tap reads
    // it again, finds it paid and opens no payment dialog.
    await expect(m.status).toContainText('Aguardando pagamento');
    await m.status.click();
    await expect(m.status).toContainText('Pagamento aprovado');
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    expect(await capturas(backend, PENDENTE)).toEqual({ feitas: 1, aprovadas: 1 });
  });
});

test.describe('a checkout capture whose answer was lost', () => {
  /** Nine bags of rice for pickup, paid in the app. */
  async function pedidoComCartao(page: Page): Promise<void> {
    await setStorage(page, { exibiuHelp: true, usuarioLogado: ana, carrinho: carrinhoCom([[5001, 9]]), filial: filialEscolhida(1), 'endereco-delivery': CASA_DA_ANA });
    await openApp(page, 'finalizar-pedido');
    await ateOPagamento(page, 'retirada');
    await pagamento(page).pagarApp.click();
    const form = page.locator('.mat-mdc-tab-body-active .etapa-cartao');
    await preencheCartao(page, form);
    await form.getByRole('button', { name: 'FINALIZAR PEDIDO' }).click();
  }

  // aprovadas is the number of charges made by the checkout itself, and it also picks the branch
  // at the end: with 1 a tap opens no dialog, with 0 the order is paid there. Both ways must end
  // with a single approved capture.
  for (const caso of [
    { nome: 'charged: "Meus Pedidos" shows it paid and offers no payment', override: { passThrough: true, noAnswer: true }, status: 'Pagamento aprovado', aprovadas: 1 },
    { nome: 'not charged: "Meus Pedidos" shows it waiting and it can be paid once', override: { noAnswer: true }, status: 'Aguardando pagamento', aprovadas: 0 },
  ]) {
    test(caso.nome, async ({ page, backend }) => {
      await page.clock.install();
      await backend.override({ ...CAPTURA, ...caso.override });
      await pedidoComCartao(page);
      // The order is created first and the capture follows with its number, so a lost capture
      // leaves an order that can be found in the list.
      await backend.waitForRequest(INCLUIR_PEDIDO);
      await backend.waitForRequest(CAPTURA);
      await page.clock.fastForward(TEMPO_LIMITE);

      const d = dialogoTopo(page);
      // No closing text: the payment is not known to have gone through.
      await expect(d.titulo).toHaveText('Atenção!');
      await expect(d.corpo).toContainText('Não foi possível confirmar o pagamento do seu pedido de número 48300.');
      await d.botao('OK').click();
      await expect(page).toHaveURL(/#\/meus-pedidos$/);
      const m = meusPedidos(page);
      await m.card(caso.status, 'R$ 224,10').click();
      await expect(m.status).toContainText(caso.status);
      await m.status.click();
      if (caso.aprovadas) {
        await expect(page.locator('mat-dialog-container')).toHaveCount(0);
      } else {
        await paga(page);
        await expect(d.titulo).toHaveText('Obrigado!');
      }
      expect(await capturas(backend, 48300)).toEqual({ feitas: 1, aprovadas: 1 });
    });
  }
});
