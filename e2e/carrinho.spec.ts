/*
 * Opens the cart page with a prepared cart in storage and checks amounts, removal, marks, the
 * details dialog and the way to the checkout. `abreCarrinho` writes the signed-in user, store,
 * address and cart before the app starts, and `paginaCarrinho` supplies the locators. Amounts are
 * checked twice, as shown on the page and as kept in storage, because weighed products show
 * kilograms while storage counts portions. Tests that use the phone's back button install the
 * bridge before opening the page. The last test runs on a controlled clock.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectTextFits, readStorage, screenshotWhole, setStorage, test, VIEWPORTS } from './support';
import { CASA_DA_ANA, ana, filialEscolhida } from './support/carrinho';
import { carrinhoDaPagina, paginaCarrinho, type Marca } from './support/carrinho-pagina';
import { goInApp, header, started } from './support/shell';
import { openApp } from './support/screens';

/**
 * The product names identify the lines on the page, while the carts are built from ids: 5001 rice,
 * 5002 beans, 5101 bananas, 5201 picanha.
 */
const ARROZ = 'Arroz Branco Tipo 1 Camil 5kg';
const FEIJAO = 'Feijão Carioca Kicaldo 1kg';
const BANANA = 'Banana Prata';
const PICANHA = 'Picanha Bovina Resfriada';

/** Ana signed in with Zelvo Cambuí, her home chosen and this cart, on "#/carrinho". */
async function abreCarrinho(page: Page, carrinho: object): Promise<void> {
  // Written before the app opens, so that it starts with this cart already in storage.
  await setStorage(page, { exibiuHelp: true, usuarioLogado: ana, filial: filialEscolhida(1), 'endereco-delivery': CASA_DA_ANA, carrinho });
  await openApp(page, 'carrinho');
  await started(page);
}

/**
 * Gives [product id, quantity] pairs in stored order, with the quantity in units or portions, not
 * kilograms. A missing cart reads as an empty list, the same as a cart without lines.
 */
const linhasGuardadas = async (page: Page) =>
  ((await readStorage(page, 'carrinho'))?.pedidoProduto ?? []).map((l: { produtoId: number; quantidade: number }) => [l.produtoId, l.quantidade]);

test.describe('cart page', () => {
  test('lines by unit and by weight, plus, minus and typed amounts within stock and limit', async ({ page, backend }) => {
    // A long journey: room for a busy machine.
    test.slow();
    await abreCarrinho(page, carrinhoDaPagina([[5001, 2], [5101, 10], [5201, 2], [5002, 1]], backend.url));
    const c = paginaCarrinho(page);
    await expect(header(page).title).toHaveText('Carrinho');
    await expect(c.loja).toHaveText('place Zelvo Cambuí');
    // The sum of the four lines: rice 2 × 24,90 = 49,80, bananas 10 × 1,05 = 10,50, picanha 69,90
    // and beans 8,49.
    await expect(c.valor).toHaveText('R$ 138,69');
    await expect(c.linhas.locator('.descricao')).toHaveText([ARROZ, BANANA, PICANHA, FEIJAO]);
    // Only products sold by weight show a portion size.
    await expect(c.linha(ARROZ).locator('.porcao')).toHaveCount(0);
    await expect(c.linha(BANANA).locator('.porcao')).toHaveText('Porção de 150g');
    await expect(c.linha(PICANHA).locator('.porcao')).toHaveText('Porção de 500g');
    await expect(c.quantidade(ARROZ)).toHaveValue('2');
    // Ten portions of 150 g, shown in kilograms; the picanha's two portions of 500 g likewise show
    // as 1.
    await expect(c.quantidade(BANANA)).toHaveValue('1.500');
    await expect(c.quantidade(PICANHA)).toHaveValue('1');
    await expect(c.linha(BANANA).locator('.valorUnitario')).toHaveText('R$ 1,05 150g');
    await expect(c.linha(BANANA).locator('.valor-total')).toHaveText('R$ 10,50');
    await expect(c.linha(ARROZ).locator('img')).toHaveAttribute('src', /produtos\/arroz/);
    // The `src` attribute would match for a broken picture too; a natural width above zero means
    // that it really loaded.
    await expect.poll(() => c.linha(ARROZ).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The badge counts lines, not units or portions.
    await expect(header(page).cartCount).toHaveText('4');
    await expect(c.carregando).toHaveCount(0);
    await expectAccessible(page, 'carrinho');
    await expectTextFits(page, 'carrinho');
    await screenshotWhole(page, 'carrinho-telefone');
    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page, 'carrinho-desktop');
    await screenshotWhole(page, 'carrinho-desktop');
    // The remaining steps run at phone size again.
    await page.setViewportSize(VIEWPORTS.phone);

    await c.mais(ARROZ).click();
    await expect(c.quantidade(ARROZ)).toHaveValue('3');
    await expect(c.linha(ARROZ).locator('.valor-total')).toHaveText('R$ 74,70');
    // Minus takes off one portion, not one kilogram: 1.500 less 0.150 leaves 1.350.
    await c.menos(BANANA).click();
    await expect(c.quantidade(BANANA)).toHaveValue('1.350');

    // A typed weight is whole portions: 1,2 kg of picanha is 2 portions of 500 g.
    await c.quantidade(PICANHA).fill('1.2');
    // A typed amount is applied when the field loses the focus, so each `fill` is followed by a
    // `blur`.
    await c.quantidade(PICANHA).blur();
    await expect(c.quantidade(PICANHA)).toHaveValue('1');
    // 5 kg would be ten portions; the limit of 3 kg cuts it to six, which is what storage holds
    // below.
    await c.quantidade(PICANHA).fill('5');
    await c.quantidade(PICANHA).blur();
    await expect(c.dialogo).toContainText('Limite máximo de 3 KG por pedido.');
    await c.dialogo.getByRole('button', { name: 'Ok' }).click();
    await expect(c.quantidade(PICANHA)).toHaveValue('3');
    // Here the stock is the bound: 200 is cut to the 120 available, after a dialog that says so.
    await c.quantidade(ARROZ).fill('200');
    await c.quantidade(ARROZ).blur();
    await expect(c.dialogo).toContainText('Desculpe...');
    await expect(c.dialogo).toContainText('Quantidade disponível em estoque é de 120 UN.');
    await c.dialogo.getByRole('button', { name: 'Ok' }).click();
    await expect(c.quantidade(ARROZ)).toHaveValue('120');
    // The stored counts behind the amounts shown: 9 portions are the 1.350 kg of bananas, 6
    // portions the 3 kg of picanha.
    expect(await linhasGuardadas(page)).toEqual([[5001, 120], [5101, 9], [5201, 6], [5002, 1]]);

    // Minus at 1 and an emptied field remove at once.
    await c.menos(FEIJAO).click();
    await expect(c.linha(FEIJAO)).toHaveCount(0);
    await c.quantidade(BANANA).fill('');
    await c.quantidade(BANANA).blur();
    await expect(c.linha(BANANA)).toHaveCount(0);
    // Neither way of removing a line asks for confirmation, unlike the bin.
    await expect(c.dialogo).toHaveCount(0);
    await expect(header(page).cartCount).toHaveText('2');
    expect(await linhasGuardadas(page)).toEqual([[5001, 120], [5201, 6]]);
    // The page itself asks the backend for nothing.
    const doCarrinho = (await backend.requests()).filter((r) => /\/(pedido|produto|filial)\//.test(r.path));
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // requests concerned. The filter leaves out whatever else the app asks for as it starts.
    expect(doCarrinho).toEqual([]);
  });

  test('the bin asks first; the last line gone leaves the empty cart, which leads to the catalogue', async ({ page, bridge }) => {
    await bridge.install();
    await abreCarrinho(page, carrinhoDaPagina([[5001, 2], [5002, 3]]));
    const c = paginaCarrinho(page);
    await c.lixeira(ARROZ).click();
    await expect(c.dialogo).toHaveText(/Deseja excluir o produto\?\s*CANCELAR\s*CONFIRMAR/);
    // The focus starts on the harmless choice, so an Enter pressed by habit deletes nothing.
    await expect(c.dialogo.getByRole('button', { name: 'CANCELAR' })).toBeFocused();
    await expectAccessible(page, 'confirma-exclusao', { include: ['mat-dialog-container'] });
    await c.dialogo.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(c.dialogo).toHaveCount(0);
    await c.lixeira(ARROZ).click();
    // The phone's back button counts as a cancel: the dialog closes and both lines stay.
    await bridge.pressBack();
    await expect(c.dialogo).toHaveCount(0);
    await expect(c.linhas).toHaveCount(2);
    await c.lixeira(ARROZ).click();
    await c.dialogo.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(c.linhas).toHaveCount(1);
    await c.lixeira(FEIJAO).click();
    await c.dialogo.getByRole('button', { name: 'CONFIRMAR' }).click();

    await expect(c.vazio).toHaveText(/Não há produtos em seu carrinho\.\s*Clique aqui para adicionar produtos ao seu carrinho/);
    await expect(c.finalizar).toHaveCount(0);
    // With no lines left the badge disappears instead of showing 0.
    await expect(header(page).cartCount).toHaveCount(0);
    expect(await linhasGuardadas(page)).toEqual([]);
    await expectAccessible(page, 'carrinho-vazio');
    await screenshotWhole(page, 'carrinho-vazio');
    await c.vazio.click();
    await expect(page).toHaveURL(/#\/delivery$/);
  });

  test('marks of a refused order: framed, the price question, "Ops..." until the stock is set again', async ({ page, backend, bridge }) => {
    // A long journey: room for a busy machine.
    test.slow();
    await bridge.install();
    const preco: Marca = { tipo: 'PRECO', texto: 'Preço atualizado para R$ 26,90 un.' };
    const estoque: Marca = { tipo: 'ESTOQUE', texto: 'Quantidade disponível em estoque: 1kg.' };
    // The beans come first in the cart but carry no mark, so that the order expected below shows
    // the marked lines moved to the top.
    const carrinho = carrinhoDaPagina([[5002, 2], [5001, 2, preco], [5201, 4, estoque]], backend.url);
    // As the checkout leaves a stock mark: the line's stock is the server's.
    carrinho.pedidoProduto.find((l) => l.produtoId === 5201)!.estoque = 1;
    await abreCarrinho(page, carrinho);
    const c = paginaCarrinho(page);
    await expect(c.linhas.locator('.descricao')).toHaveText([ARROZ, PICANHA, FEIJAO]);
    // Two of the three lines are marked, one for its price and one for its stock.
    await expect(c.raiz.locator('.produto-container.inconsistente')).toHaveCount(2);
    await expect(c.raiz.locator('.texto-inconsistente')).toHaveText([preco.texto, estoque.texto]);
    await expectAccessible(page, 'carrinho-marcas');
    await expectTextFits(page, 'carrinho-marcas');
    await screenshotWhole(page, 'carrinho-marcas');

    // The price question comes first, although a stock mark is present too; that one is raised
    // only after "SIM".
    await c.finalizar.click();
    await expect(c.dialogo).toContainText('Atenção!');
    await expect(c.dialogo).toContainText('Alguns produtos do seu carrinho tiveram os preços atualizados.');
    await expect(c.dialogo).toContainText('Clique em "Sim" para aceitar os novos preços.');
    await screenshotWhole(page, 'carrinho-pergunta-precos');
    await c.dialogo.getByRole('button', { name: 'NÃO' }).click();
    await expect(c.dialogo).toHaveCount(0);
    // Declining the new prices leaves both marks in place, so the next tap asks again.
    await expect(c.raiz.locator('.inconsistente')).toHaveCount(2);
    await c.finalizar.click();
    await bridge.pressBack();
    await expect(c.dialogo).toHaveCount(0);

    await c.finalizar.click();
    // Accepting clears the price mark only. The stock mark still blocks the order, so a second
    // dialog appears and the page stays on the cart.
    await c.dialogo.getByRole('button', { name: 'SIM' }).click();
    await expect(c.dialogo).toContainText('Ops...');
    await expect(c.dialogo).toContainText('Ajuste a(s) inconsistência(s) do(s) produto(s) antes de finalizar a compra.');
    await c.dialogo.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/#\/carrinho$/);
    await expect(c.raiz.locator('.texto-inconsistente')).toHaveText([estoque.texto]);

    // Leaving the field as it is sets the count again: cut to the stock, the mark gone.
    await c.quantidade(PICANHA).focus();
    // The line holds four portions, 2 kg, against a stock of 1 kg, so applying the unchanged value
    // again cuts it to two portions.
    await c.quantidade(PICANHA).blur();
    await expect(c.dialogo).toContainText('Quantidade disponível em estoque é de 1 KG.');
    await c.dialogo.getByRole('button', { name: 'Ok' }).click();
    await expect(c.quantidade(PICANHA)).toHaveValue('1');
    await expect(c.raiz.locator('.inconsistente')).toHaveCount(0);
    await c.finalizar.click();
    // With no mark left, the same button goes straight to the checkout without a question.
    await expect(page).toHaveURL(/#\/finalizar-pedido$/);
  });

  test('a line\'s picture opens its details; the page takes what the dialog changed', async ({ page, backend, bridge }) => {
    await bridge.install();
    await abreCarrinho(page, carrinhoDaPagina([[5001, 2], [5002, 1]], backend.url));
    const c = paginaCarrinho(page);
    const detalhes = page.locator('app-detalhes-dialog');
    await c.linha(ARROZ).getByRole('button', { name: 'Detalhes de ' + ARROZ }).click();
    await expect(detalhes).toContainText(ARROZ);
    await detalhes.getByRole('button', { name: 'Mais' }).click();
    await detalhes.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(detalhes).toHaveCount(0);
    await expect(c.quantidade(ARROZ)).toHaveValue('3');
    // Three bags of rice at 24,90 and one pack of beans at 8,49.
    await expect(c.valor).toHaveText('R$ 83,19');

    // Closed by the back button, the change it made in place stays.
    await c.linha(FEIJAO).getByRole('button', { name: 'Detalhes de ' + FEIJAO }).click();
    await detalhes.getByRole('button', { name: 'Mais' }).click();
    // Here the back button does not undo: the dialog has already changed the line, so the beans
    // stay at 2.
    await bridge.pressBack();
    await expect(detalhes).toHaveCount(0);
    await expect(c.quantidade(FEIJAO)).toHaveValue('2');
    expect(await linhasGuardadas(page)).toEqual([[5001, 3], [5002, 2]]);
  });

  test('only price marks: "SIM" goes on to the checkout', async ({ page }) => {
    // With no stock mark in the cart, accepting the prices is all that stands before the checkout.
    await abreCarrinho(page, carrinhoDaPagina([[5001, 2, { tipo: 'PRECO', texto: 'Preço alterado.' }]]));
    const c = paginaCarrinho(page);
    await c.finalizar.click();
    await c.dialogo.getByRole('button', { name: 'SIM' }).click();
    await expect(page).toHaveURL(/#\/finalizar-pedido$/);
  });

  test('lines worth nothing show R$ 0,00 and no "FINALIZAR PEDIDO"', async ({ page }) => {
    const carrinho = carrinhoDaPagina([[5001, 1]]);
    carrinho.pedidoProduto[0].valor = 0;
    // The cart's own sums are zeroed together with the line's value, so that the stored figures
    // agree.
    await abreCarrinho(page, { ...carrinho, valor: 0, total: 0 });
    const c = paginaCarrinho(page);
    // The line is still there, so the missing button is due to the zero value and not to an empty
    // cart.
    await expect(c.linhas).toHaveCount(1);
    await expect(c.valor).toHaveText('R$ 0,00');
    await expect(c.finalizar).toHaveCount(0);
  });

  test('the spinner strip shows for the first second of a visit', async ({ page }) => {
    // Installed before the page opens, so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await abreCarrinho(page, carrinhoDaPagina([[5001, 2]]));
    // Leaves the cart first, so that the visit being measured begins after the clock is paused.
    await goInApp(page, 'menu');
    await expect(header(page).title).toHaveText('Menu');
    // From here on time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await goInApp(page, 'carrinho');
    const c = paginaCarrinho(page);
    // The navigation itself needs a few ticks; the page's second starts when it shows.
    let passados = 0;
    // Moves time on by 1 ms until the lines appear, counting the steps. The bound of 200 ends the
    // loop if they never do, and the next check then fails.
    while (!(await c.linhas.count()) && passados < 200) {
      await page.clock.runFor(1);
      passados++;
    }
    await expect(c.linhas).toHaveCount(1);
    await expect(c.carregando).toBeVisible();
    // Brings the time since the navigation to 990 ms in all. If the page took 5 ms to show, this
    // runs 985, so its own second cannot be over yet.
    await page.clock.runFor(990 - passados);
    await expect(c.carregando).toBeVisible();
    // Completes a full second from the moment the lines were seen: with 5 ms counted above, 985 +
    // 15 = 1000.
    await page.clock.runFor(10 + passados);
    await expect(c.carregando).toHaveCount(0);
  });
});
