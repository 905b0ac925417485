/*
 * Checks which product queries the catalogue sends, and when: on scrolling, searching, sorting,
 * and on taps on categories and banners. It also covers the favourite star. Most tests start with
 * abrePronto, then mark the latest request with ultimoPedido, act, and read the bodies sent after
 * that mark. Delayed answers hold a request open long enough to tell whether the spinner is shown.
 * Where no request is expected, a fixed pause comes first, as there is no event to wait for.
 */
import { expect, screenshot, test } from './support';
import { abreCatalogo, catalogo, consultaInicial, consultas, esperaConsulta, rolaAoFim, spinner, ultimoPedido } from './support/catalogo';

/** Opens the catalogue and waits for its first page to be shown. */
async function abrePronto(page: any, backend: any, opcoes = {}) {
  await abreCatalogo(page, opcoes);
  await esperaConsulta(backend);
  // A full first page is 30 cards, so a test that shortens the product list must leave at least
  // that many, and must do so before calling this.
  await expect(catalogo(page).cartoes).toHaveCount(30);
}

test.describe('paging on scroll', () => {
  test('at 60 % the next page comes without the spinner; a short page stops it; after the end the next request shows the spinner', async ({ page, backend }) => {
    const { produtos } = await backend.state();
    // 75 products make pages of 30, 30 and 15. The last one is short, which tells the catalogue
    // that nothing more will come.
    await backend.patchState({ produtos: produtos.slice(0, 75) });
    await abrePronto(page, backend);
    const c = catalogo(page);

    // The delay keeps the next page under way while the spinner is checked. With an instant
    // answer, a hidden spinner would prove nothing.
    await backend.override({ method: 'POST', path: '/produto/list', delayMs: 800 });
    // Just past 60 % of the content, and no further: the page is asked for there.
    await c.rolagem.evaluate((el) => el.scrollTo({ top: el.scrollHeight * 0.6 - el.clientHeight + 20 }));
    // The scroll puts the bottom edge of the visible part 20 px past the mark: with 5000 px of
    // content and 600 visible, top is 3000 - 600 + 20 = 2420 and the edge lies at 3020.
    await esperaConsulta(backend, 2);
    // A background request: the app-wide spinner stays hidden while it is under way.
    await expect(spinner(page)).toBeHidden();
    await expect(c.cartoes).toHaveCount(60);
    await rolaAoFim(page);
    await expect(c.cartoes).toHaveCount(75);
    expect((await consultas(backend)).map((b) => b.offset)).toEqual([0, 30, 60]);

    // Paging has stopped: scrolling on asks for nothing.
    for (let i = 0; i < 3; i++) {
      // Moving up first makes the following scroll to the end a real movement. Already at the
      // bottom, it would fire no scroll event.
      await c.rolagem.evaluate((el) => el.scrollBy({ top: -200 }));
      await rolaAoFim(page);
    }
    await page.waitForTimeout(300);
    expect((await consultas(backend)).length).toBe(3);

    // The scroll events past the end left no bypass behind: the customer's next query shows the spinner.
    await backend.override({ method: 'POST', path: '/produto/list', delayMs: 1500 });
    await c.ordenar.click();
    await page.getByRole('menuitem', { name: 'Menor Preço' }).click();
    // Seen first shown and then hidden within the 1.5 s answer. A new order also starts the list
    // again, hence offset 0 below.
    await expect(spinner(page)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    expect((await consultas(backend)).at(-1)).toMatchObject({ order: 5, offset: 0 });
  });

  test('every product of a thousand is paged in, in order, each once', async ({ page, backend }) => {
    // Must stay above the 80 s allowed to the paging loop, or the test would end before the loop
    // can report its own failure.
    test.setTimeout(90_000);
    const { produtos } = await backend.state();
    await abrePronto(page, backend);
    const c = catalogo(page);
    // toPass repeats the block until it succeeds: a round scrolls to the end, which asks for a
    // page, and the count fails until the last page has been drawn.
    await expect(async () => {
      await rolaAoFim(page);
      expect(await c.cartoes.count()).toBe(produtos.length);
    }).toPass({ timeout: 80_000 });
    const offsets = (await consultas(backend)).map((b) => b.offset);
    // For 1000 products this is 34 queries, with offsets 0, 30 and so on up to 990. A page
    // skipped, repeated or asked for out of turn breaks the comparison.
    expect(offsets).toEqual(Array.from({ length: Math.ceil(produtos.length / 30) }, (_, i) => i * 30));
    const codigos = await c.raiz.locator('.codigoProduto').allTextContents();
    // A set drops duplicates, so equal sizes mean no product was drawn twice.
    expect(new Set(codigos).size).toBe(produtos.length);
  });
});

test.describe('search', () => {
  test('from three characters, repeated, cleared', async ({ page, backend }) => {
    await abrePronto(page, backend);
    const c = catalogo(page);
    let desde = await ultimoPedido(backend);

    // Four characters with the blanks but only two without them, so the minimum of three is not
    // reached and no query goes out.
    await c.busca.fill('  ar ');
    await c.lupa.click();
    await page.waitForTimeout(300);
    expect(await consultas(backend, desde)).toEqual([]);

    await c.busca.fill('café');
    await c.lupa.click();
    let corpo = await esperaConsulta(backend, 1, desde);
    // toEqual compares the complete body, so a field left over from an earlier query would fail
    // here.
    expect(corpo).toEqual(consultaInicial(1, { busca: 'café', order: 0, filtrar: true }));
    await expect(c.cartoes.first()).toContainText('Café');
    await expect(c.filtros).toBeEnabled();

    desde = await ultimoPedido(backend);
    // Searching again for the same text still sends a query, but with filtrar false, where the new
    // search had true.
    await c.lupa.click();
    corpo = await esperaConsulta(backend, 1, desde);
    expect(corpo).toMatchObject({ busca: 'café', order: 0, filtrar: false });

    desde = await ultimoPedido(backend);
    // Clearing returns to the very query the page opened with. The clear button disappears with
    // the text, and the filters are disabled again.
    await c.limpar.click();
    corpo = await esperaConsulta(backend, 1, desde);
    expect(corpo).toEqual(consultaInicial(1));
    await expect(c.busca).toHaveValue('');
    await expect(c.limpar).toHaveCount(0);
    await expect(c.filtros).toBeDisabled();
  });

  test('suggestions 200 ms after typing, only with the focus, without the spinner; a tap searches for it', async ({ page, backend }) => {
    await abrePronto(page, backend);
    const c = catalogo(page);
    const desde = await ultimoPedido(backend);
    await backend.override({ method: 'POST', path: '/produto/sugerirBusca', delayMs: 600 });
    await c.busca.click();
    // Keys come 50 ms apart, well inside the 200 ms wait, so the three strokes lead to a single
    // request, counted below.
    await c.busca.pressSequentially('caf', { delay: 50 });
    const sugestao = await backend.waitForRequest({ method: 'POST', path: '/produto/sugerirBusca', since: desde });
    // Comparing the serialised text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(sugestao.body)).toBe(JSON.stringify({ busca: 'caf', filialId: 1, limit: 5 }));
    await expect(spinner(page)).toBeHidden();
    await expect(c.sugestoes.first()).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/produto/sugerirBusca', since: desde })).toHaveLength(1);
    await screenshot(page, 'busca-sugestoes');

    // The tap does two things: it puts the suggestion into the field and searches for it at once,
    // without the magnifier.
    await c.sugestoes.filter({ hasText: 'café em cápsulas' }).click();
    const corpo = await esperaConsulta(backend, 1, desde);
    expect(corpo).toMatchObject({ busca: 'café em cápsulas', order: 0, filtrar: true });
    await expect(c.busca).toHaveValue('café em cápsulas');
    await expect(c.sugestoes).toHaveCount(0);

    // Typed while the field has no focus: no suggestion is asked for.
    const antes = await ultimoPedido(backend);
    // Sets the value by script because click() and fill() would focus the field, which is just
    // what must not happen here.
    await c.busca.evaluate((el: HTMLInputElement) => {
      el.value = 'arroz';
      el.dispatchEvent(new KeyboardEvent('keyup'));
    });
    // More than twice the 200 ms wait, so a suggestion request would have shown up by now.
    await page.waitForTimeout(500);
    expect(await backend.requests({ path: '/produto/sugerirBusca', since: antes })).toEqual([]);
  });

  test('a search without products shows the empty-result notice', async ({ page, backend }) => {
    await abrePronto(page, backend);
    const c = catalogo(page);
    await c.busca.fill('xyzw');
    await c.lupa.click();
    await expect(c.semProdutos).toHaveText(/Nenhum produto foi encontrado\./);
    await expect(c.cartoes).toHaveCount(0);
    await screenshot(page, 'sem-produtos');
  });
});

test.describe('categories, sorting and banners', () => {
  test('the strip: a tap lists its category, a second tap clears it', async ({ page, backend }) => {
    // With two levels a tap on the strip queries at once. In the three-level setting it opens the
    // sub-categories instead.
    await backend.patchState({ nivelCategorias: 2 });
    await abrePronto(page, backend);
    const c = catalogo(page);
    await expect(c.categorias).toHaveCount(6);
    let desde = await ultimoPedido(backend);
    await c.categorias.filter({ hasText: 'Bebidas' }).click();
    expect(await esperaConsulta(backend, 1, desde)).toEqual(consultaInicial(1, { categorias: [50], filtrar: true }));
    await expect(c.categorias.filter({ hasText: 'Bebidas' })).toHaveClass(/selecionada/);
    await expect(c.cartoes.first()).toBeVisible();
    await expect(c.filtros).toBeEnabled();
    await screenshot(page, 'categoria');

    desde = await ultimoPedido(backend);
    await c.categorias.filter({ hasText: 'Bebidas' }).click();
    // The second tap sends an empty category list and order null, so no trace of the category
    // stays in the query.
    expect(await esperaConsulta(backend, 1, desde)).toMatchObject({ categorias: [], order: null });
    await expect(c.categorias.filter({ hasText: 'Bebidas' })).not.toHaveClass(/selecionada/);
  });

  test('the seven sort codes, in the menu order', async ({ page, backend }) => {
    // Seven fresh queries, each drawing a page of cards: slow on a busy machine.
    test.setTimeout(60_000);
    await abrePronto(page, backend);
    const c = catalogo(page);
    const nomes = ['Relevância', 'Em Promoção', 'Ordem Crescente', 'Ordem Decrescente', 'Maior Preço', 'Menor Preço', 'Produtos Comprados'];
    const desde = await ultimoPedido(backend);
    await c.ordenar.click();
    // Anchored only at the end, which allows other text in front of the name, such as an icon's.
    await expect(page.getByRole('menuitem')).toHaveText(nomes.map((n) => new RegExp(`${n}$`)));
    await page.keyboard.press('Escape');
    for (const nome of nomes) {
      await c.ordenar.click();
      await page.getByRole('menuitem', { name: nome }).click();
      // The next round clicks the sort button again, so the menu must be gone first or it could
      // intercept that click.
      await expect(page.getByRole('menu')).toHaveCount(0);
    }
    // The code sent equals the position in the menu, counted from 0. Polled because the last query
    // may still be on its way when the loop ends.
    await expect.poll(async () => (await consultas(backend, desde)).map((b) => b.order)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  test('a banner tap lists its products and brings the grid into view', async ({ page, backend }) => {
    await abrePronto(page, backend);
    const c = catalogo(page);
    await expect(c.banners).toHaveCount(2);
    await screenshot(page, 'delivery');
    const desde = await ultimoPedido(backend);
    await c.banners.first().click();
    expect(await esperaConsulta(backend, 1, desde)).toEqual(consultaInicial(1, { bannerId: 81 }));
    await expect(c.cartoes).toHaveCount(2);
    // The page starts at the top, so a scroll position above 0 shows that it moved by itself.
    // Polled, since the movement may take a moment.
    await expect.poll(() => c.rolagem.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

test.describe('the favourite star', () => {
  test('flips at once, sends the product id without the spinner, and goes back silently on a failure', async ({ page, backend }) => {
    await abrePronto(page, backend);
    const cartao = catalogo(page).cartao('Feijão Carioca Kicaldo');
    const estrela = cartao.getByRole('button', { name: 'Favorito' });
    await expect(estrela).toHaveAttribute('aria-pressed', 'false');

    await estrela.click();
    await expect(estrela).toHaveAttribute('aria-pressed', 'true');
    const pedido = await backend.waitForRequest({ method: 'POST', path: '/produto/favoritar' });
    expect(pedido.body).toEqual({ produtoId: 5002 });
    // Checks the favourites held by the backend double too, so the star reflects a stored change
    // and not only a local one.
    await expect.poll(async () => (await backend.state()).favoritos['1021']).toContain(5002);

    const desde = await ultimoPedido(backend);
    // The 500 ms before the failure leave time to see the flipped star. An immediate answer could
    // undo it before the check looks.
    await backend.override({ method: 'POST', path: '/produto/favoritar', status: 500, body: { message: 'falha' }, delayMs: 500 });
    await estrela.click();
    // The product is a favourite by now, so this tap turns the star off and the failure turns it
    // on again: the rollback restores the former state, whichever it was.
    await expect(estrela).toHaveAttribute('aria-pressed', 'false');
    await expect(spinner(page)).toBeHidden();
    await expect(estrela).toHaveAttribute('aria-pressed', 'true');
    await backend.waitForRequest({ method: 'POST', path: '/produto/favoritar', since: desde });
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
  });

  test('a request left without an answer is cut off after 30 s: the star goes back, silently', async ({ page, backend }) => {
    // Installed before the app opens so that the timers it sets run on this clock. Otherwise the
    // test would have to sit through the real 30 s.
    await page.clock.install();
    await abrePronto(page, backend);
    const estrela = catalogo(page).cartao('Feijão Carioca Kicaldo').getByRole('button', { name: 'Favorito' });
    await backend.override({ method: 'POST', path: '/produto/favoritar', noAnswer: true });
    await estrela.click();
    await expect(estrela).toHaveAttribute('aria-pressed', 'true');
    // The request must have left before time is moved forward, so that its limit is already
    // counting.
    await backend.waitForRequest({ method: 'POST', path: '/produto/favoritar' });
    // Two jumps bracket the limit: at 29 s the star is still on, and the next second completes the
    // 30 s and brings it back.
    await page.clock.fastForward(29_000);
    await expect(estrela).toHaveAttribute('aria-pressed', 'true');
    await page.clock.fastForward(1_000);
    await expect(estrela).toHaveAttribute('aria-pressed', 'false');
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
  });
});
