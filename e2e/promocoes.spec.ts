/*
 * Opens the promotions route in a browser and checks its boxes, banners, details dialog, picture
 * zoom and behaviour on empty, failed or misshapen answers. Each test prepares stored records and
 * backend answers first and calls `openAs` after that, because the page asks for its data while it
 * loads. It then reads the DOM through the small locator helpers and the traffic through
 * `backend.requests`. The second group builds one test per entry of a table: an entry damages a
 * good answer, and a shared body opens the page, runs the entry's own checks and proves the page
 * still works. Expected texts and sizes follow the fixtures and the phone viewport of the
 * Playwright configuration.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectTextFits, readStorage, screenshotWhole, test, VIEWPORTS } from './support';
import { configura } from './support/menus';
import { configCom } from '../fake-backend/fixtures/menus.mjs';
import { errosDaPagina } from './support/erros';
import { sessao } from './support/sessao';
import { clientes, openAs } from './support/shell';

/**
 * Locators are looked up again at each use, so these helpers may be called before the boxes exist
 * and stay valid after a reload.
 */
const caixas = (page: Page) => page.locator('app-promocoes .box-produto');
/**
 * A string in `hasText` matches a part of the description, ignoring case. The word passed in must
 * fit one box only, since a click on a locator that finds two elements fails.
 */
const caixa = (page: Page, descricao: string) => caixas(page).filter({ has: page.locator('.descricao', { hasText: descricao }) });
/**
 * Details and zoom both sit in a `mat-dialog-container` and can be open together, so each helper
 * names the component inside to tell the two layers apart.
 */
const detalhes = (page: Page) => page.locator('mat-dialog-container app-promocao-dialog');
const zoom = (page: Page) => page.locator('mat-dialog-container zoom-image');

test.describe('"#/promocoes"', () => {
  test('Ana: banners, then store 1\'s promotions in boxes by the rules, its `filialId` sent', async ({ page, backend }) => {
    await openAs(page, clientes.ana, 'promocoes');
    await expect(page.locator('app-header .titulo')).toHaveText('Promoções');
    // This waits for the whole list. The one-shot `evaluate` reads and the checks for absent
    // elements further down do not wait for rendering, so they depend on it.
    await expect(caixas(page)).toHaveCount(5);
    await expect(page.locator('app-faixa-loja')).toHaveText(/place\s*Zelvo Cambuí/);

    const banners = page.locator('app-promocao-banner img');
    await expect(banners).toHaveCount(2);
    await expect(banners.first()).toHaveAttribute('src', /banners\/semana-do-cliente/);
    // Two banners give no dots here, while three pictures in the details dialog give three.
    await expect(page.locator('app-promocao-banner .carrossel-ponto')).toHaveCount(0);
    const [banner] = await backend.requests({ method: 'GET', path: '/banner/list' });
    expect(banner.query).toEqual({ tipoBannerId: '1' });
    expect(banner.headers['authorization']).toBe(clientes.ana.token.token);

    const pedidos = await backend.requests({ method: 'GET', path: '/promocaoFidelidade' });
    // Comparing the whole list proves two things at once: the store id that was sent, and that
    // there was exactly one request. An earlier request without a store would fail here.
    expect(pedidos.map((r) => r.query)).toEqual([{ filialId: '1' }]);
    expect(pedidos[0].headers['authorization']).toBe(clientes.ana.token.token);
    // The test seeds no promotion store, so this record has to come from the page's own start.
    expect(await readStorage(page, 'filial-promo')).toMatchObject({ filialId: 1 });

    const arroz = caixa(page, 'Arroz Branco');
    // Playwright normalises whitespace for string expectations but not for regular expressions,
    // hence the `\s*` between the parts. The anchors reject any further text in the credit line.
    await expect(arroz.locator('.credito')).toHaveText(/^\s*10,00\s*%\s*de créditos no App\s*$/);
    await expect(arroz.locator('.preco .valor')).toHaveText(/R\$\s*24,90\s*UN/);
    // The end of the 15th in UTC is the evening of the 15th in Brazil.
    await expect(arroz.locator('.validade')).toHaveText('Ofertas válidas até 15/01');
    await expect(arroz.locator('img.selo-1')).toHaveAttribute('src', 'assets/images/selo-promocao1.png');
    // `complete` is also true for an image that failed to load; only a natural width above 0
    // proves that the file was found and decoded.
    expect(await arroz.locator('img.selo-1').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);

    // This promotion credits an amount of money, where the previous box credits a percentage.
    await expect(caixa(page, 'Picanha').locator('.credito')).toHaveText(/R\$\s*5,00\s*de créditos no App/);
    const feijao = caixa(page, 'Feijão');
    // This product has no picture of its own, as the zoom test relies on, so the box falls back to
    // the round store image.
    await expect(feijao.locator('.imagem')).toHaveAttribute('src', 'assets/images/circulo-loja.png');
    await expect(feijao.locator('.preco .unidade')).toHaveText('un.');
    const queijo = caixa(page, 'Queijo');
    // A product may come without a validity date or a price; its box then leaves the element out
    // instead of showing it empty.
    await expect(queijo.locator('.validade')).toHaveCount(0);
    await expect(queijo.locator('.preco')).toHaveCount(0);
    await expect(page.locator('[src*="selo-promocao2"]')).toHaveCount(0);
    await expect(caixas(page).first()).not.toHaveClass(/modelo-vestuario/);
    // Two boxes of 177 pixels take 354 of the 360 pixels of the phone viewport. Only 6 pixels
    // remain for gaps, so a slightly wider box would break the row checked below.
    expect(await caixas(page).first().evaluate((c) => [c.offsetWidth, c.offsetHeight])).toEqual([177, 299]);
    // Two boxes a row on a phone.
    const [a, b] = await caixas(page).evaluateAll((cs) => cs.slice(0, 2).map((c) => c.getBoundingClientRect().top));
    expect(a).toBe(b);

    await expectAccessible(page, 'promocoes');
    await expectTextFits(page, 'promocoes');
    await screenshotWhole(page, 'promocoes-telefone');
    // The viewport grows only after the size and row checks, which hold for the phone width.
    await page.setViewportSize(VIEWPORTS.desktop);
    await screenshotWhole(page, 'promocoes-desktop');
  });

  test('details: portion, dots from two pictures, zoom of the largest picture, one back press closing only the zoom', async ({ page, bridge }) => {
    // Installed before the app opens, so that it is already in place while the app starts.
    await bridge.install();
    await openAs(page, clientes.ana, 'promocoes');

    await caixa(page, 'Picanha').locator('.abre-detalhes').click();
    await expect(detalhes(page).locator('.porcao')).toHaveText('Porção de 500g');
    await expect(detalhes(page).locator('.carrossel-ponto')).toHaveCount(0);
    await expect(detalhes(page).locator('.valor-container .valor')).toHaveText(/R\$\s*69,90\s*KG/);
    await screenshotWhole(page, 'promocao-detalhes-porcao');
    await detalhes(page).locator('.cancelar').click();
    // Waits until the dialog is gone, so that the next click is not caught by its overlay and the
    // locator cannot match an old and a new dialog together.
    await expect(detalhes(page)).toHaveCount(0);

    await caixa(page, 'Queijo').locator('.abre-detalhes').click();
    await expect(detalhes(page).locator('.porcao')).toHaveText('Porção de 300g');
    await expect(detalhes(page).locator('.validade')).toHaveCount(0);
    await bridge.pressBack();
    await expect(detalhes(page)).toHaveCount(0);

    await caixa(page, 'Camiseta').locator('.abre-detalhes').click();
    await expect(detalhes(page).locator('.foto img')).toHaveCount(3);
    await expect(detalhes(page).locator('.carrossel-ponto')).toHaveCount(3);
    await expect(detalhes(page).locator('.validade')).toHaveText('Ofertas válidas até 05/03');
    // Limits the scan to the dialog; the page behind it has its own check in the first test.
    await expectAccessible(page, 'promocao-detalhes', { include: ['mat-dialog-container'] });
    await screenshotWhole(page, 'promocao-detalhes-fotos');

    await detalhes(page).getByRole('button', { name: 'Ampliar foto 1' }).click();
    await expect(zoom(page).locator('img')).toHaveAttribute('src', /camiseta-basica-frente-original/);
    await screenshotWhole(page, 'promocao-zoom');
    await bridge.pressBack();
    await expect(zoom(page)).toHaveCount(0);
    // The zoom lies on top of the details, and one back press may remove only the top layer.
    await expect(detalhes(page)).toHaveCount(1);

    // The second picture has no original: its full one.
    await detalhes(page).locator('.carrossel-ponto').nth(1).click();
    // The dots are counted from 0 and the button labels from 1, so `nth(1)` leads to "foto 2".
    await detalhes(page).getByRole('button', { name: 'Ampliar foto 2' }).click();
    // The extension directly after the name rules out a variant with a suffix, such as the
    // `-original` file of the first picture.
    await expect(zoom(page).locator('img')).toHaveAttribute('src', /camiseta-basica-costas\.svg/);
    await bridge.pressBack();
    // The first press closes the zoom and this one the details. The unchanged address below shows
    // that neither press reached the page's navigation.
    await bridge.pressBack();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/promocoes$/);

    // No picture at all: the tap opens nothing.
    await caixa(page, 'Feijão').locator('.abre-detalhes').click();
    // An accessible name given as a string also matches as a part, so this finds the button
    // whether or not its label carries a number.
    await detalhes(page).getByRole('button', { name: 'Ampliar foto' }).click();
    await expect(zoom(page)).toHaveCount(0);
  });

  test('the apparel layout: taller boxes and full pictures in the details', async ({ page, backend }) => {
    // The layout comes from the configuration answer, so it has to be replaced before the app
    // starts.
    await configura(backend, configCom({ modeloBox: 2 }));
    await openAs(page, clientes.ana, 'promocoes');
    await expect(caixas(page)).toHaveCount(5);
    await expect(caixas(page).first()).toHaveClass(/modelo-vestuario/);
    // The width stays 177, so two boxes still fit a row. The height grows from 299 to 350, of
    // which the picture takes 228 and leaves 122 for the rest.
    expect(await caixas(page).first().evaluate((c) => [c.offsetWidth, c.offsetHeight, c.querySelector<HTMLElement>('.imagem')!.offsetHeight])).toEqual([177, 350, 228]);
    await screenshotWhole(page, 'promocoes-vestuario');
    await caixa(page, 'Camiseta').locator('.abre-detalhes').click();
    await expect(detalhes(page).locator('.foto img').first()).toHaveClass(/full/);
    await screenshotWhole(page, 'promocao-detalhes-vestuario');
  });

  test('an empty answer shows the empty text; a failed one toasts and shows neither grid nor empty text', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/promocaoFidelidade', body: [] });
    await backend.override({ method: 'GET', path: '/banner/list', body: [] });
    await openAs(page, clientes.ana, 'promocoes');
    await expect(page.locator('.sem-produtos')).toContainText('Nenhum produto em promoção foi encontrado.');
    await expect(page.locator('.sem-produtos mat-icon')).toHaveText('search_off');
    await expect(page.locator('app-promocao-banner')).toHaveCount(0);
    await screenshotWhole(page, 'promocoes-vazia');

    await backend.override({ method: 'GET', path: '/promocaoFidelidade', status: 500, body: { error: 'Erro' } });
    await backend.override({ method: 'GET', path: '/banner/list', status: 500, body: { error: 'Erro' } });
    // The new overrides take effect only when the page asks again, and the reload also clears away
    // the empty text of the first half.
    await page.reload();
    // The toast marks the moment the failure has been handled. Without waiting for it, the zero
    // counts below could pass while the answer is still on its way.
    await expect(sessao.toast(page, 'Ocorreu alguma falha ao buscar os produtos. Tente novamente!')).toBeVisible();
    await expect(page.locator('.sem-produtos')).toHaveCount(0);
    await expect(caixas(page)).toHaveCount(0);
    await expect(page.locator('app-promocao-banner')).toHaveCount(0);
    await screenshotWhole(page, 'promocoes-falha');
  });

  test('a store already chosen goes as `filialId` with no store request', async ({ page, backend }) => {
    const { setStorage } = await import('./support');
    await setStorage(page, { 'filial-promo': { filialId: 2, filialDesc: 'Zelvo Taquaral' } });
    await openAs(page, clientes.ana, 'promocoes');
    // Store 2 has one promotion against five for store 1, so the count itself shows which store
    // was asked for.
    await expect(caixas(page)).toHaveCount(1);
    await expect(caixa(page, 'Café')).toHaveCount(1);
    expect((await backend.requests({ method: 'GET', path: '/promocaoFidelidade' })).map((r) => r.query)).toEqual([{ filialId: '2' }]);
    // The list of stores is needed only to find a default, so a stored choice must save that
    // request.
    expect(await backend.requests({ method: 'GET', path: '/filial/lojasPromocao' })).toEqual([]);
  });
});

test.describe('"#/promocoes" with answers of the wrong shape', () => {
  type Lista = any[];
  const credito = (page: Page, descricao: string) => caixa(page, descricao).locator('.credito');
  // `banners` and `promocoes` get the good list and return the body to send; an entry that leaves
  // one out keeps the backend's normal answer there. `veja` must close whatever it opens, because
  // the shared body goes on to expect no dialog.
  const casos: { caso: string; banners?: (b: Lista) => unknown; promocoes?: (p: Lista) => unknown; veja: (page: Page) => Promise<void> }[] = [
    {
      caso: 'a null among the banners',
      // Five entries go out: a null, the two good banners, a string and an object without an
      // image. Only the two good ones may show.
      banners: (b) => [null, ...b, 'banner.jpg', { id: 79 }],
      veja: async (page) => {
        await expect(page.locator('app-promocao-banner img')).toHaveCount(2);
        await expect(caixas(page)).toHaveCount(5);
      },
    },
    {
      caso: 'null, a number and text among the promotions',
      // Nine entries give five boxes. The empty array in the middle matters because `typeof []` is
      // "object", so a plain object test would let it through.
      promocoes: (p) => [null, 7, 'Arroz', ...p.slice(0, 2), [], ...p.slice(2)],
      veja: async (page) => {
        await expect(caixas(page)).toHaveCount(5);
        await expect(caixas(page).locator('.descricao')).toHaveText([/^Arroz/, /^Picanha/, /^Feijão/, /^Queijo/, /^Camiseta/]);
      },
    },
    {
      caso: 'credits and percentages as text, readable or not',
      // Each promotion picks its variant by its own id, and ids without a variant, such as 606,
      // pass through `?? x` unchanged.
      promocoes: (p) =>
        p.map((x) =>
          ({
            601: { ...x, percentual: '10' },
            602: { ...x, credito: 'cinco', valorPromocional: '69.90' },
            604: { ...x, credito: '2.5' },
            605: { ...x, percentual: 'quinze', credito: 1 },
          })[x.id as number] ?? x,
        ),
      veja: async (page) => {
        await expect(credito(page, 'Arroz')).toHaveText(/^\s*10,00\s*%\s*de créditos no App\s*$/);
        // "cinco" cannot be read as a number, so the credit line disappears, while the price sent
        // as the text "69.90" still shows.
        await expect(credito(page, 'Picanha')).toHaveCount(0);
        await expect(caixa(page, 'Picanha').locator('.preco .valor')).toHaveText(/R\$\s*69,90\s*KG/);
        await expect(credito(page, 'Feijão')).toHaveText(/R\$\s*2,50\s*de créditos no App/);
        // The percentage wins over the amount: with "quinze" unreadable the line shows a dash, and
        // the credit of 1 is not used in its place.
        await expect(credito(page, 'Queijo')).toHaveText(/^\s*-\s*%\s*de créditos no App\s*$/);
      },
    },
    {
      caso: 'a null picture in the details',
      // Three good pictures stand between a null and a string, so three images and three dots must
      // remain. The spreads copy the product instead of changing the list that came in.
      promocoes: (p) => p.map((x) => (x.id === 606 ? { ...x, produto: { ...x.produto, imagens: [null, ...x.produto.imagens, 'foto.jpg'] } } : x)),
      veja: async (page) => {
        await caixa(page, 'Camiseta').locator('.abre-detalhes').click();
        await expect(detalhes(page).locator('.foto img')).toHaveCount(3);
        await expect(detalhes(page).locator('.carrossel-ponto')).toHaveCount(3);
        await screenshotWhole(page, 'promocao-detalhes-foto-nula');
        await detalhes(page).locator('.cancelar').click();
      },
    },
  ];

  for (const { caso, banners, promocoes, veja } of casos) {
    test(`${caso}: the rest shows, the page works, no page error`, async ({ page, backend }) => {
      // Listens from before the page opens, so errors thrown while it loads are caught too.
      const erros = errosDaPagina(page);
      const estado = await backend.state();
      // An override sends its body as given, so the filter by type and the cut to `id` and
      // `imagem` have to happen here.
      if (banners) await backend.override({ method: 'GET', path: '/banner/list', body: banners(estado.banners.filter((b: any) => b.tipoBannerId === 1).map(({ id, imagem }: any) => ({ id, imagem }))) });
      if (promocoes) await backend.override({ method: 'GET', path: '/promocaoFidelidade', body: promocoes(estado.promocoes.filter((p: any) => p.filialId === 1)) });
      await openAs(page, clientes.ana, 'promocoes');
      // Makes sure the list is drawn before `veja`, whose checks for absent elements would pass on
      // a blank page.
      await expect(caixas(page).first()).toBeVisible();
      await veja(page);
      await screenshotWhole(page, 'promocoes-respostas-estranhas');

      // Still a working page: a box opens its details, which close again.
      await expect(detalhes(page)).toHaveCount(0);
      await caixa(page, 'Arroz').locator('.abre-detalhes').click();
      await expect(detalhes(page).locator('.descricao')).toHaveText('Arroz Branco Tipo 1 Camil 5kg');
      await detalhes(page).locator('.cancelar').click();
      await expect(detalhes(page)).toHaveCount(0);
      // Read last, so it also covers the clicks made by `veja` and by the dialog round above.
      expect(erros).toEqual([]);
    });
  }
});
