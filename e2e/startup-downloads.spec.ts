/*
 * Measures what the app fetches while starting: light fonts, a first bundle free of form and
 * tooltip code, and a dialog whose script comes only when it is first needed. Two of the tests
 * attach a recorder before the page navigates and read its growing list at chosen moments, so the
 * difference between two counts is what one action downloaded. The bundle test starts from the
 * served HTML instead and searches the text of the scripts it leads to.
 */
import type { Page, Request } from '@playwright/test';
import { initialFiles } from '../scripts/lib/initial-bundle.mjs';
import { expect, openApp, screenshot, setStorage, test } from './support';
import { abreSessao, dialogo, preencheLogin, sessao } from './support/sessao';
import { clientes, started } from './support/shell';

/** Every file the page asks for from now on, with its size once answered. */
function downloads(page: Page) {
  const files: { url: string; type: string; bytes: number }[] = [];
  page.on('requestfinished', async (req: Request) => {
    // If the size cannot be read, the file is still listed, with 0 bytes, and no rejection escapes
    // from the listener.
    const size = await req.sizes().catch(() => null);
    files.push({ url: req.url(), type: req.resourceType(), bytes: size?.responseBodySize ?? 0 });
  });
  return {
    files,
    scripts: () => files.filter((f) => f.type === 'script').map((f) => f.url),
  };
}

/** The scripts of the start-up bundle, as the server hands them out. */
async function startupScripts(page: Page): Promise<Map<string, string>> {
  // Resolving "." drops the last path segment, the query and the hash:
  // "/app/index.html#/sessao/login" becomes "/app/". The trailing slash matters, because file
  // names are appended to it directly.
  const base = new URL('.', page.url()).href;
  const html = await (await page.request.get(base)).text();
  const files = await initialFiles(html, async (name: string) => (await page.request.get(base + name)).text());
  return new Map([...files].filter(([name]) => name.endsWith('.js')).map(([name, text]) => [name, String(text)]));
}

test.describe('start-up downloads', () => {
  test('the home page loads no font file over 40 kB, and its icons and logo still draw', async ({ page }) => {
    const { files } = downloads(page);
    await setStorage(page, { exibiuHelp: true, usuarioLogado: clientes.ana });
    await openApp(page);
    await started(page);
    const logo = page.locator('.dashboard img.logo');
    await expect(logo).toBeVisible();
    await page.waitForLoadState('networkidle');

    const fonts = files.filter((f) => f.type === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(f.url));
    // Without at least one recorded font, the size check below would pass on an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    // The limit is 40 × 1024 = 40960 bytes. Offenders are mapped to address and size so that a
    // failure names them.
    expect(fonts.filter((f) => f.bytes > 40 * 1024).map((f) => `${f.url} ${f.bytes}`)).toEqual([]);

    // The "icon-" glyphs come from the cut font.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    });
    expect(faces).toContain('Zelvo Icons');
    const menu = await page.locator('.dashboard .botao-menu i.icon-menu').evaluate((el) => el.getBoundingClientRect().width);
    expect(menu).toBeGreaterThan(10);

    // `naturalWidth` is 0 for a picture that did not decode, so an element that is merely visible
    // is not enough.
    const figura = await logo.evaluate((img: HTMLImageElement) => ({ src: img.currentSrc, w: img.naturalWidth }));
    expect(figura.src).toMatch(/assets\/images\/logo\.webp$/);
    expect(figura.w).toBeGreaterThan(0);
    await screenshot(page, 'inicio-leve-home');
  });

  test('the start-up bundle carries no form field, forms or tooltip code', async ({ page }) => {
    await abreSessao(page, 'sessao/login');
    await started(page);
    const scripts = await startupScripts(page);
    expect(scripts.size).toBeGreaterThan(2);
    // Strings that survive minification: a form field's class, the forms' "ngNoForm" selector, the tooltip's class.
    const marcas = ['mat-mdc-form-field', 'ngNoForm', 'mat-mdc-tooltip'];
    const achados = [...scripts].flatMap(([nome, texto]) => marcas.filter((m) => texto.includes(m)).map((m) => `${m} em ${nome}`));
    expect(achados).toEqual([]);
  });

  test('the first dialog opens with its chunk, loaded then; the next one needs no download', async ({ page }) => {
    const { scripts } = downloads(page);
    await abreSessao(page, 'sessao/login');
    await expect(sessao.cpf(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Counted after the network goes idle, so that a late start-up script is not taken for the
    // dialog's.
    const antes = scripts().length;

    await preencheLogin(page, clientes.ana.cpf, '999999');
    await sessao.senha(page).press('Enter');
    const { titulo, mensagem, fecha } = dialogo(page);
    await expect(titulo).toHaveText('Erro ao logar');
    await expect(mensagem).toHaveText('CPF ou senha inválidos!');
    const doDialogo = scripts().slice(antes);
    expect(doDialogo.length).toBeGreaterThan(0);
    // Its close control is a ligature of the cut Material Icons font: one glyph, not the word "close".
    const fechar = page.locator('mat-dialog-container .dialog-fechar mat-icon');
    // Polled because the ligature is laid out as the whole word until its font is applied.
    await expect.poll(() => fechar.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(30);
    await screenshot(page, 'inicio-leve-primeiro-dialogo');
    await fecha();

    // The form is still filled, so Enter repeats the same refused login; an empty slice from this
    // count on shows that the dialog's code was reused.
    const depois = scripts().length;
    await sessao.senha(page).press('Enter');
    await expect(titulo).toHaveText('Erro ao logar');
    await fecha();
    expect(scripts().slice(depois)).toEqual([]);
  });
});
