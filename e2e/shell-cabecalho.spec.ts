import { expect, readStorage, screenshot, setStorage, test } from './support';
import { CAMBUI } from './support/catalogo';
import { clientes, goInApp, header, openAs } from './support/shell';

const RUA_QUIRINO = {
  principal: true,
  descricao: 'Casa',
  cep: '13025-320',
  endereco: 'RUA CORONEL QUIRINO',
  numero: '1180',
  bairro: 'Cambuí',
};

/** A stored cart of `linhas` lines, as the cart service leaves it. */
function carrinhoCom(linhas: number) {
  const pedidoProduto = Array.from({ length: linhas }, (_, i) => ({ produtoId: 5101 + i, quantidade: 1, valor: 4.5 }));
  return { filialId: 1, valor: 4.5 * linhas, total: 4.5 * linhas, frete: 0, quantidade: linhas, pedidoProduto };
}

test.describe('title or logo', () => {
  // Every page now pushes a title, so the logo shows only until the first one does (the header's unit test
  // covers that switch); here the pictures it would show must be real ones.
  test('the logo the header falls back to is a picture that loads, in both formats', async ({ page }) => {
    await openAs(page, clientes.ana, 'meus-pedidos');
    for (const src of ['assets/images/logo.png', 'assets/images/logo.webp']) {
      const largura = await page.evaluate(async (url) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        return img.naturalWidth;
      }, src);
      expect(largura, src).toBeGreaterThan(0);
    }
  });
});

test.describe('pages that push their title', () => {
  for (const [route, titulo] of [
    ['meus-pontos', 'Meus créditos'],
    ['lojas', 'Nossas Lojas'],
    ['regulamento', 'Regulamento'],
    ['quibra', 'Rovuvi Dedadid'],
    ['promocoes', 'Promoções'],
    ['ofertas', 'Ofertas'],
    ['meus-pedidos', 'Meus Pedidos'],
  ]) {
    test(`#/${route}: "${titulo}" in the logo's place`, async ({ page }) => {
      await openAs(page, clientes.ana, route);
      const h = header(page);
      await expect(h.title).toHaveText(titulo);
      await expect(h.logo).toHaveCount(0);
    });
  }
});

test.describe('the title in the middle of the bar, whichever buttons show', () => {
  for (const { name, usuario } of [
    { name: 'a visitor: the menu button alone', usuario: null },
    { name: 'a customer: the bell on one side, the cart and the menu on the other', usuario: clientes.ana },
    { name: 'a customer without the catalogue: an empty block in the cart’s place', usuario: clientes.juliana },
  ]) {
    test(name, async ({ page }) => {
      await openAs(page, usuario, 'menu');
      const h = header(page);
      await expect(h.title).toHaveText('Menu');
      const [barra, titulo] = [await h.bar.boundingBox(), await h.title.boundingBox()];
      expect(Math.abs(titulo!.x + titulo!.width / 2 - (barra!.x + barra!.width / 2))).toBeLessThan(2);
    });
  }
});

test.describe('bell and cart buttons', () => {
  test('a visitor sees neither the bell nor the cart', async ({ page }) => {
    await openAs(page, null, 'ofertas');
    const h = header(page);
    await expect(h.bar).toBeVisible();
    await expect(h.bell).toHaveCount(0);
    await expect(h.cart).toHaveCount(0);
    // The build's side menu offers the catalogue, so no empty block stands in for the cart.
    await expect(h.noCart).toHaveCount(0);
    await screenshot(page, 'ofertas-visitante');
  });

  for (const { name, usuario, config, cart } of [
    { name: 'a customer with the catalogue (delivery, company mode APP)', usuario: clientes.ana, config: {}, cart: true },
    { name: 'a customer following the company mode SITE', usuario: clientes.ana, config: { deliveryApp: 2 }, cart: false },
    { name: 'a customer without delivery', usuario: clientes.juliana, config: {}, cart: false },
  ]) {
    test(`${name}: bell, and ${cart ? 'the cart' : 'an empty block in the cart’s place'}`, async ({ page, backend }) => {
      if (Object.keys(config).length) {
        const { config: base } = await backend.state();
        await backend.override({ method: 'GET', path: '/config', body: { ...base, ...config } });
      }
      await openAs(page, usuario, 'meus-pontos');
      const h = header(page);
      await expect(h.bell).toBeVisible();
      await expect(h.cart).toHaveCount(cart ? 1 : 0);
      await expect(h.noCart).toHaveCount(cart ? 0 : 1);
      await screenshot(page, 'meus-pontos');
    });
  }

  test('the cart button opens the cart', async ({ page }) => {
    await openAs(page, clientes.ana, 'meus-pontos');
    await header(page).cart.click();
    await expect(page).toHaveURL(/#\/carrinho$/);
    await expect(page.locator('app-carrinho')).toBeAttached();
    await screenshot(page, 'carrinho');
  });
});

test.describe('cart badge', () => {
  // No page of this build loads the cart yet; the layout loads the stored one for a signed-in customer.
  for (const [linhas, label] of [
    [0, null],
    [1, '1'],
    [3, '3'],
    [15, '15'],
  ] as const) {
    test(`a stored cart of ${linhas} line${linhas === 1 ? '' : 's'} shows ${label ? `"${label}"` : 'no count'}`, async ({ page }) => {
      await setStorage(page, { carrinho: carrinhoCom(linhas) });
      await openAs(page, clientes.ana, 'meus-pontos');
      const h = header(page);
      await expect(h.cart).toBeVisible();
      if (label) await expect(h.cartCount).toHaveText(label);
      else await expect(h.cartCount).toHaveCount(0);
      await screenshot(page, 'meus-pontos');
    });
  }

  test('follows the cart when the app comes back to the main layout', async ({ page }) => {
    await setStorage(page, { carrinho: carrinhoCom(2) });
    await openAs(page, clientes.ana, 'meus-pontos');
    await expect(header(page).cartCount).toHaveText('2');

    // Leaving for the sign-in pages drops the layout; the next one reads the cart again.
    await goInApp(page, 'sessao/login');
    await expect(page.locator('app-header')).toHaveCount(0);
    await setStorage(page, { carrinho: carrinhoCom(4) });
    await goInApp(page, 'promocoes');
    await expect(header(page).cartCount).toHaveText('4');
    await screenshot(page, 'promocoes');
  });

  test('a visitor’s stored cart is left as it is', async ({ page }) => {
    await setStorage(page, { carrinho: carrinhoCom(3) });
    await openAs(page, null, 'ofertas');
    expect(await readStorage(page, 'carrinho')).toEqual(carrinhoCom(3));
    await screenshot(page, 'ofertas-visitante');
  });
});

test.describe('delivery address strip', () => {
  for (const [route, pag] of [
    ['delivery', 'delivery'],
    ['comprados', 'comprados'],
    ['favoritos', 'favoritos'],
    ['carrinho', 'carrinho'],
    ['finalizar-pedido', 'finalizar-pedido'],
    ['promocoes', 'promocoes'],
    ['ofertas', 'ofertas'],
    ['selecao-loja;pag=carrinho', 'carrinho'],
    ['selecao-loja;pag=ofertas', 'ofertas'],
  ]) {
    test(`on #/${route}: the chosen address, tapped, opens #/enderecos;pag=${pag}`, async ({ page }) => {
      // A store chosen, so that the catalogue stays on its page; a cart, so that the checkout does.
      const carrinho = route === 'finalizar-pedido' ? { carrinho: carrinhoCom(1) } : {};
      await setStorage(page, { 'endereco-delivery': RUA_QUIRINO, filial: CAMBUI, ...carrinho });
      await openAs(page, clientes.ana, route);
      const { strip } = header(page);
      await expect(strip).toBeVisible();
      await expect(strip).toContainText('Rua Coronel Quirino, 1180');
      await screenshot(page, route.replace(/;.*/, ''));

      await strip.click();
      await expect(page).toHaveURL(new RegExp(`#/enderecos;pag=${pag}$`));
      await expect(page.locator('app-enderecos')).toBeAttached();
      await expect(strip).toHaveCount(0);
      await screenshot(page, 'enderecos');
    });
  }

  for (const route of ['feed', 'meus-pontos', 'enderecos', 'selecao-loja', 'lojas']) {
    test(`#/${route} shows no strip`, async ({ page }) => {
      await setStorage(page, { 'endereco-delivery': RUA_QUIRINO });
      await openAs(page, clientes.ana, route);
      await expect(header(page).bar).toBeVisible();
      await expect(header(page).strip).toHaveCount(0);
      await screenshot(page, route.replace(/;.*/, '') || 'inicio');
    });
  }

  // The cart page: the catalogue would adopt the customer's principal address itself.
  test('no chosen address: no strip on #/carrinho', async ({ page }) => {
    await openAs(page, clientes.ana, 'carrinho');
    await expect(header(page).bar).toBeVisible();
    await expect(header(page).strip).toHaveCount(0);
    await screenshot(page, 'carrinho');
  });

  for (const { name, endereco, shown } of [
    { name: 'a street in capitals gets each word capitalised', endereco: { endereco: 'AV BRASIL', numero: '120', cep: '01310-100' }, shown: 'Av Brasil, 120' },
    { name: 'mixed case and accents', endereco: { endereco: 'rUA são JOÃO', numero: '7' }, shown: 'Rua São João, 7' },
    { name: 'a double space stays double', endereco: { endereco: 'RUA  DAS FLORES', numero: '1' }, shown: 'Rua  Das Flores, 1' },
    { name: 'a street without a number', endereco: { endereco: 'AV BRASIL', numero: '', cep: '01310-100' }, shown: 'Av Brasil' },
    { name: 'no street: the postal code alone', endereco: { endereco: '', numero: '120', cep: '01310-100' }, shown: '01310-100' },
  ]) {
    test(`shows ${name}, and the stored address is not changed`, async ({ page }) => {
      await setStorage(page, { 'endereco-delivery': endereco, filial: CAMBUI });
      await openAs(page, clientes.ana, 'delivery');
      await expect(page.locator('.endereco-texto')).toHaveText(shown);
      expect(await page.locator('.endereco-texto').textContent()).toBe(shown);
      expect(await readStorage(page, 'endereco-delivery')).toEqual(endereco);
      await screenshot(page, 'delivery');
    });
  }

  test('an address chosen on another page shows when the app comes back to a shop page', async ({ page }) => {
    await openAs(page, clientes.ana, 'carrinho');
    await expect(header(page).strip).toHaveCount(0);
    await goInApp(page, 'enderecos;pag=carrinho');
    await expect(page.locator('app-enderecos')).toBeAttached();
    await setStorage(page, { 'endereco-delivery': RUA_QUIRINO });
    await goInApp(page, 'carrinho');
    await expect(header(page).strip).toContainText('Rua Coronel Quirino, 1180');
    await screenshot(page, 'delivery');
  });
});
