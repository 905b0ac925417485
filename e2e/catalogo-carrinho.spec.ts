/*
 * Plays a customer who counts, weighs and configures products in the catalogue, and checks what
 * ends up in the cart. Tests open the app through abreNoCelular, wait for the first product query,
 * then work either in the quantity panel on a card or in the details and filters dialogs. Results
 * are read twice: from the page (field, total, badge, button label) and from the cart kept in
 * storage, or from the queries the backend double received. Changes to the configuration are made
 * before the app opens, because the app is started only once per test.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, PHONE_USER_AGENTS, screenshot, setStorage, test, VIEWPORTS, type PhoneBridgeDouble } from './support';
import { readStorage } from './support/storage';
import { CAMBUI, catalogo, esperaConsulta, ultimoPedido, consultas } from './support/catalogo';
import { clientes, header, started } from './support/shell';
import { openApp } from './support/screens';

// Applies to the whole file, the iOS panel test included: there only the platform given to the
// bridge changes, while the user agent stays Android.
test.use({ userAgent: PHONE_USER_AGENTS.android });

/** The catalogue in the phone shell double, so that its back button can be pressed. */
async function abreNoCelular(page: Page, bridge: PhoneBridgeDouble, platform: 'android' | 'ios' = 'android') {
  // The order matters. The bridge and the stored customer and branch must exist before the app
  // opens, and device ready is fired only once a page is there to receive it. Waiting for
  // started() last keeps the tests from tapping during start-up. No cart is seeded, so the counts
  // begin at nothing.
  await bridge.install({ platform });
  await setStorage(page, { exibiuHelp: true, usuarioLogado: clientes.ana, filial: CAMBUI });
  await openApp(page, 'delivery');
  await bridge.fireDeviceReady();
  await started(page);
}

/**
 * Reads storage once, without the retries that expect() gives a locator. Call it after a page
 * assertion has shown that the change took effect, or it may see the previous cart.
 */
const carrinhoGuardado = (page: Page): Promise<any> => readStorage(page, 'carrinho');

/**
 * Locators are looked up afresh at each use, so the same helper serves to find the dialog while it
 * is open and to prove with toHaveCount(0) that it has left the page.
 */
const detalhes = (page: Page) => page.locator('app-detalhes-dialog');
const mensagem = (page: Page) => page.locator('app-default-dialog');

test.describe('quantity panel', () => {
  test('plus, minus, the limit message, the labels, the store total and the badge; typed weights; the bin', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge);
    await esperaConsulta(backend);
    const c = catalogo(page);
    const arroz = c.cartao('Arroz Branco');
    const botao = arroz.locator('.botao-add');
    // A string given to toHaveText is compared with its whitespace collapsed and trimmed, so the
    // outer blanks do not matter. The label follows both the panel and the count: ADICIONAR when
    // closed and empty, VOLTAR when open at 0, ADICIONAR again once open with 1, and COMPRAR +
    // when closed with a line in the cart.
    await expect(botao).toHaveText(' ADICIONAR ');
    await botao.click();
    await expect(arroz.locator('.bloco')).toHaveClass(/ativo/);
    await expect(botao).toHaveText(' VOLTAR ');
    const campo = arroz.getByRole('spinbutton', { name: 'Quantidade' });
    await expect(campo).toHaveValue('0');
    await arroz.getByRole('button', { name: 'Mais', exact: true }).click();
    await expect(campo).toHaveValue('1');
    await expect(botao).toHaveText(' ADICIONAR ');
    // A regular expression is matched against the raw text, without whitespace clean-up, so \s is
    // needed to accept a non-breaking space after the currency sign.
    await expect(c.total).toHaveText(/R\$\s24,90/);
    await expect(header(page).cartCount).toHaveText('1');
    await screenshot(page, 'painel-aberto');
    await expectAccessible(page, 'painel-aberto');

    // The per-order limit is 6: typing 9 keeps 6 and says why.
    await campo.fill('9');
    // fill() leaves the focus in the field. The blur ends the entry, as when a customer moves on,
    // and the corrected value is expected after it.
    await campo.blur();
    await expect(mensagem(page)).toContainText('Limite máximo de 6 UN por pedido.');
    await mensagem(page).getByRole('button', { name: 'Ok' }).click();
    await expect(campo).toHaveValue('6');
    await arroz.getByRole('button', { name: 'Menos', exact: true }).click();
    await expect(campo).toHaveValue('5');
    await expect(c.total).toHaveText(/R\$\s124,50/);
    // The correction left 6 and minus took one away, so 5 × 24.90 = 124.50. The stored valor is
    // therefore the amount for the line, not the unit price.
    expect((await carrinhoGuardado(page)).pedidoProduto[0]).toMatchObject({ produtoId: 5001, quantidade: 5, valor: 124.5 });
    await botao.click();
    await expect(arroz.locator('.bloco')).not.toHaveClass(/ativo/);
    await expect(botao).toHaveText(' COMPRAR + ');

    // Picanha: sold by weight in 0.5 kg portions, stock 12 and limit 3 kg.
    const picanha = c.cartao('Picanha');
    await picanha.locator('.botao-add').click();
    const peso = picanha.getByRole('spinbutton', { name: 'Quantidade' });
    // Weights are cut down to whole portions: 1.2 / 0.5 gives 2.4, so 2 portions or 1 kg remain.
    // Plus then adds one portion, giving 1.5. Whole weights are expected without decimals and
    // fractional ones with three.
    await peso.fill('1.2');
    await peso.blur();
    await expect(peso).toHaveValue('1');
    await picanha.getByRole('button', { name: 'Mais', exact: true }).click();
    await expect(peso).toHaveValue('1.500');
    // An emptied field reads as 0 and removes the line; the panel stays open.
    await peso.fill('');
    await peso.blur();
    await expect(peso).toHaveValue('0');
    await expect(picanha.locator('.bloco')).toHaveClass(/ativo/);
    await peso.fill('2');
    await peso.blur();
    await expect(peso).toHaveValue('2');
    // Unlike emptying the field, the bin removes the line and closes the panel as well.
    await picanha.getByRole('button', { name: 'Remover' }).click();
    await expect(picanha.locator('.bloco')).not.toHaveClass(/ativo/);
    expect((await carrinhoGuardado(page)).pedidoProduto.map((l: any) => l.produtoId)).toEqual([5001]);
    // The badge counts cart lines, not units: the rice alone is left with quantity 5, and the
    // badge reads 1.
    await expect(header(page).cartCount).toHaveText('1');
  });

  test('unit or weight: the same count shown either way; the stock message', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge);
    await esperaConsulta(backend);
    const tomate = catalogo(page).cartao('Tomate Italiano');
    await tomate.locator('.botao-add').click();
    const campo = tomate.getByRole('spinbutton', { name: 'Quantidade' });
    await tomate.getByRole('button', { name: 'Mais', exact: true }).click();
    await tomate.getByRole('button', { name: 'Mais', exact: true }).click();
    await expect(campo).toHaveValue('2');
    await expect(tomate.locator('.porcao-aberta').first()).toHaveText('Uma unidade pesa aprox. 120g');
    await tomate.getByRole('button', { name: 'Peso', exact: true }).click();
    // Switching to weight changes only how the count is shown: 2 portions × 0.12 kg = 0.240. The
    // field is now read as kilos, which is why 50 below means 50 kg.
    await expect(campo).toHaveValue('0.240');
    await expect(tomate.locator('.porcao-aberta').first()).toHaveText('Uma porção pesa aprox. 120g');
    // Stock 40 kg of 0.12 kg portions: 333 portions at most.
    await campo.fill('50');
    await campo.blur();
    await expect(mensagem(page)).toContainText('Quantidade disponível em estoque é de 40 KG.');
    await mensagem(page).getByRole('button', { name: 'Ok' }).click();
    await expect(campo).toHaveValue('39.960');
    // The cart keeps the number of portions even while the field shows kilos: 333 × 0.12 = 39.96,
    // and one portion more would make 40.08, above the stock of 40.
    expect((await carrinhoGuardado(page)).pedidoProduto[0]).toMatchObject({ produtoId: 5102, quantidade: 333, tipoPesoUnidade: 2 });
  });

  test('on an iOS test build under the bridge on iOS the panel stays at 220 px or lower', async ({ page, backend, bridge }) => {
    const { config } = await backend.state();
    // The override replaces the whole answer, so the current configuration is spread first and
    // only testeIos differs. It has to be in place before the app opens.
    await backend.override({ method: 'GET', path: '/config', body: { ...config, testeIos: true } });
    await abreNoCelular(page, bridge, 'ios');
    await esperaConsulta(backend);
    const arroz = catalogo(page).cartao('Arroz Branco');
    await arroz.locator('.botao-add').click();
    const caixa = await arroz.locator('.bloco-content').boundingBox();
    // y grows downwards, so a larger value means a lower panel. The half pixel below 220 allows
    // for fractional layout positions.
    expect(caixa!.y).toBeGreaterThanOrEqual(219.5);
  });
});

test.describe('product details dialog', () => {
  test('required colour and size, the back button over the message, label, information, zoom', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge);
    await esperaConsulta(backend);
    const c = catalogo(page);
    const camiseta = c.cartao('Camiseta');
    await camiseta.locator('.botao-add').click();
    const d = detalhes(page);
    await expect(d).toBeVisible();
    // The same button that opens the panel on the rice card opens the dialog here, and the card's
    // own panel must stay shut.
    await expect(camiseta.locator('.bloco')).not.toHaveClass(/ativo/);
    await expect(d.locator('.etiqueta')).toHaveCSS('font-size', '14px');
    await expect(camiseta.locator('.poupe')).toHaveCSS('font-size', '12px');
    await expect(d.locator('.cor')).toHaveCount(4);
    // One of the four colours has no swatch, so the two counts differ on purpose. nth() starts at
    // 0, which makes the gradient below belong to the third colour.
    await expect(d.locator('.cor .amostra')).toHaveCount(3);
    await expect(d.locator('.cor').nth(2).locator('.amostra')).toHaveCSS('background-image', /linear-gradient\(135deg/);
    await expect(d.locator('.carrossel-ponto')).toHaveCount(3);

    // Role names match by substring and ignore case unless exact is set. Without it, "Mais" would
    // also find the MAIS INFORMAÇÕES button.
    await d.getByRole('button', { name: 'Mais', exact: true }).click();
    // The count reaches the cart at once, before CONFIRMAR is pressed. Leaving the dialog
    // therefore has to decide what becomes of a line that already exists.
    await expect(header(page).cartCount).toHaveText('1');
    await d.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(mensagem(page)).toContainText('Cor Obrigatória');
    await screenshot(page, 'detalhes-cor-obrigatoria');
    // Back closes only the topmost layer: the message goes and the details stay.
    await bridge.pressBack();
    await expect(mensagem(page)).toHaveCount(0);
    await expect(d).toBeVisible();
    // With nothing on top, back acts on the details themselves. A unit is counted but no colour is
    // chosen, so the dialog refuses to close and shows the same message as CONFIRMAR.
    await bridge.pressBack();
    await expect(mensagem(page)).toContainText('Cor Obrigatória');
    await mensagem(page).getByRole('button', { name: 'Ok' }).click();

    // Colour is checked before size, so choosing one moves the complaint on to the other.
    await d.getByRole('button', { name: 'Azul e branca' }).click();
    await expect(d.locator('.grade-cor .grade-titulo')).toContainText('Azul e branca');
    await d.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(mensagem(page)).toContainText('Tamanho Obrigatório');
    await mensagem(page).getByRole('button', { name: 'Ok' }).click();
    // Exact again: a loose "M" would also match Mais and CONFIRMAR.
    await d.getByRole('button', { name: 'M', exact: true }).click();

    await d.getByRole('button', { name: 'MAIS INFORMAÇÕES' }).click();
    await expect(d.locator('#maisinfos dt')).toHaveText(['Caimento:', 'Composição:', 'Lavagem:', 'Troca:']);
    await screenshot(page, 'detalhes');
    await expectAccessible(page, 'detalhes', { include: ['app-detalhes-dialog'] });
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshot(page, 'detalhes-desktop');
    // Back to the phone size before going on, since the desktop size was wanted only for the
    // picture.
    await page.setViewportSize(VIEWPORTS.phone);

    await d.getByRole('button', { name: 'Ampliar foto 1' }).click();
    await expect(page.locator('zoom-image')).toBeVisible();
    await bridge.pressBack();
    await expect(page.locator('zoom-image')).toHaveCount(0);
    await expect(d).toBeVisible();

    await d.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(d).toHaveCount(0);
    // ordem 3 belongs to "Azul e branca", chosen above. toMatchObject ignores the other stored
    // fields, so only the choices made here are pinned.
    expect((await carrinhoGuardado(page)).pedidoProduto[0]).toMatchObject({ produtoId: 5501, quantidade: 1, tamanhoSelecionado: 'M', corSelecionada: { ordem: 3 } });
    await expect(camiseta.locator('.botao-add')).toHaveText(' COMPRAR + ');
  });

  test('observations and the 50-character counter, the close button restoring the count, the favourite rolled back', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge);
    await esperaConsulta(backend);
    const costela = catalogo(page).cartao('Costela');
    // The picture is a second way into the details, beside the add button.
    await costela.locator('.box-imagem').click();
    const d = detalhes(page);
    await expect(d.locator('.foto-unica')).toHaveAttribute('src', 'assets/images/circulo-loja.png');
    await expect(d.locator('mat-radio-button')).toHaveText([/Sem observação/, /Em pedaços/, /Para churrasco/, /Outras Observações/]);
    await d.getByRole('button', { name: 'Mais', exact: true }).click();
    // One tap adds one portion, 0.25 kg for this product.
    await expect(d.getByRole('spinbutton', { name: 'Quantidade' })).toHaveValue('0.250');
    await d.getByText('Outras Observações').click();
    const texto = d.locator('#outrasObservacoes');
    // The hint is the field's real value rather than a placeholder attribute, so the first click
    // has to clear it or it would become part of the customer's text.
    await expect(texto).toHaveValue('Digite aqui...');
    await texto.click();
    await expect(texto).toHaveValue('');
    // Typed key by key, two characters past the limit: the last two are dropped and the counter
    // stops at 0 instead of going negative.
    await texto.pressSequentially('x'.repeat(52));
    await expect(texto).toHaveValue('x'.repeat(50));
    await expect(d.locator('.restantes')).toHaveText('0 caracteres restantes');

    await backend.override({ method: 'POST', path: '/produto/favoritar', status: 500, body: { message: 'Falhou' } });
    // Marks the latest request so far, so that the checks below count only what the star sends.
    const desde = await ultimoPedido(backend);
    await d.getByRole('button', { name: 'Favorito' }).click();
    const favoritar = { method: 'POST', path: '/produto/favoritar', since: desde };
    await expect.poll(async () => (await backend.requests(favoritar)).length).toBe(1);
    expect((await backend.requests(favoritar))[0].body).toEqual({ produtoId: 5202 });
    await expect(d.locator('.favorito mat-icon')).toHaveText('star_border');
    // The failure stays silent: the star is empty again, with neither the spinner nor a snack bar.
    await expect(page.locator('.http-spinner')).toBeHidden();
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);

    // Closing with this button puts back the count from before the dialog opened. That was 0, so
    // the line added by plus disappears, and the badge is removed rather than showing 0.
    await d.getByRole('button', { name: 'Fechar' }).click();
    await expect(d).toHaveCount(0);
    expect((await carrinhoGuardado(page)).pedidoProduto).toEqual([]);
    await expect(header(page).cartCount).toHaveCount(0);
  });
});

test.describe('details instead of the panel', () => {
  test('layout 2: every add button opens the details, with the information shown and the tall pictures', async ({ page, backend, bridge }) => {
    const { config } = await backend.state();
    // modeloBox sits inside app, so both levels are spread. Spreading only the outer one would
    // drop the other app settings.
    await backend.override({ method: 'GET', path: '/config', body: { ...config, app: { ...config.app, modeloBox: 2 } } });
    await abreNoCelular(page, bridge);
    await esperaConsulta(backend);
    const arroz = catalogo(page).cartao('Arroz Branco');
    await arroz.locator('.botao-add').click();
    const d = detalhes(page);
    await expect(d).toBeVisible();
    await expect(arroz.locator('.bloco')).not.toHaveClass(/ativo/);
    await expect(d.locator('.foto.full')).toHaveCSS('height', '300px');
    await d.getByRole('button', { name: 'Mais', exact: true }).click();
    await d.getByRole('button', { name: 'Mais', exact: true }).click();
    // 2 × 24.90. A plain string is enough here because whitespace, non-breaking spaces included,
    // is normalised for strings.
    await expect(d.locator('.total')).toContainText('R$ 49,80');
    // In the dialog the bin both removes the line and closes the details, and the card's label
    // returns to its empty state.
    await d.getByRole('button', { name: 'Remover' }).click();
    await expect(d).toHaveCount(0);
    expect((await carrinhoGuardado(page)).pedidoProduto).toEqual([]);
    await expect(arroz.locator('.botao-add')).toHaveText(' ADICIONAR ');
  });

  test('a product with sizes only asks for the size, and its information button opens the section', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge);
    await esperaConsulta(backend);
    const tenis = catalogo(page).cartao('Tênis');
    await tenis.locator('.botao-add').click();
    const d = detalhes(page);
    await expect(d.locator('.grade-cor')).toHaveCount(0);
    await expect(d.locator('.foto-unica')).toBeVisible();
    await d.getByRole('button', { name: 'Mais', exact: true }).click();
    await d.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(mensagem(page)).toContainText('Tamanho Obrigatório');
    await mensagem(page).getByRole('button', { name: 'Ok' }).click();
    // The size has to be chosen before back is pressed below. With a unit counted and a choice
    // still open, the dialog would show the message and stay, as the shirt test shows for the
    // colour.
    await d.getByRole('button', { name: '41', exact: true }).click();
    await expect(d.locator('#maisinfos')).toHaveCount(0);
    await d.getByRole('button', { name: 'MAIS INFORMAÇÕES' }).click();
    await expect(d.locator('#maisinfos')).toContainText('Informações Importantes');
    await expect(d.locator('#maisinfos')).not.toContainText('Informações Adicionais');
    await bridge.pressBack();
    await expect(d).toHaveCount(0);
    // The back button returns nothing, the count already stored with the size chosen on the record.
    expect((await carrinhoGuardado(page)).pedidoProduto[0]).toMatchObject({ produtoId: 5502, quantidade: 1 });
    await expect(header(page).cartCount).toHaveText('1');
  });
});

test.describe('filters dialog', () => {
  test('from the filter button during a search: "Todas", the brand order, and the query with category and brands', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge);
    await esperaConsulta(backend);
    const c = catalogo(page);
    await c.busca.fill('feijão');
    await c.lupa.click();
    // The opening query is the first and the search the second. Waiting for both keeps the filters
    // from being opened for the earlier list.
    await expect.poll(async () => (await consultas(backend)).length).toBe(2);
    await expect(c.filtros).toBeEnabled();
    await c.filtros.click();
    const f = page.locator('app-filtros-dialog');
    await expect(f.locator('mat-radio-button').first()).toContainText('Todas');
    // An array checks the number of entries and their order, not only their presence.
    await expect(f.locator('mat-checkbox')).toHaveText([/^\s*Broto Legal/, /^\s*Camil/, /^\s*Kicaldo/]);
    await screenshot(page, 'filtros');
    await expectAccessible(page, 'filtros', { include: ['app-filtros-dialog'] });
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshot(page, 'filtros-desktop');
    await page.setViewportSize(VIEWPORTS.phone);
    await f.getByRole('checkbox', { name: /Camil/ }).check();
    // Taken just before Filtrar, so the query awaited below can only be the one the dialog sends.
    // It keeps the search text, adds the brand by name and starts again at offset 0.
    const desde = await ultimoPedido(backend);
    await f.getByRole('button', { name: 'Filtrar' }).click();
    await expect(f).toHaveCount(0);
    const corpo = await esperaConsulta(backend, 1, desde);
    expect(corpo).toMatchObject({ busca: 'feijão', marcas: ['Camil'], offset: 0 });
  });

  test('the three-level road: a top category opens its sub-categories and the first tap closes with it', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge);
    await esperaConsulta(backend);
    const c = catalogo(page);
    const desde = await ultimoPedido(backend);
    await c.categorias.filter({ hasText: 'Mercearia' }).click();
    const f = page.locator('app-filtros-dialog');
    await expect(f.locator('.secao').first()).toHaveText('Mercearia');
    await expect(f.locator('mat-radio-button')).toHaveText([/Todas/, /Arroz e Feijão/, /Massas/, /Café e Chás/]);
    // Tapping the top category only opens the dialog. The options were awaited first, so a query
    // sent by that tap has had time to appear.
    expect(await consultas(backend, desde)).toEqual([]);
    // A choice here applies at once, without Filtrar, and the query carries only the
    // sub-category's id, not its parent's.
    await f.getByText('Massas').click();
    await expect(f).toHaveCount(0);
    const corpo = await esperaConsulta(backend, 1, desde);
    expect(corpo).toMatchObject({ categorias: [102], filtrar: true });
  });
});
