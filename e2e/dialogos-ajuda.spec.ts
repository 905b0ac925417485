/*
 * Drives the help carousel in a browser: when it opens, how its pictures load and scale, how it
 * pages and how it closes. The tests start from storage without the "exibiuHelp" mark, so the
 * carousel opens by itself, except the last one, which sets the mark first and then wipes it.
 * Locators come from ajuda(page), and naPagina ties the picture in the frame to the filled dot, so
 * a paging step that moves one without the other fails.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, readStoredValue, screenshot, setStorage, test } from './support';
import { ajuda, paginaVisivel, semDialogos } from './support/dialogos';
import { quiet, VIEWPORTS } from './support/layout';
import { deslizaParaDireita, deslizaParaEsquerda } from './support/menus';
import { started } from './support/shell';

/** The visitor's home page, in view once nothing covers it. */
const paginaInicial = (page: Page) => page.getByRole('button', { name: 'Logar' });

/** The frame shows picture n, and only its dot is filled. */
async function naPagina(page: Page, n: number): Promise<void> {
  // Polled, because a swipe or a click on a dot may still be moving the frame when this is called.
  await expect.poll(() => paginaVisivel(page)).toBe(n);
  const { pontos } = ajuda(page);
  // Counts the dots that are also active, so a dot left filled from the former picture fails here.
  await expect(pontos.and(page.locator('.ativo'))).toHaveCount(1);
  // Pictures count from 1 and nth() from 0: picture 3 is checked on nth(2).
  await expect(pontos.nth(n - 1)).toHaveClass(/\bativo\b/);
}

test.describe('help carousel', () => {
  test('shows at the first start, marked as shown at once, with its three pictures loaded', async ({ page }) => {
    await openApp(page);
    const { dialogo, imagens } = ajuda(page);
    await expect(dialogo).toBeVisible();
    // Stored before anyone closes it: an app closed now shows no help next time.
    expect(await readStoredValue(page, 'exibiuHelp')).toBe(true);
    await expect(imagens).toHaveCount(3);
    // The attribute holds the path as written; the src property would give it resolved against the
    // host.
    const fontes = await imagens.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(fontes).toEqual(['assets/images/help-1.jpg', 'assets/images/help-2.jpg', 'assets/images/help-3.jpg']);
    for (const img of await imagens.all()) {
      // "complete" is also true for an image that failed to load, so the width must show that it
      // was decoded.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    }
    await naPagina(page, 1);
    await screenshot(page, 'ajuda-pagina-1');
  });

  // [window, the frame's 90% × 70% of it, the 360 × 560 picture fitted in it]
  for (const [tamanho, viewport, esperado] of [
    ['phone', VIEWPORTS.phone, [324, 504]],
    ['desktop', VIEWPORTS.desktop, [360, 560]],
  ] as const) {
    // On the phone 324 × 504 is the picture at 0.9 of both its sides, so its proportions hold; on
    // the desktop it keeps 360 × 560 and is not enlarged to fill the frame.
    test(`${tamanho}: each picture fitted in 90% × 70% of the screen, its rounded corners showing no white`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const img = ajuda(page).imagens.first();
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      await quiet(page);
      const caixa = (await img.boundingBox())!;
      expect([Math.round(caixa.width), Math.round(caixa.height)]).toEqual(esperado);

      // Just inside each corner of the picture's box lies the dark layer behind it, not the file's white.
      const foto = await page.screenshot({ clip: caixa });
      // The capture is decoded again inside the browser, since a canvas gives access to single
      // pixels without an image library in the test.
      const claridade = await page.evaluate(async (png) => {
        const imagem = new Image();
        imagem.src = `data:image/png;base64,${png}`;
        await imagem.decode();
        const tela = document.createElement('canvas');
        // The canvas takes the image's size before drawing; at its default size the picture would
        // be cut off.
        [tela.width, tela.height] = [imagem.width, imagem.height];
        const ctx = tela.getContext('2d')!;
        ctx.drawImage(imagem, 0, 0);
        const [w, h] = [imagem.width - 1, imagem.height - 1];
        // Two points per corner, 1 and 4 pixels inwards: in an image 324 pixels wide w is 323, so
        // the right-hand points lie at x 322 and 319.
        const pontos = [1, 4].flatMap((d) => [[d, d], [w - d, d], [d, h - d], [w - d, h - d]]);
        // The slice drops the alpha value, which is 255 for an opaque pixel and would hide the
        // colours in the maximum.
        return pontos.map(([x, y]) => Math.max(...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
      }, foto.toString('base64'));
      // White would give 255, and the maximum over the eight points lets a single light corner
      // fail the test.
      expect(Math.max(...claridade)).toBeLessThan(90);
    });
  }

  test('pages by swipe without wrapping around, and by its dots', async ({ page }) => {
    await openApp(page);
    const { moldura, ponto } = ajuda(page);
    await expect(moldura).toBeVisible();

    // [stroke, picture shown after it]
    const passos: [string, number][] = [
      ['direita', 1],
      ['esquerda', 2],
      ['esquerda', 3],
      ['esquerda', 3],
      ['direita', 2],
    ];
    // The first stroke, on picture 1, and the fourth, on picture 3, must change nothing: those are
    // the two ends.
    for (const [sentido, esperada] of passos) {
      await (sentido === 'esquerda' ? deslizaParaEsquerda : deslizaParaDireita)(page, moldura);
      await naPagina(page, esperada);
    }
    await screenshot(page, 'ajuda-pagina-2');

    await ponto(3).click();
    await naPagina(page, 3);
    await screenshot(page, 'ajuda-pagina-3');
    // Goes from picture 3 straight to 1, so a dot can skip the picture between.
    await ponto(1).click();
    await naPagina(page, 1);
  });

  test('ignores Escape and taps outside; "Fechar" closes it and it stays closed on reload', async ({ page }) => {
    await openApp(page);
    const { dialogo, fechar } = ajuda(page);
    await expect(dialogo).toBeVisible();
    await expect(fechar).toHaveText(/fechar/i);
    await expect(fechar).toHaveCSS('text-transform', 'uppercase');

    await page.keyboard.press('Escape');
    // The corner position keeps the click off the dialog, and force skips the wait for the
    // backdrop to be clickable.
    await page.locator('.cdk-overlay-backdrop').click({ position: { x: 2, y: 2 }, force: true });
    await expect(dialogo).toBeVisible();

    await fechar.click();
    await semDialogos(page);
    await started(page);
    await screenshot(page, 'ajuda-fechada');

    await page.reload();
    await started(page);
    // An absent dialog proves nothing while the app is still starting, so the start and the home
    // page are awaited first.
    await expect(paginaInicial(page)).toBeVisible();
    await expect(dialogo).toHaveCount(0);
  });

  test('shows again once the store was emptied (as a sign-in does)', async ({ page }) => {
    await setStorage(page, { exibiuHelp: true });
    await openApp(page);
    await started(page);
    await expect(paginaInicial(page)).toBeVisible();
    await expect(ajuda(page).dialogo).toHaveCount(0);

    // Wipes the mark along with the rest of the store, so the reload counts as a first start.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(ajuda(page).dialogo).toBeVisible();
    expect(await readStoredValue(page, 'exibiuHelp')).toBe(true);
  });
});
