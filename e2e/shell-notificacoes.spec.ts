import type { Page } from '@playwright/test';
import { notificacoesEmLote } from '../fake-backend/fixtures/notificacoes-lote.mjs';
import { expect, screenshot, test, type BackendClient } from './support';
import { clientes, goInApp, header, openAs } from './support/shell';

const NENHUMA = 'Não existem notificações a serem lidas!';
const ana = clientes.ana;

/** Replaces Ana's notifications on the server. */
async function notificacoesDaAna(backend: BackendClient, lista: unknown[]) {
  await backend.patchState({ notificacoes: { [ana.id]: lista } });
}

/** The read marks the app sent, as the ids it asked for, in order. */
async function marcas(backend: BackendClient): Promise<string[]> {
  const puts = await backend.requests({ method: 'PUT', path: '/notificacao/lida' });
  return puts.map((r) => String(r.query['id']));
}

/** Opens the app signed in as Ana and waits until her list was asked for. */
async function abreComAna(page: Page, backend: BackendClient, route = 'meus-pontos') {
  await openAs(page, ana, route);
  await backend.waitForRequest({ method: 'GET', path: '/notificacao' });
}

/**
 * Taps the bell. The notification it shows comes in a modal alert, closed only
 * by its buttons: close it when one opened, so the next tap reaches the bell.
 * A tap shows either that alert or the "nothing to read" toast; the first alert
 * of a run waits for the dialogs' chunk.
 */
async function tocaSino(page: Page): Promise<void> {
  await leSino(page, false);
}

/** Taps the bell as `tocaSino` does and gives back the alert's title and text, or null for the toast. */
async function leSino(page: Page, ler = true): Promise<{ titulo: string; texto: string } | null> {
  await header(page).bell.click();
  const alerta = page.getByRole('dialog');
  await expect(alerta.or(page.getByText(NENHUMA))).toBeVisible();
  if (!(await alerta.isVisible())) return null;
  // Read in one step, so that a reading test takes no longer to close the alert than the others.
  const lido = ler
    ? await alerta.evaluate((el) => ({
        titulo: (el.querySelector('.dialog-titulo-texto')?.textContent ?? '').trim(),
        texto: (el.querySelector('.dialog-mensagem')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      }))
    : null;
  await alerta.getByRole('button', { name: 'Fechar' }).last().click();
  await expect(alerta).toBeHidden();
  return lido;
}

test.describe('the bell', () => {
  test('counts the unread notifications of GET /notificacao, asked once with the session token', async ({ page, backend }) => {
    await abreComAna(page, backend);
    // The fixtures give Ana two unread notifications and one read.
    await expect(header(page).bellCount).toHaveText('2');
    const gets = await backend.requests({ method: 'GET', path: '/notificacao' });
    expect(gets).toHaveLength(1);
    expect(gets[0].headers['authorization']).toBe(ana.token.token);
    await screenshot(page, 'meus-pontos');
  });

  for (const [total, label] of [
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9'],
    [12, '9'],
  ] as const) {
    test(`${total} unread show ${label ? `"${label}"` : 'no count'}`, async ({ page, backend }) => {
      await notificacoesDaAna(backend, [...notificacoesEmLote(total), ...notificacoesEmLote(2, { primeiroId: 9901, lidas: [0, 1] })]);
      await abreComAna(page, backend);
      const { bell, bellCount } = header(page);
      await expect(bell).toBeVisible();
      if (label) await expect(bellCount).toHaveText(label);
      else await expect(bellCount).toHaveCount(0);
      await screenshot(page, 'meus-pontos');
    });
  }

  test('with twelve unread the label stays "9" as the count goes down', async ({ page, backend }) => {
    await notificacoesDaAna(backend, notificacoesEmLote(12));
    await abreComAna(page, backend);
    const { bellCount } = header(page);
    await expect(bellCount).toHaveText('9');
    for (let lidas = 1; lidas <= 3; lidas++) {
      await tocaSino(page);
      await expect.poll(() => marcas(backend)).toHaveLength(lidas);
      await expect(bellCount).toHaveText('9');
    }
    await screenshot(page, 'meus-pontos');
  });

  test('a visitor has no bell and asks for no notifications', async ({ page, backend }) => {
    await openAs(page, null, 'ofertas');
    await expect(header(page).bar).toBeVisible();
    await expect(header(page).bell).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(await backend.requests({ path: '/notificacao' })).toEqual([]);
    await screenshot(page, 'ofertas-visitante');
  });
});

test.describe('reading from the bell', () => {
  test('each tap marks the next unread one in list order, until a toast says there are none', async ({ page, backend }) => {
    await abreComAna(page, backend);
    const { bellCount } = header(page);
    await expect(bellCount).toHaveText('2');

    expect(await leSino(page)).toEqual({
      titulo: 'Promoção',
      texto: 'Semana do Cliente Zelvo: crédito em dobro nas compras acima de R$ 100,00!',
    });
    const primeira = await backend.waitForRequest({ method: 'PUT', path: '/notificacao/lida' });
    expect(primeira.query).toEqual({ id: '9001' });
    expect(primeira.body).toBeNull();
    expect(primeira.headers['authorization']).toBe(ana.token.token);
    await expect(bellCount).toHaveText('1');
    await screenshot(page, 'uma-lida');

    expect(await leSino(page)).toEqual({ titulo: 'Alerta', texto: 'Seus créditos de R$ 12,30 expiram em 31/01/2027.Aproveite!' });
    await expect.poll(() => marcas(backend)).toEqual(['9001', '9002']);
    await expect(bellCount).toHaveCount(0);

    await tocaSino(page);
    await expect(page.getByText(NENHUMA)).toBeVisible();
    await screenshot(page, 'nenhuma-a-ler');
    expect(await marcas(backend)).toEqual(['9001', '9002']);
  });

  test('the first unread one is read, not the first of the list', async ({ page, backend }) => {
    await notificacoesDaAna(backend, notificacoesEmLote(4, { lidas: [0, 2], promocoes: [3] }));
    await abreComAna(page, backend);
    await expect(header(page).bellCount).toHaveText('2');
    await tocaSino(page);
    await expect.poll(() => marcas(backend)).toEqual(['9102']);
    await tocaSino(page);
    await expect.poll(() => marcas(backend)).toEqual(['9102', '9104']);
    await expect(header(page).bellCount).toHaveCount(0);
    await screenshot(page, 'meus-pontos');
  });

  test('the marks stay on the server: the next layout counts only what is left', async ({ page, backend }) => {
    await abreComAna(page, backend);
    await tocaSino(page);
    await expect(header(page).bellCount).toHaveText('1');

    await goInApp(page, 'sessao/login');
    await expect(page.locator('app-header')).toHaveCount(0);
    await goInApp(page, 'promocoes');
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/notificacao' })).length).toBe(2);
    await expect(header(page).bellCount).toHaveText('1');
    await screenshot(page, 'promocoes');
  });

  test('a failed mark leaves the notification unread: the next tap reads it again', async ({ page, backend }) => {
    await backend.override({ method: 'PUT', path: '/notificacao/lida', status: 500 });
    await abreComAna(page, backend);
    const { bellCount } = header(page);

    await tocaSino(page);
    await expect.poll(() => backend.requests({ method: 'PUT', path: '/notificacao/lida' }).then((r) => r.map((x) => x.status))).toEqual([500]);
    await expect(bellCount).toHaveText('2');

    await tocaSino(page);
    await expect.poll(() => marcas(backend)).toEqual(['9001', '9001']);
    await expect(bellCount).toHaveText('1');
    await screenshot(page, 'meus-pontos');
  });

  test('a second tap before the server answers reads the same one again', async ({ page, backend }) => {
    // Long enough for the second tap to come first also on a busy machine.
    await backend.override({ method: 'PUT', path: '/notificacao/lida', delayMs: 4000 });
    await abreComAna(page, backend);
    const { bellCount } = header(page);
    await expect(bellCount).toHaveText('2');

    await tocaSino(page);
    await backend.waitForRequest({ method: 'PUT', path: '/notificacao/lida' });
    await tocaSino(page);
    await expect.poll(() => marcas(backend)).toEqual(['9001', '9001']);
    await expect(bellCount).toHaveText('1');
    await screenshot(page, 'meus-pontos');
  });

  test('a null or a text among the notifications hides none of the others', async ({ page, backend }) => {
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    await notificacoesDaAna(backend, [null, { id: 9201, tipo: 2, lida: false, texto: 'Sua loja abre às 8h no feriado.' }, 'x', null]);
    await abreComAna(page, backend);
    await expect(header(page).bellCount).toHaveText('1');
    expect(await leSino(page)).toEqual({ titulo: 'Alerta', texto: 'Sua loja abre às 8h no feriado.' });
    await expect.poll(() => marcas(backend)).toEqual(['9201']);
    await expect(header(page).bellCount).toHaveCount(0);
    expect(await leSino(page)).toBeNull();
    expect(erros).toEqual([]);
    await screenshot(page, 'lista-com-null');
  });

  test('a failed load leaves no count, and the bell says there is nothing to read', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/notificacao', status: 500 });
    await abreComAna(page, backend);
    const { bell, bellCount } = header(page);
    await expect(bell).toBeVisible();
    await expect(bellCount).toHaveCount(0);
    await tocaSino(page);
    await expect(page.getByText(NENHUMA)).toBeVisible();
    expect(await marcas(backend)).toEqual([]);
    await screenshot(page, 'falha-ao-carregar');
  });
});
