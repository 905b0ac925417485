/*
 * Walks through the store selection route as opened from delivery, purchased items, promotions and
 * offers, and checks which stores are listed, what a choice stores and where the customer lands.
 * The `pag` parameter decides the endpoint asked, the storage key written and the route returned
 * to: `filial` for delivery and purchased items, `filial-promo` for the other two. Changing the
 * delivery store with a filled cart asks first, because the cart is emptied. Both groups load the
 * extra stores into the backend before each test, and tests seed storage before `openAs`, since
 * the page reads both while it loads.
 */
import { lojasSelecao } from '../fake-backend/fixtures/lojas-selecao.mjs';
import { lojas } from '../fake-backend/fixtures/lojas.mjs';
import { expect, expectAccessible, expectTextFits, readStorage, readStoredValue, screenshotWhole, setStorage, test, VIEWPORTS, type BackendClient } from './support';
import { CARRINHO_CHEIO } from './support/carrinho';
import { CAMBUI, filialDe } from './support/catalogo';
import { comLojasDaSelecao, selecaoLoja } from './support/selecao-loja';
import { clientes, header, openAs } from './support/shell';

/**
 * Picked by position, the first and the fifth entry, so reordering the fixture would silently
 * change which stores these tests expect.
 */
const [TAQUARAL, , , , EMPORIO] = lojasSelecao;
const [, BARAO] = lojas;
/** Ana's home, her principal address: what the store queries carry. */
const QUERY_DA_CASA = { cep: '13025320', lat: '-22.8943', lng: '-47.0507', localizacao: 'true' };

/**
 * Returns the recorded requests of one endpoint. The tests use it both to read the query that was
 * sent and, with an empty list, to prove that the other endpoint was left alone.
 */
async function pedidosDeLojas(backend: BackendClient, path: string) {
  return backend.requests({ method: 'GET', path });
}

test.describe('store selection for delivery', () => {
  // Runs before each test opens its page, so the first request for stores already finds the extra
  // ones.
  test.beforeEach(async ({ backend }) => comLojasDaSelecao(backend));

  test('lists the delivery stores for the address with their availability, distance and hours', async ({ page, backend }) => {
    // A long journey: room for a busy machine.
    test.slow();
    // The stored store is the one the list has to mark as selected.
    await setStorage(page, { filial: CAMBUI });
    await openAs(page, clientes.ana, 'selecao-loja;pag=delivery');
    const s = selecaoLoja(page);
    // An array expectation checks the number, the order and the full text of the names together,
    // so an extra or missing panel fails as well.
    await expect(s.nomes).toHaveText([
      'Zelvo Cambuí (selecionada)',
      'Empório Zelvo & Filhos',
      'Zelvo Taquaral',
      'Zelvo Express Guanabara',
      'Zelvo Barão Geraldo',
      'Mercado Zelvo Hortolândia',
      'Zelvo Pouso Alegre',
      'Zelvo Savassi',
    ]);
    const [pedido] = await pedidosDeLojas(backend, '/filial/lojasDelivery');
    expect(pedido.query).toEqual(QUERY_DA_CASA);
    // The parsed query above says nothing about order or encoding. This fixes the raw address, and
    // its end anchor excludes further parameters.
    expect(pedido.url).toMatch(/\/filial\/lojasDelivery\?cep=13025320&lat=-22\.8943&lng=-47\.0507&localizacao=true$/);
    expect(await pedidosDeLojas(backend, '/filial/lojasPromocao')).toEqual([]);

    await expect(page.locator('app-header .titulo')).toHaveText('Seleção de Loja');
    // The header shows the chosen address on this route too.
    await expect(header(page).bar).toContainText('Rua Coronel Quirino, 1180');

    // A header without the line yields an empty string instead of being skipped, so each position
    // still matches the list of names. The read happens once without retrying, which works because
    // the names were awaited first.
    const disponibilidade = s.paineis.locator('.cabecalho').evaluateAll((cs) =>
      cs.map((c) => (c.querySelector('.disponibilidade')?.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );
    expect(await disponibilidade).toEqual([
      'ENTREGA e RETIRADA disponíveis!',
      'ENTREGA e RETIRADA disponíveis!',
      'Apenas ENTREGA disponível!',
      'Apenas RETIRADA disponível!',
      'ENTREGA e RETIRADA disponíveis!',
      'ENTREGA e RETIRADA disponíveis!',
      '',
      'Apenas RETIRADA disponível!',
    ]);
    // The seventh store offers neither delivery nor pickup, so it is listed but cannot be chosen.
    // Pickup alone, as in the next check, is enough to enable the button.
    await expect(s.escolher('Zelvo Pouso Alegre')).toBeDisabled();
    await expect(s.escolher('Zelvo Express Guanabara')).toBeEnabled();
    await expect(s.painel('Zelvo Cambuí').locator('.distancia')).toHaveText('Está a 0,2 km de você');
    await expect(s.painel('Zelvo Cambuí').locator('.informacao')).toHaveText('Estacionamento gratuito para clientes.');

    // A store of markup-like texts shows them as written.
    await s.cabecalho('Empório Zelvo & Filhos').click();
    const corpo = s.corpo('Empório Zelvo & Filhos');
    // The comparison is with the text content, so the tags can appear in it only if they were
    // rendered as characters and not parsed as elements.
    await expect(corpo.locator('.endereco')).toHaveText('Centro & <b>Cia</b> - Campinas - SP - CEP: 13013-<u>050</u>');
    await expect(corpo.locator('.telefone')).toHaveText('(19) 3231-0055');
    await expect(corpo.locator('.horarios p')).toHaveText(['Segunda <b>a</b> sexta: 08:00 às 18:00hs', 'Sábado & feriados: <i>08:00</i> às 12:00hs']);
    await expect(s.painel('Empório Zelvo & Filhos').locator('.rua')).toHaveText('Rua <i>Quinze</i> de Novembro, 88 <b>A</b>');
    await expect(s.painel('Empório Zelvo & Filhos').locator('.informacao')).toHaveText('Entrada pela <script>alert(1)</script> lateral');
    // Parsed markup would leave real elements behind. Only `i` elements whose class starts with
    // `icon-` are allowed, since the page draws its icons with them.
    await expect(s.raiz.locator('b, u, script, i:not([class^="icon-"])')).toHaveCount(0);
    await expectAccessible(page, 'selecao-loja-aberta');
    await expectTextFits(page, 'selecao-loja-aberta');
    await screenshotWhole(page, 'selecao-loja-delivery-telefone');

    // One panel open at a time; a store without phone or hours shows neither.
    await s.cabecalho('Zelvo Express Guanabara').click();
    // `corpo` still points at the first store's panel, so this shows that opening another one
    // closed it.
    await expect(corpo).toBeHidden();
    await expect(s.corpo('Zelvo Express Guanabara').locator('.endereco')).toHaveText('Guanabara - Campinas - SP - CEP: 13073-000');
    await expect(s.corpo('Zelvo Express Guanabara').locator('.telefone, .funcionamento')).toHaveCount(0);
    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page, 'selecao-loja-desktop');
    await screenshotWhole(page, 'selecao-loja-delivery-desktop');
  });

  test('with an empty cart a store is stored under "filial" at once and the catalogue opens', async ({ page }) => {
    await setStorage(page, { filial: CAMBUI });
    await openAs(page, clientes.ana, 'selecao-loja;pag=delivery');
    const s = selecaoLoja(page);
    // No cart was seeded, so there is nothing to lose and the choice needs no question.
    await s.escolher('Zelvo Taquaral').click();
    await expect(page).toHaveURL(/#\/delivery$/);
    await expect(s.pergunta).toHaveCount(0);
    // Storage is read only after the address has changed, when the choice is complete. The
    // expected record is built from the fixture plus `cepEntrega: true`, so that flag must be
    // stored with the store.
    expect(await readStorage(page, 'filial')).toMatchObject({ ...filialDe({ ...TAQUARAL, cepEntrega: true }) });
  });

  test('with a cart: the stored store goes back at once; another asks, and only CONFIRMAR empties the cart', async ({ page, bridge }) => {
    // A long journey: room for a busy machine.
    test.slow();
    await bridge.install();
    await setStorage(page, { filial: CAMBUI, carrinho: CARRINHO_CHEIO });
    await openAs(page, clientes.ana, 'selecao-loja;pag=delivery');
    const s = selecaoLoja(page);
    // Choosing the store already in use changes nothing, so the cart keeps its single product and
    // no question appears.
    await s.escolher('Zelvo Cambuí').click();
    await expect(page).toHaveURL(/#\/delivery$/);
    expect((await readStorage(page, 'carrinho')).pedidoProduto).toHaveLength(1);

    await page.goBack();
    // The parameter has to survive going back, because the page depends on it to know which list
    // to show.
    await expect(page).toHaveURL(/#\/selecao-loja;pag=delivery$/);
    await s.escolher('Zelvo Barão Geraldo').click();
    await expect(s.pergunta).toContainText('Cuidado!');
    await expect(s.pergunta).toContainText('Seu carrinho será esvaziado caso mude de loja.');
    await expectAccessible(page, 'limpa-carrinho', { include: ['mat-dialog-container'] });
    await screenshotWhole(page, 'selecao-loja-pergunta');
    // The question can be refused in three ways: this button, the back press and the close button.
    // Each one is followed by a wait for the dialog to go, so the next choice starts from a plain
    // list.
    await s.pergunta.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(s.pergunta).toHaveCount(0);
    await s.escolher('Zelvo Barão Geraldo').click();
    await expect(s.pergunta).toBeVisible();
    await bridge.pressBack();
    await expect(s.pergunta).toHaveCount(0);
    await s.escolher('Zelvo Barão Geraldo').click();
    await s.pergunta.getByRole('button', { name: 'Fechar' }).click();
    await expect(s.pergunta).toHaveCount(0);
    // After all three refusals the stored store is still 1 and the cart still holds its product.
    expect(await readStorage(page, 'filial')).toMatchObject({ filialId: 1 });
    expect((await readStorage(page, 'carrinho')).pedidoProduto).toHaveLength(1);
    // The back press closed the question without leaving the route.
    await expect(page).toHaveURL(/#\/selecao-loja;pag=delivery$/);

    await s.escolher('Zelvo Barão Geraldo').click();
    await s.pergunta.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page).toHaveURL(/#\/delivery$/);
    // Only now, after the confirmation, does the stored store change.
    expect(await readStorage(page, 'filial')).toMatchObject(filialDe(BARAO));
    // Emptied: the catalogue starts a new cart for the new store.
    await expect.poll(async () => (await readStorage(page, 'carrinho'))?.pedidoProduto).toEqual([]);
  });

  test('"comprados" takes the delivery stores, asks before emptying the cart and returns to "/comprados"', async ({ page, backend }) => {
    await setStorage(page, { filial: CAMBUI, carrinho: CARRINHO_CHEIO });
    await openAs(page, clientes.ana, 'selecao-loja;pag=comprados');
    const s = selecaoLoja(page);
    await expect(s.nomes.first()).toHaveText('Zelvo Cambuí (selecionada)');
    expect((await pedidosDeLojas(backend, '/filial/lojasDelivery'))[0].query).toEqual(QUERY_DA_CASA);
    expect(await pedidosDeLojas(backend, '/filial/lojasPromocao')).toEqual([]);
    await expect(s.painel('Zelvo Taquaral').locator('.disponibilidade')).toHaveText('Apenas ENTREGA disponível!');
    await expect(s.escolher('Zelvo Pouso Alegre')).toBeDisabled();
    // The store differs from the stored one and the cart is filled, so the same question appears
    // as for delivery.
    await s.escolher('Zelvo Taquaral').click();
    await s.pergunta.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page).toHaveURL(/#\/comprados$/);
    expect(await readStorage(page, 'filial')).toMatchObject({ filialId: TAQUARAL.id, filialDesc: 'Zelvo Taquaral' });
    // This entry writes the delivery key; nothing at all may appear under the promotion key.
    expect(await readStorage(page, 'filial-promo')).toBeUndefined();
  });

  test('without a chosen address asks with "localizacao=true" only; a failed answer leaves the page empty and nothing chosen', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/filial/lojasDelivery', status: 500, body: { message: 'Falha ao buscar lojas' } });
    await openAs(page, clientes.carlos, 'selecao-loja;pag=delivery');
    // The request is recorded some time after the page opens. Until then `[0]?.status` is
    // undefined, which is not 500, so the poll tries again.
    await expect.poll(async () => (await pedidosDeLojas(backend, '/filial/lojasDelivery'))[0]?.status).toBe(500);
    const [pedido] = await pedidosDeLojas(backend, '/filial/lojasDelivery');
    // Without an address the first part of the query is empty and its separator stays, which gives
    // `?&localizacao=true`.
    expect(pedido.url).toMatch(/\/filial\/lojasDelivery\?&localizacao=true$/);
    // Waits until the failed request is over; the zero count below would otherwise pass while the
    // list is still loading.
    await expect(page.locator('.http-spinner')).toBeHidden();
    await expect(selecaoLoja(page).paineis).toHaveCount(0);
    // The record exists but its id is empty, which stands for no store chosen.
    expect(await readStorage(page, 'filial')).toMatchObject({ filialId: '' });
  });
});

test.describe('store selection for promotions', () => {
  test.beforeEach(async ({ backend }) => comLojasDaSelecao(backend));

  test('lists the promotion stores without availability lines and stores the choice under "filial-promo" only', async ({ page, backend }) => {
    // The two keys hold different stores, so the mark in the list shows which of them the page
    // reads.
    await setStorage(page, { filial: CAMBUI, 'filial-promo': filialDe(EMPORIO), carrinho: CARRINHO_CHEIO });
    await openAs(page, clientes.ana, 'selecao-loja;pag=promocoes');
    const s = selecaoLoja(page);
    // Five of the eight delivery stores take part in promotions. The delivery store is listed here
    // without a mark.
    await expect(s.nomes).toHaveText([
      'Zelvo Cambuí',
      'Empório Zelvo & Filhos (selecionada)',
      'Zelvo Taquaral',
      'Zelvo Barão Geraldo',
      'Mercado Zelvo Hortolândia',
    ]);
    expect((await pedidosDeLojas(backend, '/filial/lojasPromocao'))[0].query).toEqual(QUERY_DA_CASA);
    expect(await pedidosDeLojas(backend, '/filial/lojasDelivery')).toEqual([]);
    await expect(s.raiz.locator('.disponibilidade')).toHaveCount(0);
    await expect(s.raiz.getByRole('button', { name: 'Escolher' })).toHaveCount(5);
    // `all()` takes the buttons present at that moment without waiting, so the count of five has
    // to be checked first.
    for (const botao of await s.raiz.getByRole('button', { name: 'Escolher' }).all()) await expect(botao).toBeEnabled();
    await screenshotWhole(page, 'selecao-loja-promocoes');

    // Kept as it stands before the choice. The `toBe` afterwards demands the very same value,
    // where `toMatchObject` would overlook added fields.
    const filial = await readStoredValue(page, 'filial');
    await s.escolher('Zelvo Taquaral').click();
    await expect(page).toHaveURL(/#\/promocoes$/);
    // The cart is filled and the store changes, yet no question comes: the cart belongs to the
    // delivery store, which stays the same.
    await expect(s.pergunta).toHaveCount(0);
    expect(await readStorage(page, 'filial-promo')).toMatchObject({ filialId: TAQUARAL.id, filialDesc: 'Zelvo Taquaral' });
    expect(await readStoredValue(page, 'filial')).toBe(filial);
    expect((await readStorage(page, 'carrinho')).pedidoProduto).toHaveLength(1);
  });

  test('"ofertas" marks nothing on a first visit, leaves the default record and returns to "/ofertas"', async ({ page }) => {
    await openAs(page, clientes.ana, 'selecao-loja;pag=ofertas');
    const s = selecaoLoja(page);
    // Waiting for the five panels gives the next check its meaning, since an unfinished list has
    // no marked store either.
    await expect(s.paineis).toHaveCount(5);
    await expect(s.raiz.locator('.selecionada')).toHaveCount(0);
    // Listing the stores must not choose one: the record keeps its empty id until the button is
    // pressed.
    expect(await readStorage(page, 'filial-promo')).toMatchObject({ filialId: '', filialDesc: '' });
    await s.escolher('Mercado Zelvo Hortolândia').click();
    await expect(page).toHaveURL(/#\/ofertas$/);
    expect(await readStorage(page, 'filial-promo')).toMatchObject({ filialId: 53, filialDesc: 'Mercado Zelvo Hortolândia' });
  });
});

