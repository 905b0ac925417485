/*
 * Checks the terms-of-use dialog that opens from the registration form and shows markup fetched
 * from the backend. A test first prepares the backend's answer, then opens the app without a
 * customer and opens the dialog with abreTermo. The locators from termo(page) are used to see that
 * the text keeps its formatting but runs nothing and covers nothing outside the dialog, and that
 * the dialog can be closed whether the answer is late, failed or odd.
 */
import type { Page } from '@playwright/test';
import { VIEWPORTS, expect, screenshot, test } from './support';
import { REGULAMENTO_HOSTIL, RESPOSTAS_REGULAMENTO, abreTermo, regulamento, semDialogos } from './support/dialogos';
import { errosDaPagina } from './support/erros';
import { openAs } from './support/shell';

const PEDIDO = { method: 'GET', path: '/textoFidelidade/regulamento' };

function termo(page: Page) {
  // Other dialogs use the same container, so this one is told apart by its content. Locators are
  // looked up at each use, so one set serves while the dialog is open, after it closed and after
  // it reopened.
  const dialogo = page.locator('mat-dialog-container').filter({ has: page.locator('texto-regulamento') });
  return {
    dialogo,
    titulo: dialogo.locator('h2'),
    texto: dialogo.locator('.regulamento-texto'),
    spinner: dialogo.locator('mat-progress-spinner'),
    fechar: dialogo.getByRole('button', { name: 'Fechar' }),
  };
}

test.describe('terms dialog', () => {
  test('shows the rules formatted, with what could run taken out', async ({ page, backend }) => {
    await regulamento(backend, REGULAMENTO_HOSTIL);
    await openAs(page, null);
    await abreTermo(page);
    const { dialogo, titulo, texto } = termo(page);

    await expect(titulo).toHaveText('Termo de Uso');
    await expect(texto.locator('h3')).toHaveText('Regulamento do Programa');
    // Computed styles show that harmless formatting survives, so the cleaning must not strip all
    // styling.
    await expect(texto.locator('h3')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(texto.locator('h3')).toHaveCSS('text-align', 'center');
    await expect(texto.locator('b')).toHaveText('180 dias');
    await expect(texto.locator('#link-regras')).toHaveAttribute('href', 'https://www.zelvo.com.br/regras');
    await expect(texto).toHaveCSS('text-align', 'justify');

    await expect(texto.locator('script')).toHaveCount(0);
    await expect(texto.locator('style, form, input, button')).toHaveCount(0);
    await expect(texto).not.toContainText('Confirmar');
    await expect(page.locator('app-root')).toBeVisible();
    // A red body would mean that styling from the fetched text had reached the page outside the
    // dialog.
    await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(255, 0, 0)');
    // The picture stays and just its handler is gone: null means the attribute is absent, not
    // empty.
    expect(await texto.locator('#img-hostil').getAttribute('onerror')).toBeNull();
    const link = texto.locator('#link-hostil');
    await expect(link).toHaveText('o prêmio');
    expect(await link.getAttribute('href')).toBeNull();
    // The link is clicked for real, so anything still attached to it would run before the marks
    // are read.
    await link.click();
    // Give a broken image's handler time to fire, had it survived.
    await page.waitForTimeout(300);
    // Each name is a mark left on window by one way of running code: a script, an image handler, a
    // link. Undefined means that way did not run.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__regulamentoScript'], w['__regulamentoImagem'], w['__regulamentoLink']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await expect(dialogo).toBeVisible();
    await screenshot(page, 'termo-de-uso');
  });

  test('shows a spinner until the answer; a tap outside leaves it, Escape or its close control close it, and it asks again when reopened', async ({
    page,
    backend,
  }) => {
    // The delay keeps the answer away long enough for the spinner to be seen and captured.
    await backend.override({ ...PEDIDO, delayMs: 1500 });
    await openAs(page, null);
    await abreTermo(page);
    const { dialogo, texto, spinner, fechar } = termo(page);

    await expect(spinner).toBeVisible();
    await expect(texto).toHaveCount(0);
    await screenshot(page, 'termo-de-uso-carregando');
    await expect(texto).toContainText('Regulamento do Programa Zelvo Mais');
    await expect(spinner).toHaveCount(0);

    await page.locator('.cdk-overlay-backdrop').click({ position: { x: 1, y: 1 }, force: true });
    await expect(dialogo).toBeVisible();
    await expect(fechar).toBeVisible();

    // Its close control is skipped by Tab: Escape does what it does, so a keyboard is never shut in.
    await page.keyboard.press('Escape');
    await semDialogos(page);
    // Focus returns to the button that opened the dialog, so a keyboard user goes on from the same
    // place.
    await expect(page.getByRole('button', { name: 'Visualizar os termos de uso' })).toBeFocused();
    expect(await backend.requests(PEDIDO)).toHaveLength(1);

    await backend.override({ ...PEDIDO, status: 500, body: { error: 'Falha' } });
    await abreTermo(page);
    // The second request shows that the text is fetched at each opening, not kept from the first.
    await expect.poll(async () => (await backend.requests(PEDIDO)).length).toBe(2);
    // A failed fetch keeps the spinner; the close control still works.
    await expect(termo(page).spinner).toBeVisible();
    // The spinner is there before the answer too, so it is checked again once the failure has had
    // time to arrive.
    await page.waitForTimeout(300);
    await expect(termo(page).spinner).toBeVisible();
    await termo(page).fechar.click();
    await semDialogos(page);
  });
});

test.describe('terms dialog with answers of the wrong shape or markup that would take over the screen', () => {
  for (const { caso, resposta, texto } of RESPOSTAS_REGULAMENTO) {
    test(`${caso}: the text stays in the dialog, whose close control closes it; no page error`, async ({ page, backend }) => {
      const erros = errosDaPagina(page);
      // The override answers one request; the dialog reopened at the end gets the regular text
      // again.
      await backend.override({ ...PEDIDO, body: resposta });
      await openAs(page, null);
      await abreTermo(page);
      const { dialogo, titulo, texto: caixa, fechar } = termo(page);
      await expect(caixa).toHaveText(texto);
      await expect(titulo).toHaveText('Termo de Uso');

      // Applies to answers whose text names the layer, the element with id "camada" that tries to
      // cover the screen.
      if (texto.includes('Camada')) {
        const { width, height } = page.viewportSize()!;
        const tituloCaixa = (await titulo.boundingBox())!;
        // Asks which element lies on top at the title's middle and at two opposite corners of the
        // screen. Outside the layer closest() gives null and the result is false; a point with no
        // element gives undefined, which counts as true and fails.
        const alvos = await page.evaluate(
          (pontos) => pontos.map(([x, y]) => document.elementFromPoint(x, y)?.closest('#camada') !== null),
          [[tituloCaixa.x + tituloCaixa.width / 2, tituloCaixa.y + tituloCaixa.height / 2], [2, 2], [width - 2, height - 2]] as [number, number][],
        );
        expect(alvos).toEqual([false, false, false]);
        await screenshot(page, 'termo-camada-celular');
        await page.setViewportSize(VIEWPORTS.desktop);
        await screenshot(page, 'termo-camada-desktop');
        await page.setViewportSize(VIEWPORTS.phone);
      }
      // A click waits until nothing covers its target, so a layer over the control fails here
      // after 3 seconds.
      await fechar.click({ timeout: 3000 });
      await semDialogos(page);
      await expect(dialogo).toHaveCount(0);
      // The registration form is the customer's again.
      await page.getByRole('button', { name: 'Visualizar os termos de uso' }).click({ timeout: 3000 });
      await expect(termo(page).texto).toContainText('Regulamento do Programa Zelvo Mais');
      expect(erros).toEqual([]);
    });
  }
});
