/*
 * Drives the end of an order in the browser, from the choice of payment to what is left in the
 * stored cart. A test opens the checkout with a prepared cart, confirms, and compares the dialogs
 * shown, the request body the backend recorded and the cart in storage. Payment in person is
 * reached by choosing delivery or pickup and a slot, while the store that finishes on WhatsApp
 * goes straight to its button. Backend overrides and store changes are made before the checkout
 * opens, so they are in place when the page first asks.
 */
import type { Page } from '@playwright/test';
import { PHONE_USER_AGENTS, VIEWPORTS, expect, expectAccessible, expectTextFits, readStorage, screenshotWhole, test } from './support';
import { ana, abreFinalizar, ajustaLoja, carrinhoCom, filialEscolhida, finalizar } from './support/carrinho';
import {
  INCLUIR_PEDIDO,
  TEXTO_FINALIZACAO,
  ateOPagamento,
  dialogoTopo,
  fechaDialogosDoPedido,
  pagamento,
  pedidosEnviados,
} from './support/pedido';
import { header } from './support/shell';

/** Two bags of rice and one portion of picanha "Em bifes": 49,80 + 34,95, delivered for 9,90 more. */
function carrinhoComPicanha(arroz = 2, picanha = 1) {
  // The pairs are product id and quantity, and their order fixes the line index used below.
  // Picanha is counted in portions here: one portion is sent as 0.5 and costs 34,95, so three are
  // 1.5 and cost 104,85.
  const c = carrinhoCom([
    [5001, arroz],
    [5201, picanha],
  ]);
  c.pedidoProduto[1].observacao = 'Em bifes';
  return c;
}

/**
 * Used for the pickup test, where the coordinates in the body come from this address but the
 * street fields come from the registered one.
 */
const TRABALHO = ana.enderecosSalvos[1];

/**
 * Stops before confirming, so the caller decides when the order goes out. A null change leaves the
 * field untouched, which is a valid cash order.
 */
async function confirmaDinheiro(page: Page, troco: string | null): Promise<void> {
  const p = pagamento(page);
  await p.pagarNaEntrega.click();
  await p.dinheiro.click();
  // Typed key by key because the field formats its own text: 100 is shown as "R$ 100".
  if (troco !== null) await p.troco.pressSequentially(troco);
}

test.describe('paying on delivery or pickup', () => {
  test('delivery, cash, change 100: the exact body, the closing text, "Obrigado!", "#/meus-pedidos", the cart emptied', async ({ page, backend }) => {
    await abreFinalizar(page, { carrinho: carrinhoComPicanha() });
    // The badge counts cart lines, not units: two bags and one portion make 2.
    await expect(header(page).cartCount).toHaveText('2');
    await ateOPagamento(page, 'entrega');
    const p = pagamento(page);
    await expect(p.pagarApp).toBeVisible();
    await p.pagarNaEntrega.click();
    await expect(p.pergunta).toHaveText('Qual será a forma de pagamento no momento da entrega?');
    // Both ways look selected until one is picked, so the missing confirm button is what shows
    // that no choice has been made yet.
    await expect(p.dinheiro).toHaveClass(/selecionado/);
    await expect(p.cartao).toHaveClass(/selecionado/);
    await expect(p.confirmar).toHaveCount(0);
    await p.dinheiro.click();
    await expect(p.cartao).not.toHaveClass(/selecionado/);
    await expect(page.getByText('Vai precisar de troco?')).toBeVisible();
    await p.troco.click();
    await p.troco.pressSequentially('100');
    await expect(p.troco).toHaveValue('R$ 100');
    await expectAccessible(page, 'painel de pagamento');
    await expectTextFits(page, 'painel de pagamento');
    await screenshotWhole(page, 'pagamento-ato-celular');
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'pagamento-ato-desktop');
    // Back to the phone size, since the dialogs further down are meant to be captured at that
    // size.
    await page.setViewportSize(VIEWPORTS.phone);

    await p.confirmar.click();
    // The dialog comes after the backend's answer, so waiting for it ensures the order is already
    // recorded when the list is read.
    await expect(dialogoTopo(page).titulo).toHaveText('Atenção!');
    const [pedido] = await pedidosEnviados(backend);
    expect(pedido.headers['authorization']).toBe(ana.token.token);
    const corpo = pedido.body;
    // The value is 49.80 + 34.95 = 84.75 without the fee, and the quantity is the number of lines.
    // Fields not listed here are ignored by toMatchObject.
    expect(corpo).toMatchObject({
      filialId: 1,
      retirar: false,
      pagarCartao: false,
      tipoPagamento: 1,
      trocoPara: 100,
      frete: 9.9,
      valor: 84.75,
      quantidade: 2,
      cep: '13025-320',
      endereco: 'Rua Coronel Quirino',
      numero: '1180',
      bairro: 'Cambuí',
      cidade: 'Campinas',
      coordenadasEndereco: { lat: -22.8943, lng: -47.0507 },
      telefone: '(19) 99812-3456',
      email: ana.email,
      nome: ana.nome,
      nomeEntrega: ana.nome,
      horaEntregaInicio: '09:00',
      horaEntregaFim: '11:00',
    });
    // 84.75 + 9.9 is a binary floating point sum and need not be exactly 94.65, hence the
    // tolerance.
    expect(corpo.total).toBeCloseTo(94.65, 10);
    // An extra key would pass toMatchObject unnoticed, so its absence needs a check of its own.
    // The WhatsApp order does carry this key.
    expect('ignorarTurno' in corpo).toBe(false);
    expect(corpo.pedidoProduto).toHaveLength(2);
    expect(corpo.pedidoProduto[0]).toMatchObject({ produtoId: 5001, quantidade: 2, observacao: '', observacaoOriginal: '' });
    // One portion leaves as 0.5, and quantidadeOriginal keeps the 1 the customer chose.
    expect(corpo.pedidoProduto[1]).toMatchObject({
      produtoId: 5201,
      quantidade: 0.5,
      quantidadeOriginal: 1,
      observacao: 'Em bifes',
      observacaoOriginal: 'Em bifes',
    });

    // The closing text: the backend's "<br>" is a line break, nothing else is markup.
    await expect(dialogoTopo(page).topo.locator('.dialog-mensagem')).toHaveJSProperty('innerText', TEXTO_FINALIZACAO.replace('<br>', '\n'));
    // Other elements could also produce a line break in innerText, so the br itself is counted.
    await expect(dialogoTopo(page).topo.locator('.dialog-mensagem br')).toHaveCount(1);
    await screenshotWhole(page, 'texto-finalizacao');
    // The two dialogs come one after the other: "Obrigado!" is on top only once the closing text
    // is dismissed.
    await dialogoTopo(page).botao('OK').click();
    await expect(dialogoTopo(page).titulo).toHaveText('Obrigado!');
    await expect(dialogoTopo(page).corpo).toHaveText('Acompanhe seu pedido de número 48300 em Meus Pedidos.');
    await expectAccessible(page, 'pedido finalizado');
    await screenshotWhole(page, 'pedido-finalizado');
    await dialogoTopo(page).botao('OK').click();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/meus-pedidos$/);
    // The emptied cart stays in storage as a full record with zeros and nulls; the key is not
    // removed.
    expect(await readStorage(page, 'carrinho')).toEqual({
      pedidoProduto: [],
      valor: 0,
      quantidade: 0,
      frete: 0,
      entrega: false,
      taxaEntrega: 0,
      motivoEntrega: null,
      retirada: false,
      taxaRetirada: 0,
      motivoRetirada: null,
      total: 0,
    });
    // At zero lines the badge is gone from the page instead of showing 0.
    await expect(header(page).cartCount).toHaveCount(0);
    // Counted again at the end, so an order sent while the dialogs were being closed would show
    // up.
    expect(await pedidosEnviados(backend)).toHaveLength(1);
  });

  test('pickup: a change equal to the total gets the toast and no request; then "Cartão" with the registered address', async ({ page, backend }) => {
    await abreFinalizar(page, { endereco: TRABALHO });
    await ateOPagamento(page, 'retirada', '14:00 às 16:00');
    const p = pagamento(page);
    await expect(p.pagarNaEntrega).toHaveCount(0);
    await p.pagarNaRetirada.click();
    await expect(p.pergunta).toHaveText('Qual será a forma de pagamento no momento da retirada?');
    await p.dinheiro.click();
    // Pickup adds no fee, so the total is 99,60 and this change is exactly equal to it. The limit
    // is strict: equal is refused just like less.
    await p.troco.pressSequentially('99,60');
    await p.confirmar.click();
    await expect(finalizar(page).toast('Valor para troco deve ser maior que o valor do pedido.')).toBeVisible();
    // The panel stays open after the refusal, so the customer can switch to card without starting
    // again.
    await expect(p.confirmar).toBeVisible();
    expect(await pedidosEnviados(backend)).toHaveLength(0);

    await p.cartao.click();
    // Picking the card takes the change field away, and the 99,60 typed before must not survive:
    // the body has trocoPara null.
    await expect(p.troco).toHaveCount(0);
    await p.confirmar.click();
    await expect(dialogoTopo(page).titulo).toHaveText('Atenção!');
    const [pedido] = await pedidosEnviados(backend);
    // pagarCartao stays false even with "Cartão" chosen, because the card is used at the counter;
    // tipoPagamento 2 is what tells it from cash, which sends 1.
    expect(pedido.body).toMatchObject({
      retirar: true,
      pagarCartao: false,
      tipoPagamento: 2,
      trocoPara: null,
      frete: 0,
      total: 99.6,
      cep: ana.cep,
      endereco: ana.endereco,
      numero: ana.numero,
      bairro: ana.bairro,
      uf: ana.uf,
      cidade: 'Campinas',
      coordenadasEndereco: { lat: TRABALHO.lat, lng: TRABALHO.lng },
    });
    await fechaDialogosDoPedido(page);
  });

  test('a double tap on "CONFIRMAR PEDIDO" sends one order', async ({ page, backend }) => {
    // The held answer keeps the first request pending while the second click lands. An immediate
    // answer could end the first order before then.
    await backend.override({ ...INCLUIR_PEDIDO, delayMs: 800 });
    await abreFinalizar(page);
    await ateOPagamento(page, 'entrega');
    await confirmaDinheiro(page, null);
    await pagamento(page).confirmar.dblclick();
    await expect(page.locator('.http-spinner')).toBeVisible();
    await fechaDialogosDoPedido(page);
    // Read only after the dialogs are closed, so a late second order would be counted too.
    expect(await pedidosEnviados(backend)).toHaveLength(1);
  });
});

test.describe('a refused or failed order', () => {
  test('a stock and a price refusal: marked lines first in the stored cart, "Ok" to "#/carrinho"', async ({ page, backend }) => {
    const { produtos } = await backend.state();
    // The product list is replaced as a whole, so the others are copied unchanged. Product 5003
    // drops to a stock of 3, below the 5 in the cart.
    await backend.patchState({ produtos: produtos.map((x: { produtoId: number }) => (x.produtoId === 5003 ? { ...x, estoque: 3 } : x)) });
    // The lines to be refused sit at positions 0 and 2, between accepted ones, so the reordering
    // can be seen.
    const carrinho = carrinhoCom([
      [5003, 5],
      [5002, 2],
      [5001, 4],
      [5004, 1],
    ]);
    // A price the store changed since the line was added.
    Object.assign(carrinho.pedidoProduto[2], { precoVenda: 22.9, valor: 91.6 });
    // Four bags at the old 22,90 make 91,60 instead of 99,60, so the cart's sums go down by the
    // same 8 to agree with the line.
    await abreFinalizar(page, { carrinho: { ...carrinho, valor: carrinho.valor - 8, total: carrinho.valor - 8 } });
    await ateOPagamento(page, 'entrega');
    await confirmaDinheiro(page, null);
    await pagamento(page).confirmar.click();

    const d = dialogoTopo(page);
    await expect(d.titulo).toHaveText('Atenção!');
    await expect(d.corpo).toHaveText(
      'Existe(m) 2 produto(s) com inconsistência no seu carrinho. Verifique dentro do carrinho os motivos e finalize novamente!',
    );
    // Read before "Ok" is clicked, which shows that the marked cart is stored by the time the
    // dialog is up.
    const guardado = await readStorage(page, 'carrinho');
    // The price refusal comes first, then the stock refusal, then the accepted lines in their
    // former order.
    expect(guardado.pedidoProduto.map((l: { produtoId: number }) => l.produtoId)).toEqual([5001, 5003, 5002, 5004]);
    // The line takes the store's price and is worked out again: 4 x 24.90 = 99.60.
    expect(guardado.pedidoProduto[0]).toMatchObject({
      precoVenda: 24.9,
      valor: 99.6,
      quantidade: 4,
      inconsistencia: { tipo: 'PRECO', texto: 'Preço atualizado para R$ 24,90 un.' },
    });
    // The quantity is left at 5 although only 3 are available; lowering it is up to the customer.
    expect(guardado.pedidoProduto[1]).toMatchObject({
      estoque: 3,
      quantidade: 5,
      inconsistencia: { tipo: 'ESTOQUE', texto: 'Quantidade disponível em estoque: 3un.' },
    });
    expect(guardado.pedidoProduto[2].inconsistencia).toBeNull();
    // The delivery fee chosen during the checkout is dropped from the stored cart.
    expect(guardado.frete).toBe(0);
    await screenshotWhole(page, 'pedido-recusado');
    await d.botao('Ok').click();
    await expect(page).toHaveURL(/#\/carrinho$/);
  });

  // With "as const" each row is a tuple, so the name, the failure and the text keep their own
  // types when taken apart.
  for (const [caso, falha, texto] of [
    ['a 500', { status: 500, body: { error: 'Erro interno' } }, 'Não foi possível finalizar o pedido. Tente novamente.'],
    // Nothing in the customer's orders: the order may still be stored, so no plain retry is offered.
    [
      'a dropped connection',
      { drop: true, persistent: true },
      'Não foi possível confirmar se o seu pedido foi registrado.Antes de tentar novamente, confira em Meus Pedidos.',
    ],
  ] as const) {
    test(`${caso}: the lines restored and stored, "Ok" to "#/carrinho"`, async ({ page, backend }) => {
      await backend.override({ ...INCLUIR_PEDIDO, ...falha });
      await abreFinalizar(page, { carrinho: carrinhoComPicanha() });
      await ateOPagamento(page, 'entrega');
      await confirmaDinheiro(page, null);
      await pagamento(page).confirmar.click();
      const d = dialogoTopo(page);
      await expect(d.titulo).toHaveText('Atenção!');
      await expect(d.corpo).toHaveText(texto);
      const guardado = await readStorage(page, 'carrinho');
      // The order carries 0.5 with an original of 1; after a failure the line must be back to 1
      // with no original, or a new attempt would start from the converted amount.
      expect(guardado.pedidoProduto[1]).toMatchObject({ produtoId: 5201, quantidade: 1, quantidadeOriginal: null, observacao: 'Em bifes' });
      await d.botao('Ok').click();
      await expect(page).toHaveURL(/#\/carrinho$/);
    });
  }
});

test.describe('a store that finishes on WhatsApp', () => {
  // Three backticks mark fixed-width text in WhatsApp, which keeps the columns aligned. Names are
  // cut or padded to 20 characters, so "Picanha Bovina Resfr" ends in mid-word, and quantities
  // fill 10 with three decimals. The amounts use a dot: 49.80 + 104.85 = 154.65.
  const M = '```';
  /** The order text for order 48300 of the cart below, written out. */
  const TEXTO =
    '*--- INFORMAÇÕES DO PEDIDO ---*\n' +
    `${M}Pedido: 48300${M}\n` +
    `${M}Cliente: Ana Paula Ribeiro${M}\n` +
    `${M}E-mail: ana.ribeiro@exemplo.com.br${M}\n` +
    `${M}Valor total: R$154.65${M}\n` +
    '\n' +
    `${M}Código  Descrição            Quantidade  Valor     ${M}\n` +
    `${M}${['7005001', '  ', 'Arroz Branco Tipo 1 ', ' ', '     2.000', ' R$49.80'].join('')}${M}\n` +
    '\n' +
    `${M}${['7005201', '  ', 'Picanha Bovina Resfr', ' ', '     1.500', ' R$104.85'].join('')}${M}\n` +
    `${M}Obs.: Em bifes${M}\n` +
    '\n';

  // No delivery, slot or payment is chosen here: the button is expected as soon as the checkout is
  // open.
  async function abreWhatsapp(page: Page): Promise<void> {
    await abreFinalizar(page, { filial: filialEscolhida(2), carrinho: carrinhoComPicanha(2, 3) });
    await expect(pagamento(page).whatsapp).toBeVisible();
  }

  // Shared ending of the WhatsApp tests. Unlike the orders paid in person, the page has already
  // moved to the order list while the dialogs are still open, so the address is checked before
  // they are closed.
  async function esperaPedido(page: Page, backend: import('./support').BackendClient) {
    await expect(page).toHaveURL(/#\/meus-pedidos$/);
    await expect(dialogoTopo(page).titulo).toHaveText('Atenção!');
    const pedidos = await pedidosEnviados(backend);
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].body).toMatchObject({ filialId: 2, ignorarTurno: true, frete: 0, total: 154.65, pagarCartao: false });
    // No way of paying is asked for in this flow, so the key must be absent, not null.
    expect('tipoPagamento' in pedidos[0].body).toBe(false);
    await fechaDialogosDoPedido(page);
  }

  test('in a browser: a double tap sends one order, the chat opens with the text, the dialogs over "#/meus-pedidos"', async ({ page, backend }) => {
    // Routed on the context because the chat opens in a page of its own, which a route on this
    // page would not cover. The real service is not contacted.
    await page.context().route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    await backend.override({ ...INCLUIR_PEDIDO, delayMs: 800 });
    await abreWhatsapp(page);
    await screenshotWhole(page, 'whatsapp-botao');
    // The wait starts before the click and is awaited later; started afterwards, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await pagamento(page).whatsapp.dblclick();
    await expect(pagamento(page).aguarde).toContainText('Por favor, aguarde!');
    await expect(pagamento(page).aguarde).toContainText('Estamos processando o seu pedido...');
    await screenshotWhole(page, 'whatsapp-aguarde');
    const janela = await popup;
    const url = new URL(janela.url());
    expect(url.origin + url.pathname).toBe('https://wa.me/5519998761234/');
    expect(url.searchParams.get('text')).toBe(TEXTO);
    // Checks the raw query, since searchParams has already decoded it. encodeURIComponent leaves !
    // ' ( ) * as they are, and the text has asterisks in its heading, so those need escaping as
    // well.
    expect(url.search).not.toMatch(/[ \n*`!'()]/);
    await janela.close();
    await esperaPedido(page, backend);
  });

  test('a store number with other characters: only its digits reach the chat address', async ({ page, backend }) => {
    // The digits are 19 and the nine that follow; 55 is put in front, and the quote, slashes,
    // query and hash must vanish.
    await ajustaLoja(backend, 2, { telefoneWhatsapp: '(19) 99876-1234"/../x?text=oi#' });
    await page.context().route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    await abreWhatsapp(page);
    const popup = page.waitForEvent('popup');
    await pagamento(page).whatsapp.click();
    const url = new URL((await popup).url());
    expect(url.origin + url.pathname).toBe('https://wa.me/5519998761234/');
    // Repeated names are listed twice by keys(), so this also rules out a second "text" taken from
    // the store's number.
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(TEXTO);
  });

  test.describe('under the phone shell', () => {
    test.use({ userAgent: PHONE_USER_AGENTS.android });

    test('the order text goes to "+5519998761234" through the bridge', async ({ page, backend, bridge }) => {
      await bridge.install();
      await abreFinalizar(page, { filial: filialEscolhida(2), carrinho: carrinhoComPicanha(2, 3) });
      await bridge.fireDeviceReady();
      await expect(pagamento(page).whatsapp).toBeVisible();
      await pagamento(page).whatsapp.click();
      await expect(page).toHaveURL(/#\/meus-pedidos$/);
      // The bridge gets the number with a leading plus, unlike the chat address, and the text
      // unencoded.
      expect(await bridge.calls('whatsapp.shareToNumber')).toEqual([{ name: 'whatsapp.shareToNumber', args: ['+5519998761234', TEXTO] }]);
      // The share replaces the chat page: no in-app browser may open beside it.
      expect(await bridge.calls('inAppBrowser.open')).toEqual([]);
      await esperaPedido(page, backend);
    });
  });
});
