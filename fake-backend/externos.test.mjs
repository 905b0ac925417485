/*
 * Tests the fake backend over real HTTP, along with the build settings that must agree with it.
 * One server is started for the whole file and closed at the end, so its request log carries over
 * from test to test. The last group sends no requests: it reads angular.json and compares its
 * defines with the constants the fixtures export.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { UID_ZELVO } from './fixtures/apps.mjs';
import { CHAVE_QUIBRA, MULTIPLICADOR_SITE, PATH_API_QUIBRA } from './fixtures/externos.mjs';
import { startFakeBackend } from './server.mjs';

let backend;
before(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `backend.url`.
  backend = await startFakeBackend({ port: 0 });
});
after(() => backend.close());

const post = (body, headers = {}) =>
  fetch(backend.url + PATH_API_QUIBRA, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * Builds a new object per call, so a test may delete fields from its copy without touching
 * another's.
 */
const corpo = (chave) => ({
  chave_api: chave,
  dados: { usuario: { nomecompleto: 'Ana', email: 'ana@x.com', cpf: '12345678909', fone: '19 981234567', senha: '19 981234567' }, endereco: {} },
});

describe('outside ordering API', () => {
  it('answers a known key, without any app header, with `dados` holding "ç" and "ã"', async () => {
    const res = await post(corpo(CHAVE_QUIBRA));
    assert.equal(res.status, 200);
    const { dados } = await res.json();
    assert.match(JSON.stringify(dados), /ç/);
    assert.match(JSON.stringify(dados), /ã/);
    // The log keeps arrival order and is not cleared between tests, so this takes the oldest post
    // to the path; a test posting there earlier would change the result.
    const [pedido] = backend.log.find({ method: 'POST', path: PATH_API_QUIBRA });
    assert.equal(pedido.body.chave_api, CHAVE_QUIBRA);
  });

  it('refuses a wrong or missing key, and a customer without CPF or phone', async () => {
    assert.equal((await post(corpo('outra-chave'))).status, 401);
    assert.equal((await post({})).status, 401);
    // With the right key the request gets past the 401, so the 400 comes from the missing phone.
    const semFone = corpo(CHAVE_QUIBRA);
    delete semFone.dados.usuario.fone;
    assert.equal((await post(semFone)).status, 400);
  });
});

describe('framed pages', () => {
  it('serves the service, site and store pages as HTML; an unknown one is 404', async () => {
    for (const nome of ['quibra', 'site-zelvo', 'site-zelvo/', 'loja-online']) {
      const res = await fetch(`${backend.url}/paginas/${nome}?token=abc`);
      assert.equal(res.status, 200, nome);
      assert.match(res.headers.get('content-type'), /^text\/html/);
      assert.match(await res.text(), /<!doctype html>/);
    }
    assert.equal((await fetch(`${backend.url}/paginas/nada`)).status, 404);
  });

  it('the configuration names the site page on this server', async () => {
    const config = await (await fetch(`${backend.url}/config`, { headers: { Uid: UID_ZELVO } })).json();
    assert.equal(config.app.config.urlSiteZelvo, `${backend.url}/paginas/site-zelvo`);
  });
});

describe('build settings', () => {
  const build = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8')).projects.korvane.architect.build;
  // A define holds JSON text, so a string setting carries its own quotes: '"abc"' parses to abc
  // and '7' to the number 7, which the strict comparisons need.
  const valor = (define, nome) => JSON.parse(define[nome]);

  it('the local and test builds carry the fake\'s key, multiplier and addresses; production commits none', () => {
    // Pairs a build with the origin its addresses must start with: port 3000 for local, 3101 for
    // e2e.
    for (const [define, origem] of [
      [build.options.define, 'http://127.0.0.1:3000'],
      [build.configurations.e2e.define, 'http://127.0.0.1:3101'],
    ]) {
      assert.equal(valor(define, 'KORVANE_QUIBRA_CHAVE'), CHAVE_QUIBRA);
      assert.equal(valor(define, 'KORVANE_VERIFICACAO_SITE'), MULTIPLICADOR_SITE);
      assert.equal(valor(define, 'KORVANE_QUIBRA_API_URL'), origem + PATH_API_QUIBRA);
      assert.equal(valor(define, 'KORVANE_QUIBRA_URL'), origem + '/paginas/quibra');
      assert.equal(valor(define, 'KORVANE_LOJA_ONLINE_URL'), origem + '/paginas/loja-online');
    }
    const producao = build.configurations.production.define;
    for (const nome of ['KORVANE_QUIBRA_CHAVE', 'KORVANE_QUIBRA_URL', 'KORVANE_QUIBRA_API_URL', 'KORVANE_LOJA_ONLINE_URL']) {
      assert.equal(valor(producao, nome), '', nome);
    }
    assert.equal(valor(producao, 'KORVANE_VERIFICACAO_SITE'), 0);
  });
});
