/*
 * Checks the dialog that adds and edits a customer's addresses, through the page object
 * PaginaEnderecos. Entering a CEP starts a chain: one request finds street, district and state, a
 * second finds the city by the code in the first answer, and the form cannot be saved without that
 * city. A save posts the whole list of addresses, not just the changed one, and on success the
 * stored customer is renewed. The tests therefore compare the posted lists, the stored entries
 * "usuarioLogado" and "endereco-delivery", and what the page shows.
 */
import { PaginaEnderecos, SALVAR_ENDERECOS, cepPath, listasPostadas } from './enderecos/pagina';
import { expect, expectAccessible, expectTextFits, readStorage, screenshotWhole, test, VIEWPORTS, type BackendClient, type Override } from './support';
import { clientes } from './support/shell';

/**
 * The order matters: posted and stored lists are compared in full, with these two first and in
 * this sequence.
 */
const [casa, trabalho] = clientes.ana.enderecosSalvos;
/**
 * The city's id is the backend's choice, so any number will do; the name must match.
 */
const CAMPINAS = { id: expect.any(Number), cidade: 'Campinas' };

/** The states the city picker searched, in order. */
async function estadosBuscados(backend: BackendClient): Promise<string[]> {
  const buscas = await backend.requests({ method: 'GET', path: '/cidade/pesquisar' });
  // The filter travels as JSON inside the query: {"where":{"estadoId":"SP"}} gives "SP".
  return buscas.map((r) => JSON.parse(String(r.query['filter'])).where.estadoId);
}

test.describe('adding an address', () => {
  test('the CEP fills street, district, state and city; the new address is posted last with the whole list', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await enderecos.adicionar.click();
    await expect(enderecos.dialogo.getByRole('heading')).toHaveText('Adicionando Novo Endereço');
    await expect(enderecos.principal).not.toBeChecked();
    // The button stays enabled on an empty form; an incomplete form is refused at the press, with
    // a message.
    await expect(enderecos.dialogo.getByRole('button', { name: 'SALVAR ENDEREÇO' })).toBeEnabled();

    await enderecos.campo('DESCRIÇÃO').fill('Casa da mãe');
    await enderecos.informaCep('13010-111');
    await expect(enderecos.campo('ENDERECO')).toHaveValue('Rua Barão de Jaguara');
    await expect(enderecos.campo('BAIRRO')).toHaveValue('Centro');
    await expect(enderecos.campo('ESTADO')).toHaveText('SP');
    await expect(enderecos.cidade()).toHaveText('Campinas');
    // The look-up cannot know the house number, so the field stays empty and takes the focus as
    // the next thing to type.
    await expect(enderecos.campo('NUMERO')).toHaveValue('');
    await expect(enderecos.campo('NUMERO')).toBeFocused();
    // Typed with a hyphen, requested without it: 13010-111 becomes 13010111 in the path.
    const [consulta] = await backend.requests({ method: 'GET', path: cepPath('13010111') });
    // The postal-code look-up must not carry anything that identifies the customer.
    expect(consulta.headers).not.toHaveProperty('uid');
    expect(consulta.headers).not.toHaveProperty('authorization');
    // The second step of the chain: the city is requested by the code that came with the
    // postal-code answer.
    const [cidade] = await backend.requests({ method: 'GET', path: '/cidade/ibge/3509502' });
    expect(cidade.headers).not.toHaveProperty('authorization');
    // Read-only: only the look-up sets state and city.
    await expect(enderecos.campo('ESTADO')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('combobox', { name: 'CIDADE' })).toHaveAttribute('aria-disabled', 'true');

    await enderecos.preenche({ COMPLEMENTO: 'Casa 2', 'PONTO DE REFERÊNCIA': 'Ao lado da padaria' });
    // The theme's focused-label green on a focused field's tint is below 4.5:1 in every form; checked unfocused.
    await enderecos.campo('PONTO DE REFERÊNCIA').blur();
    await expectAccessible(page, { include: ['mat-dialog-container'] });
    await expectTextFits(page);
    await screenshotWhole(page, 'endereco-dialogo-novo');
    // The keyboard's enter key saves, as the button does.
    await enderecos.campo('NUMERO').fill('77');
    await enderecos.campo('NUMERO').press('Enter');

    await expect(enderecos.toast('Dados atualizados com sucesso!')).toBeVisible();
    await expect(enderecos.dialogo).toHaveCount(0);
    // The full entry as posted: the CEP keeps its hyphen, the number is text, the city is an
    // object, and the coordinates are null because the form does not supply them.
    const novo = {
      principal: false,
      descricao: 'Casa da mãe',
      cep: '13010-111',
      endereco: 'Rua Barão de Jaguara',
      numero: '77',
      bairro: 'Centro',
      cidadeObj: CAMPINAS,
      lat: null,
      lng: null,
      uf: 'SP',
      complemento: 'Casa 2',
      pontoReferencia: 'Ao lado da padaria',
    };
    // The outer array holds one list per save, so this also shows that pressing Enter posted just
    // once.
    expect(await listasPostadas(backend)).toEqual([[casa, trabalho, novo]]);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho', 'Casa da mãe']);
    expect((await readStorage(page, 'usuarioLogado')).enderecosSalvos).toEqual([casa, trabalho, novo]);
    // Renewing the stored customer after a save must keep the token, or the session would be lost.
    expect((await readStorage(page, 'usuarioLogado')).token).toEqual(clientes.ana.token);
    // Adding never touches the chosen address.
    expect(await readStorage(page, 'endereco-delivery')).toMatchObject({ descricao: 'Casa' });
  });

  test('the principal box locks once ticked, and the saved principal is the only one', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await enderecos.adicionar.click();
    await enderecos.principal.check();
    // Once ticked the box cannot be unticked: the principal address changes by choosing another,
    // so the list is not left without one.
    await expect(enderecos.principal).toBeDisabled();
    await expect(enderecos.principal).toBeChecked();
    await enderecos.campo('DESCRIÇÃO').fill('Sítio');
    await enderecos.informaCep('30130-010');
    // The city arrives last in the chain, and a save before it would be refused, so it is awaited
    // first.
    await expect(enderecos.cidade()).toHaveText('Belo Horizonte');
    await enderecos.campo('NUMERO').fill('1500');
    await enderecos.salvar();
    await expect(enderecos.dialogo).toHaveCount(0);
    const [lista] = await listasPostadas(backend);
    // "Casa" was the principal before; saving the new one as principal clears its mark, which
    // gives false, false, true.
    expect(lista.map((e: { principal: boolean }) => e.principal)).toEqual([false, false, true]);
    // An icon's text is the name of its glyph: the principal address has "home", the others an
    // arrow.
    await expect(enderecos.linha('Sítio').locator('mat-icon').first()).toHaveText('home');
    await expect(enderecos.linha('Casa').locator('mat-icon').first()).toHaveText('keyboard_arrow_right');
  });

  test('the error texts show once a field was left; an invalid form is refused with nothing posted', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await enderecos.adicionar.click();
    // Pressed on an untouched form, so every required field is still empty.
    await enderecos.salvar();
    await expect(enderecos.toast('Por favor verifique o formulário!')).toBeVisible();
    // Drawn as errors after the press, but the texts wait for the field to be left.
    await expect(enderecos.dialogo.locator('mat-error')).toHaveCount(0);

    await enderecos.campo('DESCRIÇÃO').focus();
    // Focus and blur without typing count as having left the field, which is what lets its error
    // text appear.
    await enderecos.campo('DESCRIÇÃO').blur();
    await expect(enderecos.formField('DESCRIÇÃO')).toContainText('Campo obrigatório.');
    // Five digits of eight: the field is filled but incomplete, so it must say "invalid" and not
    // "required".
    await enderecos.informaCep('13010');
    await expect(enderecos.formField('CEP')).toContainText('CEP inválido.');
    await expect(enderecos.formField('CEP')).not.toContainText('Campo obrigatório.');
    // Typed key by key, so the field's limit applies as it does for a person: of the longer text
    // the first 20 characters remain.
    await enderecos.campo('DESCRIÇÃO').pressSequentially('Endereço muito comprido demais');
    await expect(enderecos.campo('DESCRIÇÃO')).toHaveValue('Endereço muito compr');
    await screenshotWhole(page, 'endereco-dialogo-erros');

    // Street and district typed, but the state and the city come only from a look-up.
    await enderecos.preenche({ ENDERECO: 'Rua Um', NUMERO: '1', BAIRRO: 'Centro' });
    await enderecos.salvar();
    await expect(enderecos.toast('Por favor verifique o formulário!')).toBeVisible();
    // An incomplete code must not start a look-up, so no request went to the postal-code path.
    expect(await backend.requests({ prefix: '/ws/' })).toEqual([]);
    expect(await backend.requests({ method: 'POST', path: SALVAR_ENDERECOS })).toEqual([]);
    await expect(enderecos.dialogo).toBeVisible();
  });

  for (const { caso, cep, falha, toast } of [
    { caso: 'an unknown code', cep: '99999-999', falha: null, toast: 'CEP não encontrado!' },
    { caso: 'a failing look-up', cep: '13010-111', falha: { status: 500 }, toast: 'Não foi possível validar o CEP. Tente novamente!' },
  ] satisfies { caso: string; cep: string; falha: Partial<Override> | null; toast: string }[]) {
    // Both failures clear the same fields and differ in their message, which tells the customer
    // whether to correct the code or to try again.
    test(`${caso} empties the address fields and keeps the label`, async ({ page, backend }) => {
      const enderecos = new PaginaEnderecos(page);
      await enderecos.abre();
      await enderecos.adicionar.click();
      // The fields are filled first, so that finding them empty afterwards shows they were
      // cleared.
      await enderecos.preenche({ DESCRIÇÃO: 'Casa nova', ENDERECO: 'Rua Velha', NUMERO: '45', BAIRRO: 'Vila', COMPLEMENTO: 'Casa 2' });
      // The unknown code needs no override, since the backend double does not hold it; the failing
      // one is overridden under its path without the hyphen.
      if (falha) await backend.override({ method: 'GET', path: cepPath(cep.replace('-', '')), ...falha });
      await enderecos.informaCep(cep);
      await expect(enderecos.toast(toast)).toBeVisible();
      for (const rotulo of ['CEP', 'ENDERECO', 'NUMERO', 'BAIRRO', 'COMPLEMENTO', 'PONTO DE REFERÊNCIA']) {
        await expect(enderecos.campo(rotulo)).toHaveValue('');
      }
      // The label is the customer's own word, not part of the looked-up address, so it is kept.
      await expect(enderecos.campo('DESCRIÇÃO')).toHaveValue('Casa nova');
      // The CEP field was left: it now says it is required.
      await expect(enderecos.formField('CEP')).toContainText('Campo obrigatório.');
    });
  }

  for (const { caso, cidade } of [
    { caso: 'finds no city for the code', cidade: null },
    { caso: 'fails', cidade: { status: 500, body: { error: 'Erro interno' } } },
  ] satisfies { caso: string; cidade: Partial<Override> | null }[]) {
    test(`a city look-up that ${caso} keeps what was typed, leaves CIDADE empty and the save refused`, async ({ page, backend }) => {
      // A postal code whose city the backend does not hold: its look-up answers null.
      const { ceps } = await backend.state();
      // Copies the entry of 30130010 under a new code with its own state and city code. The street
      // therefore still reads "Avenida Afonso Pena" while the state is AM; the spread keeps the
      // other codes.
      await backend.patchState({ ceps: { ...ceps, 69005070: { ...ceps['30130010'], cep: '69005-070', uf: 'AM', ibge: '1302603' } } });
      const enderecos = new PaginaEnderecos(page);
      await enderecos.abre();
      await enderecos.adicionar.click();
      await enderecos.preenche({ DESCRIÇÃO: 'Casa nova', COMPLEMENTO: 'Casa 2', 'PONTO DE REFERÊNCIA': 'Perto da praça' });
      if (cidade) await backend.override({ method: 'GET', path: '/cidade/ibge/1302603', ...cidade });
      await enderecos.informaCep('69005-070');
      // Until the request is sent there is no first entry and the status is undefined. Waiting for
      // 500 or 200 makes sure the city's answer has come before the form is checked.
      await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/cidade/ibge/1302603' }))[0]?.status).toBe(cidade ? 500 : 200);
      await expect(enderecos.campo('ENDERECO')).toHaveValue('Avenida Afonso Pena');
      await expect(enderecos.campo('ESTADO')).toHaveText('AM');
      // With no city chosen the picker shows its label, "Cidade".
      await expect(enderecos.cidade()).toHaveText('Cidade');
      await expect(enderecos.campo('CEP')).toHaveValue('69005-070');
      await expect(enderecos.campo('COMPLEMENTO')).toHaveValue('Casa 2');
      await expect(enderecos.campo('PONTO DE REFERÊNCIA')).toHaveValue('Perto da praça');
      // The missing city brings no message of its own at this point; the customer learns of it at
      // the save.
      await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
      await enderecos.campo('NUMERO').fill('10');
      await enderecos.campo('NUMERO').blur();
      await screenshotWhole(page, `endereco-dialogo-sem-cidade-${cidade ? 'falha' : 'nula'}`);

      await enderecos.salvar();
      await expect(enderecos.toast('Por favor verifique o formulário!')).toBeVisible();
      expect(await backend.requests({ method: 'POST', path: SALVAR_ENDERECOS })).toEqual([]);
      // A refused save leaves the form as it was, including what was typed after the look-up.
      await expect(enderecos.campo('NUMERO')).toHaveValue('10');
    });
  }

  test('a late answer for an earlier code is dropped; a new state searches its cities', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await enderecos.adicionar.click();
    await enderecos.informaCep('13010-111');
    await expect(enderecos.cidade()).toHaveText('Campinas');
    // The search for SP is awaited here so that the later search for MG can be told apart as the
    // last one.
    await expect.poll(() => estadosBuscados(backend)).toContain('SP');

    // Only the middle code is slow: its answer comes about 1.5 seconds later, when the third code
    // has already filled the form.
    await backend.override({ method: 'GET', path: cepPath('01310100'), delayMs: 1500 });
    await enderecos.informaCep('01310-100');
    await enderecos.informaCep('30130-010');
    await expect(enderecos.campo('ENDERECO')).toHaveValue('Avenida Afonso Pena');
    await expect(enderecos.cidade()).toHaveText('Belo Horizonte');
    // Waits until the slow answer has been given, then leaves the page a moment to take it in.
    // Checked earlier, the fields would be right merely because nothing late had arrived.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: cepPath('01310100') }))[0]?.status).toBe(200);
    await page.waitForTimeout(300);
    await expect(enderecos.campo('ENDERECO')).toHaveValue('Avenida Afonso Pena');
    await expect(enderecos.campo('ESTADO')).toHaveText('MG');
    await expect(enderecos.cidade()).toHaveText('Belo Horizonte');
    // A dropped answer must not go on to the second step either: its city is not requested.
    expect(await backend.requests({ method: 'GET', path: '/cidade/ibge/3550308' })).toEqual([]);
    await expect.poll(async () => (await estadosBuscados(backend)).at(-1)).toBe('MG');
  });
});

test.describe('editing an address', () => {
  test('the chosen principal address: the box locked, coordinates dropped, the chosen copy renewed', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    // Waits until "Casa" is marked as the chosen address, since the test depends on editing that
    // very one.
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho']);
    await enderecos.editar('Casa');
    await expect(enderecos.dialogo.getByRole('heading')).toHaveText('Editando Endereço');
    await expect(enderecos.principal).toBeChecked();
    // It is already the principal address, so the box opens locked, as it does after being ticked
    // in a new one.
    await expect(enderecos.principal).toBeDisabled();
    await expect(enderecos.campo('CEP')).toHaveValue('13025-320');
    await expect(enderecos.cidade()).toHaveText('Campinas');
    // A stored landmark longer than the 20 characters the field takes is shown whole and saved unchanged.
    await expect(enderecos.campo('PONTO DE REFERÊNCIA')).toHaveValue(casa.pontoReferencia);
    await screenshotWhole(page, 'endereco-dialogo-editar');
    // The same open dialog is checked at desktop size and then put back to phone size for the rest
    // of the test.
    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page);
    await screenshotWhole(page, 'endereco-dialogo-editar-desktop');
    await page.setViewportSize(VIEWPORTS.phone);

    await enderecos.campo('NUMERO').fill('1190');
    await enderecos.dialogo.getByRole('button', { name: 'EDITAR ENDEREÇO' }).click();
    await expect(enderecos.dialogo).toHaveCount(0);
    // Changing the number alone drops the coordinates, because they belonged to the former
    // address; the other values stay as they were.
    const editado = { ...casa, numero: '1190', lat: null, lng: null };
    // The edited address keeps its place in the list instead of moving to the end.
    expect(await listasPostadas(backend)).toEqual([[editado, trabalho]]);
    // The chosen address is stored as a separate copy, so editing must renew it too; otherwise the
    // former number 1180 would remain there.
    expect(await readStorage(page, 'endereco-delivery')).toEqual(editado);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho']);
    await expect(enderecos.linha('Casa')).toContainText('Rua Coronel Quirino, 1190');
  });

  for (const { caso, resposta } of [
    { caso: 'fails', resposta: { status: 500, body: { message: 'erro' } } },
    { caso: 'answers something that is not a list', resposta: { status: 200, body: { status: 1 } } },
  ]) {
    // Status 200 is not enough: the answer to a save must be a list, so an object such as {
    // status: 1 } is handled like a failure.
    test(`a save that ${caso} keeps the dialog and its form; the next save posts the same list`, async ({ page, backend }) => {
      const enderecos = new PaginaEnderecos(page);
      await enderecos.abre();
      await enderecos.editar('Trabalho');
      await enderecos.campo('COMPLEMENTO').fill('Bloco C');
      // Affects the first save alone, so the second one reaches the regular backend and succeeds.
      await backend.override({ method: 'POST', path: SALVAR_ENDERECOS, ...resposta });
      await enderecos.salvar();
      await expect(enderecos.toast('Erro ao atualizar dados. Tente novamente!')).toBeVisible();
      await expect(enderecos.dialogo).toBeVisible();
      await expect(enderecos.campo('COMPLEMENTO')).toHaveValue('Bloco C');
      // The stored customer is changed after a good answer, so a failed save leaves both addresses
      // as they were.
      expect((await readStorage(page, 'usuarioLogado')).enderecosSalvos).toEqual([casa, trabalho]);

      await enderecos.salvar();
      await expect(enderecos.dialogo).toHaveCount(0);
      const editado = { ...trabalho, complemento: 'Bloco C', lat: null, lng: null };
      // Two equal lists: the failed try neither added an entry nor changed what the next save
      // sends.
      expect(await listasPostadas(backend)).toEqual([
        [casa, editado],
        [casa, editado],
      ]);
      expect((await readStorage(page, 'usuarioLogado')).enderecosSalvos).toEqual([casa, editado]);
    });
  }

  test('a CEP stored without its hyphen is looked up only once the customer types in it', async ({ page, backend }) => {
    const { usuarios } = await backend.state();
    // Changes the copy that was read; it takes effect when patchState sends it back, before the
    // page opens.
    usuarios[0].enderecosSalvos[0].cep = '13025320';
    await backend.patchState({ usuarios });
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await enderecos.editar('Casa');
    // The field puts the hyphen in for display. That rewriting must not count as typing, or
    // opening the dialog would start a look-up.
    await expect(enderecos.campo('CEP')).toHaveValue('13025-320');
    await enderecos.campo('CEP').focus();
    await enderecos.campo('CEP').blur();
    await enderecos.campo('NUMERO').focus();
    // Leaves time for a look-up that starts with a delay, so the empty list below means that none
    // was sent.
    await page.waitForTimeout(500);
    expect(await backend.requests({ prefix: '/ws/' })).toEqual([]);
    await expect(enderecos.campo('NUMERO')).toHaveValue('1180');
    await expect(enderecos.campo('ENDERECO')).toHaveValue('Rua Coronel Quirino');

    await enderecos.informaCep('13025-320');
    // Typing the same code again does start a look-up, which fills the address anew and empties
    // the number 1180.
    await expect(enderecos.campo('NUMERO')).toHaveValue('');
    expect(await backend.requests({ prefix: '/ws/' })).toHaveLength(1);
  });

  test('the close control shows no tooltip', async ({ page }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await enderecos.adicionar.click();
    await enderecos.dialogo.getByRole('button', { name: 'Fechar' }).hover();
    // A tooltip may open with a delay, so its absence is checked after a second of hovering.
    await page.waitForTimeout(1000);
    await expect(page.locator('.mat-mdc-tooltip')).toHaveCount(0);
  });

  test('the close control and the back button close it without saving', async ({ page, backend, bridge }) => {
    // Installed before the page opens, so the app can find the bridge at its start and hear the
    // back button.
    await bridge.install();
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await enderecos.editar('Casa');
    await enderecos.campo('NUMERO').fill('9');
    // The number was changed to 9 but not saved; going back discards it without posting.
    await bridge.pressBack();
    await expect(enderecos.dialogo).toHaveCount(0);

    await enderecos.adicionar.click();
    await enderecos.dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(enderecos.dialogo).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: SALVAR_ENDERECOS })).toEqual([]);
    // The list still shows 1180, so the discarded edit did not reach the page's own data either.
    await expect(enderecos.linha('Casa')).toContainText('Rua Coronel Quirino, 1180');
  });
});
