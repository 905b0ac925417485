/*
 * Checks what happens when the backend stops accepting the customer's token: during checkout, at
 * start-up, and in contrast to a sign-in that is itself refused with 401. `encerraSessaoNoBackend`
 * changes the token on the backend only, so the app learns of it from its next refused request.
 * The app must then show the login page with a single message and keep the stored cart until
 * someone signs in. The same customer gets the cart back, while another one finds it empty.
 */
import type { Page } from '@playwright/test';
import { usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import { VIEWPORTS, expect, openApp, readStorage, screenshot, setStorage, test, type BackendClient } from './support';
import { CARRINHO_CHEIO, CASA_DA_ANA, abreFinalizar, ajustaUsuario, ana, filialEscolhida } from './support/carrinho';
import { ateOPagamento, fechaDialogosDoPedido, pagamento, pedidosEnviados } from './support/pedido';
import { dialogo, esperaSoOUsuario, preencheLogin, sessao } from './support/sessao';
import { clientes, goInApp, header, started } from './support/shell';

const TITULO = 'Sessão expirada';
const MENSAGEM = 'Sua sessão expirou. Entre novamente para continuar.';
/**
 * Must differ from the token in the customer's fixture: the difference causes the refusal, and
 * finding this value later proves a fresh sign-in.
 */
const TOKEN_NOVO = 'tok-ana-renovado';

/** The backend forgets the customer's session: the token the app holds is refused from now on. */
async function encerraSessaoNoBackend(backend: BackendClient): Promise<void> {
  // Only the backend's record changes. The app still holds the old token and notices nothing until
  // it sends a request.
  await ajustaUsuario(backend, ana.cpf, { token: { token: TOKEN_NOVO } });
}

/** The login page with the one message on top, and nothing of what the refused page said. */
async function esperaLoginComAviso(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/sessao\/login$/);
  const aviso = dialogo(page);
  await expect(aviso.titulo).toHaveText(TITULO);
  await expect(aviso.mensagem).toHaveText(MENSAGEM);
  // Exactly one dialog: the message must not appear twice, nor share the screen with a dialog of
  // the page that was refused.
  await expect(page.locator('mat-dialog-container')).toHaveCount(1);
  await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
  await expect(page.getByText(/Tente novamente/)).toHaveCount(0);
}

test('the session ends mid-checkout: the login with its message, no order, and the cart back for the same customer', async ({ page, backend }) => {
  // The backend may already hold orders, so the test compares with this count instead of a fixed
  // number.
  const pedidosAntes = (await backend.state()).pedidos.length;
  await abreFinalizar(page);
  await expect(header(page).cartCount).toHaveText('1');
  await ateOPagamento(page, 'entrega');
  await pagamento(page).pagarNaEntrega.click();
  await pagamento(page).dinheiro.click();

  // Ended only after the payment step is reached, so that confirming the order is what meets the
  // refusal.
  await encerraSessaoNoBackend(backend);
  await pagamento(page).confirmar.click();
  await esperaLoginComAviso(page);
  await screenshot(page, 'sessao-expirada-celular');
  await page.setViewportSize(VIEWPORTS.desktop);
  await screenshot(page, 'sessao-expirada-desktop');
  await page.setViewportSize(VIEWPORTS.phone);
  await dialogo(page).fecha();
  await expect(page).toHaveURL(/#\/sessao\/login$/);

  // The order went with the dead token and was refused: nothing was placed.
  expect((await pedidosEnviados(backend)).map((r) => [r.status, r.headers['authorization']])).toEqual([[401, ana.token.token]]);
  // The refused request was recorded as sent, but the number of orders has not moved.
  expect((await backend.state()).pedidos).toHaveLength(pedidosAntes);
  // The refused customer is still stored, with the cart, until someone signs in.
  expect(await readStorage(page, 'carrinho')).toMatchObject({ pedidoProduto: [{ produtoId: 5001, quantidade: 4 }] });

  // The password comes from the first user fixture, which therefore has to be the same customer as
  // `ana`.
  await preencheLogin(page, ana.cpf, usuarios[0].senha);
  await sessao.botao(page, 'Entrar').click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(header(page).cartCount).toHaveText('1');
  expect(await readStorage(page, 'usuarioLogado')).toMatchObject({ cpf: ana.cpf, token: { token: TOKEN_NOVO } });
  // The amount comes back with the products: 99.6 for 4 units, or 24.90 each.
  expect(await readStorage(page, 'carrinho')).toMatchObject({ pedidoProduto: [{ produtoId: 5001, quantidade: 4, valor: 99.6 }] });
  expect(await readStorage(page, 'filial')).toMatchObject(filialEscolhida(1));
  // The address is compared in full, while the store and the cart may carry further fields.
  expect(await readStorage(page, 'endereco-delivery')).toEqual(CASA_DA_ANA);

  // The kept cart is the one the new session orders: one order, with the new token.
  await goInApp(page, 'finalizar-pedido');
  await ateOPagamento(page, 'entrega');
  const p = pagamento(page);
  await p.pagarNaEntrega.click();
  await p.dinheiro.click();
  await p.confirmar.click();
  await fechaDialogosDoPedido(page);
  const enviados = await pedidosEnviados(backend);
  // The refused order and the new one were both sent, so the list has two entries and index 1 is
  // the accepted one.
  expect(enviados).toHaveLength(2);
  expect(enviados[1].headers['authorization']).toBe(TOKEN_NOVO);
  expect(enviados[1].body).toMatchObject({ filialId: 1, pedidoProduto: [{ produtoId: 5001, quantidade: 4 }] });
  // Two orders sent, one placed: the count rises by 1, so the refused order was not stored later.
  expect((await backend.state()).pedidos).toHaveLength(pedidosAntes + 1);
});

test('a session refused at start-up: the same message; another customer signing in finds nothing of the cart', async ({ page, backend }) => {
  // Comes before the page opens, so the stored token is already refused when the app starts.
  await encerraSessaoNoBackend(backend);
  await setStorage(page, {
    exibiuHelp: true,
    usuarioLogado: clientes.ana,
    carrinho: CARRINHO_CHEIO,
    filial: filialEscolhida(1),
    'endereco-delivery': CASA_DA_ANA,
  });
  await openApp(page, 'carrinho');
  await started(page);
  await esperaLoginComAviso(page);
  await dialogo(page).fecha();

  await preencheLogin(page, clientes.juliana.cpf, usuarios[2].senha);
  await sessao.botao(page, 'Entrar').click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await esperaSoOUsuario(page, clientes.juliana);
  // Accepts either a missing cart or one without products, as both mean that nothing was carried
  // over.
  expect((await readStorage(page, 'carrinho'))?.pedidoProduto ?? []).toEqual([]);
  // With an empty cart the counter is absent from the header, not shown as 0.
  await expect(header(page).cartCount).toHaveCount(0);
});

test('a sign-in refused with 401 is no ended session: only the login\'s own error', async ({ page, backend }) => {
  // The status equals that of an ended session, so the app cannot go by the status alone to tell
  // the two apart.
  await backend.override({ method: 'POST', path: '/usuarioFidelidade/login', status: 401, body: { error: 'CPF ou senha inválidos!' } });
  // No user is stored, so there is no session that could end.
  await setStorage(page, { exibiuHelp: true });
  await openApp(page, 'sessao/login');
  await preencheLogin(page, ana.cpf, usuarios[0].senha);
  await sessao.botao(page, 'Entrar').click();
  await expect(dialogo(page).titulo).toHaveText('Erro ao logar');
  await expect(dialogo(page).mensagem).toHaveText('CPF ou senha inválidos!');
  // The message would come on the next turn, after the navigation.
  await page.waitForTimeout(300);
  await expect(page.getByText(MENSAGEM)).toHaveCount(0);
  // The login's own error is the one dialog open; the session message has not been stacked on it.
  await expect(page.locator('mat-dialog-container')).toHaveCount(1);
});
