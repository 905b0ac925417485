/*
 * Drives the login pages against a fake backend and checks three sides of each flow: what the page
 * shows, which requests arrive and what is left in browser storage. Two fixture accounts split the
 * paths, since the first signs in with its password alone and the second must also enter an
 * e-mailed code. The tests act through shared session helpers, then read the recorded requests
 * back by method and path. The last group replaces the login answer with one failure per case,
 * clears that override and signs in on the same page, so each case covers recovery as well as the
 * error.
 */
import { CODIGO_VERIFICACAO, usuarioPublico, usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import { expect, readStorage, screenshot, setStorage, test, type Override } from './support';
import { VIEWPORTS } from './support/layout';
import { abreSessao, dialogo, digitaCodigo, esperaSoOUsuario, preencheLogin, sessao } from './support/sessao';

/**
 * The order of the fixture list matters. Request bodies below are written out by hand, so the
 * first account must keep the CPF 123.456.789-09 with password 123456, and the second the CPF
 * 529.982.247-25.
 */
const [ana, carlos] = usuarios;
/**
 * These method and path pairs select recorded requests, and LOGIN is also spread into an override
 * and awaited in the last group.
 */
const LOGIN = { method: 'POST', path: '/usuarioFidelidade/login' };
const SOLICITA = { method: 'POST', path: '/usuarioFidelidade/solicitaCodigoVerificacao' };
const CHECA = { method: 'POST', path: '/usuarioFidelidade/checkCodigoVerificacao' };

test.describe('login with CPF and password', () => {
  test.beforeEach(async ({ page }) => {
    await abreSessao(page, 'sessao/login');
    await expect(page.getByRole('heading', { name: 'Faça Login' })).toBeVisible();
  });

  test('an empty form shows the toast, no field error, and sends nothing', async ({ page, backend }) => {
    await screenshot(page, 'login');
    await sessao.botao(page, 'Entrar').click();
    await expect(sessao.toast(page, 'Por favor verifique o formulário!')).toBeVisible();
    await expect(page.locator('mat-error')).toHaveCount(0);
    // The list is read only after the toast has appeared, when the click has been handled, so an
    // empty list means the form held the request back.
    expect(await backend.requests(LOGIN)).toEqual([]);
    await screenshot(page, 'login-formulario-vazio');
  });

  test('the password takes digits only, at most six; the CPF gets its mask', async ({ page }) => {
    // Keys are sent one by one, so the mask and the digit filter meet the input as they would from
    // a real keyboard.
    await sessao.cpf(page).pressSequentially('12345678909');
    // Dropping the letters from ab12c34567 leaves 1234567, and the limit of six cuts that to
    // 123456.
    await sessao.senha(page).pressSequentially('ab12c34567');
    await expect(sessao.cpf(page)).toHaveValue('123.456.789-09');
    await expect(sessao.senha(page)).toHaveValue('123456');
    await expect(sessao.senha(page)).toHaveAttribute('autocomplete', 'new-password');
    await screenshot(page, 'login-preenchido');
  });

  test('a wrong password: the error dialog "Erro ao logar" with the backend\'s text', async ({ page, backend }) => {
    await preencheLogin(page, ana.cpf, '999999');
    // Enter in the password field has to submit just as the button does; the success test covers
    // the click.
    await sessao.senha(page).press('Enter');
    const { titulo, mensagem, fecha } = dialogo(page);
    await expect(titulo).toHaveText('Erro ao logar');
    await expect(mensagem).toHaveText('CPF ou senha inválidos!');
    await screenshot(page, 'login-senha-errada');
    await fecha();
    await expect(sessao.cpf(page)).toHaveValue(ana.cpf);
    await expect(page).toHaveURL(/#\/sessao\/login$/);
    // One attempt gives one request: the refusal is not retried, and Enter does not submit twice.
    expect(await backend.requests(LOGIN)).toHaveLength(1);
  });

  test('success: the CPF goes masked, the store keeps only the user, the home page opens', async ({ page, backend }) => {
    // Leftovers of an earlier visit, with a cart under the other account's CPF. They give the
    // storage check below something to find gone; with empty storage it would pass even if the
    // sign-in cleared nothing.
    await setStorage(page, {
      filial: { filialId: 1, filialDesc: 'Zelvo Cambuí' },
      carrinho: { cpf: '529.982.247-25', filialId: 1, itens: [{ produtoId: 5005, quantidade: 2 }] },
      'endereco-delivery': { cep: '13025-320' },
      exibiuHelp: true,
    });
    await preencheLogin(page, ana.cpf, ana.senha);
    await sessao.botao(page, 'Entrar').click();
    await expect(page).toHaveURL(/#\/dashboard$/);

    const [pedido] = await backend.requests(LOGIN);
    // The login sends the CPF as a masked string, whereas the code requests further down send it
    // as a bare number.
    expect(pedido.body).toEqual({ cpf: '123.456.789-09', senha: '123456' });
    // No session exists yet at this point, so the request must not carry an authorization header.
    expect(pedido.headers).not.toHaveProperty('authorization');
    await esperaSoOUsuario(page, ana);
    // The whole record is compared, so a stored field that usuarioPublico does not give would fail
    // here.
    expect(await readStorage(page, 'usuarioLogado')).toEqual(usuarioPublico(ana));
    await screenshot(page, 'login-entrou');
  });
});

test.describe('after a sign-in', () => {
  test('going back in the history leads past the login, never to its form over the session', async ({ page }) => {
    // Starting at the root gives the history an entry before the login page. Going back from the
    // dashboard must land on that entry and not on the login form.
    await abreSessao(page, '');
    await page.getByRole('button', { name: 'Logar' }).click();
    await expect(page.getByRole('heading', { name: 'Faça Login' })).toBeVisible();
    await preencheLogin(page, ana.cpf, ana.senha);
    await sessao.botao(page, 'Entrar').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    // The login form has an "Entrar" button of its own, so the button seen above does not tell the
    // pages apart. The missing heading does.
    await expect(page.getByRole('heading', { name: 'Faça Login' })).toHaveCount(0);
  });

  test.describe('on a desktop, with the keyboard alone', () => {
    test.use({ viewport: VIEWPORTS.desktop });

    test('Tab goes CPF, SENHA, then the links and buttons in screen order; Enter signs in', async ({ page }) => {
      await abreSessao(page, 'sessao/login');
      await expect(page.getByRole('heading', { name: 'Faça Login' })).toBeVisible();
      // The first Tab on the fresh page must land on the CPF, so nothing focusable may come before
      // it.
      await page.keyboard.press('Tab');
      await expect(sessao.cpf(page)).toBeFocused();
      // Only the digits are typed; the separators in the fixture's CPF are stripped because the
      // field adds its own.
      await page.keyboard.type(ana.cpf.replace(/\D/g, ''));
      await page.keyboard.press('Tab');
      await expect(sessao.senha(page)).toBeFocused();
      await page.keyboard.type(ana.senha);
      // Collects the text of whatever has the focus after each of four more Tabs. Comparing the
      // list in one go shows the whole order when it is wrong, not just the first misplaced
      // element.
      const ordem = [];
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        ordem.push(await page.evaluate(() => document.activeElement?.textContent?.trim()));
      }
      expect(ordem).toEqual(['Esqueci minha senha', 'Entrar', 'Criar uma conta', 'Cancelar']);

      // The focus is on "Cancelar" by now, where Enter would press that button, so it goes back to
      // the password field first.
      await sessao.senha(page).focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/#\/dashboard$/);
    });
  });
});

test.describe('an account that must pass the e-mail code check', () => {
  test('code request, 60-second countdown, re-send, a refused code, then the sign-in', async ({ page, backend }) => {
    // The clock has to be installed before the page opens, so that the countdown runs on timers
    // the test can move forward. Otherwise the test would have to sit through the full minute.
    await page.clock.install();
    await abreSessao(page, 'sessao/login');
    await preencheLogin(page, carlos.cpf, carlos.senha);
    await sessao.botao(page, 'Entrar').click();

    await expect(page.getByRole('heading', { name: 'Autenticação necessária' })).toBeVisible();
    await expect(page.getByText('Enviar código para autenticar cadastro por:')).toBeVisible();
    await screenshot(page, 'autenticacao-necessaria');
    // The password was accepted, but until the code is confirmed no user may be stored.
    expect(await readStorage(page, 'usuarioLogado')).toBeNull();

    await sessao.botao(page, 'E-MAIL').click();
    // The address is shown masked, with its first letter and the domain in clear. The pattern
    // leaves the number of asterisks open and tolerates white space around the sentence.
    await expect(page.getByText(/^\s*Preencha o código enviado para: c\*+@exemplo\.com\.br\s*$/)).toBeVisible();
    await expect(sessao.caixas(page)).toHaveCount(6);
    await expect(page.getByText('Aguarde 60 segundos para solicitar novo código.')).toBeVisible();
    const [pedido] = await backend.requests(SOLICITA);
    // tipo is 1 when the code completes a sign-in; password recovery sends 2 to the same path.
    expect(pedido.body).toEqual({ cpf: 52998224725, tipo: 1, envio: 2 });
    await screenshot(page, 'codigo-enviado');

    // Stops one second short of the end: 60 less 59 leaves 1 on display, and the offer of a new
    // code must still be hidden. The next second swaps the two texts.
    await page.clock.runFor(59_000);
    await expect(page.getByText('Aguarde 1 segundos para solicitar novo código.')).toBeVisible();
    await expect(page.getByText('Solicitar um novo código por:')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText('Solicitar um novo código por:')).toBeVisible();
    await expect(page.getByText(/^Aguarde/)).toHaveCount(0);
    await screenshot(page, 'codigo-reenvio');

    await sessao.botao(page, 'E-MAIL').click();
    await expect(page.getByText('Aguarde 60 segundos para solicitar novo código.')).toBeVisible();
    // Reading the requests does not empty the record, so the count of two includes the first code
    // request.
    expect(await backend.requests(SOLICITA)).toHaveLength(2);

    // This must stay different from CODIGO_VERIFICACAO, or the refusal would never happen.
    await digitaCodigo(page, '111111');
    const recusa = dialogo(page);
    await expect(recusa.titulo).toHaveText('Erro ao validar código');
    // The backend's own text, carried in `message`.
    await expect(recusa.mensagem).toHaveText('Código inválido!');
    await screenshot(page, 'codigo-recusado');
    await recusa.fecha();
    // A refusal has to clear the boxes, so that the next code is entered from scratch. all() does
    // not wait for elements, which is fine here because the six boxes were already counted above.
    for (const caixa of await sessao.caixas(page).all()) await expect(caixa).toHaveValue('');

    await digitaCodigo(page, CODIGO_VERIFICACAO);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(sessao.toast(page, 'Cadastro autenticado!')).toBeVisible();
    const checagens = await backend.requests(CHECA);
    // Both attempts are listed in order and differ only in the code, so the refusal did not
    // disturb the rest of the request.
    expect(checagens.map((c) => c.body)).toEqual([
      { cpf: 52998224725, tipo: 1, envio: 2, codigo: '111111' },
      { cpf: 52998224725, tipo: 1, envio: 2, codigo: CODIGO_VERIFICACAO },
    ]);
    await esperaSoOUsuario(page, carlos);
    // The flag asking for authentication stays true in the stored record even after the code has
    // been accepted.
    expect(await readStorage(page, 'usuarioLogado')).toEqual({ ...usuarioPublico(carlos), solicitarAutenticacao: true });
    await screenshot(page, 'autenticado');
  });
});

test('an unknown address under "sessao" shows the not-found page', async ({ page }) => {
  await abreSessao(page, 'sessao/xyz');
  // The unknown address is not kept: the route changes to the 404 page inside the same section.
  await expect(page).toHaveURL(/#\/sessao\/404$/);
  await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
  await expect(page.getByText('Página não encontrada!')).toBeVisible();
  await expect(page.getByText('A página que você está tentando acessar não existe!')).toBeVisible();
  await screenshot(page, 'nao-existe');
});

test('"#/sessao/erro" shows the error page', async ({ page }) => {
  await abreSessao(page, 'sessao/erro');
  await expect(page.getByRole('heading', { name: '400' })).toBeVisible();
  await expect(page.getByText('Erro interno do servidor!')).toBeVisible();
  await screenshot(page, 'erro');
});

test.describe('every form of a failed sign-in ends in the error dialog, stores nothing and leaves the form usable', () => {
  const CONEXAO = 'Por favor verifique sua conexão com a internet!';
  const SEM_CONEXAO = 'Você está sem conexão com a internet, por favor tente mais tarde!';
  const PAGINA_HTML = '<!DOCTYPE html><html><head><title>502</title></head><body><h1>Bad Gateway</h1></body></html>';

  // Each row holds the answer to fake, the dialog text to expect and, with snackBar, a second
  // message outside the dialog. Only the two rows in which no answer arrives set it. Status 200
  // does not count as success by itself: an empty body, an HTML page or a record without a token
  // ends in the same dialog.
  const casos: { caso: string; falha: Omit<Override, 'method' | 'path'>; mensagem: string | RegExp; snackBar?: boolean }[] = [
    { caso: 'time-out', falha: { noAnswer: true }, mensagem: 'Problema ao acessar a internet!', snackBar: true },
    // Persistent: the browser itself sends a request again once after a dropped connection.
    { caso: 'no status (the connection drops)', falha: { drop: true, persistent: true }, mensagem: CONEXAO, snackBar: true },
    { caso: '400 with the backend text', falha: { status: 400, body: { error: 'CPF ou senha inválidos!' } }, mensagem: 'CPF ou senha inválidos!' },
    { caso: '500 with a message', falha: { status: 500, body: { message: 'Serviço temporariamente indisponível.' } }, mensagem: 'Serviço temporariamente indisponível.' },
    { caso: 'an HTML error page', falha: { status: 502, rawBody: PAGINA_HTML, headers: { 'Content-Type': 'text/html' } }, mensagem: CONEXAO },
    // With no body the dialog falls back to the failure's own text, which names the status.
    { caso: 'an empty error body', falha: { status: 500, rawBody: '' }, mensagem: /500/ },
    { caso: 'an empty answer with status 200', falha: { status: 200, rawBody: '' }, mensagem: CONEXAO },
    { caso: 'an HTML page with status 200', falha: { status: 200, rawBody: PAGINA_HTML, headers: { 'Content-Type': 'text/html' } }, mensagem: CONEXAO },
    { caso: 'a record without a session token', falha: { status: 200, body: { nome: 'Ana Paula Ribeiro' } }, mensagem: CONEXAO },
  ];

  for (const { caso, falha, mensagem, snackBar } of casos) {
    test(caso, async ({ page, backend }) => {
      // Gathers uncaught exceptions from the page. Listening starts before the page opens, so
      // errors during loading count too, and the list must still be empty after the final sign-in.
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(e.message));
      // Only the time-out row needs a controlled clock, and it must be in place before the page
      // opens.
      if (falha.noAnswer) await page.clock.install();
      await backend.override({ ...LOGIN, ...falha });
      await abreSessao(page, 'sessao/login');
      await preencheLogin(page, ana.cpf, ana.senha);
      await sessao.botao(page, 'Entrar').click();
      if (falha.noAnswer) {
        // The request has to be under way before the clock moves. Otherwise the 30 seconds could
        // pass before the app has begun to wait for its answer.
        await backend.waitForRequest(LOGIN);
        await page.clock.runFor(30_000);
      }

      // The dialog's text locator is renamed because mensagem already names the expected text of
      // the row.
      const { titulo, mensagem: texto, fecha } = dialogo(page);
      await expect(titulo).toHaveText('Erro ao logar');
      await expect(texto).toHaveText(mensagem);
      if (snackBar) await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
      await screenshot(page, 'login-falha');
      expect(await readStorage(page, 'usuarioLogado')).toBeNull();
      await fecha();
      // From here the backend gives its normal answer again, so the second click tests the form
      // and not the failure.
      await backend.clearOverrides();

      // Nothing is typed again before the second click, so the sign-in works only if the form has
      // kept both the CPF and the password.
      await expect(sessao.cpf(page)).toHaveValue(ana.cpf);
      await sessao.botao(page, 'Entrar').click();
      await expect(page).toHaveURL(/#\/dashboard$/);
      expect(await readStorage(page, 'usuarioLogado')).toMatchObject({ cpf: ana.cpf });
      expect(erros).toEqual([]);
    });
  }
});
