/*
 * Checks the loyalty balance page against a fake backend: the screen before the first answer, the
 * figures after it, and the refresh that runs while the page is open. The long test runs on an
 * installed clock, so it can jump from one refresh to the next and count the balance requests that
 * arrived. That count is cumulative and ties the steps to their order: 2 after the start, then 3,
 * 4 and 5, and still 5 after leaving the page. The other tests cover a zero balance and the layout
 * at each viewport size.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectTextFits, openApp, screenshotWhole, test, VIEWPORTS } from './support';
import { ana, clienteLogado, pedidosDeSaldo } from './support/menus';
import { goInApp } from './support/shell';

const INTERVALO = 30_000;
const pagina = (page: Page) => page.locator('app-meus-pontos');
const box = (page: Page) => pagina(page).locator('.box');

test('a customer sees the balance, what expires and what was redeemed, refreshed every 30 s while the page is open', async ({ page, backend }) => {
  // Must come before the app opens, so that the page's refresh timer is created on the controlled
  // clock and the jumps below can fire it.
  await page.clock.install();
  // The page's first answer comes late, so that the screen before it can be seen.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', delayMs: 1500, times: 2 });
  await clienteLogado(page);
  await openApp(page, 'meus-pontos');

  await expect(page.locator('app-header .titulo')).toHaveText('Meus créditos');
  await expect(page.locator('.app-content')).toHaveClass(/\bpage-meus-pontos\b/);
  await expect(pagina(page).locator('.nome-texto')).toHaveText(ana.nome);
  await expect(box(page)).toHaveText(/^\s*Créditos disponíveis\s+-\s*$/);
  await expect(pagina(page).locator('.resgatado')).toHaveCount(0);
  // On the ordinary request path: the app's spinner shows while it runs.
  await expect(page.locator('.http-spinner')).toBeVisible();

  await expect(box(page).locator('.valor')).toHaveText('R$ 48,75');
  await expect(box(page).locator('.expira')).toHaveText('R$ 12,30 válidos até 31/01/2027');
  await expect(pagina(page).locator('.resgatado .rotulo')).toHaveText('Já resgatados');
  await expect(pagina(page).locator('.resgatado .valor')).toHaveText('R$ 112,40');
  await expect(page.locator('.http-spinner')).toBeHidden();
  // The side panel asks once when the layout starts, the page once at its start.
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(2);
  const [pedido] = await backend.requests({ method: 'GET', path: '/vendasFidelidade/saldo' });
  expect(pedido.headers['authorization']).toBe(ana.token.token);

  // Set before the jump, because the tick sends its request at once. With neither `times` nor
  // `persistent`, an override answers a single request.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', body: { saldo: 1234.5, resgatado: 10, expirar: 0 } });
  await page.clock.fastForward(INTERVALO);
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(3);
  await expect(box(page).locator('.valor')).toHaveText('R$ 1.234,50');
  // No `validade`: the current month's last day.
  const hoje = new Date(await page.evaluate(() => Date.now()));
  // Day 0 of the next month is the last day of this one: in December, month index 12 with day 0
  // gives 31 December of the same year.
  const ultimo = new Date(hoje.getFullYear(), hoje.getMonth() + 1, 0);
  const dia = `${String(ultimo.getDate()).padStart(2, '0')}/${String(ultimo.getMonth() + 1).padStart(2, '0')}/${ultimo.getFullYear()}`;
  await expect(box(page).locator('.expira')).toHaveText(`R$ 0,00 válidos até ${dia}`);

  // A failed request leaves the figures; the next one comes at the next tick.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', status: 500, body: { error: 'Erro' } });
  await page.clock.fastForward(INTERVALO);
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(4);
  await page.clock.fastForward(INTERVALO);
  await expect.poll(() => pedidosDeSaldo(backend)).toBe(5);
  // The fourth request used up the 500, so the fifth gets the backend's own balance again and
  // replaces R$ 1.234,50.
  await expect(box(page).locator('.valor')).toHaveText('R$ 48,75');

  await goInApp(page, 'lojas');
  await expect(page.locator('app-header .titulo')).toHaveText('Nossas Lojas');
  // One jump fires a due timer at most once, so three separate jumps give a surviving refresh
  // timer three chances to send something.
  for (let i = 0; i < 3; i++) await page.clock.fastForward(INTERVALO);
  // An absent request cannot be awaited; this pause gives a stray one time to reach the backend
  // before the count is read.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  expect(await pedidosDeSaldo(backend)).toBe(5);
});

test('a zero balance shows R$ 0,00 without the expiry line; the name row opens the profile', async ({ page, backend }) => {
  // Persistent, because the side panel and the page each ask for the balance and both must get the
  // zero.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/saldo', body: { saldo: 0, resgatado: 25.5 }, persistent: true });
  await clienteLogado(page);
  await openApp(page, 'meus-pontos');
  await expect(box(page).locator('.valor')).toHaveText('R$ 0,00');
  // The line depends on the balance, not on the expiring amount: the first test keeps it at R$
  // 0,00 while the balance is positive.
  await expect(box(page).locator('.expira')).toHaveCount(0);
  await expect(pagina(page).locator('.resgatado .valor')).toHaveText('R$ 25,50');
  await pagina(page).getByRole('button', { name: 'Meus dados' }).click();
  await expect(page).toHaveURL(/#\/meus-dados$/);
});

test.describe('the balance page on screen', () => {
  for (const [tamanho, viewport] of Object.entries(VIEWPORTS)) {
    test(`${tamanho}: no text cut or overlapping, accessible`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await clienteLogado(page);
      await openApp(page, 'meus-pontos');
      await expect(box(page).locator('.expira')).toBeVisible();
      await expectTextFits(page, `meus-pontos-${tamanho}`);
      await expectAccessible(page, `meus-pontos-${tamanho}`);
      await screenshotWhole(page, `meus-pontos-${tamanho}`);
    });
  }
});
