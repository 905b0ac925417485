/*
 * Runs the app's start in a browser against the fake backend and checks when it begins, which
 * configuration it settles on, what becomes of a stored user and which headers go out. Backend
 * answers, storage and the bridge are prepared before `openApp`, because the start depends on
 * them. The vanished placeholder then marks the start as done, except where the phone shell must
 * first receive its ready event. Outcomes are read from the fake's record of requests, the
 * browser's storage, the address and the screen.
 */
import type { Page } from '@playwright/test';
import { usuarioPublico, usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import { UID_ZELVO } from '../fake-backend/fixtures/apps.mjs';
import {
  PHONE_USER_AGENTS,
  collectConsole,
  expect,
  openApp,
  readStorage,
  readStoredValue,
  screenshot,
  setStorage,
  test,
  type BackendClient,
} from './support';

const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
const placeholder = (page: Page) => page.getByText('Carregando...');
/**
 * Passes whether the placeholder was removed from the page or is merely invisible.
 */
const started = (page: Page) => expect(placeholder(page)).toBeHidden();

/** The customer as the sign-in left them in storage. */
const ana = usuarioPublico(usuarios[0]);

/**
 * The `app` member is left out here because each expectation builds its own from `DEFAULT_APP`.
 */
const DEFAULTS = { versaoMinima: '1.0.0', testeIos: false, versaoAtual: '3.1.0' };
// tipoMenu: this build's default menu type.
const DEFAULT_APP = { tipoMenu: 1, menuInferior: null, menuLateral: null };

/** Lets the page run for a while; the app would have called the backend by then if it had started. */
async function settle(page: Page) {
  // A request that never comes gives nothing to wait for, hence a fixed pause. It begins after the
  // load event, so slow loading does not eat into the 400 ms.
  await page.waitForLoadState('load');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
}

async function configCalls(backend: BackendClient) {
  return backend.requests({ method: 'GET', path: '/config' });
}

test.describe('start routine', () => {
  // Neither a phone's user agent nor the bridge is enough alone to hold the start back: no case
  // here fires the ready event, yet each must start. The next block combines the two, and there
  // the app waits.
  for (const { name, userAgent, withBridge } of [
    { name: 'a desktop browser', userAgent: DESKTOP_USER_AGENT, withBridge: false },
    { name: 'a phone browser (no bridge)', userAgent: PHONE_USER_AGENTS.android, withBridge: false },
    { name: 'the bridge under a desktop user agent', userAgent: DESKTOP_USER_AGENT, withBridge: true },
  ]) {
    test.describe(name, () => {
      test.use({ userAgent });

      test('starts at once', async ({ page, backend, bridge }) => {
        if (withBridge) await bridge.install();
        await openApp(page);
        await started(page);
        // Exactly one call shows that the start routine ran, and that it did not run twice.
        expect(await configCalls(backend)).toHaveLength(1);
        await screenshot(page, 'inicio');
      });
    });
  }

  for (const [phone, userAgent] of Object.entries(PHONE_USER_AGENTS)) {
    test.describe(`the phone shell on ${phone}`, () => {
      test.use({ userAgent });

      test('waits for "deviceready" before it starts', async ({ page, backend, bridge }) => {
        // The bridge's platform has to agree with the user agent: the "iphone" key gives "ios",
        // any other key "android".
        await bridge.install({ platform: phone === 'iphone' ? 'ios' : 'android' });
        await openApp(page);
        await settle(page);
        // No filter is passed, so a request to any endpoint fails this, not just one for the
        // configuration.
        expect(await backend.requests()).toEqual([]);
        await expect(placeholder(page)).toBeVisible();
        await screenshot(page, 'aguardando-deviceready');

        await bridge.fireDeviceReady();
        await started(page);
        expect(await configCalls(backend)).toHaveLength(1);
        await screenshot(page, 'inicio');
      });
    });
  }

  test.describe('a start that fails', () => {
    test.use({ userAgent: PHONE_USER_AGENTS.android });

    test('logs "Erro ao iniciar APP!", the message and the stack, and keeps the placeholder', async ({ page, bridge }) => {
      // Attached before the page opens, so that no console line is missed.
      const lines = collectConsole(page);
      await bridge.install();
      await openApp(page);
      // The page has to be loaded and waiting for its event by now; had the app already started,
      // removing its root would no longer make the start fail.
      await settle(page);
      // Without its root element the module cannot start; the placeholder moves to a plain block.
      await page.evaluate(() => {
        const root = document.querySelector('app-root')!;
        const block = document.createElement('div');
        // `append` moves the nodes instead of copying them, and the spread takes a fixed list
        // before the live `childNodes` shrinks. The placeholder thus stays on the page while
        // `app-root` disappears.
        block.append(...root.childNodes);
        root.replaceWith(block);
      });
      await bridge.fireDeviceReady();

      // Three lines are the least that can hold the title, the message and the stack.
      await expect.poll(() => lines.filter((l) => l.type() === 'error').length).toBeGreaterThanOrEqual(3);
      const errors = lines.filter((l) => l.type() === 'error').map((l) => l.text());
      const at = errors.indexOf('Erro ao iniciar APP!');
      expect(at).toBeGreaterThanOrEqual(0);
      // The two entries right after the title, wherever it stands: with `at` = 0 these are entries
      // 1 and 2. This also fixes the order in which the three are logged.
      const [message, stack] = errors.slice(at + 1, at + 3);
      // Angular's code for a root selector that matches no element (production builds log only the code).
      expect(message).toBe('NG05104');
      expect(stack).toContain(message);
      // At least one "at" line must follow, which tells a real stack trace from the message logged
      // twice.
      expect(stack).toMatch(/\n\s+at /);
      await expect(placeholder(page)).toBeVisible();
      await screenshot(page, 'falha-ao-iniciar');
    });
  });
});

test.describe('configuration', () => {
  // In `expected` the later spread wins, as in the merge being tested. In the first case
  // `versaoMinima` goes from "1.0.0" to null, `deliveryApp` is added although the defaults lack
  // it, and `tipoMenu` remains 1 because the null `app` does not count.
  for (const { name, answer, expected } of [
    {
      name: 'a null "app" is dropped and a null "versaoMinima" kept',
      answer: { versaoMinima: null, app: null, deliveryApp: 2 },
      expected: { ...DEFAULTS, versaoMinima: null, deliveryApp: 2, app: DEFAULT_APP },
    },
    {
      name: 'nested members merge one by one',
      answer: { testeIos: true, app: { tipoMenu: 2, config: { paginaInicial: 'promocoes' } } },
      expected: { ...DEFAULTS, testeIos: true, app: { ...DEFAULT_APP, tipoMenu: 2, config: { paginaInicial: 'promocoes' } } },
    },
    {
      name: 'a menu list replaces the default and "app.tipoMenu" stays',
      answer: { versaoAtual: '3.2.0', app: { menuLateral: ['lojas', 'feed'], menuInferior: null } },
      expected: { ...DEFAULTS, versaoAtual: '3.2.0', app: { ...DEFAULT_APP, menuLateral: ['lojas', 'feed'] } },
    },
  ]) {
    test(`the answer is merged over the defaults: ${name}`, async ({ page, backend }) => {
      // Queued before the page opens, since the configuration is requested during the start.
      await backend.override({ method: 'GET', path: '/config', body: answer });
      await openApp(page);
      await started(page);
      // Reading storage proves both the merge and that its result was saved.
      expect(await readStorage(page, 'configGlobal')).toEqual(expected);
      await screenshot(page, 'inicio');
    });
  }

  const storedCopy = {
    versaoMinima: '2.0.0',
    testeIos: true,
    versaoAtual: '3.0.5',
    deliveryApp: 2,
    app: { tipoMenu: 2, menuInferior: ['meus-pontos', 'menu'], menuLateral: null, config: { paginaInicial: 'lojas' } },
  };

  // The dropped connection is persistent because an override answers one request by default, and a
  // repeated attempt would then get the endpoint's own answer. Only this failure is expected to
  // show the no-connection message.
  for (const failure of [
    { name: 'a 500 answer', override: { status: 500 }, snackBar: false },
    { name: 'no connection', override: { drop: true, persistent: true }, snackBar: true },
  ]) {
    test.describe(`when /config fails with ${failure.name}`, () => {
      for (const { stored, expected } of [
        { stored: storedCopy, expected: storedCopy },
        { stored: undefined, expected: { ...DEFAULTS, app: DEFAULT_APP } },
      ]) {
        test(`uses ${stored ? 'the stored copy' : 'the defaults when nothing is stored'}`, async ({ page, backend }) => {
          await backend.override({ method: 'GET', path: '/config', ...failure.override });
          if (stored) await setStorage(page, { configGlobal: stored });
          await openApp(page);
          await started(page);
          // The stored copy differs from the defaults in both version numbers and in `testeIos`,
          // so using the wrong source, or a mixture of the two, would show here.
          expect(await readStorage(page, 'configGlobal')).toEqual(expected);
          const snackBar = page.getByText('Você está sem conexão com a internet, por favor tente mais tarde!');
          if (failure.snackBar) await expect(snackBar).toBeVisible();
          else await expect(snackBar).toHaveCount(0);
          await screenshot(page, 'inicio');
        });
      }
    });
  }
});

test.describe('stored user', () => {
  const filial = { filialId: 1, filialDesc: 'Zelvo Cambuí' };

  test('is refreshed: the answer’s fields go over the stored ones, one level deep, and the token stays', async ({ page, backend }) => {
    // `campoDoAparelho` is absent from the answer, so it survives only if the refresh merges
    // instead of replacing the whole user.
    const stored = { ...ana, nome: 'Ana P. Ribeiro', campoDoAparelho: 'mantido' };
    const answer = { nome: 'Ana Paula Ribeiro', telefone: '(19) 99999-0000', saldo: { saldo: 50 } };
    await backend.override({ method: 'GET', path: '/usuarioFidelidade/meusDados', body: answer });
    await setStorage(page, { usuarioLogado: stored });
    await openApp(page);
    await started(page);

    // Polls the record, so a refresh that arrives after the placeholder has gone is still found.
    const refresh = await backend.waitForRequest({ method: 'GET', path: '/usuarioFidelidade/meusDados' });
    expect(refresh.query).toEqual({ validar: 'false' });
    expect(refresh.headers['authorization']).toBe(ana.token.token);
    // The spread is shallow: the answer's `saldo` object takes the place of the stored one as a
    // whole, while the token, which the answer lacks, is kept.
    expect(await readStorage(page, 'usuarioLogado')).toEqual({ ...stored, ...answer });
    await expect(page).not.toHaveURL(/sessao/);
    await screenshot(page, 'inicio');
  });

  // Opening the login and signing out are separate outcomes: 401 does the first and keeps the
  // stored user, 400 does both, and 500 does neither.
  for (const { status, opensLogin, signedOut } of [
    { status: 401, opensLogin: true, signedOut: false },
    { status: 400, opensLogin: true, signedOut: true },
    { status: 500, opensLogin: false, signedOut: false },
  ]) {
    test(`a ${status} on the refresh ${signedOut ? 'signs out' : 'keeps the user'}${opensLogin ? ' and opens the login' : ''}`, async ({
      page,
      backend,
    }) => {
      await backend.override({ method: 'GET', path: '/usuarioFidelidade/meusDados', status });
      // A store is saved along with the user to see whether signing out forgets it too.
      await setStorage(page, { usuarioLogado: ana, filial });
      await openApp(page);
      await started(page);

      if (opensLogin) await expect(page).toHaveURL(/#\/sessao\/login$/);
      else await expect(page).not.toHaveURL(/sessao/);
      if (signedOut) {
        // The expected value is the string "null", not a JavaScript null, so the raw stored text
        // is compared.
        expect(await readStoredValue(page, 'usuarioLogado')).toBe('null');
        expect(await readStoredValue(page, 'filial')).toBe('null');
      } else {
        expect(await readStorage(page, 'usuarioLogado')).toEqual(ana);
        expect(await readStorage(page, 'filial')).toEqual(filial);
      }
      await screenshot(page, opensLogin ? 'login' : 'inicio');
    });
  }

  test('without a stored user nothing is refreshed', async ({ page, backend }) => {
    await openApp(page);
    await started(page);
    // Gives an unwanted refresh time to reach the backend before its absence is checked.
    await settle(page);
    expect(await backend.requests({ path: '/usuarioFidelidade/meusDados' })).toEqual([]);
    expect(await readStoredValue(page, 'usuarioLogado')).toBe('null');
    await screenshot(page, 'inicio');
  });
});

test('start-up requests carry the app’s headers, and the token only where it belongs', async ({ page, backend }) => {
  await setStorage(page, { usuarioLogado: ana });
  await openApp(page);
  await started(page);

  const config = await backend.waitForRequest({ method: 'GET', path: '/config' });
  const dados = await backend.waitForRequest({ method: 'GET', path: '/usuarioFidelidade/meusDados' });
  for (const { headers } of [config, dados]) {
    expect(headers['content-type']).toBe('application/json');
    expect(headers['uid']).toBe(UID_ZELVO);
    expect(headers['device-token']).toBe('');
  }
  // A user is stored in this test, so a token was at hand; the configuration request must still go
  // out without it.
  expect(config.headers).not.toHaveProperty('authorization');
  expect(dados.headers['authorization']).toBe(ana.token.token);
  await screenshot(page, 'inicio');
});
