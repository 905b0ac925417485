/*
 * Checks the bottom bar that replaces the header's menu button: its entries and their order, the
 * active mark, navigation, and signing out from it. The brand's configuration goes to the backend
 * first, then a customer or visitor is set up, and only then is the app opened.
 */
import type { Page } from '@playwright/test';
import { configBarraComSair, configMenuInferior } from '../fake-backend/fixtures/menus.mjs';
import { expect, openApp, screenshot, test } from './support';
import { clienteLogado, configura, FINS_DA_SAIDA, saiMantendoCarrinho, visitante } from './support/menus';

const barra = (page: Page) => page.locator('app-menu-footer');
const opcoes = (page: Page) => barra(page).locator('.opcao');
const ativa = (page: Page) => barra(page).locator('.opcao.ativo');

test('menu type 2: the brand’s bottom bar instead of the header’s menu button, marking the active entry', async ({ page, backend }) => {
  await configura(backend, configMenuInferior);
  await clienteLogado(page);
  await openApp(page, 'ofertas');
  // Given an array, toHaveText checks the number of entries, their order and each full text. It
  // also waits for the bar, which the loop over all() below depends on because all() does not
  // wait.
  await expect(opcoes(page)).toHaveText(['Meus créditos', 'Promoções', 'Ofertas', 'Loja Online', 'Menu']);
  await expect(page.locator('app-header .botao-menu')).toHaveCount(0);
  await expect(ativa(page)).toHaveText(['Ofertas']);
  // Every name whole, a long one on two lines.
  for (const nome of await opcoes(page).locator('.nome').all()) {
    // Text wider than its box makes scrollWidth the larger value: 70 px of text in a 60 px box
    // would fail.
    expect(await nome.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  }
  await screenshot(page, 'barra-inferior-ofertas');

  await opcoes(page).filter({ hasText: 'Promoções' }).click();
  await expect(page).toHaveURL(/#\/promocoes$/);
  await expect(ativa(page)).toHaveText(['Promoções']);

  await opcoes(page).filter({ hasText: 'Menu' }).click();
  await expect(page).toHaveURL(/#\/menu$/);
  await expect(ativa(page)).toHaveText(['Menu']);
  await screenshot(page, 'barra-inferior-menu');
});

test.describe('a bar that lists "sessao/login"', () => {
  // Runs before each test opens the app, so the configuration is there at loading time, also for
  // the nested group.
  test.beforeEach(async ({ backend }) => {
    await configura(backend, configBarraComSair);
  });

  test('a customer sees "Sair" before "Menu"', async ({ page }) => {
    await clienteLogado(page);
    await openApp(page, 'lojas');
    await expect(opcoes(page)).toHaveText(['Meus créditos', 'Promoções', 'Lojas', 'Sair', 'Menu']);
    await expect(ativa(page)).toHaveText(['Lojas']);
    await screenshot(page, 'barra-inferior-lojas');
  });

  test('a visitor sees "Logar" in place of "Sair"', async ({ page }) => {
    await visitante(page);
    await openApp(page, 'lojas');
    await expect(opcoes(page)).toHaveText(['Meus créditos', 'Promoções', 'Lojas', 'Logar', 'Menu']);
    await screenshot(page, 'barra-inferior-visitante');
    await opcoes(page).filter({ hasText: 'Logar' }).click();
    await expect(page).toHaveURL(/#\/sessao\/login$/);
  });

  test.describe('"Sair" in the bottom bar', () => {
    for (const { name, override } of FINS_DA_SAIDA) {
      test(`${name}: signs out on the home page and keeps the cart and the chosen store`, async ({ page, backend }) => {
        // The tap is passed as a callback, so the shared helper decides when it happens; the menu
        // page's tests hand it a different way to reach the same option.
        await saiMantendoCarrinho(page, backend, override, () => opcoes(page).filter({ hasText: 'Sair' }).click());
        await screenshot(page, 'sair-barra-inferior');
      });
    }
  });
});
