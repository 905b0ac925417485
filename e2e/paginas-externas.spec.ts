/*
 * Checks three routes that frame an outside page: what the app posts for it, the exact address and
 * sandbox the iframe gets, and the cases that end with no frame or on "#/delivery". A test opens a
 * route as one customer with `openAs`, then reads the frame's attributes, the URL or the fake
 * backend's request log; `reabre` swaps the customer inside a running test. Overrides,
 * configuration and clock are set before the page opens or reloads, because the app acts on them
 * while it starts.
 */
import type { Page } from '@playwright/test';
import { cidadeObj } from '../fake-backend/fixtures/cidades.mjs';
import { CHAVE_QUIBRA, MULTIPLICADOR_SITE, PATH_API_QUIBRA, respostaQuibra } from '../fake-backend/fixtures/externos.mjs';
import { configCom } from '../fake-backend/fixtures/menus.mjs';
import { expect, screenshotWhole, setStorage, test, VIEWPORTS } from './support';
import { errosDaPagina } from './support/erros';
import { configura } from './support/menus';
import { clientes, goInApp, header, openAs, started } from './support/shell';

/** Opens the route in the open page as another customer, with a fresh start (the configuration read again). */
async function reabre(page: Page, usuario: object, route: string) {
  await setStorage(page, { usuarioLogado: usuario });
  // Hash and reload in one go: the running app must not route (and redirect) the old customer first.
  await Promise.all([
    page.waitForEvent('load'),
    page.evaluate((r) => {
      location.hash = '#/' + r;
      // Setting the hash loads no new document, so the reload is what restarts the app.
      // `waitForEvent` stands first in the Promise.all so that it is already listening when the
      // load event fires.
      location.reload();
    }, route),
  ]);
  await started(page);
}

/**
 * Compared as one whole string, so a change in the order of these words fails the tests just as a
 * missing one does.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
const quadro = (page: Page, pagina: string) => page.locator(`${pagina} iframe`);
/** The framed page's own origin: the worker's fake, as the test build points there. */
const naFake = (caminho: string) => new RegExp('^http://127\\.0\\.0\\.1:\\d+' + caminho.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');

test.describe('"#/quibra"', () => {
  test('posts the exact body without the backend\'s headers, and frames the page with the test\'s own Base64 of `dados`', async ({ page, backend }) => {
    await openAs(page, clientes.ana, 'quibra');
    await expect(page.locator('app-header .titulo')).toHaveText('Rovuvi Dedadid');
    const frame = quadro(page, 'app-quibra');
    // The request log below is read once, without polling, so this wait has to come first: a token
    // in the address means the POST has been answered.
    await expect(frame).toHaveAttribute('src', /token=/);

    const [post] = await backend.requests({ method: 'POST', path: PATH_API_QUIBRA });
    // Comparing strings makes the order of the keys count as well as their values; `toEqual` would
    // accept the same fields in another order.
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        chave_api: CHAVE_QUIBRA,
        dados: {
          usuario: {
            nomecompleto: 'Ana Paula Ribeiro',
            email: 'ana.ribeiro@exemplo.com.br',
            cpf: '12345678909',
            fone: '19 998123456',
            senha: '19 998123456',
          },
          endereco: {
            logradouro: 'Rua Coronel Quirino',
            numero: '1180',
            complemento: 'Apto 52',
            bairro: 'Cambuí',
            id_ibge: cidadeObj('Campinas').id,
            cep: '13025-320',
            ponto_referencia: 'Próximo ao Centro de Convivência',
            principal: true,
          },
        },
      }),
    );
    expect(post.headers['content-type']).toBe('application/json');
    for (const header of ['uid', 'device-token', 'authorization']) expect(post.headers[header]).toBeUndefined();

    // One byte a character: "ç" and "ã" are 0xE7 and 0xE3.
    const token = Buffer.from(JSON.stringify(respostaQuibra.dados), 'latin1').toString('base64');
    // `naFake` escapes the path, so the `?` and any `+` in the Base64 match literally, and the
    // pattern runs to the end of the address. A token whose `+`, `/` or `=` had been
    // percent-encoded would not match.
    await expect(frame).toHaveAttribute('src', naFake('/paginas/quibra?token=' + token));
    await expect(frame).toHaveAttribute('sandbox', SANDBOX);
    await expect(page.frameLocator('app-quibra iframe').locator('#dados')).toContainText('Conceição');
    const caixa = await frame.boundingBox();
    // The frame fills the content area under the top bar.
    expect(caixa?.width).toBe(VIEWPORTS.phone.width);
    // A missing box gives an undefined width and has failed the check above, so `caixa!` holds
    // from here on.
    const topo = await page.locator('app-header').boundingBox();
    // Two pixels of slack at the bottom and one at the top: with a viewport 800 high the frame
    // must reach at least 798, and under a bar ending at 56 it must start at 57 or higher up.
    expect(caixa!.y + caixa!.height).toBeGreaterThanOrEqual(VIEWPORTS.phone.height - 2);
    expect(caixa!.y).toBeLessThanOrEqual(topo!.y + topo!.height + 1);
    await screenshotWhole(page, 'quibra');

    // Every visit posts again.
    await goInApp(page, 'lojas');
    // Only a page really left is made again on the way back.
    await expect(page.locator('app-quibra')).toHaveCount(0);
    await goInApp(page, 'quibra');
    await expect(frame).toHaveAttribute('src', /token=/);
    // The log still holds the first visit's POST, so a count of two means one for each visit.
    await expect.poll(async () => (await backend.requests({ method: 'POST', path: PATH_API_QUIBRA })).length).toBe(2);
  });

  test('a visitor: nothing sent, an empty page', async ({ page, backend }) => {
    await openAs(page, null, 'quibra');
    await expect(page.locator('app-quibra')).toBeAttached();
    // `toHaveCount(0)` passes at once when the frame has simply not been added yet, so a late one
    // gets 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(quadro(page, 'app-quibra')).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: PATH_API_QUIBRA })).toEqual([]);
  });

  test('a refused key or an answer without `dados`: no frame', async ({ page, backend }) => {
    await backend.override({ method: 'POST', path: PATH_API_QUIBRA, body: { sucesso: false } });
    await openAs(page, clientes.ana, 'quibra');
    // Without this wait the absence of a frame could be checked before the answer had any chance
    // to produce one.
    await expect.poll(async () => (await backend.requests({ method: 'POST', path: PATH_API_QUIBRA })).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(quadro(page, 'app-quibra')).toHaveCount(0);
  });
});

test.describe('"#/quibra" with answers of the wrong shape', () => {
  // Latin-1 writes one byte a character. For 'ç' the JSON text is the letter in quotes, bytes 22
  // E7 22, which gives "Iuci"; UTF-8 would make it four bytes and another token.
  const token = (dados: unknown) => Buffer.from(JSON.stringify(dados), 'latin1').toString('base64');
  // A null `frame` means no iframe is expected. What counts is a `dados` on the answer itself: the
  // list holding `{ dados: 'x' }` has none and null counts as none, while a list or a text in
  // `dados` is encoded just as an object is.
  const casos: { caso: string; resposta: Record<string, unknown>; frame: string | null }[] = [
    { caso: 'a null `dados`', resposta: { body: { sucesso: true, dados: null } }, frame: null },
    { caso: 'a list for an answer', resposta: { body: [{ dados: 'x' }] }, frame: null },
    { caso: 'text for an answer', resposta: { body: 'dados' }, frame: null },
    { caso: 'a number for an answer', resposta: { body: 42 }, frame: null },
    { caso: 'an HTML page for an answer', resposta: { rawBody: '<html><body>Erro</body></html>', headers: { 'Content-Type': 'text/html' } }, frame: null },
    { caso: 'an empty body', resposta: { rawBody: '' }, frame: null },
    { caso: 'a list for `dados`', resposta: { body: { dados: [1, 'Conceição'] } }, frame: token([1, 'Conceição']) },
    { caso: 'text for `dados`', resposta: { body: { dados: 'ç' } }, frame: token('ç') },
  ];

  for (const { caso, resposta, frame } of casos) {
    test(`${caso}: ${frame ? 'the frame with its token' : 'no frame'}, the app usable, no page error`, async ({ page, backend }) => {
      // Taken before the app opens, so that errors thrown while it starts are in the list compared
      // at the end.
      const erros = errosDaPagina(page);
      await backend.override({ method: 'POST', path: PATH_API_QUIBRA, ...resposta });
      await openAs(page, clientes.ana, 'quibra');
      await expect.poll(async () => (await backend.requests({ method: 'POST', path: PATH_API_QUIBRA })).length).toBe(1);
      if (frame) {
        await expect(quadro(page, 'app-quibra')).toHaveAttribute('src', naFake('/paginas/quibra?token=' + frame));
      } else {
        await page.waitForTimeout(300);
        await expect(quadro(page, 'app-quibra')).toHaveCount(0);
      }
      await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
      // Playwright clicks once the button is visible, enabled and not covered, so an overlay left
      // behind fails this within 3 seconds. The URL then shows that routing still works.
      await header(page).cart.click({ timeout: 3000 });
      await expect(page).toHaveURL(/#\/carrinho$/);
      expect(erros).toEqual([]);
    });
  }
});

test.describe('"#/loja-online-zelvo"', () => {
  // `getDay` is 0 on Sunday and `getMonth` is 0 in January, so either makes the whole product 0.
  // Monday 28 December 2026 gives 1 * 11 * 2026 = 22286, times the multiplier.
  const numero = (dia: Date) => String(dia.getDay() * dia.getMonth() * dia.getFullYear() * MULTIPLICADOR_SITE);

  for (const [caso, instante, esperado] of [
    ['a weekday', '2026-12-28T10:00:00-03:00', String(1 * 11 * 2026 * MULTIPLICADOR_SITE)],
    ['a Sunday', '2026-12-27T10:00:00-03:00', '0'],
    ['a day of January', '2027-01-13T10:00:00-03:00', '0'],
  ] as const) {
    test(`Juliana on the site mode, on ${caso}: the site framed with check number ${esperado}, no top bar`, async ({ page }) => {
      // Fixed before the app opens, so the date it reads is the case's own. Timers keep running
      // under `setFixedTime`, so the app's waits still end.
      await page.clock.setFixedTime(new Date(instante));
      await openAs(page, clientes.juliana, 'loja-online-zelvo');
      const frame = quadro(page, 'app-loja-online-zelvo');
      await expect(frame).toHaveAttribute(
        'src',
        naFake(`/paginas/site-zelvo/?verification=${esperado}&token=${clientes.juliana.token.token}`),
      );
      // Ties the hand-written value to the formula. Formatting in São Paulo time and parsing the
      // text again makes the local getters of `numero` return that city's date, whatever time zone
      // the tests run in.
      expect(esperado).toBe(numero(new Date(new Date(instante).toLocaleString('en-US', { timeZone: 'America/Sao_Paulo' }))));
      await expect(frame).toHaveAttribute('sandbox', SANDBOX);
      await expect(page.locator('.app-content')).toHaveClass(/page-loja-online-zelvo/);
      await expect(page.locator('app-header')).toBeHidden();
      await expect(page.frameLocator('app-loja-online-zelvo iframe').locator('#dados')).toHaveText('Verificação ok');
      await screenshotWhole(page, `loja-online-zelvo-${caso.replace(/\s+/g, '-')}`);

      // The top bar is back on the next page.
      await goInApp(page, 'lojas');
      await expect(page.locator('app-header')).toBeVisible();
    });
  }

  test('each mode\'s road to "#/delivery": the company\'s mode for EMPRESA, APP always, no site address for everyone', async ({ page, backend }) => {
    // Ana follows the company, which shops in the app.
    await openAs(page, clientes.ana, 'loja-online-zelvo');
    await expect(page).toHaveURL(/#\/delivery$/);
    await expect(page.locator('app-header')).toBeVisible();

    // Carlos shops in the app even when the company is on the site.
    await configura(backend, configCom({}, { deliveryApp: 2 }));
    // The configuration has to be changed before this call, since the running app took its own at
    // start.
    await reabre(page, clientes.carlos, 'loja-online-zelvo');
    await expect(page).toHaveURL(/#\/delivery$/);

    // With the company on the site, Ana sees it.
    await reabre(page, clientes.ana, 'loja-online-zelvo');
    await expect(page).toHaveURL(/#\/loja-online-zelvo$/);
    // No clock is fixed in this test, so the check number depends on the day it runs and any
    // digits will do.
    await expect(quadro(page, 'app-loja-online-zelvo')).toHaveAttribute('src', /\/paginas\/site-zelvo\/\?verification=\d+&token=/);

    // An address that is not safe to frame counts as none (Ana would see the site now).
    for (const urlSiteZelvo of ['', 'http://loja.zelvo.com.br', 'javascript:alert(1)']) {
      // `deliveryApp` stays 2 as in the step where Ana saw the site, so the address alone accounts
      // for the different outcome.
      await configura(backend, configCom({ config: { urlSiteZelvo } }, { deliveryApp: 2 }));
      // Puts the hash back on the site's route, so the "#/delivery" left by the round before
      // cannot satisfy the check that follows.
      await reabre(page, clientes.ana, 'loja-online-zelvo');
      await expect(page).toHaveURL(/#\/delivery$/);
    }
    await screenshotWhole(page, 'loja-online-zelvo-delivery');
  });
});

test.describe('"#/loja-online"', () => {
  test('a visitor and a customer who does not shop in the app see the outside store, titled; `delivery` true goes to "#/delivery"', async ({ page }) => {
    await openAs(page, null, 'loja-online');
    // A locator is resolved again at each use, so this one also finds the new iframe after the
    // reload for Juliana.
    const frame = quadro(page, 'app-loja-online');
    await expect(frame).toHaveAttribute('src', naFake('/paginas/loja-online'));
    await expect(frame).toHaveAttribute('sandbox', SANDBOX);
    await expect(page.locator('app-header .titulo')).toHaveText('Loja Online');
    await expect(page.frameLocator('app-loja-online iframe').locator('h1')).toHaveText('Loja Online Zelvo');
    await screenshotWhole(page, 'loja-online');

    await reabre(page, clientes.juliana, 'loja-online');
    await expect(frame).toHaveAttribute('src', naFake('/paginas/loja-online'));

    await reabre(page, clientes.ana, 'loja-online');
    await expect(page).toHaveURL(/#\/delivery$/);
  });
});
