/*
 * Exercises the customer's profile page from the browser: personal data, address by postal code,
 * birth date picker, password change and linked social accounts. A test reaches the page through
 * abrePerfil, or through abreNoCelular for the phone shell, and works with the locators that both
 * return. It then compares what the page shows with the requests the fake backend recorded and,
 * for saves, with the stored user. Tests that edit or save personal data wait for the loaded
 * record first, since an answer arriving later could replace what was typed. Overrides for a save
 * or a link are set just before the action that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { usuarioPublico, usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import {
  PHONE_USER_AGENTS,
  VIEWPORTS,
  expect,
  expectAccessible,
  expectTextFits,
  readStorage,
  screenshotWhole,
  test,
  openApp,
  setStorage,
  type BackendClient,
  type BridgeOptions,
  type Override,
} from './support';
import { calendarioPronto } from './support/calendario';
import { goInApp, openAs, started } from './support/shell';
import type { PhoneBridgeDouble } from './support/phone-bridge-double';
import { dialogo, preencheLogin, sessao } from './support/sessao';

/**
 * The customers are picked by position, with the second one skipped, so reordering the fixture
 * would change who signs in.
 */
const [ana, , juliana] = usuarios;
const PERFIL = '/usuarioFidelidade/meusDados';
/**
 * Load and save share one path and differ in the method. Both objects serve as a filter for
 * recorded requests and as the base of an override.
 */
const CARGA = { method: 'GET', path: PERFIL };
const SALVA = { method: 'POST', path: PERFIL };
const cepPath = (digitos: string) => `/ws/${digitos}/json/`;

/** The profile page's fields and tabs, as the customer finds them. */
function perfil(page: Page) {
  // The pattern is anchored at both ends because a plain text filter also accepts parts of a
  // label. The whole form field is returned, since error texts and the drawn value of a select lie
  // outside the control that campo finds.
  const formField = (rotulo: string) =>
    page.locator('mat-form-field').filter({ has: page.locator('mat-label', { hasText: new RegExp(`^${rotulo}$`) }) });
  return {
    campo: (rotulo: string): Locator => page.getByLabel(rotulo, { exact: true }),
    formField,
    erros: (rotulo: string) => formField(rotulo).locator('mat-error'),
    // With no city chosen, this same element shows the placeholder "Cidade", so an empty picker is
    // recognised by that word and not by empty text.
    cidade: () => formField('CIDADE').locator('.mat-mdc-select-value'),
    aba: (nome: string) => page.getByRole('tab', { name: nome, exact: true }),
    botao: (nome: string) => page.getByRole('button', { name: nome, exact: true }),
    linhas: () => page.locator('.rede'),
  };
}

/**
 * Opens the profile signed in as the customer, from the running app: the
 * start-up's own refresh of the user has passed, so that an answer queued for
 * the profile's load (`carga`) reaches the page.
 */
async function abrePerfil(page: Page, backend: BackendClient, carga?: Partial<Override>) {
  await openAs(page, usuarioPublico(ana), '');
  // Fields in carga are laid over the load's method and path. Without carga the fake backend gives
  // its usual answer.
  if (carga) await backend.override({ ...CARGA, ...carga });
  await goInApp(page, 'meus-dados');
  const p = perfil(page);
  // The tab is there even when the load fails, so seeing it does not mean that the data has
  // arrived; esperaCarregado covers that.
  await expect(p.aba('Alterar Dados')).toBeVisible({ timeout: 15_000 });
  return p;
}

/** The profile inside the phone shell: the app starts on the bridge's ready event. */
async function abreNoCelular(page: Page, bridge: PhoneBridgeDouble, opcoes: BridgeOptions) {
  // The order is fixed: the bridge and the stored user must be in place when the app opens, and
  // the ready event comes after that, because the app waits for it before starting.
  await bridge.install(opcoes);
  await setStorage(page, { exibiuHelp: true, usuarioLogado: usuarioPublico(ana) });
  await openApp(page, '');
  await bridge.fireDeviceReady();
  await started(page);
  await goInApp(page, 'meus-dados');
  const p = perfil(page);
  // This tab appears in the phone shell and not in the plain browser. The click itself waits for
  // it, up to 15 seconds.
  await p.aba('Login Social').click({ timeout: 15_000 });
  return p;
}

/**
 * Retries until NOME has text, which takes a loaded record with a name. After a failed load it
 * would run into its timeout.
 */
async function esperaCarregado(p: ReturnType<typeof perfil>) {
  await expect(p.campo('NOME')).not.toHaveValue('');
}

/** Types a CEP key by key and leaves the field. */
async function informaCep(p: ReturnType<typeof perfil>, cep: string) {
  const campo = p.campo('CEP');
  await campo.fill('');
  // The digits go in as single key presses, so the field's mask sees them as it would from a
  // customer: 30130-010 is typed as 30130010 and the mask puts the hyphen back.
  await campo.pressSequentially(cep.replace(/\D/g, ''));
  await campo.blur();
}

/**
 * Returns what has been recorded so far and does not wait for a save. Callers therefore look for
 * the toast first.
 */
const salvos = (backend: BackendClient) => backend.requests(SALVA);

test.describe('personal data', () => {
  test('the loaded form, a save with the body in order and the stored user merged', async ({ page, backend }) => {
    test.setTimeout(60_000);
    const p = await abrePerfil(page, backend);
    await esperaCarregado(p);
    await expect(page.locator('app-header')).toContainText('Meus Dados');
    await expect(p.campo('CPF')).toHaveValue('123.456.789-09');
    await expect(p.campo('CPF')).toBeDisabled();
    await expect(p.campo('ESTADO')).toHaveText('SP');
    // This control is read by its text and its aria-disabled attribute, as it is not a native
    // input with a value.
    await expect(p.campo('ESTADO')).toHaveAttribute('aria-disabled', 'true');
    await expect(p.cidade()).toHaveText('Campinas');
    await expect(p.campo('SEXO')).toHaveText('Feminino');
    await expect(p.campo('DT. DE NASCIMENTO')).toHaveValue('17/04/1988');
    await expect(p.campo('PONTO DE REFERÊNCIA')).toHaveValue(ana.pontoReferencia);
    // Query values are recorded as text, hence 'false' in quotes.
    expect((await backend.requests(CARGA))[0].query).toEqual({ validar: 'false' });
    await expect(p.aba('Login Social')).toHaveCount(0);
    for (const [nome, tamanho] of Object.entries(VIEWPORTS)) {
      await page.setViewportSize(tamanho);
      await expectTextFits(page, `perfil-${nome}`);
      await screenshotWhole(page, `perfil-dados-${nome}`);
    }
    // The loop leaves the page at the last size of the list. Setting the phone size again keeps
    // the remaining steps independent of that list's order.
    await page.setViewportSize(VIEWPORTS.phone);
    await expectAccessible(page, 'perfil-dados');

    await p.campo('NOME').fill('Ana Paula Ribeiro Souza');
    await p.botao('ALTERAR DADOS').click();
    await expect(sessao.toast(page, 'Dados atualizados com sucesso!')).toBeVisible();
    const [pedido] = await salvos(backend);
    // Comparing objects ignores the order of their keys, so the order is checked on its own here
    // and the values below.
    expect(Object.keys(pedido.body)).toEqual([
      'cpf', 'nome', 'dataNascimento', 'cep', 'telefone', 'sexo', 'possuiFilhos', 'endereco', 'numero', 'bairro',
      'cidadeObj', 'uf', 'complemento', 'pontoReferencia', 'email', 'ofertaTelefone', 'ofertaEmail', 'cidade', 'cidadeId',
    ]);
    // An extra field with a value would fail this comparison. Some values are translations of what
    // the form shows: "Feminino" goes out as 2, and the chosen city goes out both as cidadeObj and
    // as a separate name and id.
    expect(pedido.body).toEqual({
      cpf: ana.cpf,
      nome: 'Ana Paula Ribeiro Souza',
      dataNascimento: ana.dataNascimento,
      cep: ana.cep,
      telefone: ana.telefone,
      sexo: 2,
      possuiFilhos: true,
      endereco: ana.endereco,
      numero: ana.numero,
      bairro: ana.bairro,
      cidadeObj: ana.cidadeObj,
      uf: 'SP',
      complemento: ana.complemento,
      pontoReferencia: ana.pontoReferencia,
      email: ana.email,
      ofertaTelefone: true,
      ofertaEmail: true,
      cidade: 'Campinas',
      cidadeId: ana.cidadeObj.id,
    });
    const guardado = await readStorage(page, 'usuarioLogado');
    // Token and balance are not in the body that was sent, so finding them here shows that the
    // save was merged into the stored user and did not replace it.
    expect(guardado).toMatchObject({ nome: 'Ana Paula Ribeiro Souza', token: ana.token, saldo: ana.saldo });
  });

  test('a save answered with token null keeps the customer signed in for the next page', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend);
    await esperaCarregado(p);
    // The answer carries an explicit null for the token. A plain merge would copy it over the
    // stored one and leave later requests without authorization.
    await backend.override({ ...SALVA, body: { ...usuarioPublico(ana), nome: 'Ana Paula Souza', token: null } });
    await p.campo('NOME').fill('Ana Paula Souza');
    await p.botao('ALTERAR DADOS').click();
    await expect(sessao.toast(page, 'Dados atualizados com sucesso!')).toBeVisible();
    expect(await readStorage(page, 'usuarioLogado')).toMatchObject({ nome: 'Ana Paula Souza', token: ana.token });

    // Takes the highest request id so far, so that the wait below passes over balance requests
    // made before the navigation. The leading 0 gives a usable result for an empty list, where
    // Math.max alone would return -Infinity.
    const antes = Math.max(0, ...(await backend.requests()).map((r) => r.id));
    await goInApp(page, 'meus-pontos');
    const saldo = await backend.waitForRequest({ method: 'GET', path: '/vendasFidelidade/saldo', since: antes });
    // The header holds the bare token, with no scheme word in front.
    expect(saldo.headers['authorization']).toBe(ana.token.token);
    await expect(page).toHaveURL(/#\/meus-pontos$/);
  });

  test('a CPF answered as a number shows masked and goes back padded', async ({ page, backend }) => {
    // A number cannot keep a leading zero, so this CPF arrives with ten digits. Padded to eleven
    // it is 01234567890, shown as 012.345.678-90 and sent back as text with its zero.
    const p = await abrePerfil(page, backend, { body: { ...usuarioPublico(ana), cpf: 1234567890 } });
    await esperaCarregado(p);
    await expect(p.campo('CPF')).toHaveValue('012.345.678-90');
    await p.botao('ALTERAR DADOS').click();
    await expect(sessao.toast(page, 'Dados atualizados com sucesso!')).toBeVisible();
    expect((await salvos(backend))[0].body.cpf).toBe('01234567890');
  });

  // The two rows cover where the dialog gets its text: from the answer's message if there is one,
  // otherwise from a fixed sentence. The second body has a field, but not one named message. The
  // satisfies clause checks each row's shape at compile time.
  for (const { caso, falha, texto } of [
    { caso: 'with a message', falha: { status: 400, body: { message: 'E-mail já cadastrado para outro cliente.' } }, texto: 'E-mail já cadastrado para outro cliente.' },
    { caso: 'without one', falha: { status: 500, body: { erro: 'interno' } }, texto: 'Não foi possível atualizar os dados. Tente novamente!' },
  ] satisfies { caso: string; falha: Partial<Override>; texto: string }[]) {
    test(`a failed save ${caso}: the error dialog, storage unchanged`, async ({ page, backend }) => {
      const p = await abrePerfil(page, backend);
      await esperaCarregado(p);
      await backend.override({ ...SALVA, ...falha });
      await p.campo('NOME').fill('Outro Nome');
      await p.botao('ALTERAR DADOS').click();
      const erro = dialogo(page);
      await expect(erro.titulo).toHaveText('Erro ao atualizar dados');
      await expect(erro.mensagem).toHaveText(texto);
      // The new name must not reach storage before the backend has accepted it.
      expect((await readStorage(page, 'usuarioLogado')).nome).toBe(ana.nome);
      await erro.fecha();
      // What was typed is still there after the dialog closes, so the customer can try again
      // without entering it anew.
      await expect(p.campo('NOME')).toHaveValue('Outro Nome');
    });
  }

  test('an invalid form: only the toast, nothing sent', async ({ page, backend }) => {
    // A null phone empties a required field without the customer ever touching it, which makes the
    // form invalid right after loading.
    const p = await abrePerfil(page, backend, { body: { ...usuarioPublico(ana), telefone: null } });
    await esperaCarregado(p);
    await expect(p.campo('TELEFONE CELULAR')).toHaveValue('');
    await p.botao('ALTERAR DADOS').click();
    await expect(sessao.toast(page, 'Por favor verifique o formulário!')).toBeVisible();
    // The untouched field is not drawn in error here, whereas the password tab does mark its empty
    // fields after the same toast.
    await expect(p.erros('TELEFONE CELULAR')).toHaveCount(0);
    expect(await salvos(backend)).toEqual([]);
  });

  test('a failed load says so and leaves ESTADO free', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend, { status: 500, body: {} });
    // esperaCarregado is left out because NOME never gets a value here; the toast is the sign that
    // the load has ended.
    await expect(sessao.toast(page, 'Falha ao consultar seus dados!')).toBeVisible();
    // After a successful load this field is locked. It stays open here, so the customer can still
    // choose a state.
    await expect(p.campo('ESTADO')).not.toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('postal-code fill', () => {
  test('a known code fills the address and puts the cursor in NÚMERO', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend);
    await esperaCarregado(p);
    await informaCep(p, '30130-010');
    await expect(p.campo('ENDEREÇO')).toHaveValue('Avenida Afonso Pena');
    await expect(p.campo('ESTADO')).toHaveText('MG');
    // The city comes from a second look-up, by the IBGE code found with the address, so it can
    // arrive after the street and state.
    await expect(p.cidade()).toHaveText('Belo Horizonte');
    // The old house number belongs to the old street and is dropped, while the complement below is
    // kept.
    await expect(p.campo('NÚMERO')).toHaveValue('');
    await expect(p.campo('NÚMERO')).toBeFocused();
    await expect(p.campo('COMPLEMENTO')).toHaveValue(ana.complemento);
  });

  test('an unknown code empties the address and says "CEP não encontrado!"', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend);
    await esperaCarregado(p);
    await informaCep(p, '99999-999');
    await expect(sessao.toast(page, 'CEP não encontrado!')).toBeVisible();
    // The code itself is emptied along with the address, which is why CEP shows the required-field
    // error further down.
    for (const rotulo of ['CEP', 'ENDEREÇO', 'NÚMERO', 'BAIRRO', 'COMPLEMENTO', 'PONTO DE REFERÊNCIA']) {
      await expect(p.campo(rotulo)).toHaveValue('');
    }
    await expect(p.campo('ESTADO')).toHaveText('');
    await expect(p.erros('CEP')).toHaveText('Campo obrigatório.');
  });

  test('a failure of the postal-code look-up empties the address: state and city stay together', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend);
    await esperaCarregado(p);
    // This code is one the fake backend knows, as the first test of this group shows, so the
    // failure can come from nothing but the override.
    await backend.override({ method: 'GET', path: cepPath('30130010'), status: 500, body: {} });
    await informaCep(p, '30130-010');
    await expect(sessao.toast(page, 'Não foi possível validar o CEP. Tente novamente!')).toBeVisible();
    await expect(p.campo('ENDEREÇO')).toHaveValue('');
    await expect(p.campo('ESTADO')).toHaveText('');
    // The picker's placeholder: no city.
    await expect(p.cidade()).toHaveText('Cidade');
  });

  // With null the fake backend answers by itself, with status 200 and no city. The other row makes
  // the same request fail.
  for (const { caso, cidade } of [
    { caso: 'finds no city for the code', cidade: null },
    { caso: 'fails', cidade: { status: 500, body: {} } },
  ] satisfies { caso: string; cidade: Partial<Override> | null }[]) {
    test(`a city look-up that ${caso} keeps the address typed and filled, and leaves CIDADE empty`, async ({ page, backend }) => {
      const { ceps } = await backend.state();
      // Copies a known address to a new code and changes its state and IBGE code, which is why the
      // street is still Avenida Afonso Pena. Spreading ceps keeps the other codes available. The
      // numeric key becomes the text '69005070'; a code starting with 0 would have to be written
      // in quotes.
      await backend.patchState({ ceps: { ...ceps, 69005070: { ...ceps['30130010'], cep: '69005-070', uf: 'AM', ibge: '1302603' } } });
      const p = await abrePerfil(page, backend);
      await esperaCarregado(p);
      await p.campo('COMPLEMENTO').fill('Casa 2');
      if (cidade) await backend.override({ method: 'GET', path: '/cidade/ibge/1302603', ...cidade });
      await informaCep(p, '69005-070');
      // Waits until the city look-up has been answered with the status of this case. Until the
      // request exists the value is undefined and the poll goes on. Without this step the checks
      // below could pass before the look-up had any chance to disturb the form.
      await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/cidade/ibge/1302603' }))[0]?.status).toBe(cidade ? 500 : 200);
      await expect(p.campo('ENDEREÇO')).toHaveValue('Avenida Afonso Pena');
      await expect(p.campo('ESTADO')).toHaveText('AM');
      await expect(p.cidade()).toHaveText('Cidade');
      await expect(p.campo('CEP')).toHaveValue('69005-070');
      await expect(p.campo('COMPLEMENTO')).toHaveValue('Casa 2');
      await expect(p.campo('PONTO DE REFERÊNCIA')).toHaveValue(ana.pontoReferencia);
      // The missing city is not announced: the empty picker is the only sign of it.
      await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
    });
  }

  test('a CEP stored without its hyphen is looked up only once the customer types in it', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend, { body: { ...usuarioPublico(ana), cep: '13025320' } });
    await esperaCarregado(p);
    await expect(p.campo('CEP')).toHaveValue('13025-320');
    // Focus enters CEP and leaves it with no key pressed, which must not count as a change.
    await p.campo('CEP').focus();
    await p.campo('ENDEREÇO').focus();
    // The absence of a request cannot be waited for, so half a second is given for an unwanted
    // look-up to show up in the record.
    await page.waitForTimeout(500);
    expect(await backend.requests({ prefix: '/ws/' })).toEqual([]);
    // A look-up would have emptied this field, so the kept number is a second proof that none ran.
    await expect(p.campo('NÚMERO')).toHaveValue(ana.numero);
    // Untouched, it goes back as it was stored.
    await p.botao('ALTERAR DADOS').click();
    await expect(sessao.toast(page, 'Dados atualizados com sucesso!')).toBeVisible();
    expect((await salvos(backend))[0].body).toMatchObject({ cep: '13025320', numero: ana.numero });

    // The same digits again, but typed this time, and that is enough to start the look-up.
    await informaCep(p, '13025-320');
    await expect(p.campo('NÚMERO')).toHaveValue('');
    // Counts the look-ups of the whole test. The emptied number above shows that this one has
    // finished, so the count is not read too early.
    expect(await backend.requests({ prefix: '/ws/' })).toHaveLength(1);
  });

  test('at the start, a masked CEP without district is filled and NÚMERO emptied', async ({ page, backend }) => {
    // An undefined field is left out of the JSON, so the record arrives without a district.
    // Together with a CEP that already has its hyphen, this starts the look-up without any typing.
    const p = await abrePerfil(page, backend, { body: { ...usuarioPublico(ana), bairro: undefined, cep: '13010-111' } });
    await expect(p.campo('ENDEREÇO')).toHaveValue('Rua Barão de Jaguara');
    await expect(p.campo('BAIRRO')).toHaveValue('Centro');
    await expect(p.campo('NÚMERO')).toHaveValue('');
    await expect(p.campo('ESTADO')).toHaveAttribute('aria-disabled', 'true');
    // The number was emptied by the look-up and not by the customer, so it is not drawn in error
    // yet.
    await expect(p.erros('NÚMERO')).toHaveCount(0);
  });
});

test.describe('birth date picker', () => {
  test('the field\'s focus or a tap opens it; the focus it hands back opens nothing, and Tab goes on', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend);
    await esperaCarregado(p);
    const calendario = page.locator('mat-calendar');
    const data = p.campo('DT. DE NASCIMENTO');

    // From NOME, Tab passes the disabled CPF and reaches the date: the picker opens on its years.
    await p.campo('NOME').focus();
    await page.keyboard.press('Tab');
    await expect(calendario).toBeVisible();
    // The first view offers years, since a birth date usually lies far from the current month.
    await expect(page.locator('mat-multi-year-view')).toBeVisible();
    await expect(page.locator('mat-datepicker-content')).toHaveClass(/mat-datepicker-content-touch/);
    await calendarioPronto(page);
    await screenshotWhole(page, 'perfil-data-aberta');
    await page.keyboard.press('Escape');
    await expect(calendario).toHaveCount(0);
    // Closing gives the focus back to the field, and focus is also what opens the picker. The
    // field has to tell the two apart, or Escape would never get rid of the calendar.
    await expect(data).toBeFocused();
    // The count of zero above passes at once, so a picker that reopened a moment later would be
    // missed without this pause.
    await page.waitForTimeout(500);
    await expect(calendario).toHaveCount(0);
    await page.keyboard.press('Tab');
    // Tab moves on to the field's own button, which shows that the returned focus does not trap
    // the keyboard.
    await expect(p.formField('DT. DE NASCIMENTO').getByRole('button', { name: 'Abrir calendário' })).toBeFocused();

    // A tap opens it again; a picked day closes it for good.
    await data.click();
    await expect(calendario).toBeVisible();
    const ano = calendario.locator('.mat-calendar-body-cell', { hasText: /^\s*2000\s*$/ });
    // isVisible answers at once, so a page is turned back just while 2000 is not in the grid, and
    // the limit of three keeps a missing year from looping forever.
    for (let i = 0; i < 3 && !(await ano.isVisible()); i++) await calendario.locator('.mat-calendar-previous-button').click();
    await ano.click();
    // After the year come the months, and the first cell is January; with day 20 the field reads
    // 20/01/2000.
    await calendario.locator('.mat-calendar-body-cell').first().click();
    await calendario.locator('.mat-calendar-body-cell', { hasText: /^\s*20\s*$/ }).click();
    await expect(calendario).toHaveCount(0);
    await expect(data).toHaveValue('20/01/2000');
    await expect(data).toBeFocused();
    await page.waitForTimeout(500);
    await expect(calendario).toHaveCount(0);
  });
});

test.describe('birth date east of UTC', () => {
  // Tokyo is nine hours ahead of UTC, so local midnight of 15 March 1990 is 15:00 UTC on 14 March.
  // Converting that directly would send the day before.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('a picked day goes out as noon UTC of that day', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend);
    await esperaCarregado(p);
    await p.campo('DT. DE NASCIMENTO').click();
    const calendario = page.locator('mat-calendar');
    await expect(calendario).toBeVisible();
    const ano = calendario.locator('.mat-calendar-body-cell', { hasText: /^\s*1990\s*$/ });
    for (let i = 0; i < 5 && !(await ano.isVisible()); i++) await calendario.locator('.mat-calendar-previous-button').click();
    await ano.click();
    // The index starts at zero, so 2 is the third month, March.
    await calendario.locator('.mat-calendar-body-cell').nth(2).click();
    await calendario.locator('.mat-calendar-body-cell', { hasText: /^\s*15\s*$/ }).click();
    await expect(calendario).toBeHidden();
    await expect(p.campo('DT. DE NASCIMENTO')).toHaveValue('15/03/1990');
    await p.botao('ALTERAR DADOS').click();
    await expect(sessao.toast(page, 'Dados atualizados com sucesso!')).toBeVisible();
    // Noon UTC is 21:00 in Tokyo, still 15 March, so the date reads the same there and in UTC.
    expect((await salvos(backend))[0].body.dataNascimento).toBe('1990-03-15T12:00:00.000Z');
  });
});

test.describe('password tab', () => {
  const ALTERA = { method: 'POST', path: '/usuarioFidelidade/alterarSenha' };

  test('its texts, the body as typed, the fixed failure text', async ({ page, backend }) => {
    test.setTimeout(60_000);
    const p = await abrePerfil(page, backend);
    await p.aba('Alterar Senha').click();
    await p.botao('ALTERAR SENHA').click();
    await expect(sessao.toast(page, 'Por favor verifique o formulário!')).toBeVisible();
    // The wording differs from the personal data tab, which writes "Campo obrigatório." with a
    // small o and a full stop.
    await expect(p.erros('SENHA ATUAL')).toHaveText('Campo Obrigatório');
    await expect(p.erros('NOVA SENHA')).toHaveText('Campo Obrigatório');
    // Both new-password fields are empty and therefore equal, so the confirmation has nothing to
    // report yet.
    await expect(p.erros('CONFIRMAR SENHA')).toHaveCount(0);

    // The letter is dropped while typing, which leaves 12345: five digits, one short of the
    // minimum. The still empty confirmation no longer matches and gets its own error.
    await p.campo('NOVA SENHA').pressSequentially('12a345');
    await p.campo('NOVA SENHA').blur();
    await expect(p.campo('NOVA SENHA')).toHaveValue('12345');
    await expect(p.erros('NOVA SENHA')).toHaveText('A senha deve ter no mínimo 6 digitos.');
    await expect(p.erros('CONFIRMAR SENHA')).toHaveText('As duas senhas informadas não conferem.');
    await screenshotWhole(page, 'perfil-senha');
    await expectAccessible(page, 'perfil-senha');

    // Six digits, so the form accepts it, but it is not the customer's password and the backend
    // has to refuse it.
    await p.campo('SENHA ATUAL').pressSequentially('999999');
    await p.campo('NOVA SENHA').fill('');
    // Seven digits are typed and the field keeps the first six, 012345. The zero in front also
    // shows that the password is handled as text and not as a number.
    await p.campo('NOVA SENHA').pressSequentially('0123456');
    await p.campo('CONFIRMAR SENHA').pressSequentially('012345');
    await expect(p.campo('NOVA SENHA')).toHaveValue('012345');
    await p.campo('CONFIRMAR SENHA').press('Enter');
    const erro = dialogo(page);
    await expect(erro.titulo).toHaveText('Erro ao atualizar dados');
    await expect(erro.mensagem).toHaveText('Não foi possível atualizar a senha. Tente novamente!');
    await erro.fecha();
    // The confirmation is compared on the page and is not part of the body.
    expect((await backend.requests(ALTERA))[0].body).toEqual({ senhaAtual: '999999', senha: '012345' });

    await p.campo('SENHA ATUAL').fill('');
    // Just the current password is typed again. The new pair is still filled in after the refusal,
    // as the second request shows by carrying the same 012345.
    await p.campo('SENHA ATUAL').pressSequentially(ana.senha);
    await p.botao('ALTERAR SENHA').click();
    await expect(sessao.toast(page, 'Senha atualizada com sucesso!')).toBeVisible();
    // Emptied, and not asked for again: none of the three is drawn in error.
    for (const rotulo of ['SENHA ATUAL', 'NOVA SENHA', 'CONFIRMAR SENHA']) {
      await expect(p.campo(rotulo)).toHaveValue('');
      await expect(p.erros(rotulo)).toHaveCount(0);
      await expect(p.formField(rotulo)).not.toHaveClass(/mat-form-field-invalid/);
    }
    await screenshotWhole(page, 'perfil-senha-alterada');
    expect((await backend.requests(ALTERA))[1].body).toEqual({ senhaAtual: ana.senha, senha: '012345' });
  });

  test('Enter inside a short new password tells its length only once the field is left', async ({ page, backend }) => {
    const p = await abrePerfil(page, backend);
    await p.aba('Alterar Senha').click();
    await p.campo('NOVA SENHA').pressSequentially('12345');
    // Enter submits while the focus stays in the field, so the form is checked without the field
    // having been left.
    await p.campo('NOVA SENHA').press('Enter');
    await expect(sessao.toast(page, 'Por favor verifique o formulário!')).toBeVisible();
    await expect(p.campo('NOVA SENHA')).toBeFocused();
    await expect(p.erros('SENHA ATUAL')).toHaveText('Campo Obrigatório');
    await expect(p.erros('CONFIRMAR SENHA')).toHaveText('As duas senhas informadas não conferem.');
    // The length error is held back while the customer is still in the field. This has to be
    // checked before the blur below, which brings it out.
    await expect(p.erros('NOVA SENHA')).toHaveCount(0);
    await p.campo('NOVA SENHA').blur();
    await expect(p.erros('NOVA SENHA')).toHaveText('A senha deve ter no mínimo 6 digitos.');
    expect(await backend.requests(ALTERA)).toEqual([]);
  });

  test('the new pair stays for the visit and is gone for the next customer', async ({ page, backend }) => {
    test.setTimeout(60_000);
    const p = await abrePerfil(page, backend);
    await p.aba('Alterar Senha').click();
    // Three digits are deliberately too few, so both the text and its error can be looked for
    // after coming back.
    await p.campo('NOVA SENHA').pressSequentially('135');
    await p.campo('NOVA SENHA').blur();

    // Moves within the running app. A reload would lose whatever the app holds in memory, and this
    // test is about exactly that.
    await goInApp(page, 'menu');
    await expect(page).toHaveURL(/#\/menu$/);
    await goInApp(page, 'meus-dados');
    // The locators from the first visit are used again; they are resolved at each use and so find
    // the newly drawn page.
    await p.aba('Alterar Senha').click();
    await expect(p.campo('NOVA SENHA')).toHaveValue('135');
    await expect(p.erros('NOVA SENHA')).toHaveText('A senha deve ter no mínimo 6 digitos.');
    await expect(p.campo('SENHA ATUAL')).toHaveValue('');

    // Another customer signs in, without a reload of the app.
    await goInApp(page, 'sessao/login');
    await preencheLogin(page, juliana.cpf, juliana.senha);
    await sessao.botao(page, 'Entrar').click();
    // Waits for the login to finish, so that the profile opens for the new customer and not while
    // the session is still changing.
    await expect(page).toHaveURL(/#\/dashboard$/);
    await goInApp(page, 'meus-dados');
    await p.aba('Alterar Senha').click();
    // As the app was not reloaded, the typed password can have gone only because the app dropped
    // it at the change of customer.
    await expect(p.campo('NOVA SENHA')).toHaveValue('');
    await expect(p.erros('NOVA SENHA')).toHaveCount(0);
  });
});

test.describe('social tab', () => {
  const VINCULA = { method: 'POST', path: '/usuarioFidelidade/vincular' };
  const DESVINCULA = { method: 'POST', path: '/usuarioFidelidade/desvincular' };
  test.use({ userAgent: PHONE_USER_AGENTS.android });

  test('links and unlinks both providers, and tells each failure', async ({ page, backend, bridge }) => {
    test.setTimeout(60_000);
    // The bridge answers both sign-ins with success. Facebook's answer has an id and no e-mail,
    // Google's has a name and an e-mail and no id, and the two link requests differ accordingly.
    const p = await abreNoCelular(page, bridge, {
      facebook: { ok: { userID: '10229988776655', accessToken: 'fb-access-ana' } },
      google: { ok: { displayName: 'Ana Ribeiro', email: 'ana.ribeiro@gmail.com', accessToken: 'g-access-ana' } },
    });
    // The order of the rows counts from here on: index 0 is Facebook and index 1 is Google.
    await expect(p.linhas()).toHaveText([/^\s*Não vinculado\s+Vincular\s*$/, /^\s*Não vinculado\s+Vincular\s*$/]);

    await p.linhas().nth(0).getByRole('button', { name: 'Vincular' }).click();
    await expect(sessao.toast(page, 'Facebook vinculado com sucesso!')).toBeVisible();
    await expect(p.linhas().nth(0)).toContainText('Vinculado ao email');
    // Facebook supplied no e-mail, so the row shows the customer's own; the Google row below shows
    // the address of the linked account.
    await expect(p.linhas().nth(0).locator('b')).toHaveText(ana.email);
    // The body is compared as text, which fixes the order of its keys as well as the values.
    expect(JSON.stringify((await backend.requests(VINCULA))[0].body)).toBe(
      '{"id":"10229988776655","provider":"facebook","token":"fb-access-ana"}',
    );

    await p.linhas().nth(1).getByRole('button', { name: 'Vincular' }).click();
    await expect(sessao.toast(page, 'Google vinculado com sucesso!')).toBeVisible();
    await expect(p.linhas().nth(1).locator('b')).toHaveText('ana.ribeiro@gmail.com');
    expect(JSON.stringify((await backend.requests(VINCULA))[1].body)).toBe(
      '{"provider":"google","nome":"Ana Ribeiro","email":"ana.ribeiro@gmail.com","token":"g-access-ana"}',
    );
    await screenshotWhole(page, 'perfil-social');
    await expectAccessible(page, 'perfil-social');

    await p.linhas().nth(1).getByRole('button', { name: 'Desvincular' }).click();
    await expect(sessao.toast(page, 'Ação realizada com sucesso!')).toBeVisible();
    await expect(p.linhas().nth(1)).toContainText('Não vinculado');
    // Unlinking one provider must leave the other row as it was.
    await expect(p.linhas().nth(0)).toContainText('Vinculado ao email');
    expect((await backend.requests(DESVINCULA))[0].body).toEqual({ provider: 'google' });

    await backend.override({ ...DESVINCULA, status: 500, body: {} });
    await p.linhas().nth(0).getByRole('button', { name: 'Desvincular' }).click();
    await expect(dialogo(page).titulo).toHaveText('Erro ao desvincular rede social');
    await dialogo(page).fecha();
    // A refused unlink leaves the row linked, so the page does not run ahead of the backend.
    await expect(p.linhas().nth(0)).toContainText('Vinculado ao email');

    await backend.override({ ...VINCULA, status: 400, body: { message: 'Conta já vinculada.' } });
    // Google was unlinked a few steps earlier, so its row offers "Vincular" again.
    await p.linhas().nth(1).getByRole('button', { name: 'Vincular' }).click();
    // Only the start of the title is fixed. Google's has a colon after "vincular", Facebook's in
    // the last test has none.
    await expect(dialogo(page).titulo).toHaveText(/^Erro ao vincular: /);
    await expect(dialogo(page).mensagem).toHaveText('Conta já vinculada.');
    await dialogo(page).fecha();
  });

  test('a failed sign-in shows its toast and sends nothing', async ({ page, backend, bridge }) => {
    // The sign-in fails in the bridge, before there is any token to send, so the link request must
    // not be made for either provider.
    const p = await abreNoCelular(page, bridge, { facebook: { error: 'cancelado' }, google: { error: 'cancelado' } });
    await p.linhas().nth(0).getByRole('button', { name: 'Vincular' }).click();
    await expect(sessao.toast(page, 'Falha ao realizar login pelo facebook')).toBeVisible();
    await p.linhas().nth(1).getByRole('button', { name: 'Vincular' }).click();
    await expect(sessao.toast(page, 'Falha ao realizar login pelo Google')).toBeVisible();
    expect(await backend.requests(VINCULA)).toEqual([]);
  });

  test('a failed Facebook link: the title without a colon', async ({ page, backend, bridge }) => {
    // No Google answer is set up, as this test stays with the first row.
    const p = await abreNoCelular(page, bridge, { facebook: { ok: { userID: '1', accessToken: 'x' } } });
    await backend.override({ ...VINCULA, status: 400, body: { message: 'Conta já vinculada.' } });
    await p.linhas().nth(0).getByRole('button', { name: 'Vincular' }).click();
    // "Http failure" is how Angular begins the message of a failed request, so the title carries
    // that technical text while the row stays unlinked.
    await expect(dialogo(page).titulo).toHaveText(/^Erro ao vincular Http failure/);
    await expect(p.linhas().nth(0)).toContainText('Não vinculado');
  });
});
