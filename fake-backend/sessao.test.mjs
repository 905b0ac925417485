/*
 * Follows password recovery, the e-mail code check and raw override answers through the real HTTP
 * interface. One server serves the whole file and is reset before each test, so a changed password
 * or a queued answer doesn't carry over. The first two groups use `post`, which expects JSON; the
 * raw group calls `fetch` directly, because its answers are HTML or empty.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { UID_ZELVO } from './fixtures/apps.mjs';
import { CODIGO_VERIFICACAO } from './fixtures/usuarios.mjs';
import { startFakeBackend } from './server.mjs';

let backend;

/**
 * Resolves for failures as well, so tests read the status themselves. The body must be JSON: an
 * empty one would make `res.json()` reject.
 */
async function post(path, body) {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Uid: UID_ZELVO },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

before(async () => {
  backend = await startFakeBackend({ port: 0 });
});
after(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__control/reset`, { method: 'POST' }));

describe('password recovery', () => {
  const RECUPERA = '/usuarioFidelidade/recuperacaoSenhaFidelidade';

  it('changes the password only with the code that the e-mail check accepts', async () => {
    // `JSON.stringify` drops undefined, so the first round sends no code at all; the others send
    // an empty and a wrong one.
    for (const codigo of [undefined, '', '000000']) {
      const res = await post(RECUPERA, { cpf: 12345678909, senha: '135790', codigo });
      assert.equal(res.status, 400, String(codigo));
      assert.deepEqual(res.body, { error: 'Código de verificação inválido!' });
    }
    // The new password must not work yet, which shows that the refused attempts changed nothing.
    const antes = await post('/usuarioFidelidade/login', { cpf: '123.456.789-09', senha: '135790' });
    assert.equal(antes.status, 400);

    const ok = await post(RECUPERA, { cpf: 12345678909, senha: '135790', codigo: CODIGO_VERIFICACAO });
    assert.equal(ok.status, 200);
    // The recovery sent the CPF as a number and the sign-in sends it formatted; both must reach
    // the same customer.
    const depois = await post('/usuarioFidelidade/login', { cpf: '123.456.789-09', senha: '135790' });
    assert.equal(depois.status, 200);
    assert.equal(depois.body.nome, 'Ana Paula Ribeiro');
  });
});

describe('the e-mail code check', () => {
  it('answers a code request with the masked address alone, and its failures carry `message`', async () => {
    // The answer is compared whole, so any field added beside `texto` would fail the test.
    const ok = await post('/usuarioFidelidade/solicitaCodigoVerificacao', { cpf: 52998224725, tipo: 1, envio: 2 });
    assert.deepEqual(ok.body, { texto: 'c**************@exemplo.com.br' });
    // A CPF that no customer has. The comparison covers the full body because the page reads
    // `message`, not the `error` used elsewhere.
    const semCpf = await post('/usuarioFidelidade/solicitaCodigoVerificacao', { cpf: 39053344705, tipo: 1, envio: 2 });
    assert.deepEqual([semCpf.status, semCpf.body], [400, { message: 'CPF não encontrado!' }]);
    const errado = await post('/usuarioFidelidade/checkCodigoVerificacao', { cpf: 52998224725, tipo: 1, envio: 2, codigo: '000000' });
    assert.deepEqual([errado.status, errado.body], [400, { message: 'Código inválido!' }]);
  });
});

describe('raw answers', () => {
  it('sends an override text as it is, with its status and type, an empty body included', async () => {
    // Both entries are for the same endpoint and are used in the order given: the HTML first, then
    // the empty text.
    await fetch(`${backend.url}/__control/overrides`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([
        { method: 'POST', path: '/usuarioFidelidade/login', status: 502, rawBody: '<html><body>Bad Gateway</body></html>', headers: { 'Content-Type': 'text/html' } },
        { method: 'POST', path: '/usuarioFidelidade/login', status: 200, rawBody: '' },
      ]),
    });
    // No `Uid` is sent, and none is needed: an override answers before the app check runs.
    const html = await fetch(`${backend.url}/usuarioFidelidade/login`, { method: 'POST', body: '{}' });
    assert.equal(html.status, 502);
    assert.equal(html.headers.get('content-type'), 'text/html');
    assert.equal(await html.text(), '<html><body>Bad Gateway</body></html>');
    const vazio = await fetch(`${backend.url}/usuarioFidelidade/login`, { method: 'POST', body: '{}' });
    // Shows that an empty `rawBody` counts as an answer and does not fall through to the login
    // endpoint, which would refuse the empty object with a 400.
    assert.deepEqual([vazio.status, await vazio.text()], [200, '']);
  });
});
