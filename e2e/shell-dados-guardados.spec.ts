import type { Page } from '@playwright/test';
import { configMenuInferior } from '../fake-backend/fixtures/menus.mjs';
import { expect, openApp, readStorage, screenshot, setStorage, test } from './support';
import { ana, configura } from './support/menus';
import { header } from './support/shell';

// Storage written by an older build, another app or a hand: valid JSON of the wrong shape.

const menuPagina = (page: Page) => page.locator('.scroll-area app-menu');

/** Every uncaught error of the page from now on. */
function errosDaPagina(page: Page): string[] {
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.message));
  return erros;
}

test.beforeEach(async ({ backend }) => {
  // Menu type 2: the "menu" page is the one the bottom bar opens.
  await configura(backend, configMenuInferior);
});

test.describe('a stored user of the wrong shape is a visitor', () => {
  for (const [caso, usuarioLogado] of [
    ['a list', [ana]],
    ['text', 'Ana Paula'],
    ['a number', 42],
  ] as const) {
    test(`${caso}: the home page, the header and the menu page start as for a visitor`, async ({ page, backend }) => {
      const erros = errosDaPagina(page);
      await setStorage(page, { exibiuHelp: true, usuarioLogado, 'endereco-delivery': 'Rua A', filial: 7 });
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
      await screenshot(page, 'inicio');

      await openApp(page, 'menu');
      await expect(header(page).title).toHaveText('Menu');
      await expect(header(page).bell).toHaveCount(0);
      await expect(menuPagina(page).locator('.opcoes .opcao').last()).toHaveText('Logar');
      await expect(menuPagina(page).locator('app-info-usuario')).toHaveCount(0);
      await screenshot(page, 'menu');
      expect(await readStorage(page, 'usuarioLogado')).toBeNull();
      expect(await backend.requests({ path: '/usuarioFidelidade/meusDados' })).toEqual([]);
      expect(erros).toEqual([]);
    });
  }
});

test.describe("a customer's stored cart of the wrong shape", () => {
  const linha = { produtoId: 5005, descricao: 'Arroz Tipo 1 5kg', quantidade: 2, valor: 49.8 };

  for (const { caso, pedidoProduto, linhas } of [
    { caso: 'lines with null and text among them', pedidoProduto: [null, linha, 'x', 7], linhas: [linha] },
    { caso: 'lines that are not a list', pedidoProduto: 'linhas', linhas: [] },
    { caso: 'lines that are a record', pedidoProduto: { 0: linha }, linhas: [] },
  ]) {
    test(`${caso}: home, header and menu page start; only record lines stay`, async ({ page }) => {
      const erros = errosDaPagina(page);
      await setStorage(page, {
        exibiuHelp: true,
        usuarioLogado: ana,
        carrinho: { cpf: ana.cpf, quantidade: 4, pedidoProduto },
        'endereco-delivery': ['Rua A'],
      });
      await openApp(page);
      await expect(page.locator('.saudacao')).toContainText(`Olá, ${ana.nome}`);
      await expect.poll(async () => (await readStorage(page, 'carrinho'))?.pedidoProduto).toEqual(linhas);
      await screenshot(page, 'inicio');

      await openApp(page, 'menu');
      await expect(header(page).title).toHaveText('Menu');
      await expect(header(page).bell).toBeVisible();
      if (linhas.length) await expect(header(page).cartCount).toHaveText(String(linhas.length));
      await expect(menuPagina(page).locator('.nome-texto')).toHaveText(ana.nome);
      await screenshot(page, 'menu');
      expect(erros).toEqual([]);
    });
  }

  test('a cart that is a list is a new cart', async ({ page }) => {
    const erros = errosDaPagina(page);
    await setStorage(page, { exibiuHelp: true, usuarioLogado: ana, carrinho: [linha] });
    await openApp(page);
    await expect(page.locator('.saudacao')).toContainText(`Olá, ${ana.nome}`);
    await expect.poll(() => readStorage(page, 'carrinho')).toMatchObject({ cpf: ana.cpf, pedidoProduto: [], quantidade: 0 });
    expect(erros).toEqual([]);
  });
});
