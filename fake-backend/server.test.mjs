/*
 * Exercises the fake backend over real HTTP, from CORS and the request log to overrides, app
 * identification, state and delivery slots. One server runs for the whole file and is reset before
 * each test, so tests may change data, but must not rely on what an earlier one left. Requests go
 * through `call`, and `control` wraps it for the `/__control` endpoints. Many tests therefore
 * follow the same path: queue an override or change data, call an endpoint, then read the answer
 * or the log.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { cpfValido } from './cpf.mjs';
import { UID_ZELVO } from './fixtures/apps.mjs';
import { usuarios } from './fixtures/usuarios.mjs';
import { startFakeBackend } from './server.mjs';

/**
 * Set in `before`; `call` reads it at request time, so it can't be used while the `describe`
 * blocks are being set up.
 */
let backend;

/** Plain node:http, so the test sets Origin and reads every header as sent; "Uid" as the app sends it. */
function call(method, path, { headers = {}, body, uid = UID_ZELVO } = {}) {
  // Resolves for any status and rejects only when the connection fails, which is how the tests
  // recognise a dropped request.
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${backend.url}${path}`,
      { method, headers: { ...(text ? { 'Content-Type': 'application/json' } : {}), ...(uid ? { Uid: uid } : {}), ...headers } },
      (res) => {
        let data = '';
        res.on('data', (c) => (data += c));
        // An empty answer becomes null, the same as a JSON `null`; a test that must tell them
        // apart looks at the content length. Text that isn't JSON would throw here.
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: data ? JSON.parse(data) : null }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * `override` takes one spec or a list. `requests` gives the log entries alone, while `override`
 * and `reset` give the whole answer with its status.
 */
const control = {
  override: (spec) => call('POST', '/__control/overrides', { body: spec }),
  requests: (query = '') => call('GET', `/__control/requests${query}`).then((r) => r.body),
  reset: () => call('POST', '/__control/reset'),
};

const ANA = { cpf: '123.456.789-09', senha: '123456' };
/**
 * The session token of the same fixture customer as `ANA`, which lets tests skip the sign-in; the
 * sign-in test checks that the two belong together.
 */
const ANA_TOKEN = 'tok-ana-5f1c9e2a7b';

before(async () => {
  // Port 0 takes any free port, so the tests can run beside a backend on the default one.
  backend = await startFakeBackend({ port: 0 });
});
after(() => backend.close());
// Returning the promise makes the runner wait for the reset before the test starts.
beforeEach(() => control.reset());

describe('CORS', () => {
  const origin = 'http://localhost:4200';

  it('answers the preflight of every kind of call with the headers the app sends', async () => {
    // Covers GET, POST and PUT, open and signed-in paths, and the postal-code service. No session
    // is sent, yet each must answer 204.
    for (const [path, method] of [
      ['/config', 'GET'],
      ['/usuarioFidelidade/meusDados', 'GET'],
      ['/notificacao/lida', 'PUT'],
      ['/usuarioFidelidade/login', 'POST'],
      ['/ws/13010111/json/', 'GET'],
    ]) {
      const res = await call('OPTIONS', path, {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers': 'authorization,content-type,device-token,uid',
        },
      });
      assert.equal(res.status, 204, path);
      assert.equal(res.headers['access-control-allow-origin'], origin, path);
      // Header names don't depend on case and the spaces after commas may vary, so both are evened
      // out before the comparison.
      const allowed = res.headers['access-control-allow-headers'].toLowerCase().split(/\s*,\s*/);
      for (const h of ['content-type', 'uid', 'device-token', 'authorization']) assert.ok(allowed.includes(h), `${path}: ${h}`);
      assert.ok(res.headers['access-control-allow-methods'].split(/\s*,\s*/).includes(method), path);
    }
  });

  it('puts Access-Control-Allow-Origin on answers of every status, overrides included', async () => {
    // Queued for one use; the last row of the table below consumes it.
    await control.override({ method: 'GET', path: '/feed', status: 503 });
    // Each status comes from another stage: 200 from a handler, 400 from a handler's refusal, 401
    // from the session check, 404 from the route look-up and 503 from the override.
    const cases = [
      ['GET', '/config', 200, undefined, {}],
      ['POST', '/usuarioFidelidade/login', 400, { cpf: ANA.cpf, senha: '000000' }, {}],
      ['GET', '/usuarioFidelidade/meusDados', 401, undefined, {}],
      ['GET', '/nao/existe', 404, undefined, {}],
      ['GET', '/feed', 503, undefined, {}],
    ];
    for (const [method, path, status, body] of cases) {
      const res = await call(method, path, { headers: { Origin: origin }, body });
      assert.equal(res.status, status, path);
      assert.equal(res.headers['access-control-allow-origin'], origin, path);
    }
    // With no Origin to echo, the answer allows any.
    const semOrigem = await call('GET', '/config');
    assert.equal(semOrigem.headers['access-control-allow-origin'], '*');
  });
});

describe('request log', () => {
  it('records method, path, query, lower-cased headers and the parsed body', async () => {
    // The empty `Device-Token` is deliberate: the log must show it as '' and not leave it out.
    await call('POST', '/usuarioFidelidade/login?via=app', { headers: { 'Device-Token': '' }, body: ANA });
    // The test's own control calls are not logged, so the first match is the login above.
    const [r] = await control.requests('?method=POST&path=/usuarioFidelidade/login');
    assert.equal(r.method, 'POST');
    assert.deepEqual(r.query, { via: 'app' });
    assert.equal(r.headers.uid, UID_ZELVO);
    assert.equal(r.headers['device-token'], '');
    assert.equal(r.headers['content-type'], 'application/json');
    assert.deepEqual(r.body, ANA);
    assert.equal(r.status, 200);
    // `Date.parse` gives NaN for text that is not a date.
    assert.ok(!Number.isNaN(Date.parse(r.time)));
  });

  it('filters by method, exact path, prefix and id', async () => {
    await call('GET', '/config');
    await call('OPTIONS', '/config');
    await call('GET', '/cidade/ibge/3509502');
    const todos = await control.requests();
    // Three and not four: the preflight counts, the control call that reads the log doesn't.
    assert.equal(todos.length, 3);
    // The preflight went to the same path, so a single GET shows that both filters apply together.
    assert.deepEqual((await control.requests('?method=GET&path=/config')).map((r) => r.method), ['GET']);
    assert.deepEqual((await control.requests('?prefix=/cidade')).map((r) => r.path), ['/cidade/ibge/3509502']);
    // `since` leaves out the entry with the given id: the first one's id yields the second and
    // third.
    assert.deepEqual((await control.requests(`?since=${todos[0].id}`)).map((r) => r.id), [todos[1].id, todos[2].id]);
  });

  it('never records the control calls themselves', async () => {
    await control.requests();
    await control.override({ method: 'GET', path: '/config', status: 500 });
    // Neither the first log read nor the override request may appear.
    assert.deepEqual(await control.requests(), []);
  });
});

describe('city look-up by IBGE code', () => {
  it('answers the city record of a known code, and null for an unknown one', async () => {
    const campinas = await call('GET', '/cidade/ibge/3509502');
    assert.equal(campinas.status, 200);
    // The record has an id of its own, 4850, apart from the IBGE code 3509502 used in the path.
    assert.deepEqual(campinas.body, { id: 4850, cidade: 'Campinas' });
    const desconhecida = await call('GET', '/cidade/ibge/1302603');
    assert.equal(desconhecida.status, 200);
    // Four bytes are the word `null`. Without this check an empty body would pass too, because
    // `call` turns both into null.
    assert.equal(desconhecida.headers['content-length'], '4');
    assert.equal(desconhecida.body, null);
  });
});

describe('overrides', () => {
  it('answers a queued answer once, then the endpoint answers again', async () => {
    // With neither `times` nor `persistent`, an override serves one request.
    await control.override({ method: 'GET', path: '/config', status: 500, body: { error: 'fora do ar' } });
    const primeiro = await call('GET', '/config');
    assert.equal(primeiro.status, 500);
    assert.deepEqual(primeiro.body, { error: 'fora do ar' });
    const segundo = await call('GET', '/config');
    assert.equal(segundo.status, 200);
    assert.equal(segundo.body.versaoAtual, '3.1.0');
  });

  it('keeps `times` and persistent answers until used up or reset, and matches the query when given', async () => {
    // The spec gives `tipoBannerId` as the number 2 while the URL carries text, so the match must
    // work across the two types.
    await control.override([
      { method: 'GET', path: '/banner/list', query: { tipoBannerId: 2 }, body: [], persistent: true },
      { method: 'GET', path: '/feed', status: 502, times: 2 },
    ]);
    // Three rounds, since a single one could not tell a persistent override from a one-time one.
    for (let i = 0; i < 3; i++) assert.deepEqual((await call('GET', '/banner/list?tipoBannerId=2')).body, []);
    assert.ok((await call('GET', '/banner/list?tipoBannerId=1')).body.length > 0, 'another query is not overridden');
    // The awaits run one after another, so the two 502 answers are used up before the third call
    // reaches the endpoint.
    assert.deepEqual([(await call('GET', '/feed')).status, (await call('GET', '/feed')).status, (await call('GET', '/feed')).status], [502, 502, 200]);
    await control.reset();
    // Reset removes persistent overrides too, so the endpoint's own banners come back.
    assert.ok((await call('GET', '/banner/list?tipoBannerId=2')).body.length > 0);
  });

  it('delays the endpoint’s own answer when only a delay is given', async () => {
    await control.override({ method: 'GET', path: '/config', delayMs: 300 });
    const t0 = Date.now();
    const res = await call('GET', '/config');
    // Allows 10 ms less than the delay asked for, as timer and clock may round differently.
    assert.ok(Date.now() - t0 >= 290, 'answer came too early');
    assert.equal(res.body.versaoMinima, '2.5.0');
  });

  it('holds a "no answer" request open until reset, and "drop" closes the connection', async () => {
    await control.override({ method: 'GET', path: '/config', noAnswer: true });
    let settled = false;
    // Both outcomes are handled at once, so the later connection failure is not an unhandled
    // rejection, and `settled` tells which one came.
    const pendente = call('GET', '/config').then(
      () => (settled = 'answered'),
      () => (settled = 'failed'),
    );
    // Long enough for an ordinary local answer to arrive; `settled` must still be false
    // afterwards.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(settled, false);
    const [r] = await control.requests('?path=/config');
    assert.equal(r.status, null, 'recorded as unanswered');
    // Cuts the held connection, so the pending call ends as failed; without it the next await
    // would never finish.
    await control.reset();
    await pendente;
    assert.equal(settled, 'failed');

    await control.override({ method: 'GET', path: '/config', drop: true });
    await assert.rejects(call('GET', '/config'));
  });

  it('"passThrough" lets the endpoint do its work while the client gets the override', async () => {
    const auth = { Authorization: ANA_TOKEN };
    // The fixture customer has two saved addresses, so reading none afterwards proves that the
    // handler ran although the client got no answer.
    await control.override({ method: 'POST', path: '/usuarioFidelidade/salvarEnderecos', passThrough: true, drop: true });
    await assert.rejects(call('POST', '/usuarioFidelidade/salvarEnderecos', { headers: auth, body: { enderecosSalvos: [] } }));
    assert.equal((await call('GET', '/usuarioFidelidade/meusDados', { headers: auth })).body.enderecosSalvos.length, 0, 'saved although dropped');

    // Brings the two addresses back. Without this the zero at the end would be left over from the
    // first half and prove nothing.
    await control.reset();
    await control.override({ method: 'POST', path: '/usuarioFidelidade/salvarEnderecos', passThrough: true, status: 502, body: { error: 'Gateway' } });
    const res = await call('POST', '/usuarioFidelidade/salvarEnderecos', { headers: auth, body: { enderecosSalvos: [] } });
    assert.equal(res.status, 502);
    assert.equal((await call('GET', '/usuarioFidelidade/meusDados', { headers: auth })).body.enderecosSalvos.length, 0);
  });

  it('refuses an override without method and path', async () => {
    // Without a method and path there is no request to match, so the control API answers 400
    // instead of queuing it.
    const res = await control.override({ status: 500 });
    assert.equal(res.status, 400);
  });
});

describe('app identification', () => {
  it('refuses backend calls without a known "Uid", but not the postal-code service', async () => {
    // Null makes `call` leave the header out; undefined would bring in the default uid. The second
    // value is sent but belongs to no app.
    for (const uid of [null, 'outro-app']) {
      const res = await call('GET', '/config', { uid });
      assert.equal(res.status, 400, String(uid));
      assert.equal(res.body.error, 'Aplicativo não identificado.');
    }
    // The postal-code route is public, so it answers even with no `Uid`.
    assert.equal((await call('GET', '/ws/13010111/json/', { uid: null })).body.localidade, 'Campinas');
  });
});

describe('state', () => {
  it('reset brings changed data back to the fixtures', async () => {
    const auth = { headers: { Authorization: ANA_TOKEN } };
    const salvo = await call('POST', '/usuarioFidelidade/salvarEnderecos', { ...auth, body: { enderecosSalvos: [] } });
    assert.deepEqual(salvo.body, []);
    // Reads the profile again to show that the change was stored, not just echoed by the save.
    assert.equal((await call('GET', '/usuarioFidelidade/meusDados', auth)).body.enderecosSalvos.length, 0);
    await control.reset();
    assert.equal((await call('GET', '/usuarioFidelidade/meusDados', auth)).body.enderecosSalvos.length, 2);
  });

  it('signs in with CPF and password and serves the profile without the session token', async () => {
    const login = await call('POST', '/usuarioFidelidade/login', { body: ANA });
    // The sign-in answer carries the token but not the password; the profile below leaves out the
    // token as well.
    assert.equal(login.body.token.token, ANA_TOKEN);
    assert.equal(login.body.senha, undefined);
    const dados = await call('GET', '/usuarioFidelidade/meusDados?validar=false', { headers: { Authorization: login.body.token.token } });
    assert.equal(dados.status, 200);
    assert.equal(dados.body.nome, 'Ana Paula Ribeiro');
    assert.equal('token' in dados.body, false);
    // A token that matches no customer is treated like a missing one.
    assert.equal((await call('GET', '/usuarioFidelidade/meusDados', { headers: { Authorization: 'tok-invalido' } })).status, 401);
  });

  // Looks at the fixture list directly, with no request, so a customer added with a mistyped CPF
  // fails here.
  it('holds only customers whose CPF passes the check digits', () => {
    for (const u of usuarios) assert.ok(cpfValido(u.cpf), u.cpf);
    assert.equal(cpfValido('123.456.789-00'), false);
    // Eleven equal digits satisfy the check-digit sum, so `cpfValido` has to refuse them by a
    // separate rule.
    assert.equal(cpfValido('111.111.111-11'), false);
  });
});

describe('delivery and pickup slots', () => {
  const auth = { Authorization: ANA_TOKEN };

  it('lists each slot under the key the app reads, and checks it by that key', async () => {
    // Asks for the latest start first, which is why the expected list runs from 18:00 down to
    // 09:00.
    const res = await call('POST', '/turnoEntregaRetirada/disponibilidade', {
      headers: auth,
      body: { filialId: 1, dataEntrega: '2026/12/28', tipo: 0, cep: 13025320, limit: 100, offset: 0, order: [['horaEntregaInicio', 'DESC']] },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.map((t) => [t.horaEntregaInicio, t.turnoEntregaRetiradaId === t.id]),
      [['18:00', true], ['14:00', true], ['09:00', true]],
    );
    // Sends back the key taken from the listing, so the test fails if the two endpoints name the
    // slot differently. Status 0 means full and 1 means free.
    const check = async (t) =>
      (await call('POST', '/turnoEntregaRetirada/validaDisponibilidade', { headers: auth, body: { turnoEntregaRetiradaId: t.turnoEntregaRetiradaId, tipo: 0, filialId: 1 } })).body.status;
    // The 18:00 slot is full.
    assert.deepEqual(await Promise.all(res.body.map(check)), [0, 1, 1]);
  });
});
