/*
 * Checks how product cards look for given data: prices, labels, availability, cart marks, sizes
 * and pictures. Products, configuration and cart are prepared first, then abreCatalogo opens the
 * page and esperaConsulta waits for the product query, since changes made later would miss the
 * first drawing. Text and style checks retry until they hold, whereas bounding boxes are measured
 * once, after the cards are known to be there.
 */
import { expect, screenshot, test } from './support';
import { abreCatalogo, catalogo, esperaConsulta } from './support/catalogo';

/** A cart holding two of the beans, as the cart service stores it. */
const CARRINHO = {
  filialId: 1,
  valor: 16.98,
  total: 16.98,
  frete: 0,
  quantidade: 1,
  pedidoProduto: [{ produtoId: 5002, quantidade: 2, valor: 16.98, descricao: 'Feijão Carioca Kicaldo 1kg' }],
};

test.describe('product cards', () => {
  test('prices, the "De" line, the label, the code line, availability, and the cart marks', async ({ page, backend }) => {
    const { produtos } = await backend.state();
    // The juice without stock keeps its price; one product without a price at all.
    const semPreco = { ...produtos[2], produtoId: 5999, produtoErp: '', produto: 'MAC-500', precoVenda: 0, promocao: false, etiqueta: null };
    // Replaces the whole product list with the first twelve plus the copy, hence 13 cards. The
    // copy goes last so that cartoes.last() can find it below.
    await backend.patchState({ produtos: [...produtos.slice(0, 12), semPreco] });
    // In the seeded cart, quantidade 1 at the top counts lines, while the line itself holds 2
    // units for 16.98 together.
    await abreCatalogo(page, { carrinho: CARRINHO });
    await esperaConsulta(backend);
    const c = catalogo(page);
    await expect(c.cartoes).toHaveCount(13);

    const arroz = c.cartao('Arroz Branco');
    await expect(arroz.locator('.poupe')).toHaveText('OFERTA');
    await expect(arroz.locator('.poupe')).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(arroz.locator('.codigoProduto')).toHaveText('7005001');
    // Anchored at both ends, so extra text in the line would fail. Only the outer whitespace is
    // left free.
    await expect(arroz.locator('.preco-promocional')).toHaveText(/^\s*De R\$ 27,90 , por\s*$/);
    await expect(arroz.locator('.preco .valor')).toHaveText('24,90 ');
    await expect(arroz.locator('.preco .unidade')).toHaveText('un');
    await expect(arroz.locator('.botao-add')).toHaveText(' ADICIONAR ');

    const feijao = c.cartao('Feijão Carioca');
    await expect(feijao.locator('.preco-promocional')).toHaveCount(0);
    await expect(feijao.locator('.poupe')).toHaveCount(0);
    // Nothing is tapped in this test: the mark, the COMPRAR + label and the total all come from
    // the stored cart.
    await expect(feijao.locator('.bloco-content')).toHaveClass(/adicionado/);
    await expect(feijao.locator('.botao-add')).toHaveText(' COMPRAR + ');
    await expect(c.total).toHaveText(/R\$\s16,98/);

    const suco = c.cartao('Suco de Laranja');
    await expect(suco.locator('.preco .valor')).toHaveText('14,90 ');
    await expect(suco.locator('.indisponivel')).toHaveText('INDISPONÍVEL');
    await expect(suco.locator('.botao-indisponivel')).toBeDisabled();
    // The add button is absent, not merely disabled, and a separate disabled button takes its
    // place.
    await expect(suco.locator('.botao-add')).toHaveCount(0);

    const macarrao = c.cartoes.last();
    await expect(macarrao.locator('.codigoProduto')).toHaveText('MAC-500');
    // A price of 0 leaves out the whole price block instead of showing 0,00, and the product
    // counts as unavailable.
    await expect(macarrao.locator('.preco')).toHaveCount(0);
    await expect(macarrao.locator('.indisponivel')).toHaveText('INDISPONÍVEL');

    await expect(c.cartao('Banana Prata').locator('.nome-produto')).toContainText('Porção de 150g');
    await screenshot(page, 'cartoes');
  });

  test('two cards a row at 360 px, fixed sizes, pictures lazy with their size set', async ({ page, backend }) => {
    await abreCatalogo(page);
    await esperaConsulta(backend);
    const c = catalogo(page);
    await expect(c.cartoes).toHaveCount(30);
    const blocos = c.raiz.locator('.bloco');
    const [a, b, d] = [await blocos.nth(0).boundingBox(), await blocos.nth(1).boundingBox(), await blocos.nth(2).boundingBox()];
    // Equal tops mean the first two cards share a row, and the third, being lower, starts the next
    // one.
    expect(a!.y).toBe(b!.y);
    expect(d!.y).toBeGreaterThan(a!.y);
    expect(a!.height).toBe(340);
    // Leaves 16 px of the 360 for the space around the cards: two of 172 px would just fit, since
    // 172 + 172 + 16 = 360.
    expect(a!.width + b!.width + 16).toBeLessThanOrEqual(360);
    const img = c.cartoes.first().locator('.box-imagem img');
    await expect(img).toHaveAttribute('loading', 'lazy');
    // Width and height given as attributes let the browser reserve the space before a lazy picture
    // loads, so the cards do not jump.
    await expect(img).toHaveAttribute('width', '110');
    await expect(img).toHaveAttribute('height', '110');
    await expect(c.categorias.first().locator('img')).toHaveAttribute('width', '45');
  });

  test('layout 2: the full picture at 175 × 250 in a 445 px card', async ({ page, backend }) => {
    const { config } = await backend.state();
    // The override is the entire answer, so both the configuration and its app part are copied and
    // only modeloBox changes.
    await backend.override({ method: 'GET', path: '/config', body: { ...config, app: { ...config.app, modeloBox: 2 } } });
    await abreCatalogo(page);
    await esperaConsulta(backend);
    const c = catalogo(page);
    const primeiro = c.cartoes.first();
    await expect(primeiro.locator('.bloco')).toHaveClass(/modelo-vestuario/);
    await expect(primeiro.locator('.box-imagem img')).toHaveAttribute('src', /-full\.svg$/);
    await expect(primeiro.locator('.box-imagem img')).toHaveAttribute('height', '250');
    // Compared exactly, as with the 340 px of the usual layout; here the taller picture needs the
    // larger card.
    expect((await primeiro.locator('.bloco').boundingBox())!.height).toBe(445);
    const [a, b] = [await c.raiz.locator('.bloco').nth(0).boundingBox(), await c.raiz.locator('.bloco').nth(1).boundingBox()];
    expect(a!.y).toBe(b!.y);
    await screenshot(page, 'modelo-vestuario');
  });
});
