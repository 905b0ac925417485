/*
 * Starts the catalogue in a browser against the fake backend and checks what the app asks before
 * it lists products. A test that needs a special answer registers it before abreCatalogo, because
 * the requests in question leave during the start; after that it reads the screen, the URL, the
 * recorded requests and the stored "filial". The first group makes the start end early or change
 * course, one condition at a time: the customer, the registration, the address, the store. The
 * second group pins the order and the exact query of a start that goes through.
 */
import { expect, readStorage, screenshot, test } from './support';
import { CAMBUI, abreCatalogo, catalogo, consultaInicial, consultas, esperaConsulta } from './support/catalogo';
import { dialogo, sessao } from './support/sessao';
import { clientes } from './support/shell';

/**
 * Query of the store check once a store is known. The values are strings because they are compared
 * with the parameters recorded from the URL. A check made before a store is chosen carries the
 * same fields without filialid.
 */
const QUERY_CAMBUI = { cep: '13025320', filialid: '1', lat: '-22.8943', lng: '-47.0507', localizacao: 'true' };

test.describe('the store gate', () => {
  test('a customer who may not shop online gets the notice and the points page, and nothing is asked', async ({ page, backend }) => {
    await abreCatalogo(page, { usuario: clientes.juliana });
    await expect(dialogo(page).mensagem).toContainText('Em breve o nosso Delivery estará disponível para todos os clientes');
    await expect(dialogo(page).mensagem).toContainText('Obrigado por ser nosso cliente!');
    await expect(dialogo(page).titulo).toHaveText('Alerta!');
    await expect(page).toHaveURL(/#\/meus-pontos$/);
    // The checks below expect nothing to have been sent and would pass at once, even just before a
    // late request. The pause gives such a request 300 ms to show up.
    await page.waitForTimeout(300);
    // Only the read with validar=true is ruled out; a plain read of the same path does not fail
    // the test.
    expect((await backend.requests({ path: '/usuarioFidelidade/meusDados' })).filter((r) => r.query.validar === 'true')).toEqual([]);
    expect(await backend.requests({ prefix: '/filial' })).toEqual([]);
    expect(await backend.requests({ prefix: '/banner' })).toEqual([]);
    expect((await backend.requests({ prefix: '/produto' })).length).toBe(0);
    expect((await backend.requests({ prefix: '/categoria' })).length).toBe(0);
    await screenshot(page, 'sem-delivery');
  });

  test('an incomplete registration: the alert, then the profile page; no store check', async ({ page, backend }) => {
    // The query narrows the override to the validating read, so other reads of this path keep
    // their normal answer. The undefined token replaces the fixture's, and JSON leaves out a key
    // with that value.
    await backend.override({
      method: 'GET',
      path: '/usuarioFidelidade/meusDados',
      query: { validar: 'true' },
      body: { ...clientes.ana, token: undefined, invalido: true },
    });
    await abreCatalogo(page);
    await expect(dialogo(page).mensagem).toHaveText('Para prosseguir é necessário completar o cadastro!');
    await expect(page).toHaveURL(/#\/meus-dados$/);
    expect(await backend.requests({ method: 'GET', path: '/filial/lojasDelivery' })).toEqual([]);
  });

  test('when the customer data cannot be read: the toast, no store check, no products', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/usuarioFidelidade/meusDados', query: { validar: 'true' }, status: 500, body: {} });
    await abreCatalogo(page);
    await expect(sessao.toast(page, 'Não possível consultar os seus dados. Tente novamente!')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await backend.requests({ method: 'GET', path: '/filial/lojasDelivery' })).toEqual([]);
    expect(await consultas(backend)).toEqual([]);
    // Unlike the incomplete registration, a failed read leads nowhere else: the customer stays on
    // the catalogue and can try again.
    await expect(page).toHaveURL(/#\/delivery$/);
  });

  test('without a delivery address the addresses page opens, to come back to the catalogue', async ({ page, backend }) => {
    await abreCatalogo(page, { usuario: clientes.carlos, filial: null });
    await expect(page).toHaveURL(/#\/enderecos;pag=delivery$/);
    expect(await backend.requests({ method: 'GET', path: '/filial/lojasDelivery' })).toEqual([]);
  });

  test('without a store: the first one delivering there is chosen, checked again by its id, listed, and the store selection opens', async ({ page, backend }) => {
    await abreCatalogo(page, { filial: null });
    await expect(page).toHaveURL(/#\/selecao-loja;pag=delivery$/);
    // Taken as soon as the URL matches, so this snapshot may hold two requests or three. The count
    // is therefore polled with fresh reads, and only the first two entries are compared.
    const lojas = await backend.requests({ method: 'GET', path: '/filial/lojasDelivery' });
    // The third is the store selection's own list.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/filial/lojasDelivery' })).length).toBe(3);
    expect(lojas.slice(0, 2).map((r) => r.query)).toEqual([
      { cep: '13025320', lat: '-22.8943', lng: '-47.0507', localizacao: 'true' },
      QUERY_CAMBUI,
    ]);
    const [primeira] = await consultas(backend);
    expect(primeira).toEqual(consultaInicial(1));
    // Ids serve as the order of arrival. Without this line the test would also pass if the
    // products were asked for before the second store check.
    expect(lojas[1].id).toBeLessThan((await backend.requests({ method: 'POST', path: '/produto/list' }))[0].id);
    expect(await readStorage(page, 'filial')).toMatchObject({ filialId: 1, filialDesc: 'Zelvo Cambuí' });
  });

  test('a stored store that no longer delivers there is dropped, with the toast and the store selection', async ({ page, backend }) => {
    // An empty list is a valid answer that does not contain the stored store, so the store is
    // dropped. The failed and malformed answers tested further down must keep it.
    await backend.override({ method: 'GET', path: '/filial/lojasDelivery', body: [] });
    await abreCatalogo(page);
    await expect(sessao.toast(page, 'A loja selecionada não está disponível para delivery, por favor selecione outra.')).toBeVisible();
    await expect(page).toHaveURL(/#\/selecao-loja;pag=delivery$/);
    // Dropping the store leaves a record with empty strings in storage; the key itself stays.
    expect(await readStorage(page, 'filial')).toMatchObject({ filialId: '', filialDesc: '' });
    // The first page of the old store was already asked for.
    expect((await consultas(backend))[0]).toMatchObject({ filialId: CAMBUI.filialId, offset: 0 });
  });

  // Neither answer tells whether the store still delivers, so the choice must survive. The second
  // has no error status and wraps its list in an object: it covers the check on the shape, not on
  // the status.
  for (const [caso, resposta] of [
    ['a failed store check', { status: 500, body: { message: 'falha' } }],
    ['a store answer that is no list', { body: { lojas: [] } }],
  ] as const) {
    test(`${caso}: the toast, the store kept, no product query`, async ({ page, backend }) => {
      await backend.override({ method: 'GET', path: '/filial/lojasDelivery', ...resposta });
      await abreCatalogo(page);
      await expect(sessao.toast(page, 'Não foi possível consultar os dados da loja. Tente novamente!')).toBeVisible();
      await page.waitForTimeout(300);
      expect(await consultas(backend)).toEqual([]);
      expect(await readStorage(page, 'filial')).toMatchObject({ filialId: 1 });
      await expect(catalogo(page).loja).toContainText('Zelvo Cambuí');
    });
  }
});

test.describe('the requests of a start', () => {
  test('on "/delivery": the customer data, categories and banners at once, then the store, then the first page', async ({ page, backend }) => {
    await abreCatalogo(page);
    // Waits until the first page has been asked for, so the log read next reaches at least that
    // far.
    await esperaConsulta(backend);
    // Turns each request into one comparable line. Preflights go first, then the origin and a
    // leading "/backend-" with its number are cut: a GET of
    // "/backend-3/banner/list?tipoBannerId=2" becomes "GET /banner/list?tipoBannerId=2". The last
    // filter drops requests that are not part of this sequence.
    const ordem = (await backend.requests())
      .filter((r) => r.method !== 'OPTIONS')
      .map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '').replace(/^\/backend-\d+/, '')}`)
      .filter((linha) => /^\w+ \/(usuarioFidelidade\/meusDados\?validar=true|categoria\/|banner\/|filial\/|produto\/)/.test(linha));
    // The customer data, categories and banners leave together, each after its own preflight: any may reach
    // the server first. The store check and the first page come after all three.
    const juntos = ordem.splice(0, 3).sort();
    // Only the first three lines were sorted; the rest keep their order of arrival. A store check
    // that overtook one of the three would land among them and break the comparison.
    expect([...juntos, ...ordem]).toEqual([
      'GET /banner/list?tipoBannerId=2',
      'GET /categoria/lista?tree=true&nivel=true',
      'GET /usuarioFidelidade/meusDados?validar=true',
      'GET /filial/lojasDelivery?cep=13025320&filialid=1&lat=-22.8943&lng=-47.0507&localizacao=true',
      'POST /produto/list',
    ]);
    // Compared as text because toEqual ignores the order of keys, and this pins that too.
    expect(JSON.stringify((await consultas(backend))[0])).toBe(JSON.stringify(consultaInicial(1)));
    await expect(catalogo(page).cartoes).toHaveCount(30);
  });

  // The flag in each row is what sets these lists apart in the query; everything else comes from
  // the same consultaInicial(1).
  for (const [rota, titulo, flags] of [
    ['comprados', 'Produtos Comprados', { produtosComprados: true }],
    ['favoritos', 'Favoritos', { favoritos: true }],
  ] as const) {
    test(`on "/${rota}": title "${titulo}", no categories or banners, the query flagged`, async ({ page, backend }) => {
      await abreCatalogo(page, { rota });
      const corpo = await esperaConsulta(backend);
      expect(JSON.stringify(corpo)).toBe(JSON.stringify(consultaInicial(1, flags)));
      await expect(page.locator('app-header .titulo')).toHaveText(titulo);
      // The first page has been asked for by now. On "/delivery" categories and banners leave
      // before it, so an empty log means something here without a further pause.
      expect(await backend.requests({ prefix: '/categoria' })).toEqual([]);
      expect(await backend.requests({ prefix: '/banner' })).toEqual([]);
      await expect(catalogo(page).categorias).toHaveCount(0);
      await expect(catalogo(page).banners).toHaveCount(0);
      await expect(catalogo(page).cartoes.first()).toBeVisible();
      await screenshot(page, rota);
    });
  }
});
