/*
 * Drives the app's side panel in a browser, as a signed-in customer and as a visitor, against a
 * fake backend whose answers a test can replace. A test first puts the customer's or visitor's
 * state in place, then opens the app on a route, and then opens the panel with the Menu button;
 * overrides that the start-up could meet are set before the app opens. The sign-out tests also
 * read the browser storage, because an answered logout and a dropped one must leave different
 * things behind.
 */
import type { Page } from '@playwright/test';
import { saldoGrande } from '../fake-backend/fixtures/menus.mjs';
import { expect, openApp, readStorage, readStoredValue, screenshot, test } from './support';
import { ana, clienteLogado, deslizaParaEsquerda, filialEscolhida, MENU_DA_ANA, visitante } from './support/menus';

/**
 * A locator is looked up afresh at each use, so the same helper still works after the panel has
 * closed and opened again.
 */
const painel = (page: Page) => page.locator('.sidebar-panel');
const entradas = (page: Page) => painel(page).locator('.navigation li');
/**
 * The exact match matters: a loose one ignores case and accepts parts of a name, so it would also
 * take the panel's own "Fechar menu" button.
 */
const abreMenu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true }).click();

test.describe('side panel of a customer', () => {
  test('shows the user box with the balance and every entry, the current page’s entry open', async ({ page, backend }) => {
    // The 2.5 second delay leaves a window in which the balance already stored is still on screen.
    // Without it the answer could replace that amount before the first check reads it.
    await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', body: saldoGrande, delayMs: 2500, persistent: true });
    await clienteLogado(page);
    await openApp(page, 'lojas');
    await abreMenu(page);
    await expect(painel(page)).toBeVisible();
    await expect(painel(page).locator('.nome-texto')).toHaveText(ana.nome);
    await expect(painel(page).getByText('Créditos disponíveis')).toBeVisible();
    // The record's balance at once, then the answer.
    await expect(painel(page).locator('.saldo')).toHaveText('R$ 48,75');
    // This check retries until the delayed answer arrives. It has to come second: once the new
    // amount is drawn, the stored one does not come back.
    await expect(painel(page).locator('.saldo')).toHaveText('R$ 1.234,50');
    await expect(entradas(page)).toHaveText(MENU_DA_ANA);
    // An array of one also checks the count, so a second open entry would fail here.
    await expect(painel(page).locator('li.open')).toHaveText(['Lojas']);
    await screenshot(page, 'menu-lateral-cliente');
  });

  test('closes on a swipe to the left over the entries, without opening any', async ({ page }) => {
    await clienteLogado(page);
    await openApp(page, 'lojas');
    await abreMenu(page);
    await expect(painel(page)).toBeVisible();
    await deslizaParaEsquerda(page, painel(page).locator('.navigation'));
    await expect(painel(page)).toBeHidden();
    // The gesture starts on top of the links, so an unchanged address is the proof that it was not
    // taken for a tap on one of them.
    await expect(page).toHaveURL(/#\/lojas$/);
    await screenshot(page, 'menu-lateral-fechado-por-gesto');
  });

  test('closes on its close icon, and on opening another page, whose entry then is open', async ({ page }) => {
    await clienteLogado(page);
    await openApp(page, 'lojas');
    await abreMenu(page);
    await painel(page).getByRole('button', { name: 'Fechar menu' }).click();
    await expect(painel(page)).toBeHidden();

    await abreMenu(page);
    await painel(page).getByRole('link', { name: 'Notícias' }).click();
    await expect(page).toHaveURL(/#\/feed$/);
    await expect(painel(page)).toBeHidden();
    await abreMenu(page);
    // "Lojas" was the open entry before, and the array of one means that it must have lost that
    // mark.
    await expect(painel(page).locator('li.open')).toHaveText(['Notícias']);
    await screenshot(page, 'menu-lateral-noticias');
  });

  test('the user box leads to the profile and to the credits page', async ({ page }) => {
    await clienteLogado(page);
    await openApp(page, 'lojas');
    await abreMenu(page);
    await painel(page).locator('.creditos').click();
    await expect(page).toHaveURL(/#\/meus-pontos$/);
    // The panel is opened again from the credits page, so the profile link is tried from there and
    // not from the stores page.
    await abreMenu(page);
    await painel(page).locator('.info-usuario .nome').click();
    await expect(page).toHaveURL(/#\/meus-dados$/);
  });
});

test('a visitor’s side panel has no user box and offers "Logar", which opens the login', async ({ page, backend }) => {
  await visitante(page);
  await openApp(page, 'lojas');
  await abreMenu(page);
  // A count of zero asks that the box is not in the page at all, which is stricter than being
  // hidden.
  await expect(painel(page).locator('app-info-usuario')).toHaveCount(0);
  await expect(entradas(page).last()).toHaveText('Logar');
  await expect(entradas(page).filter({ hasText: 'Sair' })).toHaveCount(0);
  await screenshot(page, 'menu-lateral-visitante');
  await painel(page).getByRole('link', { name: 'Logar' }).click();
  await expect(page).toHaveURL(/#\/sessao\/login$/);
  // Read last, so that it covers the start, the opened panel and the way to the login: no balance
  // was asked for at any of these steps.
  expect(await backend.requests({ path: '/vendasFidelidade/saldo' })).toEqual([]);
});

test.describe('"Sair" in the side panel', () => {
  test('answered: signs out on the home page and empties the cart and the chosen store', async ({ page, backend }) => {
    await clienteLogado(page);
    await openApp(page);
    // Waits until the cart has been stored under the customer's CPF. Signing out earlier would
    // make the check for an emptied cart meaningless, as there might have been nothing to empty.
    await expect.poll(() => readStorage(page, 'carrinho')).toMatchObject({ cpf: ana.cpf });
    await abreMenu(page);
    await painel(page).getByRole('button', { name: 'Sair' }).click();

    await expect(painel(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
    // Exactly one request: a logout sent twice would fail here.
    expect(await backend.requests({ method: 'GET', path: '/usuarioFidelidade/logout' })).toHaveLength(1);
    // The comparison is with the text "null": the key stays in storage and holds an empty value.
    expect(await readStoredValue(page, 'usuarioLogado')).toBe('null');
    expect(await readStoredValue(page, 'carrinho')).toBe('null');
    expect(await readStoredValue(page, 'filial')).toBe('null');
    await screenshot(page, 'sair-menu-lateral');
  });

  test('with the build’s own lists (no configuration reached the app): "Sair" is there and signs out', async ({ page, backend }) => {
    // Set before the app opens, because the configuration is requested during the start.
    await backend.override({ method: 'GET', path: '/config', status: 500, body: { message: 'Erro' } });
    await clienteLogado(page);
    await openApp(page, 'lojas');
    await abreMenu(page);
    await expect(entradas(page).first()).toHaveText('Meus créditos');
    await expect(entradas(page).last()).toHaveText('Sair');
    await painel(page).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
    expect(await readStoredValue(page, 'usuarioLogado')).toBe('null');
  });

  test('without a connection: signs out on the home page and keeps the cart and the chosen store', async ({ page, backend }) => {
    // The connection is cut instead of answered with an error status, and persistently, so that a
    // repeated attempt would fail as well.
    await backend.override({ method: 'GET', path: '/usuarioFidelidade/logout', drop: true, persistent: true });
    await clienteLogado(page);
    await openApp(page);
    await expect.poll(() => readStorage(page, 'carrinho')).toMatchObject({ cpf: ana.cpf });
    await abreMenu(page);
    await painel(page).getByRole('button', { name: 'Sair' }).click();

    await expect(page.getByText('Você está sem conexão com a internet, por favor tente mais tarde!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
    expect(await readStoredValue(page, 'usuarioLogado')).toBe('null');
    // Unlike after an answered logout, the cart survives. The match is partial, so other cart
    // fields may differ, while the store below is compared whole.
    expect(await readStorage(page, 'carrinho')).toMatchObject({ cpf: ana.cpf, filialId: filialEscolhida.filialId });
    expect(await readStorage(page, 'filial')).toEqual(filialEscolhida);
    await screenshot(page, 'sair-menu-lateral-sem-conexao');
  });
});
