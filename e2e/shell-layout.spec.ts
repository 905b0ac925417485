import type { Page } from '@playwright/test';
import { expect, screenshot, test, type BackendClient } from './support';
import { clientes, goInApp, header, openAs } from './support/shell';

const sidePanel = (page: Page) => page.locator('mat-sidenav.sidebar-panel');
const backdrop = (page: Page) => page.locator('.app-inner > .mat-drawer-backdrop');
const contentArea = (page: Page) => page.locator('app-layout .app-content');

async function withMenuType(backend: BackendClient, tipoMenu: unknown) {
  const { config } = await backend.state();
  await backend.override({ method: 'GET', path: '/config', body: { ...config, app: { ...config.app, tipoMenu } } });
}

/** The home page has its own menu button: the layout's header is hidden there. */
const homeMenuButton = (page: Page) => page.locator('app-dashboard .botao-menu');

const classesOf = (page: Page) => contentArea(page).evaluate((el: Element) => [...el.classList].sort());

test.describe('home route in the main layout', () => {
  for (const [who, usuario] of [
    ['a visitor', null],
    ['a customer', clientes.ana],
  ] as const) {
    test(`${who}: the side panel opens from the header's menu button and closes from the backdrop`, async ({ page }) => {
      await openAs(page, usuario, '');
      await expect(page.locator('app-layout .scroll-area app-dashboard')).toBeAttached();
      await expect(sidePanel(page)).toBeHidden();
      await screenshot(page, 'inicio-painel-fechado');

      await homeMenuButton(page).click();
      await expect(sidePanel(page)).toBeVisible();
      await expect(sidePanel(page)).toHaveClass(/mat-drawer-opened/);
      // Slides in over the content on the end side.
      await expect.poll(async () => {
        const box = await sidePanel(page).boundingBox();
        return box && Math.round(box.x + box.width);
      }).toBe(360);
      await screenshot(page, 'inicio-painel-aberto');

      await backdrop(page).click({ position: { x: 20, y: 300 } });
      await expect(sidePanel(page)).toBeHidden();
      await expect(page).toHaveURL(/#\/$/);
      await screenshot(page, 'inicio-painel-fechado-de-novo');
    });
  }

  test('a navigation closes the open side panel', async ({ page }) => {
    await openAs(page, clientes.ana, '');
    await homeMenuButton(page).click();
    await expect(sidePanel(page)).toBeVisible();
    await goInApp(page, 'lojas');
    await expect(page.locator('app-lojas')).toBeAttached();
    await expect(sidePanel(page)).toBeHidden();
    await screenshot(page, 'lojas');
  });

  test('the notifications panel stays closed, its components in place', async ({ page }) => {
    await openAs(page, clientes.ana, 'lojas');
    await expect(page.locator('mat-sidenav.chat-panel app-notification')).toBeAttached();
    await expect(page.locator('mat-sidenav.chat-panel app-carrinho-notification')).toBeAttached();
    await header(page).bell.click();
    await expect(page.locator('mat-sidenav.chat-panel')).toBeHidden();
    await screenshot(page, 'inicio');
  });
});

test.describe('content area', () => {
  // The home page and the loyalty pages push their names, the menu page its style; the pages still empty push neither.
  const classesDe: Record<string, string[]> = {
    '': ['app-content', 'page-dashboard'],
    menu: ['alt2', 'app-content', 'page-'],
    'meus-pontos': ['app-content', 'page-meus-pontos'],
    historico: ['app-content', 'page-historico'],
    // Without a stored store the catalogue hands over to the store selection, named after the page it returns to.
    delivery: ['alt2', 'app-content', 'page-delivery'],
    ofertas: ['app-content', 'page-'],
  };
  for (const [route, classes] of Object.entries(classesDe)) {
    test(`#/${route} carries "app-content" and "page-" followed by the page's name`, async ({ page }) => {
      await openAs(page, clientes.ana, route);
      await expect.poll(() => classesOf(page)).toEqual(classes);
      await screenshot(page, route || 'inicio');
    });
  }

  test('keeps its classes across navigations', async ({ page }) => {
    await openAs(page, clientes.ana, 'meus-pontos');
    for (const route of ['historico', 'promocoes', '']) {
      await goInApp(page, route);
      await expect(page).toHaveURL(new RegExp(`#/${route}$`));
      await expect.poll(() => classesOf(page)).toEqual(classesDe[route] ?? ['app-content', 'page-']);
      await screenshot(page, route || 'inicio');
    }
  });
});

test.describe('menu type from "app.tipoMenu"', () => {
  for (const { tipoMenu, menuButton, bottomBar } of [
    { tipoMenu: 1, menuButton: true, bottomBar: false },
    { tipoMenu: 2, menuButton: false, bottomBar: true },
    { tipoMenu: 3, menuButton: false, bottomBar: false },
    { tipoMenu: '2', menuButton: false, bottomBar: false },
  ]) {
    test(`${JSON.stringify(tipoMenu)}: ${menuButton ? 'menu button' : 'no menu button'}, ${bottomBar ? 'bottom bar' : 'no bottom bar'}`, async ({
      page,
      backend,
    }) => {
      await withMenuType(backend, tipoMenu);
      await openAs(page, clientes.ana, 'meus-pontos');
      await expect(header(page).bar).toBeVisible();
      await expect(header(page).menuButton).toHaveCount(menuButton ? 1 : 0);
      await expect(page.locator('app-layout .app-content app-menu-footer')).toHaveCount(bottomBar ? 1 : 0);
      await screenshot(page, `meus-pontos-tipo-menu-${tipoMenu}`);
    });
  }

  test('the build default (1) holds when /config fails and nothing is stored', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/config', status: 500 });
    await openAs(page, null, 'lojas');
    await expect(header(page).menuButton).toBeVisible();
    await expect(page.locator('app-menu-footer')).toHaveCount(0);
    await screenshot(page, 'inicio');
  });
});
