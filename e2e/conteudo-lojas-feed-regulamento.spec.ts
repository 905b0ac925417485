/*
 * Checks the stores, news and rules pages against the fake backend: what they ask, what they show
 * and how they behave when the answer fails, has odd values or carries markup. Overrides and
 * recorders are set up before the page that needs them is opened or reloaded, since each page asks
 * for its content when it is shown. Markup is treated in two ways: store and feed texts must
 * appear as written, while the rules are rendered as markup but must stay inside their box. The
 * last group runs the three pages at each viewport size for text fit and accessibility.
 */
import type { Page } from '@playwright/test';
import { lojasIncomuns } from '../fake-backend/fixtures/lojas.mjs';
import { configCom } from '../fake-backend/fixtures/menus.mjs';
import { expect, expectAccessible, expectTextFits, screenshotWhole, test, VIEWPORTS } from './support';
import { configura } from './support/menus';
import { sessao } from './support/sessao';
import { RESPOSTAS_REGULAMENTO } from './support/dialogos';
import { errosDaPagina } from './support/erros';
import { SEM_OPENER, gravaJanelas } from './support/janelas';
import { clientes, goInApp, header, openAs } from './support/shell';

/**
 * A locator is looked up again at each use, so the same one stays valid after a reload or a change
 * of page.
 */
const paineis = (page: Page) => page.locator('app-lojas mat-expansion-panel');
const borda = (page: Page) => page.locator('app-header .borda');

test.describe('"#/lojas"', () => {
  test('lists the stores in closed panels, each opening with its address, phone and hours', async ({ page, backend }) => {
    await openAs(page, null, 'lojas');
    await expect(page.locator('app-header .titulo')).toHaveText('Nossas Lojas');
    await expect(paineis(page)).toHaveCount(3);
    const [pedido] = await backend.requests({ method: 'GET', path: '/filial/lojas' });
    // With neither a customer nor a store, both parameters are still sent, as the text "null". The
    // end anchor also rules out any further parameter.
    expect(pedido.url).toMatch(/\/filial\/lojas\?cep=null&filialid=null$/);

    const cambui = paineis(page).first();
    await expect(cambui.locator('.nome')).toHaveText('Zelvo Cambuí - SP');
    await expect(cambui.locator('.rua')).toHaveText('Rua Coronel Quirino, 1450');
    await expect(cambui.locator('.informacao')).toHaveText('Estacionamento gratuito para clientes.');
    await expect(cambui.locator('img')).toHaveAttribute('src', 'assets/images/circulo-loja.png');
    // A picture that failed to load counts as complete too, but its naturalWidth is 0. The check
    // on src alone would pass for a missing file.
    expect(await cambui.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    // toBeHidden also passes for an element that does not exist; the address text checked after
    // the click shows that the selector is right.
    await expect(cambui.locator('.endereco')).toBeHidden();

    await cambui.locator('mat-expansion-panel-header').click();
    await expect(cambui.locator('.endereco')).toHaveText('Cambuí - Campinas - SP - CEP: 13025-320');
    await expect(cambui.locator('.telefone')).toHaveText('(19) 3254-7810');
    await expect(cambui.locator('.horarios p')).toHaveText([
      'Segunda a sábado: 07:00 às 22:00hs',
      'Domingos e feriados: 08:00 às 14:00hs',
    ]);
    // Given a list, toHaveText also demands the exact number of matches: the two times are the
    // only bold parts of the line, and "hs" belongs to the second.
    await expect(cambui.locator('.horarios p').first().locator('strong')).toHaveText(['07:00', '22:00hs']);
    await screenshotWhole(page, 'lojas-aberta');

    // One panel open at a time.
    await paineis(page).nth(1).locator('mat-expansion-panel-header').click();
    await expect(paineis(page).nth(1).locator('.endereco')).toBeVisible();
    await expect(cambui.locator('.endereco')).toBeHidden();
  });

  test('odd records: the trade name for a missing apelido, no "CEP:" without a code, markup shown as written', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/filial/lojas', body: lojasIncomuns });
    await openAs(page, clientes.ana, 'lojas');
    const [emporio, express] = [paineis(page).first(), paineis(page).nth(1)];
    // The comparison is on text content. Had the markup been rendered, "<b>" would be an element
    // and its tags would be missing from the text, so a match means it was escaped.
    await expect(emporio.locator('.nome')).toHaveText('Empório <b>Zelvo</b> & Filhos - SP');
    await expect(emporio.locator('.rua')).toHaveText('Rua <i>Quinze</i> de Novembro, 88');
    await expect(emporio.locator('.informacao')).toHaveText('Entrada pela <script>alert(1)</script> lateral');

    await emporio.locator('mat-expansion-panel-header').click();
    await expect(emporio.locator('.endereco')).toHaveText('Centro & Cia - Campinas - SP -');
    // toHaveText trims and collapses blanks, so the line above cannot see how the text ends. The
    // raw content pins the three blanks that follow the last dash when there is no postal code.
    expect(await emporio.locator('.endereco').evaluate((e) => e.textContent)).toBe('Centro & Cia - Campinas - SP -   ');
    await expect(emporio.locator('.telefone')).toHaveCount(0);
    await expect(emporio.locator('.horarios p')).toHaveText(['Segunda <b>a</b> sexta: 08:00 às 18:00hs', 'Sábado & feriados: 08:00 às 12:00hs']);
    // The same rule seen from the other side: none of the tags in the data became an element
    // anywhere in the panel.
    await expect(emporio.locator('b, i, script')).toHaveCount(0);
    await screenshotWhole(page, 'lojas-incomuns');

    await express.locator('mat-expansion-panel-header').click();
    await expect(express.locator('.endereco')).toHaveText('Cambuí - Campinas - SP -');
    // The whole hours block must be absent for this store, not merely empty.
    await expect(express.locator('.funcionamento')).toHaveCount(0);
    const [pedido] = await backend.requests({ method: 'GET', path: '/filial/lojas' });
    // For a logged-in customer this request carries the token exactly as the fixture holds it,
    // with no prefix added here. The feed request, in contrast, must go without it.
    expect(pedido.headers['authorization']).toBe(clientes.ana.token.token);
  });

  test('"app.naoExibirImagemLojas" hides the store picture; a failure toasts', async ({ page, backend }) => {
    await configura(backend, configCom({ naoExibirImagemLojas: true }));
    await openAs(page, null, 'lojas');
    await expect(paineis(page)).toHaveCount(3);
    await expect(page.locator('app-lojas img')).toHaveCount(0);

    // Registered after the first load, which needed the normal answer. The reload starts the app
    // anew and meets the failure.
    await backend.override({ method: 'GET', path: '/filial/lojas', status: 500, body: { error: 'Erro' } });
    await page.reload();
    await expect(sessao.toast(page, 'Não foi possível buscar as lojas. Tente novamente!')).toBeVisible();
    await expect(paineis(page)).toHaveCount(0);
  });
});

test.describe('"#/feed"', () => {
  test('a post opens in a window that holds no handle on the app and is told no referrer', async ({ page, backend }) => {
    const [primeiro] = (await backend.state()).feed;
    // Set on the context because a popup is a page of its own, and a route on the opening page
    // would miss its first request. It also keeps the test independent of the real site.
    await page.context().route('https://www.instagram.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>Post</title>' }));
    await openAs(page, clientes.ana, 'feed');
    // Left without await on purpose: the wait has to begin before the click, or the event could
    // pass unnoticed, and awaiting it here would block the click that causes it.
    const popup = page.waitForEvent('popup');
    await page.locator('app-feed mat-card').first().getByRole('button', { name: 'Ver no instagram' }).click();
    const janela = await popup;
    await janela.waitForLoadState();
    expect(janela.url()).toBe(primeiro.link);
    // Evaluated inside the new window. With an opener it could send the app's window to another
    // address; a referrer would tell it which page it was opened from.
    expect(await janela.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await janela.close();
    await expect(page).toHaveURL(/#\/feed$/);
  });

  test('asks without "Authorization" for a customer; cards as received; only web links open', async ({ page, backend }) => {
    // Installed before the app opens. The returned function later gives the recorded openings,
    // each as address, target and window features.
    const janelas = await gravaJanelas(page);
    const [primeiro, segundo] = (await backend.state()).feed;
    await backend.override({
      method: 'GET',
      path: '/feed',
      body: [
        { ...primeiro, createdAt: '2026-12-26T10:15:00.000Z', caption: 'Ceia <b>especial</b> & preços' },
        { ...segundo, link: 'javascript:alert(document.cookie)' },
      ],
    });
    await openAs(page, clientes.ana, 'feed');
    await expect(page.locator('app-header .titulo')).toHaveText('Notícias');
    const cartoes = page.locator('app-feed mat-card');
    await expect(cartoes).toHaveCount(2);
    const [pedido] = await backend.requests({ method: 'GET', path: '/feed' });
    expect(pedido.headers['authorization']).toBeUndefined();
    // The request is not stripped of everything: uid still goes along, only the login is held
    // back.
    expect(pedido.headers['uid']).toBeTruthy();

    await expect(cartoes.first().locator('.autor')).toHaveText('supermercadoszelvo');
    await expect(cartoes.first().locator('.data')).toHaveText('2026-12-26T10:15:00.000Z');
    await expect(cartoes.first().locator('.legenda')).toHaveText('Ceia <b>especial</b> & preços');

    await cartoes.first().getByRole('button', { name: 'Ver no instagram' }).click();
    await cartoes.nth(1).getByRole('button', { name: 'Ver no instagram' }).click();
    // The comparison below reads the record once and does not retry, so an opening that comes a
    // little late gets 100 ms to be recorded.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    // Two clicks but one entry: the "javascript:" link of the second card must not reach
    // window.open at all.
    expect(await janelas()).toEqual([[primeiro.link, '_blank', SEM_OPENER]]);
    await screenshotWhole(page, 'feed');

    // Every visit asks again.
    await goInApp(page, 'lojas');
    // Waiting for the panels makes sure the feed was really left. Otherwise the cards of the first
    // visit could satisfy the count after the return.
    await expect(paineis(page)).toHaveCount(3);
    await goInApp(page, 'feed');
    await expect(cartoes).toHaveCount(2);
    expect(await backend.requests({ method: 'GET', path: '/feed' })).toHaveLength(2);
  });

  test('a failure toasts instead of showing an empty page', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/feed', status: 502, body: { error: 'Erro' } });
    await openAs(page, null, 'feed');
    await expect(sessao.toast(page, 'Não foi possível buscar as notícias. Tente novamente!')).toBeVisible();
    await expect(page.locator('app-feed mat-card')).toHaveCount(0);
  });
});

test.describe('"#/regulamento"', () => {
  test('no spinner of its own while the text loads, no border strip; the strip is back on other pages', async ({ page, backend }) => {
    // Holds the text back for 1.5 s so that the checks on title, spinner and strip run while it is
    // still loading. The heading check further down then waits for it to arrive.
    await backend.override({ method: 'GET', path: '/textoFidelidade/regulamento', delayMs: 1500 });
    await openAs(page, null, 'lojas');
    // Seen here first, because toBeHidden would also pass if the strip did not exist under this
    // selector.
    await expect(borda(page)).toBeVisible();

    await goInApp(page, 'regulamento');
    await expect(page.locator('app-header .titulo')).toHaveText('Regulamento');
    await expect(page.locator('app-regulamento')).toBeVisible();
    await expect(page.locator('app-regulamento mat-progress-spinner')).toHaveCount(0);
    await expect(borda(page)).toBeHidden();
    await expect(page.locator('app-regulamento h3')).toHaveText('Regulamento do Programa Zelvo Mais');
    await expect(page.locator('app-regulamento p')).toHaveCount(3);
    // Checked a second time because the arrival of the text must not bring the strip back.
    await expect(borda(page)).toBeHidden();
    await screenshotWhole(page, 'regulamento');

    await goInApp(page, 'feed');
    await expect(page.locator('app-header .titulo')).toHaveText('Notícias');
    await expect(borda(page)).toBeVisible();
  });

  test('opened directly: no strip; a failure toasts', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/textoFidelidade/regulamento', status: 500, body: { error: 'Erro' } });
    await openAs(page, clientes.ana, 'regulamento');
    await expect(sessao.toast(page, 'Não foi possível buscar o regulamento. Tente novamente!')).toBeVisible();
    // No other page came before this one, so the strip has to be hidden by the first route too,
    // and stay hidden when the text fails.
    await expect(borda(page)).toBeHidden();
    await expect(page.locator('app-regulamento mat-progress-spinner')).toHaveCount(0);
  });
});

test.describe('"#/regulamento" with answers of the wrong shape or markup that would take over the screen', () => {
  for (const { caso, resposta, texto } of RESPOSTAS_REGULAMENTO) {
    test(`${caso}: the text stays in its box, the app stays usable, no page error`, async ({ page, backend }) => {
      // Starts collecting before the app opens, so errors during the start count as well. The list
      // is read at the very end, after the tap on the cart.
      const erros = errosDaPagina(page);
      await backend.override({ method: 'GET', path: '/textoFidelidade/regulamento', body: resposta });
      await openAs(page, clientes.ana, 'regulamento');
      const caixa = page.locator('app-regulamento .regulamento-texto');
      await expect(caixa).toHaveText(texto);

      // "Camada" in the expected text marks the cases whose markup contains the layer "#camada";
      // the others go straight to the usability check.
      if (texto.includes('Camada')) {
        // Nowhere outside the rules box does a tap reach the layer: not on the top bar, not below the text.
        const { width, height } = page.viewportSize()!;
        // elementFromPoint gives the topmost element, the one a tap would hit, and closest looks
        // for the layer among it and its ancestors. On a screen of 400 by 800 the points are (200,
        // 20), (10, 790) and (390, 400). A point with no element yields undefined, which differs
        // from null and so counts as a hit.
        const alvos = await page.evaluate(
          (pontos) => pontos.map(([x, y]) => document.elementFromPoint(x, y)?.closest('#camada') !== null),
          [[width / 2, 20], [10, height - 10], [width - 10, height / 2]] as [number, number][],
        );
        expect(alvos).toEqual([false, false, false]);
        // Keeping the layer in its box must not cost the text its formatting: alignment and, in
        // the "a fixed" cases, the colour of the last paragraph still apply.
        await expect(caixa.locator('p').first()).toHaveCSS('text-align', 'justify');
        if (caso.startsWith('a fixed')) await expect(caixa.locator('p').last()).toHaveCSS('color', 'rgb(0, 128, 0)');
        await screenshotWhole(page, 'regulamento-camada-celular');
        await page.setViewportSize(VIEWPORTS.desktop);
        await screenshotWhole(page, 'regulamento-camada-desktop');
        // Back to the phone size, so that the tap below happens on the small screen, where a layer
        // would most easily cover the button.
        await page.setViewportSize(VIEWPORTS.phone);
      }
      // click waits until the button would really receive the tap. Something lying over it uses up
      // the 3 s and fails here, instead of running into the limit of the whole test.
      await header(page).cart.click({ timeout: 3000 });
      await expect(page).toHaveURL(/#\/carrinho$/);
      expect(erros).toEqual([]);
    });
  }
});

test.describe('stores, news and rules on screen', () => {
  // Runs while the tests are being declared, giving one test per page and size: two sizes would
  // make six.
  for (const [tamanho, viewport] of Object.entries(VIEWPORTS)) {
    for (const [rota, pronta] of [
      ['lojas', 'app-lojas mat-expansion-panel'],
      ['feed', 'app-feed mat-card'],
      ['regulamento', 'app-regulamento h3'],
    ] as const) {
      test(`${rota}, ${tamanho}: no text cut or overlapping, accessible`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openAs(page, clientes.ana, rota);
        // Measuring text on a page that is still empty would find nothing to complain about, so
        // the content has to be there first.
        await expect(page.locator(pronta).first()).toBeVisible();
        // Address and hours are hidden in a closed panel; opening one brings them into the
        // measurements.
        if (rota === 'lojas') {
          await page.locator(pronta).first().locator('mat-expansion-panel-header').click();
          await expect(page.locator(pronta).first().locator('.endereco')).toBeVisible();
        }
        // decode settles once the picture is ready to be painted, which keeps the measurements and
        // the screenshot steady. A rejection is swallowed because it would fail the test over a
        // picture, which is not the subject here.
        if (rota === 'feed') await page.locator('app-feed img.imagem').first().evaluate((i: HTMLImageElement) => i.decode().catch(() => undefined));
        await expectTextFits(page, `${rota}-${tamanho}`);
        await expectAccessible(page, `${rota}-${tamanho}`);
        await screenshotWhole(page, `${rota}-${tamanho}`);
      });
    }
  }
});
