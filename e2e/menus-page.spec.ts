/*
 * Covers the menu as a full page: the user box with the balance, the grid of options, the polling
 * of the balance and signing out. Polling is tested by installing a fake clock before the app
 * loads, jumping ahead by one interval at a time and counting the balance requests the backend has
 * received. Backend overrides decide how the next poll ends, so each has to be set before the jump
 * that triggers it.
 */
import type { Page } from '@playwright/test';
import { configMenuInferior, saldoGrande } from '../fake-backend/fixtures/menus.mjs';
import { expect, openApp, screenshot, test } from './support';
import { ana, clienteLogado, configura, FINS_DA_SAIDA, MENU_DA_ANA, pedidosDeSaldo, saiMantendoCarrinho, visitante } from './support/menus';

const pagina = (page: Page) => page.locator('.scroll-area app-menu');
const celulas = (page: Page) => pagina(page).locator('.opcoes .opcao');
/**
 * The polling period in milliseconds, used as the size of each clock jump.
 */
const INTERVALO = 30_000;

// Menu type 2: the bottom bar's "Menu" leads to the page; the lists stay the brand's.
test.beforeEach(async ({ backend }) => {
  await configura(backend, configMenuInferior);
});

test('a customer sees the user box with the balance and the options in a grid of three', async ({ page, backend }) => {
  // Persistent because more than one balance request is made as the app opens, and each has to get
  // the large amount.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', body: saldoGrande, persistent: true });
  await clienteLogado(page);
  await openApp(page, 'menu');
  await expect(page.locator('app-header .titulo')).toHaveText('Menu');
  await expect(page.locator('.app-content')).toHaveClass(/\balt2\b/);
  await expect(pagina(page).locator('.nome-texto')).toHaveText(ana.nome);
  await expect(pagina(page).locator('.saldo')).toHaveText('R$ 1.234,50');
  await expect(celulas(page)).toHaveText(MENU_DA_ANA);
  // Three cells a row.
  const caixas = await celulas(page).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // The first three cells share a top edge and the fourth lies lower, as in 200, 200, 200, 290.
  // Rounding removes differences of less than a pixel.
  expect(caixas.slice(0, 3).every((t) => t === caixas[0]) && caixas[3] > caixas[0]).toBe(true);
  await screenshot(page, 'pagina-menu-cliente');

  await celulas(page).filter({ hasText: 'Notícias' }).click();
  await expect(page).toHaveURL(/#\/feed$/);
});

test('a visitor sees no user box, and the page asks for no balance', async ({ page, backend }) => {
  // Installed before the page loads, so that the timers the app creates run on this clock.
  await page.clock.install();
  await visitante(page);
  await openApp(page, 'menu');
  await expect(celulas(page).last()).toHaveText('Logar');
  await expect(pagina(page).locator('app-info-usuario')).toHaveCount(0);
  // Two jumps of one interval and not a single long one, because fastForward fires a due timer at
  // most once.
  await page.clock.fastForward(INTERVALO);
  await page.clock.fastForward(INTERVALO);
  expect(await pedidosDeSaldo(backend)).toBe(0);
  await screenshot(page, 'pagina-menu-visitante');
});

// The expected counts are running totals over the whole test: 2 after opening, 3 for the slow
// answer, 4 and 5 unanswered, 6 recovered, 7 failed, 8 on the offers page, 9 and 10 after coming
// back. A step added in between shifts all later numbers.
test('polls the balance every 30 s past the interceptor while open, and not after leaving', async ({ page, backend }) => {
  await page.clock.install();
  await clienteLogado(page);
  await openApp(page, 'menu');
  await expect(pagina(page).locator('.saldo')).toHaveText('R$ 48,75');
  // One from the side menu when the layout starts, one from the page at once.
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(2);

  const semConexao = page.getByText('Você está sem conexão com a internet, por favor tente mais tarde!');

  // A slow answer within the time-out is shown.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', body: saldoGrande, delayMs: 1500 });
  await page.clock.fastForward(INTERVALO);
  await expect(pagina(page).locator('.saldo')).toHaveText('R$ 1.234,50');
  expect(await pedidosDeSaldo(backend)).toBe(3);

  // One left without an answer is cut off after 30 s like any request: the dash, with no message.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', noAnswer: true, persistent: true });
  await page.clock.fastForward(INTERVALO);
  // Waiting for the fourth request first means the old balance is checked while that request is
  // still open. The next jump of 30 s reaches its time-out and also sends the fifth.
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(4);
  await expect(pagina(page).locator('.saldo')).toHaveText('R$ 1.234,50');
  await page.clock.fastForward(INTERVALO);
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(5);
  await expect(pagina(page).locator('.saldo')).toHaveText('-');
  await expect(semConexao).toHaveCount(0);
  await expect(page.locator('.http-spinner')).toBeHidden();
  // The persistent override would also swallow the sixth request, so it is removed before the
  // clock moves on.
  await backend.clearOverrides();
  await page.clock.fastForward(INTERVALO);
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(6);
  await expect(pagina(page).locator('.saldo')).toHaveText('R$ 48,75');

  // A failed poll shows the dash, silently.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', status: 500, body: { message: 'Erro' } });
  await page.clock.fastForward(INTERVALO);
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(7);
  await expect(pagina(page).locator('.saldo')).toHaveText('-');
  await screenshot(page, 'pagina-menu-saldo-falhou');

  await page.locator('app-menu-footer .opcao').filter({ hasText: 'Ofertas' }).click();
  await expect(page).toHaveURL(/#\/ofertas$/);
  // The offers page's gate reads the stored user afresh, and the side menu refreshes its balance once.
  await expect(page.locator('app-ofertas .folheto img')).toHaveCount(3);
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(8);
  // Three intervals pass away from the menu page; a timer still alive would add up to three
  // requests.
  for (let i = 0; i < 3; i++) await page.clock.fastForward(INTERVALO);
  // Gives a stray request time to reach the backend, since the count after it is read once,
  // without retrying.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  expect(await pedidosDeSaldo(backend)).toBe(8);

  // Coming back starts a fresh poll with an immediate request.
  await page.locator('app-menu-footer .opcao').filter({ hasText: 'Menu' }).click();
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(9);
  // The ninth request could be a single one made on opening; the tenth shows that the interval is
  // running again.
  await page.clock.fastForward(INTERVALO);
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(10);
});

test.describe('"Sair" on the menu page', () => {
  for (const { name, override } of FINS_DA_SAIDA) {
    test(`${name}: signs out on the home page and keeps the cart and the chosen store`, async ({ page, backend }) => {
      // Signing out takes two taps here, as the option sits on the menu page and the bottom bar
      // only leads there.
      await saiMantendoCarrinho(page, backend, override, async () => {
        await page.locator('app-menu-footer .opcao').filter({ hasText: 'Menu' }).click();
        await celulas(page).filter({ hasText: 'Sair' }).click();
      });
      await screenshot(page, 'sair-pagina-menu');
    });
  }
});
