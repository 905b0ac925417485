/*
 * Checks the store listings over HTTP against one running backend whose store list is patched
 * once, before the tests, to hold the base and the selection stores together. Both tests only
 * read, so they share that state without a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { UID_ZELVO } from './fixtures/apps.mjs';
import { lojasSelecao } from './fixtures/lojas-selecao.mjs';
import { lojas } from './fixtures/lojas.mjs';
import { startFakeBackend } from './server.mjs';

let backend;
const get = async (path) => (await fetch(`${backend.url}${path}`, { headers: { Uid: UID_ZELVO } })).json();
const CASA_DA_ANA = 'cep=13025320&lat=-22.8943&lng=-47.0507&localizacao=true';

before(async () => {
  backend = await startFakeBackend({ port: 0 });
  await fetch(`${backend.url}/__control/state`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lojas: [...lojas, ...lojasSelecao] }),
  });
});
after(() => backend.close());

describe('the store selection stores', () => {
  it('for Ana\'s home give every way of ordering, nearest first', async () => {
    const lista = await get(`/filial/lojasDelivery?${CASA_DA_ANA}`);
    // Each row holds the id, delivery to this postal code, and pickup. Store 52 shows false twice
    // yet stays listed, because the route filters on permitirEntrega and not on cepEntrega.
    const formas = lista.map((l) => [l.id, l.permitirEntrega && l.cepEntrega, l.permitirRetirada]);
    assert.deepEqual(formas, [
      [1, true, true],
      [55, true, true],
      [51, true, false],
      [54, false, true],
      [2, true, true],
      [53, true, true],
      [52, false, false],
      [3, false, true],
    ]);
    assert.equal(lista.find((l) => l.id === 53).apelido, '');
    assert.deepEqual(lista.find((l) => l.id === 54).funcionamento, []);
  });

  it('with promotions are the ones so marked', async () => {
    const lista = await get(`/filial/lojasPromocao?${CASA_DA_ANA}`);
    // The ids keep the nearest-first order of the test above, with the unmarked stores left out.
    assert.deepEqual(lista.map((l) => l.id), [1, 55, 51, 2, 53]);
  });
});
