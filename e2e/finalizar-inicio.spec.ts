/*
 * Drives the checkout page from opening up to step 0, where the delivery chooser appears, against
 * a fake backend. Start-up needs a delivery address, then asks for the store settings with it, and
 * requests the closing text after that. The tests set backend overrides first and open the page
 * second, because the requests go out during loading. Afterwards they compare what the backend
 * recorded with what the page shows: the chooser, the catalogue for an empty cart, or the cart
 * with an error toast.
 */
import { expect, expectAccessible, expectTextFits, screenshotWhole, test, VIEWPORTS, type Override } from './support';
import { CASA_DA_ANA, abreFinalizar, carlos, carrinhoCom, finalizar, naEtapa, type Checkout } from './support/carrinho';

const ALGO_DEU_ERRADO = 'Algo deu errado. Tente novamente!';

test.describe('start-up: the store settings for the delivery address', () => {
  // The second case builds its address by destructuring lng away and setting lat to 0, so the
  // shared fixture keeps its own values. In the first, the digits 01310100 become the number
  // 1310100.
  for (const { caso, endereco, query } of [
    {
      caso: 'a postal code beginning with 0 goes as a number, without the zero',
      endereco: { ...CASA_DA_ANA, cep: '01310-100', lat: -23.5614, lng: -46.6559 },
      query: { cep: '1310100', filialid: '1', lat: '-23.5614', lng: '-46.6559', localizacao: 'true' },
    },
    {
      caso: 'an address without lng, and lat 0, sends neither coordinate',
      endereco: (({ lng: _lng, ...resto }) => ({ ...resto, lat: 0 }))(CASA_DA_ANA),
      query: { cep: '13025320', filialid: '1', localizacao: 'true' },
    },
  ]) {
    test(caso, async ({ page, backend }) => {
      await abreFinalizar(page, { endereco });
      const pedido = await backend.waitForRequest({ method: 'GET', path: '/filial/lojasDelivery' });
      // The whole query is compared, so a leftover lat or lng key fails the second case.
      expect(pedido.query).toEqual(query);
      await expect(finalizar(page).entrega).toBeVisible();
    });
  }

  test('no chooser and the spinner until the store answers; the closing text is asked after it', async ({ page, backend }) => {
    // The 1500 ms delay opens a window in which the spinner can be seen and the missing chooser
    // checked; the 5000 ms limit below leaves room for it.
    await backend.override({ method: 'GET', path: '/filial/lojasDelivery', delayMs: 1500 });
    await abreFinalizar(page);
    await expect(page.locator('.http-spinner')).toBeVisible();
    await expect(finalizar(page).entrega).toHaveCount(0);
    await expect(finalizar(page).entrega).toBeVisible({ timeout: 5000 });
    await expect(page.locator('.http-spinner')).toBeHidden();
    const texto = await backend.waitForRequest({ method: 'GET', path: '/textoFidelidade/finalizacaoPedido' });
    const [loja] = await backend.requests({ method: 'GET', path: '/filial/lojasDelivery' });
    // Compares the order of the two requests by id, which relies on the backend numbering them as
    // they arrive.
    expect(texto.id).toBeGreaterThan(loja.id);
    // The storage entry read next is parsed twice, because it holds a JSON string whose content is
    // JSON again.
    await naEtapa(page, 0);
    // The stored choice now holds the fresh settings.
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('korvane.filial')!)).diasEntrega)).toBe(5);
  });

  test('a failed closing text shows nothing', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/textoFidelidade/finalizacaoPedido', status: 500, body: { error: 'falha' } });
    await abreFinalizar(page);
    // Absence checks pass at once on a page that has done nothing yet, so the failing request has
    // to be seen before them.
    await backend.waitForRequest({ method: 'GET', path: '/textoFidelidade/finalizacaoPedido' });
    await expect(finalizar(page).entrega).toBeVisible();
    await expect(page.locator('.http-spinner')).toBeHidden();
    await expect(page.locator('mat-dialog-container, mat-snack-bar-container')).toHaveCount(0);
    await naEtapa(page, 0);
  });

  test('an empty cart opens the catalogue, and start-up still asks for the store', async ({ page, backend }) => {
    await abreFinalizar(page, { carrinho: carrinhoCom([]) });
    await expect(page).toHaveURL(/#\/delivery$/);
    await backend.waitForRequest({ method: 'GET', path: '/filial/lojasDelivery' });
  });
});

test.describe('back to the cart with a toast', () => {
  // pedeLoja tells whether start-up gets as far as the store request: an unusable address stops it
  // earlier, a bad answer only afterwards. The double cast lets a plain string stand where the
  // type wants an object.
  for (const { caso, opcoes, override, pedeLoja } of [
    { caso: 'no delivery address (and no principal one saved)', opcoes: { usuario: carlos, endereco: null }, pedeLoja: false },
    {
      caso: 'a stored address that is no record, and no principal one saved',
      opcoes: { usuario: carlos, endereco: 'Rua sem registro' as unknown as object },
      pedeLoja: false,
    },
    { caso: 'an empty store answer', opcoes: {}, override: { body: [] }, pedeLoja: true },
    { caso: 'a store answer that is no list', opcoes: {}, override: { body: { id: 1 } }, pedeLoja: true },
    { caso: 'a failed store request', opcoes: {}, override: { status: 500, body: { error: 'falha' } }, pedeLoja: true },
  ] as { caso: string; opcoes: Checkout; override?: Omit<Override, 'method' | 'path'>; pedeLoja: boolean }[]) {
    test(caso, async ({ page, backend }) => {
      if (override) await backend.override({ method: 'GET', path: '/filial/lojasDelivery', ...override });
      await abreFinalizar(page, opcoes);
      await expect(finalizar(page).toast(ALGO_DEU_ERRADO)).toBeVisible();
      await expect(page).toHaveURL(/#\/carrinho$/);
      // Read once the toast and the cart are showing. Exactly 1 also proves that a failed request
      // is not repeated.
      expect(await backend.requests({ method: 'GET', path: '/filial/lojasDelivery' })).toHaveLength(pedeLoja ? 1 : 0);
    });
  }
});

test.describe('screens of step 0', () => {
  for (const [nome, viewport] of Object.entries(VIEWPORTS)) {
    test(`the chooser on a ${nome}`, async ({ page }) => {
      // Sized before opening, so the page is laid out for this viewport from the start.
      await page.setViewportSize(viewport);
      await abreFinalizar(page);
      await expect(finalizar(page).entrega).toBeVisible();
      await expect(finalizar(page).etapas).toHaveCount(4);
      await expectTextFits(page, 'escolha');
      await expectAccessible(page, 'escolha');
      await screenshotWhole(page, `etapa-0-${nome}`);
    });
  }
});
