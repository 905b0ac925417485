import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { UID_ZELVO } from './fixtures/apps.mjs';
import { CODIGO_VERIFICACAO } from './fixtures/usuarios.mjs';
import { startFakeBackend } from './server.mjs';

let backend;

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
    for (const codigo of [undefined, '', '000000']) {
      const res = await post(RECUPERA, { cpf: 12345678909, senha: '135790', codigo });
      assert.equal(res.status, 400, String(codigo));
      assert.deepEqual(res.body, { error: 'Código de verificação inválido!' });
    }
    const antes = await post('/usuarioFidelidade/login', { cpf: '123.456.789-09', senha: '135790' });
    assert.equal(antes.status, 400);

    const ok = await post(RECUPERA, { cpf: 12345678909, senha: '135790', codigo: CODIGO_VERIFICACAO });
    assert.equal(ok.status, 200);
    const depois = await post('/usuarioFidelidade/login', { cpf: '123.456.789-09', senha: '135790' });
    assert.equal(depois.status, 200);
    assert.equal(depois.body.nome, 'Ana Paula Ribeiro');
  });
});
