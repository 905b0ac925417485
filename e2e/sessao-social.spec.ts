/*
 * Exercises Facebook and Google sign-in inside the phone shell, with a bridge double giving the
 * answers of the native side. A tap leads to the scripted bridge answer, then to the social login
 * request, and from there to the home page, the e-mail code check or registration. If the bridge
 * reports an error, the flow ends in a toast before anything is sent. The Android user agent
 * applies to the whole file except the last group, which expects no social buttons in a plain
 * browser.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { CODIGO_VERIFICACAO, perfilSocialSemCadastro, usuarioPublico, usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import { ROOT } from '../scripts/lib/e2e-settings.mjs';
import { PHONE_USER_AGENTS, expect, readStorage, screenshot, test, type BridgeOptions } from './support';
import type { PhoneBridgeDouble } from './support/phone-bridge-double';
import { abreSessao, dialogo, digitaCodigo, esperaSoOUsuario, sessao } from './support/sessao';
import type { Page } from '@playwright/test';

/**
 * The leading comma skips the first account. The second must have a Facebook id and the third a
 * Google address, because the bridge answers below are built from them.
 */
const [, carlos, juliana] = usuarios;
const LOGIN_SOCIAL = { method: 'POST', path: '/usuarioFidelidade/loginSocial' };
const SOLICITA = { method: 'POST', path: '/usuarioFidelidade/solicitaCodigoVerificacao' };
const WEB_CLIENT_ID = '483920175634-k2j8d7f6s5a4q3w2e1r0t9y8u7i6o5p4.apps.googleusercontent.com';

/**
 * ok holds what the bridge hands back on success; the failing tests pass error instead. Facebook
 * supplies just an id and a token, while Google supplies name and e-mail, which is why the two
 * request bodies differ.
 */
const facebookDeCarlos = { ok: { userID: carlos.facebook, accessToken: 'fb-access-carlos' } };
const googleDeJuliana = { ok: { displayName: juliana.nome, email: juliana.emailGoogle, accessToken: 'g-access-juliana' } };
const googleSemCadastro = {
  ok: { displayName: perfilSocialSemCadastro.nome, email: perfilSocialSemCadastro.email, accessToken: 'g-access-rafael' },
};

// Without the registration page in the build, its address falls to the not-found page.
const temCadastro = existsSync(resolve(ROOT, 'src/app/sessao/cadastrar/cadastrar.component.ts'));

test.use({ userAgent: PHONE_USER_AGENTS.android });

/** The login page inside the phone shell. */
async function abreNoCelular(page: Page, bridge: PhoneBridgeDouble, opcoes: BridgeOptions) {
  // Order matters: the double is installed before the page opens, and the ready event fires once
  // it is open. The wait for "ou entre com" then keeps a test from tapping before the social
  // buttons are there.
  await bridge.install(opcoes);
  await abreSessao(page, 'sessao/login');
  await bridge.fireDeviceReady();
  await expect(page.getByText('ou entre com')).toBeVisible();
}

const botaoFacebook = (page: Page) => page.getByRole('button', { name: 'Entrar com Facebook' });
const botaoGoogle = (page: Page) => page.getByRole('button', { name: 'Entrar com Google' });

test('a known Google account signs in at once', async ({ page, backend, bridge }) => {
  await abreNoCelular(page, bridge, { google: googleDeJuliana });
  await screenshot(page, 'login-no-celular');
  await botaoGoogle(page).click();
  await expect(page).toHaveURL(/#\/dashboard$/);

  // The outer list holds the calls and the inner one the arguments of a call, so this expects
  // exactly one login with a single options object.
  expect((await bridge.calls('google.login')).map((c) => c.args)).toEqual([[{ webClientId: WEB_CLIENT_ID, offline: true }]]);
  const [pedido] = await backend.requests(LOGIN_SOCIAL);
  // Google accounts are sent by name and e-mail, without an id.
  expect(pedido.body).toEqual({ provider: 'google', nome: juliana.nome, email: juliana.emailGoogle, token: 'g-access-juliana' });
  await esperaSoOUsuario(page, juliana);
  expect(await readStorage(page, 'usuarioLogado')).toEqual(usuarioPublico(juliana));
  await screenshot(page, 'social-entrou');
});

test('a Facebook account that must be authenticated: the code goes to the CPF of the answer', async ({ page, backend, bridge }) => {
  await abreNoCelular(page, bridge, { facebook: facebookDeCarlos });
  await botaoFacebook(page).click();

  await expect(page.getByRole('heading', { name: 'Autenticação necessária' })).toBeVisible();
  // One call with one argument, which is itself the list of two permissions; hence the three
  // levels of brackets.
  expect((await bridge.calls('facebook.login')).map((c) => c.args)).toEqual([[['public_profile', 'email']]]);
  expect((await backend.requests(LOGIN_SOCIAL))[0].body).toEqual({
    id: carlos.facebook,
    provider: 'facebook',
    token: 'fb-access-carlos',
  });
  // The login form was never filled: the answer's CPF is the one to use, no field is asked for.
  await expect(sessao.cpf(page)).toHaveCount(0);
  // The button is enabled straight away, since the CPF came with the login answer.
  await expect(sessao.botao(page, 'E-MAIL')).toBeEnabled();
  await screenshot(page, 'social-autenticacao');

  await sessao.botao(page, 'E-MAIL').click();
  await expect(sessao.caixas(page)).toHaveCount(6);
  expect((await backend.requests(SOLICITA))[0].body).toEqual({ cpf: 52998224725, tipo: 1, envio: 2 });
  await digitaCodigo(page, CODIGO_VERIFICACAO);
  await expect(page).toHaveURL(/#\/dashboard$/);
  expect(await readStorage(page, 'usuarioLogado')).toMatchObject({ id: carlos.id, cpf: carlos.cpf });
});

test("a CPF typed before the Facebook tap does not take the code: the social account's CPF does", async ({ page, backend, bridge }) => {
  await abreNoCelular(page, bridge, { facebook: facebookDeCarlos });
  // Another customer's CPF and a password, typed but never sent.
  await sessao.cpf(page).pressSequentially('12345678909');
  // With both fields filled the form could be submitted, which gives the check at the end of this
  // test its point: the ordinary login path must stay unused.
  await sessao.senha(page).pressSequentially('123456');
  await botaoFacebook(page).click();

  await expect(page.getByRole('heading', { name: 'Autenticação necessária' })).toBeVisible();
  await sessao.botao(page, 'E-MAIL').click();
  await expect(sessao.caixas(page)).toHaveCount(6);
  await screenshot(page, 'social-cpf-da-resposta');
  // The whole list is compared, so an extra code request for the typed CPF would fail here too.
  expect((await backend.requests(SOLICITA)).map((r) => r.body)).toEqual([{ cpf: 52998224725, tipo: 1, envio: 2 }]);
  await digitaCodigo(page, CODIGO_VERIFICACAO);
  await expect(page).toHaveURL(/#\/dashboard$/);
  const checagens = await backend.requests({ method: 'POST', path: '/usuarioFidelidade/checkCodigoVerificacao' });
  // The check must use the same CPF as the request for the code, not the 12345678909 still typed
  // in the form.
  expect(checagens.map((r) => r.body.cpf)).toEqual([52998224725]);
  expect(await readStorage(page, 'usuarioLogado')).toMatchObject({ id: carlos.id, cpf: carlos.cpf });
  expect(await backend.requests({ method: 'POST', path: '/usuarioFidelidade/login' })).toEqual([]);
});

test('an answer without a CPF asks for it in the authentication view', async ({ page, backend, bridge }) => {
  // Takes the CPF out of the public record; _cpf exists only so that the rest can be collected
  // without it.
  const { cpf: _cpf, ...semCpf } = usuarioPublico(carlos);
  // The flag is set explicitly so that the faked answer leads to the authentication view instead
  // of straight in.
  await backend.override({ ...LOGIN_SOCIAL, body: { ...semCpf, solicitarAutenticacao: true } });
  await abreNoCelular(page, bridge, { facebook: facebookDeCarlos });
  await botaoFacebook(page).click();

  await expect(page.getByRole('heading', { name: 'Autenticação necessária' })).toBeVisible();
  // With no CPF in the answer there is nobody to send a code for, so the button waits until the
  // field is filled.
  await expect(sessao.botao(page, 'E-MAIL')).toBeDisabled();
  await sessao.cpf(page).pressSequentially('52998224725');
  await expect(sessao.botao(page, 'E-MAIL')).toBeEnabled();
  await screenshot(page, 'social-autenticacao-pede-cpf');
  await sessao.botao(page, 'E-MAIL').click();
  await expect(sessao.caixas(page)).toHaveCount(6);
  // The body is the same as when the CPF comes with the answer, so the typed number fully takes
  // its place.
  expect((await backend.requests(SOLICITA))[0].body).toEqual({ cpf: 52998224725, tipo: 1, envio: 2 });
});

test('a Google profile without an account is handed over to registration', async ({ page, backend, bridge }) => {
  await abreNoCelular(page, bridge, { google: googleSemCadastro });
  await botaoGoogle(page).click();

  const alerta = dialogo(page);
  await expect(alerta.titulo).toHaveText('Alerta!');
  await expect(alerta.mensagem).toHaveText(
    'Você ainda não possui o seu cadastro realizado! Por favor informe o seu CPF para concluir o cadastro!',
  );
  // When the registration page exists, the route carries google=1 as a matrix parameter. Otherwise
  // the same hand-over ends at the 404 address, and the test accepts only the outcome that fits
  // the build.
  await expect(page).toHaveURL(temCadastro ? /#\/sessao\/cadastrar;google=1$/ : /#\/sessao\/404$/);
  // The backend was asked once and knew no such account. An unregistered profile must not leave a
  // user in storage either.
  expect(await backend.requests(LOGIN_SOCIAL)).toHaveLength(1);
  expect(await readStorage(page, 'usuarioLogado')).toBeNull();
  await screenshot(page, 'social-sem-cadastro');
  await alerta.fecha();
});

test.describe('a bridge sign-in that fails', () => {
  test('Facebook: the toast, nothing sent', async ({ page, backend, bridge }) => {
    // The error takes the place of ok, so the bridge reports failure and there is no token to send
    // on.
    await abreNoCelular(page, bridge, { facebook: { error: 'Login cancelado' } });
    await botaoFacebook(page).click();
    await expect(sessao.toast(page, 'Falha ao realizar login pelo facebook')).toBeVisible();
    // Read after the toast, when the failure has been handled, so an empty list is not just a
    // request yet to come.
    expect(await backend.requests(LOGIN_SOCIAL)).toEqual([]);
    await screenshot(page, 'social-falha-facebook');
  });

  test('Google: the toast with the message, nothing sent', async ({ page, backend, bridge }) => {
    await abreNoCelular(page, bridge, { google: { error: 'Login cancelado' } });
    await botaoGoogle(page).click();
    // Unlike the Facebook toast, this one ends with the message that came from the bridge.
    await expect(sessao.toast(page, 'Falha ao realizar login pelo Google: Login cancelado')).toBeVisible();
    expect(await backend.requests(LOGIN_SOCIAL)).toEqual([]);
  });
});

test.describe('in a browser', () => {
  // Undoes the Android user agent set for the file, so the page sees an ordinary browser.
  test.use({ userAgent: undefined });

  test('the social block is not offered', async ({ page }) => {
    await abreSessao(page, 'sessao/login');
    // The heading is awaited first because a count of zero also holds on a page that has not
    // rendered yet.
    await expect(page.getByRole('heading', { name: 'Faça Login' })).toBeVisible();
    await expect(page.getByText('ou entre com')).toHaveCount(0);
    await expect(botaoFacebook(page)).toHaveCount(0);
  });
});
