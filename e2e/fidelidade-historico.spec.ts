/*
 * Checks the history page from loading to rating. The helpers sign a customer in, open the page
 * and scroll its content area, and the tests then compare the rows with the requests the backend
 * recorded. Paging is followed through offset and limit, and a rating through the dialog, the
 * posted body and the stars on the row. Backend overrides are set before the page opens or
 * reloads, because the first page is requested on loading.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectTextFits, openApp, screenshotWhole, test, VIEWPORTS, type BackendClient } from './support';
import { clienteLogado } from './support/menus';
import { sessao } from './support/sessao';

const linhas = (page: Page) => page.locator('app-historico .item');
const pedidosHistorico = (backend: BackendClient) => backend.requests({ method: 'GET', path: '/vendasFidelidade/historico' });

/** Scrolls the content area to its end, as the customer's finger does. */
async function rolaAteOFim(page: Page): Promise<void> {
  // The height is read at each call, so a second call reaches the new end after more rows have
  // been added.
  await page.locator('.scroll-area').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function abreHistorico(page: Page): Promise<void> {
  await clienteLogado(page);
  await openApp(page, 'historico');
  await expect(page.locator('app-header .titulo')).toHaveText('Histórico');
}

test('pages the history 15 + 6 as the list is scrolled, and then asks no more', async ({ page, backend }) => {
  await abreHistorico(page);
  await expect(linhas(page)).toHaveCount(15);
  await expect(linhas(page).first().locator('.mensagem')).toHaveText('Você ganhou R$ 6,45 reais em créditos');
  await expect(linhas(page).first().locator('.data')).toHaveText('20/12/26');
  await expect(linhas(page).first().locator('.validade')).toHaveText('Válidos até 20/06/2027');
  await expect(linhas(page).nth(1)).toContainText('Você ganhou R$ 10,00 reais em bônus');
  // An unrated sponsored bonus: neither "Avaliar " nor stars.
  const patrocinio = linhas(page).nth(3);
  // Given a string, toHaveClass compares the whole class attribute, so an extra class on the row
  // would fail here.
  await expect(patrocinio).toHaveClass('item tipo-Patrocínio');
  await expect(patrocinio.locator('.avaliar, app-estrela')).toHaveCount(0);
  // The expiry line: its bar at the right, and it can be rated.
  const expirou = linhas(page).nth(4);
  await expect(expirou).toHaveClass('item tipo-1');
  await expect(expirou.locator('.mensagem')).toHaveText('Você deixou expirar R$ 4,10 reais em créditos');
  await expect(expirou.locator('.avaliar')).toHaveText('Avaliar');
  // Compares the right edges of the bar and its row in the browser; they must be exactly equal,
  // with no gap or overflow.
  const barra = await expirou.evaluate((el) => {
    const b = el.querySelector('.barra')!.getBoundingClientRect();
    return b.right === el.getBoundingClientRect().right;
  });
  expect(barra).toBe(true);
  // The redemption rated 4: the four rightmost stars lit.
  const lit = await linhas(page).nth(2).locator('app-estrela').evaluateAll((es) => es.map((e) => e.classList.contains('ativo')));
  // The stars are read in document order and fill from the right: a rating of 4 leaves the first
  // one unlit.
  expect(lit).toEqual([false, true, true, true, true]);

  await screenshotWhole(page, 'historico-primeira-pagina');
  await rolaAteOFim(page);
  await expect(linhas(page)).toHaveCount(21);
  await rolaAteOFim(page);
  // Going up and down again makes the list reach its end once more, which would trigger a third
  // request if paging had not stopped.
  await page.locator('.scroll-area').evaluate((el) => el.scrollTo({ top: 0 }));
  await rolaAteOFim(page);
  // Leaves 300 ms for a late request to be recorded before they are counted.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  const pedidos = await pedidosHistorico(backend);
  // The second offset is the number of rows already loaded. That request brought 6 rows for a
  // limit of 15, and a page shorter than the limit ends the paging, so no request with offset 21
  // or 30 may follow.
  expect(pedidos.map((p) => [p.query.offset, p.query.limit])).toEqual([
    ['0', '15'],
    ['15', '15'],
  ]);
  expect(pedidos[0].headers['authorization']).toBeTruthy();
});

test('rates a store visit: the body in its order, the stars on the line', async ({ page, backend }) => {
  await abreHistorico(page);
  const expirou = linhas(page).nth(4);
  await expirou.getByRole('button', { name: 'Avaliar' }).click();
  const dialogo = page.locator('mat-dialog-container');
  await expect(dialogo.locator('.titulo')).toHaveText('COMO FOI SUA EXPERIÊNCIA NA LOJA?');

  // Confirming with no star picked must show the warning, keep the dialog open and send nothing.
  await dialogo.getByRole('button', { name: 'AVALIAR' }).click();
  await expect(sessao.toast(page, 'Você deve selecionar uma pontuação!')).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: '/vendasFidelidade/avaliar' })).toHaveLength(0);

  // Picks 4 and then 2 to show that the last choice replaces the earlier one: two stars are
  // marked, and pontos is 2 in the body below.
  await dialogo.getByRole('radio', { name: '4 estrelas' }).click();
  await dialogo.getByRole('radio', { name: '2 estrelas' }).click();
  await expect(dialogo.locator('app-estrela.avaliado')).toHaveCount(2);
  await expectAccessible(page, 'avaliacao', { include: ['mat-dialog-container'] });
  await expectTextFits(page, 'avaliacao');
  await screenshotWhole(page, 'historico-avaliacao');
  await dialogo.getByRole('button', { name: 'AVALIAR' }).click();
  await expect(sessao.toast(page, 'Avaliação registrada com sucesso!')).toBeVisible();
  await expect(dialogo).toHaveCount(0);

  const [envio] = await backend.requests({ method: 'POST', path: '/vendasFidelidade/avaliar' });
  // Compared as text because an object comparison would ignore key order, and the order pontos,
  // id, tipo is part of what is checked.
  expect(JSON.stringify(envio.body)).toBe('{"pontos":2,"id":70190,"tipo":1}');
  await expect(expirou.locator('.avaliar')).toHaveCount(0);
  const lit = await expirou.locator('app-estrela').evaluateAll((es) => es.map((e) => e.classList.contains('ativo')));
  // Two points light the last two of the five stars, and the row's button is gone, so the row was
  // updated without reopening the page.
  expect(lit).toEqual([false, false, false, true, true]);
  await screenshotWhole(page, 'historico-avaliado');
});

test('a failed rating keeps the line’s "Avaliar "', async ({ page, backend }) => {
  await backend.override({ method: 'POST', path: '/vendasFidelidade/avaliar', status: 500, body: { error: 'Erro' } });
  await abreHistorico(page);
  await linhas(page).first().getByRole('button', { name: 'Avaliar' }).click();
  await page.getByRole('radio', { name: '5 estrelas' }).click();
  await page.getByRole('button', { name: 'AVALIAR' }).click();
  await expect(sessao.toast(page, 'Erro ao registrar avaliação!')).toBeVisible();
  // The dialog closes after a failure as well. The row keeps its button, so the customer can try
  // again from there.
  await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  await expect(linhas(page).first().locator('.avaliar')).toBeVisible();
});

test('an empty first page says "Nenhum evento registrado"; a failed one says so not, and toasts', async ({ page, backend }) => {
  await backend.override({ method: 'GET', path: '/vendasFidelidade/historico', body: [] });
  await abreHistorico(page);
  await expect(page.getByText('Nenhum evento registrado', { exact: true })).toBeVisible();
  await expectAccessible(page, 'historico-vazio');
  await screenshotWhole(page, 'historico-vazio');

  // Replaces the empty reply with a failure before the reload, which requests the first page
  // again.
  await backend.override({ method: 'GET', path: '/vendasFidelidade/historico', status: 500, body: { error: 'Erro' } });
  await page.reload();
  await expect(sessao.toast(page, 'Não foi possível buscar o histórico. Tente novamente!')).toBeVisible();
  // Checked after the toast, when the failure has been handled. The empty message belongs to a
  // successful reply with no rows, so showing it here would wrongly tell the customer that there
  // is no history.
  await expect(page.getByText('Nenhum evento registrado')).toHaveCount(0);
  await expect(linhas(page)).toHaveCount(0);
  await screenshotWhole(page, 'historico-falhou');
});

test.describe('the history on screen', () => {
  // One test per entry of VIEWPORTS, whose key names the test and its screenshots. A size added
  // there is covered here without further changes.
  for (const [tamanho, viewport] of Object.entries(VIEWPORTS)) {
    test(`${tamanho}: no text cut or overlapping, accessible`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await abreHistorico(page);
      // Waits for the full first page, so that text and accessibility are checked on real rows and
      // not on a list still loading.
      await expect(linhas(page)).toHaveCount(15);
      await expectTextFits(page, `historico-${tamanho}`);
      await expectAccessible(page, `historico-${tamanho}`);
      await screenshotWhole(page, `historico-${tamanho}`);
    });
  }
});
