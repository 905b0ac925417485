/*
 * Tests the customer's order list and order detail, how both cope with malformed answers, and the
 * card payment of a pending order. The usual path is abreMeusPedidos, a card found by its status
 * and amount, then the detail, where a tap on the status starts a payment. Expectations come from
 * two sides: the locators of meusPedidos for what is shown, and the backend's request log for what
 * was asked and how often. The fixed texts, amounts and counts mirror the fake backend's fixtures,
 * so a change there has to be carried over here. Overrides and patched state must be in place
 * before the step that sends the request.
 */
import { VIEWPORTS, collectConsole, errosDaPagina, expect, expectAccessible, expectTextFits, openApp, readStorage, screenshotWhole, test } from './support';
import { CAPTURA, CARTAO_RECUSADO, camposCartao, escolheOpcao, preencheCartao } from './support/cartao';
import { carlos } from './support/carrinho';
import { DETALHE_PEDIDO, LISTA_PEDIDOS, abreMeusPedidos, meusPedidos, rolaAteOFim } from './support/meus-pedidos';
import { dialogoTopo } from './support/pedido';
import { abreSessao, esperaSoOUsuario, preencheLogin, sessao } from './support/sessao';
import { pedidos as pedidosDoFake } from '../fake-backend/fixtures/pedidos.mjs';
import { usuarioPublico, usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import type { Locator, Page } from '@playwright/test';

/**
 * Taken from the first fixture user, whose full record also gives the token and the password that
 * the tests below need.
 */
const ana = usuarioPublico(usuarios[0]);

/**
 * The offsets of the list requests in the order they were sent, e.g. [0, 10, 20] after three
 * pages. Comparing the whole array shows repeated or skipped pages as well as missing ones.
 */
const offsets = async (backend: { requests: (f: object) => Promise<{ body: { offset: number } }[]> }) =>
  (await backend.requests(LISTA_PEDIDOS)).map((r) => r.body.offset);

/** The leaf texts of a card or block, in order (the currency's no-break space read as a blank). */
const partes = (l: Locator) =>
  l.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .filter((e) => !e.children.length)
      .map((e) => e.textContent!.replace(/\u00a0/g, ' ').trim())
      .filter(Boolean),
  );

/** A second scroll to the end: the list's height may not have changed, so the area leaves the end first. */
async function rolaDeNovo(page: Page): Promise<void> {
  await page.locator('.scroll-area').evaluate((el) => el.scrollTo({ top: 0 }));
  // One animation frame lets the browser handle the jump to the top. Without it both jumps could
  // fall together and the area would report no new scroll.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await rolaAteOFim(page);
}

test.describe('my orders', () => {
  test('the first page, then offset 10 and 20 as the list is scrolled, then no more; "Anteriores" holds the rest', async ({ page, backend }) => {
    const m = meusPedidos(page);
    await abreMeusPedidos(page);
    await expect(m.cards).toHaveCount(10);
    const [primeiro] = await backend.requests(LISTA_PEDIDOS);
    // The first request sets no limit of its own and asks for the newest id first; ten orders come
    // back, and the following offsets grow by that page size.
    expect(primeiro.body).toEqual({ limit: null, offset: 0, cpf: ana.cpf, order: [['id', 'DESC']] });
    // The token goes in the header as it stands, with no scheme word before it.
    expect(primeiro.headers['authorization']).toBe(usuarios[0].token.token);
    await expect(m.abaAtiva).toHaveText('Em andamento');
    // Exact leaf texts in order, including the icon's name, which is a text node of its own. An
    // added or moved element in the card breaks this on purpose.
    expect(await partes(m.cards.first())).toEqual(['Terça, 22/12/2026', 'Entrega', 'Supermercados Zelvo - Cambuí', 'R$ 96,45', 'hourglass_bottom', 'Em separação']);
    // No slot day: neither "Entrega" nor "Retirada"; an unknown status: the backend's words and "engineering".
    expect(await partes(m.card('Em análise pela loja'))).toEqual(['Sexta, 18/12/2026', 'Supermercados Zelvo - Cambuí', 'R$ 81,08', 'engineering', 'Em análise pela loja']);
    await expect(m.card('Aguardando pagamento', 'R$ 122,30').locator('.pedido-status')).toHaveCSS('color', 'rgb(186, 26, 26)');

    await expectAccessible(page, 'meus pedidos');
    await expectTextFits(page, 'meus pedidos');
    await screenshotWhole(page, 'meus-pedidos-lista-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'meus-pedidos-lista-desktop');
    await page.setViewportSize(VIEWPORTS.phone);

    await rolaAteOFim(page);
    // Still at the end once the second page is in, the area may report another scroll: the third page may follow at once.
    await expect.poll(() => offsets(backend)).toContain(10);
    await rolaDeNovo(page);
    await expect.poll(() => offsets(backend)).toEqual([0, 10, 20]);
    // A request that must not happen can't be waited for. The pauses give a stray fourth page time
    // to show up before the offsets are compared.
    await page.waitForTimeout(300);
    await rolaDeNovo(page);
    await page.waitForTimeout(300);
    expect(await offsets(backend)).toEqual([0, 10, 20]);

    await m.abas.filter({ hasText: 'Anteriores' }).click();
    // The first page held ten open orders and the second ten finished ones, so 13 means that the
    // third page brought three more. A page shorter than ten ends the paging.
    await expect(m.cards).toHaveCount(13);
    await expect(m.cards.last()).toContainText('R$ 1.234,50');
  });

  test('only finished orders: "Anteriores" is chosen, "Em andamento" says it is empty', async ({ page }) => {
    const m = meusPedidos(page);
    await abreMeusPedidos(page, carlos);
    // With no open order in the answer, the page itself moves to the second tab; the test hasn't
    // clicked anything yet.
    await expect(m.abaAtiva).toHaveText('Anteriores');
    await expect(m.cards).toHaveCount(2);
    await m.abas.filter({ hasText: 'Em andamento' }).click();
    await expect(m.semPedidos).toContainText('Nenhum pedido em andamento.');
  });

  test('"Anteriores" after a first page of open orders only: the next page is asked for, never "Nenhum pedido realizado."', async ({ page, backend }) => {
    const m = meusPedidos(page);
    await abreMeusPedidos(page);
    await expect(m.cards).toHaveCount(10);
    expect(await offsets(backend)).toEqual([0]);
    // The next page is held on its way: meanwhile the tab says nothing.
    let solta!: () => void;
    // segura stays pending until solta is called, and the route below waits for it. Once resolved
    // it no longer holds anything, so later list requests pass straight through.
    const segura = new Promise<void>((r) => (solta = r));
    // Registered after the first page has loaded, so the request held here is the one that the
    // change of tab sends.
    await page.route('**/pedido/listPedidoDeliveryApp', async (route) => {
      await segura;
      await route.continue();
    });
    await m.abas.filter({ hasText: 'Anteriores' }).click();
    await expect(m.abaAtiva).toHaveText('Anteriores');
    await page.waitForTimeout(300);
    // Read once rather than with a retrying expectation, since the text must be absent right now,
    // while the answer is still held.
    expect(await page.getByText('Nenhum pedido realizado.').count()).toBe(0);
    await expect(m.cards).toHaveCount(0);
    solta();
    await expect(m.cards).toHaveCount(10);
    // The change of tab alone asked for offset 10, with no scrolling.
    expect(await offsets(backend)).toEqual([0, 10]);
    await expect(m.cards.first()).toContainText('Entregue');
    await expect(m.cards.nth(1)).toContainText('Cancelado');
    // A tab with orders asks for nothing more of its own.
    await page.waitForTimeout(300);
    expect(await offsets(backend)).toEqual([0, 10]);
    await expectTextFits(page, 'anteriores');
    await screenshotWhole(page, 'meus-pedidos-anteriores-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'meus-pedidos-anteriores-desktop');
    await page.setViewportSize(VIEWPORTS.phone);
  });

  test('no orders at all: the block without tabs opens the catalogue', async ({ page, backend }) => {
    const m = meusPedidos(page);
    const { pedidos } = await backend.state();
    // Only this customer's orders are taken out of the backend's state, by cpf. It must happen
    // before the page opens, because the list is requested then.
    await backend.patchState({ pedidos: pedidos.filter((p: { cpf: string }) => p.cpf !== ana.cpf) });
    await abreMeusPedidos(page);
    await expect(m.semPedidos).toContainText('Nenhum pedido registrado.');
    await expect(m.semPedidos).toContainText('Clique aqui para iniciar uma nova compra.');
    await expect(m.abas).toHaveCount(0);
    await m.semPedidos.click();
    await expect(page).toHaveURL(/#\/delivery$/);
  });

  test('a delivery’s and a pickup’s detail, back to the list as it was; a failed detail gives its toast', async ({ page, backend }) => {
    const m = meusPedidos(page);
    await abreMeusPedidos(page);
    await m.card('Em separação').click();
    await expect(m.detalhe.getByRole('heading', { name: 'Detalhes do pedido' })).toBeVisible();
    // The detail is asked for with the customer's cpf beside the order's id, not with the id
    // alone.
    expect((await backend.requests(DETALHE_PEDIDO))[0].body).toEqual({ pedidoId: 48213, cpf: ana.cpf });
    // The combined selector returns both kinds of block in document order, so the address is
    // number 3 here. Further down, with '.bloco' alone, the order number and its slot are still
    // number 1.
    const blocos = m.detalhe.locator('.bloco, .detalhe-endereco');
    expect(await partes(blocos.nth(1))).toEqual(['48213', 'Nº pedido', 'Quarta, 23/12/2026', 'de 14:00 às 16:00', 'Entrega agendada']);
    expect(await partes(blocos.nth(3))).toEqual(['Rua Coronel Quirino, 1180', 'Cambuí, Campinas - SP', 'Endereço de entrega']);
    await expect(m.detalhe.locator('.itens-titulo')).toHaveText('Itens do pedido (4)');
    // A product sold by weight shows its quantity with three decimals and a comma, and the
    // customer's note comes last with its "Obs.:" label.
    expect(await partes(m.detalhe.locator('.item').nth(1))).toEqual(['Banana Prata', 'R$ 8,38', '1,200 KG', 'Obs.: Mais verdes']);
    await expectAccessible(page, 'detalhe do pedido');
    await expectTextFits(page, 'detalhe do pedido');
    await screenshotWhole(page, 'meus-pedidos-detalhe-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'meus-pedidos-detalhe-desktop');
    await page.setViewportSize(VIEWPORTS.phone);

    await m.voltar.click();
    await expect(m.detalhe).toHaveCount(0);
    // The ten cards loaded before are still there, so a return from the detail doesn't empty the
    // list.
    await expect(m.cards).toHaveCount(10);

    await m.card('Aguardando separação').click();
    expect(await partes(m.detalhe.locator('.detalhe-endereco'))).toEqual(['Rua Coronel Quirino, 1450', 'Cambuí, Campinas - SP', 'Endereço para retirada']);
    expect(await partes(m.detalhe.locator('.bloco').nth(1))).toContainEqual('Retirada agendada');
    await m.voltar.click();
    await m.card('Em análise pela loja').click();
    // An order without a slot shows "A definir" in place of the day and hours. The list's card for
    // the same order leaves the delivery word out, but the detail keeps it.
    expect(await partes(m.detalhe.locator('.bloco').nth(1))).toEqual(['48166', 'Nº pedido', 'A definir', 'Entrega agendada']);
    await m.voltar.click();

    // Set only now, because the three details opened above need real answers.
    await backend.override({ method: 'POST', path: DETALHE_PEDIDO.path, status: 500, body: { message: 'Erro' } });
    await m.card('Pronto para entrega').click();
    await expect(sessao.toast(page, 'Não foi possível consultar os detalhes do pedido. Tente novamente!')).toBeVisible();
    // A failed read leaves the customer on the list: no half-filled detail opens beside the toast.
    await expect(m.detalhe).toHaveCount(0);
    await expect(m.cards).toHaveCount(10);
  });
});

test.describe('answers of the wrong shape', () => {
  // Depends on the fixture's order: the first two orders must stay the one being separated (R$
  // 96,45) and the paid one (R$ 81,08).
  const [emSeparacao, aprovado] = pedidosDoFake;
  // valor is typed unknown so that text can be passed where an amount belongs. The remaining
  // fields are valid, which leaves the amount as the only thing wrong with the line.
  const linha = (descricaoApp: string, valor: unknown) => ({ produto: { descricaoApp, unidade: 'UN' }, quantidade: 1, valor, observacao: '' });

  // lista is the backend's raw answer, cartoes the status and total expected on each card. In the
  // first case seven entries give two cards: null, a text, a number, an order wrapped in an array
  // and a record without the order's fields are dropped. In the second no order is dropped:
  // '81.08' as text still reads as R$ 81,08, and an amount that can't be read becomes "-".
  for (const { caso, lista, cartoes } of [
    {
      caso: 'rows that are no orders among orders',
      lista: [emSeparacao, null, 'pedido', 48999, [aprovado], { status: 2, total: 10 }, aprovado],
      cartoes: [['Em separação', 'R$ 96,45'], ['Pagamento aprovado', 'R$ 81,08']],
    },
    {
      caso: 'totals as text, empty, null or a record',
      lista: [
        { ...emSeparacao, total: 'noventa' },
        { ...aprovado, id: 48211, total: '81.08' },
        { ...aprovado, id: 48209, total: null },
        { ...aprovado, id: 48207, total: { valor: 1 } },
        { ...aprovado, id: 48206, total: '' },
      ],
      cartoes: [['Em separação', '-'], ['Pagamento aprovado', 'R$ 81,08'], ['Pagamento aprovado', '-'], ['Pagamento aprovado', '-'], ['Pagamento aprovado', '-']],
    },
  ]) {
    test(`the list with ${caso}: each order that can be read, no page error, and its detail opens`, async ({ page, backend }) => {
      // Collecting starts before the page opens, so errors thrown while the list is first drawn
      // are caught too. The array is compared at the end of the test.
      const erros = errosDaPagina(page);
      await backend.override({ ...LISTA_PEDIDOS, body: lista });
      const m = meusPedidos(page);
      await abreMeusPedidos(page);
      await expect(m.cards).toHaveCount(cartoes.length);
      // Compared by position: dropping unreadable rows must not change the order of the others.
      for (const [i, [status, total]] of cartoes.entries()) {
        await expect(m.cards.nth(i).locator('.pedido-status')).toContainText(status);
        await expect(m.cards.nth(i).locator('.pedido-total')).toHaveText(total);
      }
      // The first card must still open its detail, even where its total is only "-".
      await m.cards.first().click();
      await expect(m.detalhe.getByRole('heading', { name: 'Detalhes do pedido' })).toBeVisible();
      await m.voltar.click();
      await expect(m.cards).toHaveCount(cartoes.length);
      expect(erros).toEqual([]);
    });
  }

  // valores holds the order's total, the value of its products and the freight, as shown; in the
  // undamaged order 86,55 + 9,90 = 96,45. itens counts the lines that survive: of the five in the
  // second case null, 'Feijão' and 7 are dropped, while the line with the amount 'x' stays and
  // shows "-". A text instead of an array gives no lines at all.
  for (const { caso, detalhe, valores, itens } of [
    {
      caso: 'amounts as text and as nothing',
      detalhe: { ...emSeparacao, total: '96.45', valor: 'oitenta', frete: null },
      valores: ['R$ 96,45', '-', '-'],
      itens: 4,
    },
    {
      caso: 'lines that are no records and a line value that is none',
      detalhe: { ...emSeparacao, pedidoProduto: [null, linha('Arroz Branco Tipo 1 Camil 5kg', '49.80'), 'Feijão', 7, linha('Café Torrado e Moído Pilão 500g', 'x')] },
      valores: ['R$ 96,45', 'R$ 86,55', 'R$ 9,90'],
      itens: 2,
    },
    {
      caso: 'lines given as a text',
      detalhe: { ...emSeparacao, pedidoProduto: 'itens' },
      valores: ['R$ 96,45', 'R$ 86,55', 'R$ 9,90'],
      itens: 0,
    },
  ]) {
    test(`a detail with ${caso}: what can be read, "-" for the rest, no page error`, async ({ page, backend }) => {
      const erros = errosDaPagina(page);
      await backend.override({ ...DETALHE_PEDIDO, body: detalhe });
      const m = meusPedidos(page);
      await abreMeusPedidos(page);
      await m.card('Em separação').click();
      await expect(m.detalhe.getByRole('heading', { name: 'Detalhes do pedido' })).toBeVisible();
      const blocos = m.detalhe.locator('.bloco');
      // Picked by place among the leaf texts: the third of the first block, then the first and
      // third of the last one. A new element in these blocks shifts the places.
      expect([(await partes(blocos.nth(0)))[2], (await partes(blocos.nth(2)))[0], (await partes(blocos.nth(2)))[2]]).toEqual(valores);
      // The number and the slot must read as usual, so one bad field doesn't spoil the rest of the
      // detail.
      expect(await partes(blocos.nth(1))).toEqual(['48213', 'Nº pedido', 'Quarta, 23/12/2026', 'de 14:00 às 16:00', 'Entrega agendada']);
      await expect(m.detalhe.locator('.item')).toHaveCount(itens);
      // The heading counts the readable lines, not the entries received. With none left the
      // heading goes away instead of saying 0.
      if (itens) await expect(m.detalhe.locator('.itens-titulo')).toHaveText(`Itens do pedido (${itens})`);
      else await expect(m.detalhe.locator('.itens-titulo')).toHaveCount(0);
      // Tied to the case's name: renaming that case would skip these checks without failing. Its
      // first line gives the amount as the text '49.80', its second as 'x'.
      if (caso.startsWith('lines that')) {
        expect(await partes(m.detalhe.locator('.item').nth(0))).toEqual(['Arroz Branco Tipo 1 Camil 5kg', 'R$ 49,80', '1 UN']);
        expect(await partes(m.detalhe.locator('.item').nth(1))).toEqual(['Café Torrado e Moído Pilão 500g', '-', '1 UN']);
        await screenshotWhole(page, 'meus-pedidos-detalhe-linhas-ruins');
      }
      await m.voltar.click();
      await expect(m.cards).toHaveCount(10);
      expect(erros).toEqual([]);
    });
  }
});

test.describe('paying a pending order', () => {
  async function abrePendente(page: Page) {
    const m = meusPedidos(page);
    await abreMeusPedidos(page);
    await m.card('Aguardando pagamento', 'R$ 122,30').click();
    await expect(m.status).toContainText('(clique aqui para fazer o pagamento)');
    return m;
  }

  test('the dialog under the chosen store’s rules, the capture with the order’s value, the list reloaded after "00"', async ({ page, backend }) => {
    // Listening must begin before the page opens, so that the search for the card number below
    // covers the whole run.
    const consola = collectConsole(page);
    const m = await abrePendente(page);
    await m.status.click();
    // d follows whichever dialog is on top. It reads the payment dialog now and the thank-you
    // dialog after the capture.
    const d = dialogoTopo(page);
    await expect(d.titulo).toHaveText('Pagamento do Pedido');
    const c = camposCartao(d.topo);
    await expect(c.numero).toBeFocused();
    await preencheCartao(page, d.topo);
    // Store 1 on the order's total of 122,30: 2x needs 100, 3x needs 200.
    expect(await escolheOpcao(page, c.parcelas, '1x')).toEqual(['1x de R$ 122,30 s/ juros', '2x de R$ 61,15 s/ juros']);
    // Checked without a focused field: the theme's focused label on its filled box is the whole app's matter.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expectAccessible(page, 'pagamento do pedido');
    await expectTextFits(page, 'pagamento do pedido');
    await screenshotWhole(page, 'pagamento-pedido-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'pagamento-pedido-desktop');
    await page.setViewportSize(VIEWPORTS.phone);

    // The reload after the payment is told apart from earlier paging by cutting off this many
    // requests.
    const antes = (await backend.requests(LISTA_PEDIDOS)).length;
    // The keyboard's submit key sends the form, as FAZER PAGAMENTO does.
    await c.cpfcnpj.press('Enter');
    const captura = await backend.waitForRequest(CAPTURA);
    // Comparing the JSON texts fixes the order of the keys too, which toEqual would let pass. The
    // number and the document go out as bare digits, and valor is 112.4 although the instalments
    // are worked out on the total of 122,30.
    expect(JSON.stringify(captura.body)).toBe(
      JSON.stringify({
        cartao: '4111111111111111',
        validade: '08/27',
        cvv: '123',
        titular: 'ana paula ribeiro',
        cpfcnpj: '12345678909',
        operacao: 'Crédito',
        chkApagaTitular: false,
        parcelas: 1,
        filialId: 1,
        pedidoId: 48205,
        valor: 112.4,
      }),
    );
    await expect(d.titulo).toHaveText('Obrigado!');
    await d.botao('OK').click();
    await expect(m.detalhe).toHaveCount(0);
    // The list starts again at offset 0 after an approved payment, instead of patching the one
    // card.
    await expect.poll(async () => (await offsets(backend)).slice(antes)).toEqual([0]);
    await expect(m.abaAtiva).toHaveText('Em andamento');
    await expect(m.card('Pagamento aprovado', 'R$ 122,30')).toHaveCount(1);
    // Joins what the browser's local storage keeps with what the page wrote to the console. The
    // card number may stand in neither.
    const rastro = JSON.stringify(await page.evaluate(() => ({ ...localStorage }))) + consola.map((l) => l.text()).join('\n');
    expect(rastro).not.toContain('4111111111111111');
  });

  test('right after a sign-in, with no store chosen: the order’s own store gives the rules, and the order is paid', async ({ page, backend }) => {
    // Signing in through the form, rather than by preset storage, leaves just the user stored.
    // That is the state in which no store has been chosen yet.
    await abreSessao(page, 'sessao/login');
    await preencheLogin(page, ana.cpf, usuarios[0].senha);
    await sessao.botao(page, 'Entrar').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await esperaSoOUsuario(page, ana);
    await openApp(page, 'meus-pedidos');
    const m = meusPedidos(page);
    await m.card('Aguardando pagamento', 'R$ 122,30').click();
    await m.status.click();
    const d = dialogoTopo(page);
    await expect(d.titulo).toHaveText('Pagamento do Pedido');
    const [loja] = await backend.requests({ method: 'GET', path: '/filial/lojas' });
    // With no address stored the CEP goes out as the text 'null', and the store is the order's
    // own, number 1. The rules thus don't depend on a choice made elsewhere.
    expect(loja.query).toMatchObject({ cep: 'null', filialid: '1' });
    const c = camposCartao(d.topo);
    await preencheCartao(page, d.topo);
    // Store 1's instalments on the order's total of 122,30.
    expect(await escolheOpcao(page, c.parcelas, '2x')).toEqual(['1x de R$ 122,30 s/ juros', '2x de R$ 61,15 s/ juros']);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await screenshotWhole(page, 'pagamento-pedido-apos-login');
    await d.botao('FAZER PAGAMENTO').click();
    const captura = await backend.waitForRequest(CAPTURA);
    // Two instalments were picked above, so this capture must say 2. The store's id comes from the
    // order here too.
    expect(captura.body).toMatchObject({ operacao: 'Crédito', parcelas: 2, filialId: 1, pedidoId: 48205, valor: 112.4 });
    await expect(d.titulo).toHaveText('Obrigado!');
    // The store rules were only read: the customer still has no store chosen.
    expect((await readStorage(page, 'filial'))?.filialId ?? '').toBe('');
  });

  test('a decline: "Motivo:" and the detail kept, nothing reloaded; a new tap opens the dialog again', async ({ page, backend }) => {
    const m = await abrePendente(page);
    await m.status.click();
    const d = dialogoTopo(page);
    await preencheCartao(page, d.topo, CARTAO_RECUSADO);
    // Taken before the payment is sent, so that an unchanged count proves that a decline reloads
    // nothing.
    const antes = (await backend.requests(LISTA_PEDIDOS)).length;
    await d.botao('FAZER PAGAMENTO').click();
    await expect(d.titulo).toHaveText('Desculpe...');
    await expect(d.corpo).toContainText('Motivo: Transação não autorizada');
    await d.botao('OK').click();
    await expect(m.status).toContainText('Aguardando pagamento');
    expect((await backend.requests(LISTA_PEDIDOS)).length).toBe(antes);
    // The order is still unpaid, so the tap must open the payment again: a declined capture may
    // not leave it blocked as one in progress.
    await m.status.click();
    await expect(d.titulo).toHaveText('Pagamento do Pedido');
  });

  test('a tap on the status block while the capture is on its way opens nothing: one capture', async ({ page, backend }) => {
    const m = await abrePendente(page);
    await m.status.click();
    const d = dialogoTopo(page);
    await preencheCartao(page, d.topo);
    // The delay keeps the capture open for longer than the tap and the 300 ms pause after it, so
    // the tap really falls into the time in between.
    await backend.override({ method: 'POST', path: CAPTURA.path, delayMs: 1500 });
    await d.botao('FAZER PAGAMENTO').click();
    // The card dialog closes as soon as the form is sent, before the answer. Only then can the
    // check after the tap tell that no new dialog appeared.
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    // The request spinner covers the page meanwhile: the tap reaches the block anyway.
    await m.status.dispatchEvent('click');
    await page.waitForTimeout(300);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await expect(d.titulo).toHaveText('Obrigado!');
    expect(await backend.requests(CAPTURA)).toHaveLength(1);
  });

  test('the back button and the close icon send nothing', async ({ page, backend, bridge }) => {
    // The bridge has to be in place before the app loads, because pressBack stands for the phone's
    // own back button.
    await bridge.install();
    const m = await abrePendente(page);
    await m.status.click();
    const d = dialogoTopo(page);
    await expect(d.titulo).toHaveText('Pagamento do Pedido');
    await bridge.pressBack();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await m.status.click();
    await expect(d.titulo).toHaveText('Pagamento do Pedido');
    await d.fechar.click();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    // Both ways of closing take away the dialog alone; the order's detail behind it stays open.
    await expect(m.detalhe).toBeVisible();
    expect(await backend.requests(CAPTURA)).toHaveLength(0);
  });
});
