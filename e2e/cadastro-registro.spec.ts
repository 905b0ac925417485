/*
 * Fills in the registration form and checks both what the customer sees and the body that reaches
 * the backend. The tests share one set of typed values and one request description, and use
 * `PaginaCadastro` for the steps on the page. Refusals and slow answers are set as overrides
 * before the page opens. Request counts are read after a visible result, such as the login address
 * or a message, since reading them sooner could miss a request still to come. The last test
 * arrives from a Google sign-in instead of opening the page directly.
 */
import { perfilSocialSemCadastro } from '../fake-backend/fixtures/usuarios.mjs';
import { PaginaCadastro } from './cadastro/pagina';
import { PHONE_USER_AGENTS, expect, screenshot, test } from './support';
import { abreSessao, dialogo } from './support/sessao';

/**
 * Used as it stands to filter the request log, and spread with a status, body or delay to form an
 * override.
 */
const CADASTRO = { method: 'POST', path: '/usuarioFidelidade/cadastrar' };

/** What the customer types, field by field. */
const DIGITADO = {
  NOME: 'Beatriz Lima Souza',
  CPF: '390.533.447-05',
  'TELEFONE CELULAR': '(19) 99812-3456',
  COMPLEMENTO: 'Apto 52',
  'PONTO DE REFERÊNCIA': 'Praça Carlos Gomes',
  EMAIL: 'beatriz.souza@exemplo.com.br',
  SENHA: '246810',
  'CONFIRMAR SENHA': '246810',
};

test.describe('registration', () => {
  test('a full registration reaches the backend as typed and ends on the login page', async ({ page, backend }) => {
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    await cadastro.preenche({ NOME: DIGITADO.NOME, CPF: DIGITADO.CPF, 'TELEFONE CELULAR': DIGITADO['TELEFONE CELULAR'] });
    // The month counts from 1 here, so 2 is February; the page object subtracts one to find its
    // cell.
    await cadastro.escolheNascimento(1991, 2, 28);
    await expect(cadastro.campo('DT. DE NASCIMENTO')).toHaveValue('28/02/1991');
    await cadastro.escolhe('SEXO', 'Feminino');
    await cadastro.escolhe('POSSUI FILHOS', 'Sim');

    await cadastro.informaCep('13010111');
    await expect(cadastro.campo('ENDEREÇO')).toHaveValue('Rua Barão de Jaguara');
    // The next line types into whatever holds the focus, so the cursor must have reached NÚMERO
    // first.
    await expect(cadastro.campo('NÚMERO')).toBeFocused();
    await page.keyboard.type('1180');
    await expect(cadastro.cidade()).toHaveText('Campinas');

    // The first three fields were filled above; the rest wait until after the look-up, which
    // changes address fields.
    const { NOME: _n, CPF: _c, 'TELEFONE CELULAR': _t, ...resto } = DIGITADO;
    await cadastro.preenche(resto);
    await cadastro.marca('Autorizo receber ofertas via SMS');
    await cadastro.marca('Aceito os termos de uso');
    await expect(page.getByText('Você deve aceitar os termos de uso para continuar')).toBeHidden();
    await cadastro.fotografa('cadastro-preenchido');

    await cadastro.cadastrar();
    await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/#\/sessao\/login$/);

    const enviado = await backend.waitForRequest(CADASTRO);
    expect(enviado.headers).not.toHaveProperty('authorization');
    // Typed values go out with their masks: the code typed as 13010111 is sent as 13010-111. The
    // choices become values, "Feminino" 2 and "Sim" true, and the unticked e-mail offer is sent as
    // false. The city goes out both as an object and as separate name and id.
    const esperado = {
      nome: 'Beatriz Lima Souza',
      cpf: '390.533.447-05',
      // The picked day at noon UTC: the same calendar day for the phone and the server.
      dataNascimento: '1991-02-28T12:00:00.000Z',
      cep: '13010-111',
      sexo: 2,
      possuiFilhos: true,
      ofertaTelefone: true,
      ofertaEmail: false,
      telefone: '(19) 99812-3456',
      endereco: 'Rua Barão de Jaguara',
      numero: '1180',
      bairro: 'Centro',
      cidadeObj: { id: 4850, cidade: 'Campinas' },
      complemento: 'Apto 52',
      pontoReferencia: 'Praça Carlos Gomes',
      uf: 'SP',
      email: 'beatriz.souza@exemplo.com.br',
      termos: true,
      senha: '246810',
      cidade: 'Campinas',
      cidadeId: 4850,
    };
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(enviado.body)).toEqual(Object.keys(esperado));
    expect(enviado.body).toEqual(esperado);
    // Looks at the stored users too, so the registration must have been saved and not only
    // received.
    const { usuarios } = await backend.state();
    expect(usuarios.find((u: { cpf: string }) => u.cpf === '390.533.447-05')).toMatchObject({ nome: 'Beatriz Lima Souza', uf: 'SP' });
  });

  test('with the terms box unticked: the warning shows, "Cadastrar" sends nothing and asks to check the form', async ({ page, backend }) => {
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    const aviso = page.getByText('Você deve aceitar os termos de uso para continuar');
    // The warning is there from the start, before anything is typed.
    await expect(aviso).toBeVisible();
    // The next test sends these same fields with the box ticked, so here the terms box alone holds
    // the form back.
    await cadastro.preenche(DIGITADO);

    await page.getByRole('button', { name: 'Visualizar os termos de uso' }).click();
    const termos = page.getByRole('dialog');
    await expect(termos.getByText('Regulamento do Programa Zelvo Mais')).toBeVisible();
    await termos.getByRole('button', { name: 'Fechar' }).click();
    await expect(termos).toBeHidden();
    // Opening and closing the terms does not count as accepting them.
    await expect(page.getByLabel('Aceito os termos de uso')).not.toBeChecked();

    await cadastro.cadastrar();
    await expect(page.getByText('Por favor verifique o formulário!')).toBeVisible();
    await expect(aviso).toBeVisible();
    await expect(page).toHaveURL(/#\/sessao\/cadastrar$/);
    // Checked after the message has appeared, when the tap has been handled and a request would
    // have been sent.
    expect(await backend.requests(CADASTRO)).toEqual([]);
    await cadastro.fotografa('cadastro-sem-termos');
  });

  test('the backend’s refusal shows its message and keeps the form', async ({ page, backend }) => {
    // The `message` in the body is the text expected in the error dialog below.
    await backend.override({ ...CADASTRO, status: 400, body: { message: 'Já existe um cadastro com este e-mail!' } });
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    await cadastro.preenche(DIGITADO);
    await cadastro.marca('Aceito os termos de uso');
    await cadastro.cadastrar();
    const erro = page.getByRole('dialog');
    await expect(erro.getByText('Erro ao cadastrar')).toBeVisible();
    await expect(erro.getByText('Já existe um cadastro com este e-mail!')).toBeVisible();
    await screenshot(page, 'cadastro-recusado');
    // What was typed survives the refusal, so the customer can correct the e-mail and send again.
    await expect(cadastro.campo('NOME')).toHaveValue(DIGITADO.NOME);
  });

  test('taps on "Cadastrar" while its request runs send one registration: one toast, no error dialog', async ({ page, backend }) => {
    // Keeps the first request running for 1.5 seconds, so the further taps and key presses fall
    // within it.
    await backend.override({ ...CADASTRO, delayMs: 1500 });
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    await cadastro.preenche(DIGITADO);
    await cadastro.marca('Aceito os termos de uso');
    // A double tap, then Enter twice on the focused button: the spinner that covers the page stops no key.
    await page.getByRole('button', { name: 'Cadastrar', exact: true }).dblclick();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/#\/sessao\/login$/);
    await screenshot(page, 'cadastro-um-envio');
    // Leaves time for a late second request or its error dialog; counting at once could miss them.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    expect(await backend.requests(CADASTRO)).toHaveLength(1);
    await expect(page.getByText('Erro ao cadastrar')).toHaveCount(0);
  });

  test('the birth-date picker offers no day after today', async ({ page }) => {
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    await cadastro.campo('DT. DE NASCIMENTO').click();
    const calendario = page.locator('mat-calendar');
    // Checked in each of the three views, years, months and days, because each could otherwise
    // page forward past today.
    await expect(calendario.locator('.mat-calendar-next-button')).toBeDisabled();
    // Today on the phone's clock and in its time zone, not the test runner's.
    const [ano, mes, dia] = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth(), d.getDate()];
    });
    await calendario.locator('.mat-calendar-body-cell', { hasText: String(ano) }).click();
    await expect(calendario.locator('.mat-calendar-next-button')).toBeDisabled();
    // `getMonth` counts from 0, as `nth` does, so the month is used without adjustment.
    await calendario.locator('.mat-calendar-body-cell').nth(mes).click();
    await expect(calendario.locator('.mat-calendar-next-button')).toBeDisabled();
    const dias = calendario.locator('.mat-calendar-body-cell');
    const ultimo = await dias.count();
    // `nth` counts from 0, so `dias.nth(dia)` is tomorrow: on the 14th it is the cell of the 15th.
    // On the last day of a month that cell does not exist, and the check is skipped.
    if (dia < ultimo) await expect(dias.nth(dia)).toHaveClass(/mat-calendar-body-disabled/);
    // Today itself can still be picked.
    await expect(dias.nth(dia - 1)).not.toHaveClass(/mat-calendar-body-disabled/);
    await screenshot(page, 'cadastro-calendario');
  });
});

// One zone ahead of UTC and one behind, since a date sent as local midnight could change day:
// midnight on 28 February in Tokyo is still the 27th in UTC. Noon UTC falls on the 28th in both,
// at 21:00 in Tokyo and 02:00 in Honolulu.
for (const fuso of ['Asia/Tokyo', 'Pacific/Honolulu']) {
  test.describe(`with the phone in ${fuso}`, () => {
    test.use({ timezoneId: fuso });

    test('the backend receives the day the customer picked (sent with Enter from a password field)', async ({ page, backend }) => {
      const cadastro = new PaginaCadastro(page);
      await cadastro.abre();
      await cadastro.escolheNascimento(1991, 2, 28);
      await cadastro.marca('Aceito os termos de uso');
      await cadastro.preenche(DIGITADO);
      // Enter in the field submits the form without a tap on the button.
      await cadastro.campo('CONFIRMAR SENHA').press('Enter');
      await expect(page).toHaveURL(/#\/sessao\/login$/);
      // Splitting off the rest of the list also proves that Enter sent the form just once.
      const [enviado, ...outros] = await backend.requests(CADASTRO);
      expect(outros).toEqual([]);
      expect(enviado.body.dataNascimento).toBe('1991-02-28T12:00:00.000Z');
    });
  });
}

test.describe('after a Google sign-in that found no account', () => {
  test.use({ userAgent: PHONE_USER_AGENTS.android });

  test('the page starts with the profile’s name and e-mail and sends the Google link with the registration', async ({
    page,
    backend,
    bridge,
  }) => {
    const { nome, email } = perfilSocialSemCadastro;
    // The order counts: the Google answer is installed before the page loads, and the device is
    // reported ready before the button is tapped.
    await bridge.install({ google: { ok: { displayName: nome, email, accessToken: 'g-access-rafael' } } });
    await abreSessao(page, 'sessao/login');
    await bridge.fireDeviceReady();
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await dialogo(page).fecha();
    await expect(page).toHaveURL(/#\/sessao\/cadastrar;google=1$/);

    // `abre` is not used here, as it would open the plain address without `google=1`.
    const cadastro = new PaginaCadastro(page);
    await expect(cadastro.campo('NOME')).toHaveValue(nome);
    await expect(cadastro.campo('EMAIL')).toHaveValue(email);
    // Name and e-mail are left untouched, so their values in the body can only come from the
    // Google profile.
    await cadastro.preenche({ CPF: '284.719.365-00', SENHA: '135790', 'CONFIRMAR SENHA': '135790' });
    await cadastro.marca('Aceito os termos de uso');
    await cadastro.fotografa('cadastro-apos-google');
    await cadastro.cadastrar();
    await expect(page).toHaveURL(/#\/sessao\/login$/);

    const { body } = await backend.waitForRequest(CADASTRO);
    expect(body).toMatchObject({ nome, email, cpf: '284.719.365-00', google: `g-${email}`, emailGoogle: email });
    expect(body).not.toHaveProperty('facebook');
    // The two Google fields are added after the ones an ordinary registration ends with.
    expect(Object.keys(body).slice(-4)).toEqual(['cidade', 'cidadeId', 'google', 'emailGoogle']);
  });
});
