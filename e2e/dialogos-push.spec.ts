/*
 * Checks push notifications, and the back button over message dialogs, against a double of the
 * phone's native bridge. Tests start through abreNoCelular, after which the app asks for
 * permission and a token and sends the token to the backend. The outcome is read from three sides:
 * the calls the bridge double recorded, the requests the backend double recorded, and what the
 * page draws or logs. A message reaches the app only through a handler it registered at the start,
 * so the message tests wait for that registration before they deliver one.
 */
import type { Page } from '@playwright/test';
import {
  PHONE_USER_AGENTS,
  collectConsole,
  expect,
  openApp,
  screenshot,
  setStorage,
  test,
  type BridgeOptions,
  type PhoneBridgeDouble,
} from './support';
import { ajuda, semDialogos } from './support/dialogos';
import { preencheLogin, sessao } from './support/sessao';
import { clientes, goInApp, started } from './support/shell';

const TOKEN = 'push-token-e2e-0001';
/**
 * Filter for the registration request, used both to wait for it and to count it. The token travels
 * in the "Device-Token" header, so the path is the same for a visitor and a customer.
 */
const ENVIA_TOKEN = { method: 'GET', path: '/usuarioFidelidade/enviaToken' };

// Holds for all tests below, so the page is opened with the user agent of an Android phone.
test.use({ userAgent: PHONE_USER_AGENTS.android });

/** Starts the app in the phone shell double, with the given storage, and waits for the start. */
async function abreNoCelular(
  page: Page,
  bridge: PhoneBridgeDouble,
  storage: Record<string, unknown>,
  options: BridgeOptions = {},
): Promise<void> {
  // The bridge double and the storage go in before the app loads, so its start finds them. The
  // device-ready event follows the load, and started() then waits for the start it sets going.
  await bridge.install(options);
  await setStorage(page, storage);
  await openApp(page);
  await bridge.fireDeviceReady();
  await started(page);
}

/** The default dialogs on screen (alerts, errors...), bottom first. */
const alertas = (page: Page) => page.locator('app-default-dialog');

/**
 * Maps the collected lines anew on each call, so a poll also sees those logged since its last try.
 */
const logs = (lines: ReturnType<typeof collectConsole>) => lines.map((l) => l.text());

test.describe('push set-up in the phone shell', () => {
  test('a visitor’s start asks for permission and the token, and registers it without "Authorization"', async ({ page, backend, bridge }) => {
    // Collecting begins before the app opens, or lines logged during the start would be missed.
    const linhas = collectConsole(page);
    // The help is marked as shown, so no carousel lies over the page in tests that are about
    // alerts.
    await abreNoCelular(page, bridge, { exibiuHelp: true });

    const registro = await backend.waitForRequest(ENVIA_TOKEN);
    expect(registro.headers['device-token']).toBe(TOKEN);
    expect(registro.headers).not.toHaveProperty('authorization');
    // The backend refuses a registration without a customer: only the console hears of it.
    await expect.poll(() => logs(linhas)).toContainEqual(expect.stringMatching(/^Erro ao enviar token: /));
    await expect(alertas(page)).toHaveCount(0);

    // Sorted, because the order of the calls is not what is tested. A call made twice would appear
    // twice and fail the comparison, so this also shows that each ran once.
    expect((await bridge.calls()).map((c) => c.name).filter((n) => n.startsWith('push.')).sort()).toEqual([
      'push.getToken',
      'push.onBackgroundMessage',
      'push.onMessageReceived',
      'push.requestPermission',
    ]);
    // The splash screen may be hidden some time after the start is done, hence the longer limit of
    // 4 seconds.
    await expect.poll(async () => (await bridge.calls('splashScreen.hide')).length, { timeout: 4000 }).toBe(1);
  });

  test('a sign-in registers the token again, now with the customer’s "Authorization"', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge, { exibiuHelp: true });
    const primeiro = await backend.waitForRequest(ENVIA_TOKEN);
    expect(primeiro.headers).not.toHaveProperty('authorization');

    await goInApp(page, 'sessao/login');
    await preencheLogin(page, '123.456.789-09', '123456');
    await sessao.botao(page, 'Entrar').click();
    await expect(page).toHaveURL(/#\/dashboard$/);

    // Without "since" the wait would be met at once by the visitor's registration, which has no
    // "Authorization".
    const segundo = await backend.waitForRequest({ ...ENVIA_TOKEN, since: primeiro.id });
    expect(segundo.headers['authorization']).toBe(clientes.ana.token.token);
    expect(segundo.headers['device-token']).toBe(TOKEN);
    expect(segundo.status).toBe(200);
    // The whole map is compared: one entry, under the customer's id, so the visitor's refused
    // registration left nothing behind.
    expect((await backend.state()).pushTokens).toEqual({ [clientes.ana.id]: TOKEN });
    // One registration from the start and one from the sign-in; a third would mean the sign-in set
    // off more than one.
    expect(await backend.requests(ENVIA_TOKEN)).toHaveLength(2);
    await screenshot(page, 'token-depois-do-login');
  });

  test('a signed-in start registers the token for the customer, and later calls carry it in "Device-Token"', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge, { exibiuHelp: true, usuarioLogado: clientes.ana });

    const registro = await backend.waitForRequest(ENVIA_TOKEN);
    expect(registro.headers['authorization']).toBe(clientes.ana.token.token);
    expect(registro.headers['device-token']).toBe(TOKEN);
    expect(registro.status).toBe(200);
    expect((await backend.state()).pushTokens).toEqual({ [clientes.ana.id]: TOKEN });

    // The menu page fetches the balance again.
    await goInApp(page, 'menu');
    // Counting from the registration leaves out a balance request sent earlier in the start, when
    // the token might not have been known yet.
    const saldo = await backend.waitForRequest({ method: 'GET', path: '/vendasFidelidade/saldo', since: registro.id });
    expect(saldo.headers['device-token']).toBe(TOKEN);
  });

  test('asks for permission and registers once per run, however many feature pages open', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge, { exibiuHelp: true, usuarioLogado: clientes.ana });
    await backend.waitForRequest(ENVIA_TOKEN);
    for (const rota of ['menu', 'lojas', 'regulamento', 'dashboard']) {
      await goInApp(page, rota);
      // The address is awaited before the next step, so each page really opens instead of being
      // skipped by the following navigation.
      await expect(page).toHaveURL(new RegExp(`#/${rota}$`));
    }
    // A repeated request or registration would need a moment to go out; counted at once, it could
    // be missed.
    await page.waitForTimeout(300);
    expect(await bridge.calls('push.requestPermission')).toHaveLength(1);
    expect(await bridge.calls('push.onMessageReceived')).toHaveLength(1);
    expect(await backend.requests(ENVIA_TOKEN)).toHaveLength(1);

    // The double answers with the number of handlers the message reached. Had opening the pages
    // added another, it would be 2 and the customer would see two alerts.
    expect(await bridge.deliverPush({ title: 'Promoção', body: 'Leve 3, pague 2' })).toBe(1);
    await expect(alertas(page)).toHaveCount(1);
  });

  // Permission can be refused in two ways: through the error callback, whose own text is logged,
  // or through a success answer of false, for which the app logs a text of its own.
  for (const { caso, options, log } of [
    { caso: 'a refused permission', options: { pushPermission: { error: 'Permissão negada pelo usuário' } }, log: 'Permissão negada pelo usuário' },
    { caso: 'a permission answered with false', options: { pushPermission: { ok: false } }, log: 'Permissão para notificações negada' },
  ]) {
    test(`after ${caso}: no token, no handlers, only a console line`, async ({ page, backend, bridge }) => {
      const linhas = collectConsole(page);
      await abreNoCelular(page, bridge, { exibiuHelp: true }, options);
      // The log line marks the end of the permission step. Checked before it, the zero counts
      // below would pass merely because nothing had happened yet.
      await expect.poll(() => logs(linhas)).toContain(log);
      expect(await bridge.calls('push.getToken')).toHaveLength(0);
      // Zero handlers reached: the app registers them after a granted permission, not before
      // asking.
      expect(await bridge.deliverPush({ title: 'Oi', body: 'ninguém ouve' })).toBe(0);
      expect(await backend.requests(ENVIA_TOKEN)).toHaveLength(0);
      await expect(alertas(page)).toHaveCount(0);
    });
  }

  test('a failed token request is logged, nothing is registered, and messages still show', async ({ page, backend, bridge }) => {
    const linhas = collectConsole(page);
    await abreNoCelular(page, bridge, { exibiuHelp: true }, { pushToken: { error: 'Serviço de push indisponível' } });
    await expect.poll(() => logs(linhas)).toContain('Serviço de push indisponível');
    expect(await backend.requests(ENVIA_TOKEN)).toHaveLength(0);
    // The handlers do not depend on the token, so a message still reaches one although the token
    // request failed.
    expect(await bridge.deliverPush({ title: 'Aviso', body: 'Chegou' })).toBe(1);
    await expect(alertas(page)).toHaveCount(1);
  });
});

test.describe('push messages', () => {
  for (const { caso, background } of [
    { caso: 'in the foreground', background: false },
    { caso: 'in the background', background: true },
  ]) {
    test(`one message ${caso} shows one alert with its title and body, as text with its markup`, async ({ page, bridge }) => {
      await abreNoCelular(page, bridge, { exibiuHelp: true });
      // Delivered before the handler is registered, the message would reach nobody and the test
      // would fail by timing alone.
      await expect.poll(async () => (await bridge.calls('push.onMessageReceived')).length).toBe(1);

      // Both cases must reach exactly one handler, though the app registers separate ones for
      // foreground and background; two would draw the alert twice.
      expect(await bridge.deliverPush({ title: 'Oferta', body: 'Picanha com <b>20%</b> off' }, { background })).toBe(1);
      const alerta = alertas(page);
      await expect(alerta).toHaveCount(1);
      await expect(alerta.locator('h2')).toHaveText('Oferta');
      // A real b element shows that the body is rendered as markup; escaped, its tags would stand
      // in the text and the next check would fail too.
      await expect(alerta.locator('b')).toHaveText('20%');
      await expect(alerta).toContainText('Picanha com 20% off');
      await screenshot(page, `alerta-push-${background ? 'fundo' : 'frente'}`);

      await alerta.getByRole('button', { name: 'Ok' }).click();
      await semDialogos(page);
    });
  }

  test('a message without a title is titled "Alerta!"', async ({ page, bridge }) => {
    await abreNoCelular(page, bridge, { exibiuHelp: true });
    await expect.poll(async () => (await bridge.calls('push.onMessageReceived')).length).toBe(1);
    await bridge.deliverPush({ body: 'Seu pedido saiu para entrega' });
    await expect(alertas(page).locator('h2')).toHaveText('Alerta!');
    await expect(alertas(page)).toContainText('Seu pedido saiu para entrega');
    await screenshot(page, 'alerta-push-sem-titulo');
  });

  test('top-level title and body serve when "message" is missing', async ({ page, bridge }) => {
    await abreNoCelular(page, bridge, { exibiuHelp: true });
    await expect.poll(async () => (await bridge.calls('push.onMessageReceived')).length).toBe(1);
    // Sends the payload just as given, with title and body at the top and no "message" around
    // them.
    await bridge.deliverPushPayload({ title: 'Aviso', body: 'Loja fechada amanhã' });
    await expect(alertas(page).locator('h2')).toHaveText('Aviso');
    await expect(alertas(page)).toContainText('Loja fechada amanhã');
  });

  test('messages of no known form show nothing, go to the console and break nothing', async ({ page, bridge }) => {
    const linhas = collectConsole(page);
    await abreNoCelular(page, bridge, { exibiuHelp: true });
    await expect.poll(async () => (await bridge.calls('push.onMessageReceived')).length).toBe(1);
    // In turn: a "message" that is broken JSON, valid JSON without title or text, an empty object,
    // null, and a bare string.
    const estranhas = [{ message: '{quebrado' }, { message: '{"outro":1}' }, {}, null, 'texto solto'];
    for (const payload of estranhas) await bridge.deliverPushPayload(payload);
    // One line per payload, five in all, so a payload that was dropped silently or stopped the
    // handler shows up here.
    await expect.poll(() => logs(linhas).filter((l) => l.startsWith('Notificação sem título nem texto')).length).toBe(
      estranhas.length,
    );
    await expect(alertas(page)).toHaveCount(0);
    // The framework's error handler would have logged a throw (the refused token registration is a network line).
    const erros = linhas.filter((l) => l.type() === 'error' && !l.text().startsWith('Failed to load resource'));
    // Compared as texts, so a failure prints the messages themselves.
    expect(erros.map((l) => l.text())).toEqual([]);

    // A proper message after the odd ones shows that the handler is still registered and working.
    await bridge.deliverPush({ title: 'Depois', body: 'ainda funciona' });
    await expect(alertas(page).locator('h2')).toHaveText('Depois');
  });

  test('a message arriving over the help carousel stacks on it; "Ok" closes only the alert', async ({ page, bridge }) => {
    // Empty storage lacks the mark of the help, so the carousel opens by itself and is on screen
    // before the message comes.
    await abreNoCelular(page, bridge, {});
    await expect(ajuda(page).dialogo).toBeVisible();
    await expect.poll(async () => (await bridge.calls('push.onMessageReceived')).length).toBe(1);
    await bridge.deliverPush({ title: 'Bem-vindo', body: 'Aproveite as ofertas' });
    await expect(alertas(page)).toHaveCount(1);
    await screenshot(page, 'alerta-push-sobre-ajuda');

    await alertas(page).getByRole('button', { name: 'Ok' }).click();
    // This locator matches alerts alone, so it can be empty while the carousel's dialog stays open
    // below.
    await expect(alertas(page)).toHaveCount(0);
    await expect(ajuda(page).dialogo).toBeVisible();
  });
});

test.describe('back button', () => {
  // Neither the message dialogs nor the help take part in the back button: only
  // dialogs that pages open directly do, and no screen of this build opens one yet.
  for (const { caso, abre, dialogo } of [
    {
      caso: 'a push alert',
      // Each case brings its own way to open a dialog and to find it, so the test body is the same
      // for both.
      abre: async (page: Page, bridge: PhoneBridgeDouble) => {
        await abreNoCelular(page, bridge, { exibiuHelp: true });
        await expect.poll(async () => (await bridge.calls('push.onMessageReceived')).length).toBe(1);
        await bridge.deliverPush({ title: 'Oferta', body: 'Só hoje' });
      },
      dialogo: alertas,
    },
    {
      caso: 'the help carousel',
      abre: (page: Page, bridge: PhoneBridgeDouble) => abreNoCelular(page, bridge, {}),
      dialogo: (page: Page) => ajuda(page).dialogo,
    },
  ]) {
    test(`leaves ${caso} open`, async ({ page, bridge }) => {
      await abre(page, bridge);
      await expect(dialogo(page)).toBeVisible();
      await bridge.pressBack();
      // A dialog takes a moment to close, so a check right after the press could still see one
      // that was on its way out.
      await page.waitForTimeout(300);
      await expect(dialogo(page)).toBeVisible();
    });
  }
});
