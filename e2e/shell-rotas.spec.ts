import type { Page } from '@playwright/test';
import { expect, screenshot, setStorage, test } from './support';
import { CARRINHO_CHEIO } from './support/carrinho';
import { CAMBUI } from './support/catalogo';
import { clientes, goInApp, header, openAs } from './support/shell';

/** Each route with the page its module draws (the placeholders are empty, so only attached). */
const ABERTAS: [route: string, page: string][] = [
  ['', 'app-dashboard'],
  ['dashboard', 'app-dashboard'],
  ['menu', 'app-menu'],
  ['loja-online', 'app-loja-online'],
  ['quibra', 'app-quibra'],
  ['token', 'app-token'],
  ['regulamento', 'app-regulamento'],
  ['lojas', 'app-lojas'],
  ['feed', 'app-feed'],
  ['ofertas', 'app-ofertas'],
];

const GUARDADAS: [route: string, page: string][] = [
  ['meus-pontos', 'app-meus-pontos'],
  ['promocoes', 'app-promocoes'],
  ['historico', 'app-historico'],
  ['meus-dados', 'app-meus-dados'],
  ['delivery', 'app-delivery'],
  // The catalogue's module serves its two other roads too.
  ['comprados', 'app-delivery'],
  ['favoritos', 'app-delivery'],
  ['carrinho', 'app-carrinho'],
  ['finalizar-pedido', 'app-finalizar-pedido'],
  ['meus-pedidos', 'app-meuspedidos'],
  ['enderecos', 'app-enderecos'],
  ['selecao-loja;pag=delivery', 'app-selecao-loja-component'],
  ['velun-drogaria', '[data-pagina="velun-drogaria"]'],
  ['velun-me-chama-no-zap', '[data-pagina="velun-me-chama-no-zap"]'],
  ['loja-online-zelvo', 'app-loja-online-zelvo'],
];

const hashOf = (route: string) => new RegExp(`#/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The page drawn inside the main layout's content area, under the header. */
async function expectInMainLayout(page: Page, selector: string) {
  await expect(page.locator(`app-layout .app-content .scroll-area ${selector}`)).toBeAttached();
  // The home page hides the header with its own style; it is there all the same.
  await expect(page.locator('app-layout app-header')).toBeAttached();
}

/** The sign-in layout: no header, no menus. */
async function expectInSignInLayout(page: Page, selector: string) {
  await expect(page.locator(selector)).toBeAttached();
  await expect(page.locator('app-header')).toHaveCount(0);
  await expect(page.locator('.sidebar-panel')).toHaveCount(0);
}

test.describe('signed out', () => {
  for (const [route, selector] of ABERTAS) {
    test(`#/${route} opens without sign-in`, async ({ page }) => {
      await openAs(page, null, route);
      await expect(page).toHaveURL(hashOf(route));
      await expectInMainLayout(page, selector);
      await screenshot(page, route || 'inicio');
    });
  }

  for (const [route, selector] of GUARDADAS) {
    test(`#/${route} opens the login page`, async ({ page }) => {
      await openAs(page, null, route);
      await expect(page).toHaveURL(/#\/sessao\/login$/);
      await expectInSignInLayout(page, 'app-login');
      await expect(page.locator(selector)).toHaveCount(0);
      await screenshot(page, 'login');
    });
  }

  test('a guarded route entered from an open page also ends on the login page', async ({ page }) => {
    await openAs(page, null, 'ofertas');
    await goInApp(page, 'carrinho');
    await expect(page).toHaveURL(/#\/sessao\/login$/);
    await expectInSignInLayout(page, 'app-login');
    await screenshot(page, 'login');
  });
});

/** What a page needs in storage to stay open (the checkout leaves for the catalogue without a cart). */
const SEMENTES: Record<string, Record<string, unknown>> = { 'finalizar-pedido': { carrinho: CARRINHO_CHEIO } };
/** Who opens a page that sends other customers elsewhere (the site page: only a customer on the site mode stays). */
/** The client-firm pages hand over to WhatsApp and land on the balance at once. */
const DESTINO: Record<string, [route: string, page: string]> = {
  'velun-drogaria': ['meus-pontos', 'app-meus-pontos'],
  'velun-me-chama-no-zap': ['meus-pontos', 'app-meus-pontos'],
};
const QUEM: Record<string, (typeof clientes)[keyof typeof clientes]> = { 'loja-online-zelvo': clientes.juliana };

test.describe('signed in', () => {
  for (const [route, selector] of GUARDADAS) {
    test(`#/${route} opens its page`, async ({ page }) => {
      // A store chosen: the catalogue would otherwise choose one itself and open the store selection.
      await setStorage(page, { filial: CAMBUI });
      if (SEMENTES[route]) await setStorage(page, SEMENTES[route]);
      // The WhatsApp chat would open in a new window.
      if (DESTINO[route]) await page.addInitScript(() => (window.open = () => null));
      await openAs(page, QUEM[route] ?? clientes.ana, route);
      const [destino, pagina] = DESTINO[route] ?? [route, selector];
      await expect(page).toHaveURL(hashOf(destino));
      await expectInMainLayout(page, pagina);
      await screenshot(page, route.replace(/;.*/, ''));
    });
  }

  test('a customer whose start-up refresh answered 401 is still let through', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/usuarioFidelidade/meusDados', status: 401 });
    await openAs(page, clientes.ana, 'meus-pontos');
    await expect(page).toHaveURL(/#\/sessao\/login$/);
    await goInApp(page, 'meus-pontos');
    await expect(page).toHaveURL(/#\/meus-pontos$/);
    await expectInMainLayout(page, 'app-meus-pontos');
    await screenshot(page, 'meus-pontos');
  });
});

test.describe('unknown paths end on the not-found page', () => {
  for (const route of ['nao-existe', 'meus-pontos/extra', 'sessao/nada', 'velun/drogaria']) {
    test(`#/${route}`, async ({ page }) => {
      await openAs(page, clientes.ana, route);
      await expect(page).toHaveURL(/#\/sessao\/404$/);
      await expectInSignInLayout(page, 'app-nao-existe');
      await screenshot(page, '404');
    });
  }
});
