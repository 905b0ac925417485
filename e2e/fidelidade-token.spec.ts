/*
 * Checks the page that shows a customer's one-minute numeric code and the circle that fills as the
 * minute passes. Each test fixes the browser's clock, opens the page through the entry alert and
 * compares the code with known values, so the results do not depend on when the suite runs. The
 * table is repeated in two time zones to show that the code follows UTC. Further tests cover the
 * change from one code to the next, a visitor, a customer without a secret, and the layout with
 * the alert open and closed.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectTextFits, screenshotWhole, test, VIEWPORTS } from './support';
import { dialogo } from './support/sessao';
import { clientes, openAs } from './support/shell';

/** The entry alert's message, as markup: each "<br><br>" a blank line. */
const MENSAGEM =
  'Código válido até que o círculo se complete e altere o número.<br><br> Caso o círculo esteja quase completo, aguarde e utilize o próximo código.<br><br>Certifique-se de que seu aparelho esteja configurado com atualização de horário automática.';

async function esperaAlerta(page: Page): Promise<void> {
  await expect(dialogo(page).titulo).toHaveText('Alerta!');
  // Compares the markup, not the text, because a text comparison would not notice a lost
  // "<br><br>".
  await expect(dialogo(page).mensagem).toHaveJSProperty('innerHTML', MENSAGEM);
}

const codigo = (page: Page) => page.locator('app-token .codigo');
const circulo = (page: Page) => page.locator('app-token mat-progress-spinner');

/** Opens "#/token" as Carlos (RFC 6238's key) with the clock fixed at `quando`, past the entry alert. */
async function abreTokenEm(page: Page, quando: string, usuario: object | null = clientes.carlos): Promise<void> {
  // Fixed before the app opens, so that the first code is already computed for `quando`. Date
  // stays still while the page's timers go on running.
  await page.clock.setFixedTime(new Date(quando));
  await openAs(page, usuario, 'token');
  await esperaAlerta(page);
  await dialogo(page).fecha();
}

// RFC 4226's counters 0 and 1, RFC 6238's SHA-1 rows 1111111109 and 1234567890 at twice their times.
const TABELA: [string, string, string | null][] = [
  ['1970-01-01T00:00:59Z', '755224', '100'],
  ['1970-01-01T00:01:00Z', '287082', '0'],
  ['2040-06-02T03:56:58Z', '081804', null],
  ['2048-03-29T23:03:00Z', '005924', '0'],
];

// Kathmandu is 5 h 45 min ahead of UTC in the 2040 and 2048 rows, so a counter taken from local
// time would be 345 steps off and give another code.
for (const fuso of ['America/Sao_Paulo', 'Asia/Kathmandu']) {
  test.describe(`with the browser in ${fuso}`, () => {
    test.use({ timezoneId: fuso });
    // With one step per minute, second 59 is still counter 0 and second 60 is counter 1. The
    // expected codes are strings because "081804" and "005924" must keep their leading zeros.
    for (const [quando, esperado, progresso] of TABELA) {
      test(`at ${quando} the code is ${esperado}`, async ({ page }) => {
        await abreTokenEm(page, quando);
        await expect(page.locator('app-header .titulo')).toHaveText('Fidelidade Token');
        await expect(codigo(page)).toHaveText(esperado);
        // A null in the table leaves the circle unchecked for that row, which falls on second 58.
        if (progresso !== null) await expect(circulo(page)).toHaveAttribute('aria-valuenow', progresso);
      });
    }
  });
}

test('the code turns at UTC second 0: the circle full, then empty with the next code', async ({ page }) => {
  await abreTokenEm(page, '1970-01-01T00:00:59Z');
  await expect(codigo(page)).toHaveText('755224');
  await expect(circulo(page)).toHaveAttribute('aria-valuenow', '100');
  await page.getByText('Informe o token ao operador!').waitFor();
  await screenshotWhole(page, 'token-cheio');
  // Nothing is reloaded here: the page's own timer has to notice the new time and replace both the
  // code and the circle.
  await page.clock.setFixedTime(new Date('1970-01-01T00:01:00Z'));
  await expect(codigo(page)).toHaveText('287082');
  await expect(circulo(page)).toHaveAttribute('aria-valuenow', '0');
});

test('the entry alert on every visit; a visitor sees no code and is offered the sign-in', async ({ page }) => {
  // An explicit null stands for the visitor. It does not trigger the default parameter, which
  // applies to undefined only, so Carlos is not signed in.
  await abreTokenEm(page, '2026-12-28T12:00:30Z', null);
  // An empty code passes immediately on a page that has not computed one yet, so the test first
  // gives the page's timers time to run.
  await page.waitForTimeout(1500);
  await expect(codigo(page)).toHaveText('');
  await expect(page.getByRole('link', { name: 'entre na sua conta' })).toBeVisible();
  await screenshotWhole(page, 'token-visitante');

  // Back to the page in the running app: the alert again.
  await page.evaluate(() => (location.hash = '#/lojas'));
  await expect(page.locator('app-header .titulo')).toHaveText('Nossas Lojas');
  await page.evaluate(() => (location.hash = '#/token'));
  await esperaAlerta(page);
  await dialogo(page).fecha();
});

test('a customer whose record holds no secret sees no code, never one made from nothing', async ({ page, backend }) => {
  // The start-up refresh of the user record brings the backend's null.
  await backend.override({ method: 'GET', path: '/usuarioFidelidade/meusDados', body: { tokenSecret: null } });
  await abreTokenEm(page, '2026-12-28T12:00:30Z', { ...clientes.ana, tokenSecret: '' });
  await page.waitForTimeout(1500);
  await expect(codigo(page)).toHaveText('');
  // The clock stands at second 30, where a running circle would be partly filled, so 0 shows that
  // the circle stays still too.
  await expect(circulo(page)).toHaveAttribute('aria-valuenow', '0');
});

test.describe('the code page on screen', () => {
  for (const [tamanho, viewport] of Object.entries(VIEWPORTS)) {
    test(`${tamanho}: no text cut or overlapping, accessible`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Lies in the same minute as the table's 03:56:58 row, hence the same code 081804. The fixed
      // time also keeps the circle the same in each picture.
      await page.clock.setFixedTime(new Date('2040-06-02T03:56:30Z'));
      // Opens the page directly, not through abreTokenEm, because that helper closes the alert,
      // which is measured here first.
      await openAs(page, clientes.carlos, 'token');
      await expect(dialogo(page).mensagem).toBeVisible();
      await expectTextFits(page, `token-alerta-${tamanho}`);
      await expectAccessible(page, `token-alerta-${tamanho}`);
      await screenshotWhole(page, `token-alerta-${tamanho}`);
      await dialogo(page).fecha();
      await expect(codigo(page)).toHaveText('081804');
      await expectTextFits(page, `token-${tamanho}`);
      await expectAccessible(page, `token-${tamanho}`);
      await screenshotWhole(page, `token-${tamanho}`);
    });
  }
});
