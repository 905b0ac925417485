/*
 * Places orders through the HTTP route and checks what is accepted, which lines are refused and
 * which refusals carry a message alone. One backend serves all the tests, and its state is reset
 * before each one, so the expected order numbers do not depend on which test ran earlier. Requests
 * go out in the name of the first fixture user unless a test says otherwise.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { UID_ZELVO } from './fixtures/apps.mjs';
import { PRIMEIRO_NUMERO_PEDIDO } from './fixtures/pedidos.mjs';
import { usuarios } from './fixtures/usuarios.mjs';
import { startFakeBackend } from './server.mjs';

let backend;
const TOKEN = usuarios[0].token.token;
const PEDIDO = '/pedido/incluirPedidoDeliveryApp';

/**
 * Passing null leaves the Authorization header out; passing undefined would bring the default
 * token back.
 */
async function post(path, body, token = TOKEN) {
  const headers = { 'Content-Type': 'application/json', Uid: UID_ZELVO };
  if (token) headers.Authorization = token;
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

const linha = (produtoId, quantidade, precoVenda) => ({ produtoId, quantidade, precoVenda });
/**
 * The extra fields are spread last, so a test can replace a default such as filialId.
 */
const pedido = (linhas, campos = {}) => ({ filialId: 1, pedidoProduto: linhas, pagarCartao: false, tipoPagamento: 1, ...campos });

before(async () => {
  backend = await startFakeBackend({ port: 0 });
});
after(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__control/reset`, { method: 'POST' }));

describe('the order route', () => {
  it('accepts a valid order with status 1 and the next numbers, and lists it for the customer', async () => {
    const a = await post(PEDIDO, pedido([linha(5001, 2, 24.9)], { ignorarTurno: true }));
    const b = await post(PEDIDO, pedido([linha(5002, 1, 8.49)], { ignorarTurno: true }));
    assert.deepEqual([a.status, a.body.status, a.body.id], [200, 1, PRIMEIRO_NUMERO_PEDIDO]);
    assert.equal(b.body.id, PRIMEIRO_NUMERO_PEDIDO + 1);
    // A limit of 2 is enough, since the list runs from the highest number down and the two new
    // orders come first.
    const lista = await post('/pedido/listPedidoDeliveryApp', { limit: 2, offset: 0, cpf: usuarios[0].cpf });
    assert.deepEqual(lista.body.map((p) => p.id), [PRIMEIRO_NUMERO_PEDIDO + 1, PRIMEIRO_NUMERO_PEDIDO]);
  });

  it('refuses stock, price and unavailable lines in the server form, each with its fields', async () => {
    // Line by line: 200 wanted with 120 in stock, 7.99 sent against a price of 8.49, then two
    // products that cannot be sold. A missing product and one without stock get the same refusal.
    const res = await post(PEDIDO, pedido([linha(5001, 200, 24.9), linha(5002, 1, 7.99), linha(5402, 1, 14.9), linha(9999, 1, 1)]));
    assert.equal(res.body.status, 0);
    // The display price is copied from the answer itself, so the key must be there but its text is
    // not compared.
    assert.deepEqual(res.body.produtos, [
      { produtoId: 5001, tipo: 'ESTOQUE', estoque: 120, mensagem: 'Estoque insuficiente' },
      { produtoId: 5002, tipo: 'PRECO', precoVenda: 8.49, precoPorcao: 8.49, precoVendaExibicao: res.body.produtos[1].precoVendaExibicao, mensagem: 'Preço alterado' },
      { produtoId: 5402, tipo: 'INDISPONIVEL', mensagem: 'Produto indisponível' },
      { produtoId: 9999, tipo: 'INDISPONIVEL', mensagem: 'Produto indisponível' },
    ]);
  });

  it('answers a bare message for an empty cart or an unknown store, and 401 without a session', async () => {
    assert.deepEqual((await post(PEDIDO, pedido([]))).body, { status: 0, message: 'Carrinho vazio.' });
    // The store is checked before the cart, so the empty cart above needs the valid store 1 to
    // reach its own message.
    assert.deepEqual((await post(PEDIDO, pedido([linha(5001, 1, 24.9)], { filialId: 77 }))).body, { status: 0, message: 'Loja não informada.' });
    assert.equal((await post(PEDIDO, pedido([linha(5001, 1, 24.9)]), null)).status, 401);
  });
});
