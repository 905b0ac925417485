/*
 * Checks that a customer can list, open and pay only their own orders, with the session token
 * deciding who that is. Two fixture customers take part: Ana owns the orders under test, and
 * Carlos serves to try access across accounts. Captures change the order they pay, so the state is
 * reset before each test; otherwise order 48205 would no longer be pending after the approval
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { UID_ZELVO } from './fixtures/apps.mjs';
import { usuarios } from './fixtures/usuarios.mjs';
import { startFakeBackend } from './server.mjs';

let backend;
const [ANA, CARLOS] = usuarios;

async function post(path, body, usuario = ANA) {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Uid: UID_ZELVO, Authorization: usuario.token.token },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
/**
 * A null limit makes the handler use its own page size of 10. The cpf can be set apart from the
 * user, which lets a test send one customer's token with another's CPF.
 */
const lista = (offset, usuario = ANA, cpf = usuario.cpf) =>
  post('/pedido/listPedidoDeliveryApp', { limit: null, offset, cpf, order: [['id', 'DESC']] }, usuario);
/**
 * The last four digits choose the outcome of the capture. With the twelve fixed digits they make
 * 16, above the route's minimum of 13.
 */
const cartao = (final, pedidoId, extra = {}) => ({
  cartao: `411111111111${final}`, validade: '08/27', cvv: '123', titular: 'ana', cpfcnpj: '12345678909', operacao: 'Crédito',
  chkApagaTitular: false, parcelas: 1, filialId: 1, pedidoId, valor: 112.4, ...extra,
});

before(async () => {
  backend = await startFakeBackend({ port: 0 });
});
after(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__control/reset`, { method: 'POST' }));

describe("the customer's orders", () => {
  it('without a limit: pages of 10, 10 and 3, highest number first, rows without lines', async () => {
    // The offsets walk through 23 orders, and the last one starts just past the end, where an
    // empty list is expected.
    const paginas = [await lista(0), await lista(10), await lista(20), await lista(23)];
    assert.deepEqual(paginas.map((p) => p.body.length), [10, 10, 3, 0]);
    const ids = paginas.flatMap((p) => p.body.map((r) => r.id));
    // The expected order is a sorted copy, because sorting ids in place would make the comparison
    // pass whatever came back.
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a));
    assert.ok(paginas[0].body.every((r) => !('pedidoProduto' in r)));
    const status = new Set(ids.map((id) => paginas.flatMap((p) => p.body).find((r) => r.id === id).status));
    for (const s of [0, 1, 2, 3, 4, 5, 6, 7, 8, 42, 99]) assert.ok(status.has(s), `status ${s}`);
  });

  it("answers the token's customer, never the body's CPF", async () => {
    const outra = await lista(0, ANA, CARLOS.cpf);
    assert.equal(outra.body.length, 10);
    assert.ok(outra.body.every((r) => r.cpf === ANA.cpf));
    const carlos = await lista(0, CARLOS);
    // The default sort compares numbers as text, which still puts 7 before 99.
    assert.deepEqual(carlos.body.map((r) => r.status).sort(), [7, 99]);
    // An order outside the token's customer's list answers null, not an error, even when the body
    // names another CPF.
    assert.equal((await post('/pedido/getPedidoDeliveryApp', { pedidoId: 47800, cpf: CARLOS.cpf })).body, null);
  });

  it('the detail holds the lines; a pending order whose total and value differ', async () => {
    const { body } = await post('/pedido/getPedidoDeliveryApp', { pedidoId: 48205, cpf: ANA.cpf });
    // The value leaves the freight out: 112.4 plus 9.9 gives the total of 122.3.
    assert.deepEqual([body.status, body.valor, body.frete, body.total, body.pedidoProduto.length], [0, 112.4, 9.9, 122.3, 2]);
  });
});

describe('POST /tef/captura', () => {
  it('approves and marks the order paid', async () => {
    const { body } = await post('/tef/captura', cartao('1111', 48205));
    assert.equal(body.codigo, '00');
    // The order is read again because the capture's answer does not show whether the stored status
    // changed.
    const pedido = await post('/pedido/getPedidoDeliveryApp', { pedidoId: 48205 });
    assert.equal(pedido.body.status, 1);
  });

  it('declines a number ending 0002 with a reason, 0003 with both reasons; the order stays pending', async () => {
    // Setting valor to undefined on both sides keeps the amount out of the comparison.
    assert.deepEqual(
      { ...(await post('/tef/captura', cartao('0002', 48205))).body, valor: undefined },
      { codigo: '05', mensagem: 'Transação não autorizada', valor: undefined },
    );
    const ambos = (await post('/tef/captura', cartao('0003', 48205))).body;
    assert.equal(ambos.codigo, '51');
    assert.ok(ambos.mensagem && ambos.message);
    assert.equal((await post('/pedido/getPedidoDeliveryApp', { pedidoId: 48205 })).body.status, 0);
  });

  it("charges only the token's customer's orders", async () => {
    // Order 48205 is Ana's, so under Carlos's token the look-up finds nothing and the route
    // answers 400.
    const { status } = await post('/tef/captura', cartao('1111', 48205), CARLOS);
    assert.equal(status, 400);
  });
});
