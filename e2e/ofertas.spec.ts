/*
 * Checks the offers page with its leaflet carousel, and the gate that a customer passes before
 * seeing it. The gate looks at the customer's data, then at the address, then at the store, and a
 * gap leads to a dialog or to another page with "pag=ofertas", which brings the customer back. The
 * tests choose where the path breaks by the user they sign in, the storage they preset and the
 * backend's overrides. They check the request log as much as the screen, since a step that was
 * skipped must have sent nothing. Chosen store, delivery address and user live in local storage,
 * which carries the state from page to page.
 */
import type { Page } from '@playwright/test';
import { FOLHETOS, LOJAS_PROMOCAO, MEUS_DADOS, PaginaOfertas, corposSalvos } from './ofertas/pagina';
import { PaginaEnderecos } from './enderecos/pagina';
import { cidadeObj } from '../fake-backend/fixtures/cidades.mjs';
import {
  VIEWPORTS,
  expect,
  expectAccessible,
  expectTextFits,
  readStorage,
  screenshotWhole,
  test,
  type BackendClient,
  type PhoneBridgeDouble,
} from './support';
import { selecaoLoja } from './support/selecao-loja';
import { clientes, goInApp, openAs } from './support/shell';

const TERMO = 'Ofertas';
/**
 * Matches a part of the address only, so the host or prefix before the image's path doesn't
 * matter.
 */
const folhetoCambui = (n: number) => expect.stringContaining(`folhetos/cambui-${n}`);

/** Opens "#/ofertas" signed in (or as a visitor) and waits until the gate has asked for the customer's data. */
async function abreOfertas(page: Page, usuario: object | null, extra: Record<string, unknown> = {}) {
  const { setStorage } = await import('./support');
  // Extra entries are stored before the page opens, because the gate uses a stored store or
  // address as soon as it runs.
  if (Object.keys(extra).length) await setStorage(page, extra);
  await openAs(page, usuario, 'ofertas');
  return new PaginaOfertas(page);
}

/** Leaves the offers page and comes back to a new one, as a customer does from the menu. */
async function reabre(page: Page) {
  await goInApp(page, 'lojas');
  // The old page must be gone first; otherwise the count of 1 below could still be the page that
  // was left.
  await expect(page.locator('app-ofertas')).toHaveCount(0);
  await goInApp(page, 'ofertas');
  await expect(page.locator('app-ofertas')).toHaveCount(1);
}

/** Juliana, past the register-address dialog and the detour: only her phone and birth date are missing. */
async function julianaComEndereco(page: Page, backend: BackendClient) {
  const { usuarios } = await import('../fake-backend/fixtures/usuarios.mjs');
  const endereco = {
    cep: '13010-111',
    endereco: 'Rua Barão de Jaguara',
    numero: '77',
    bairro: 'Centro',
    uf: 'SP',
    cidade: 'Campinas',
    cidadeId: cidadeObj('Campinas').id,
    cidadeObj: cidadeObj('Campinas'),
  };
  const state = await backend.state();
  // A copy with the address laid over the fixture's fields. The user is found by id, so the order
  // of the backend's list doesn't matter.
  const juliana = { ...state.usuarios.find((u: { id: number }) => u.id === usuarios[2].id), ...endereco };
  // The same address also goes in as the saved principal one. With the profile's fields alone the
  // customer would still be sent to the addresses page.
  const casa = { principal: true, descricao: 'Meu endereço', ...endereco, lat: null, lng: null, complemento: '', pontoReferencia: '' };
  Object.assign(juliana, { enderecosSalvos: [casa] });
  // The whole list is written back with the one user exchanged, so the other customers stay as
  // they were.
  await backend.patchState({ usuarios: state.usuarios.map((u: { id: number }) => (u.id === juliana.id ? juliana : u)) });
  // Drops the password and one flag from the record before it is used as the signed-in user. The
  // backend keeps the full record.
  const { senha: _s, solicitarAutenticacao: _a, ...guardada } = juliana;
  return { guardada, casa };
}

test.describe('offers page', () => {
  test('Ana goes straight to store 1\'s three leaflets; a leaflet\'s zoom closes on the back button', async ({ page, backend, bridge }) => {
    await bridge.install();
    const ofertas = await abreOfertas(page, clientes.ana);
    // Polled, because the leaflets come only after the requests for the customer's data, the
    // stores and the store's leaflets.
    await expect.poll(() => ofertas.srcs()).toEqual([folhetoCambui(1), folhetoCambui(2), folhetoCambui(3)]);
    await expect(ofertas.pontos).toHaveCount(3);
    await expect(ofertas.faixa).toHaveText(/place\s*Zelvo Cambuí/);
    await expect(page.locator('app-header .titulo')).toHaveText(TERMO);

    const [lojas] = await backend.requests({ method: 'GET', path: LOJAS_PROMOCAO });
    // Taken from the customer's address, with the CEP's hyphen removed; in a query the numbers and
    // the flag are texts.
    expect(lojas.query).toEqual({ cep: '13025320', lat: '-22.8943', lng: '-47.0507', localizacao: 'true' });
    const folhetos = await backend.requests({ method: 'GET', path: FOLHETOS });
    expect(folhetos.map((r) => r.query)).toEqual([{ filialId: '1' }]);
    expect(folhetos[0].headers['authorization']).toBe(clientes.ana.token.token);
    // The store picked by the gate is kept, so the next visit needn't ask for stores.
    expect(await readStorage(page, 'filial-promo')).toMatchObject({ filialId: 1, filialDesc: 'Zelvo Cambuí' });
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);

    await expectAccessible(page);
    await expectTextFits(page);
    await screenshotWhole(page, 'ofertas-carrossel-telefone');

    // Swiped, endless at its ends, paged by its dots; then a leaflet zoomed and closed by the phone's back button.
    const janela = await page.locator('app-ofertas .carrossel-janela').boundingBox();
    const swipe = async (de: number, para: number) => {
      // The drag runs at a third of the window's height. The x values are offsets from its left
      // edge, so the page's layout doesn't affect them.
      const y = janela!.y + janela!.height / 3;
      await page.mouse.move(janela!.x + de, y);
      await page.mouse.down();
      // Two steps give the carousel a move on the way, rather than a pointer that is simply
      // somewhere else on release.
      await page.mouse.move(janela!.x + para, y, { steps: 2 });
      await page.mouse.up();
    };
    // From 300 to 60 is a drag of 240 pixels to the left, which brings the next leaflet: dot 1,
    // counted from 0.
    await swipe(300, 60);
    await expect(ofertas.pontos.nth(1)).toHaveAttribute('aria-current', 'true');
    await ofertas.pontos.nth(0).click();
    // Back on the first leaflet, a drag to the right goes past the start and lands on the last of
    // the three, dot 2.
    await swipe(60, 300);
    await expect(ofertas.pontos.nth(2)).toHaveAttribute('aria-current', 'true');
    await ofertas.pontos.nth(1).click();
    await expect(ofertas.pontos.nth(1)).toHaveAttribute('aria-current', 'true');
    // The button's name counts from 1 and the dots from 0, so page 2 is the leaflet under dot 1.
    await page.getByRole('button', { name: 'Ampliar página 2' }).click();
    await expect(ofertas.zoom.locator('img')).toHaveAttribute('src', folhetoCambui(2));
    // The back button closes the zoom only. The address checked below shows that the page was not
    // left.
    await bridge.pressBack();
    await expect(ofertas.zoom).toHaveCount(0);
    await expect(page).toHaveURL(/#\/ofertas$/);

    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page);
    await screenshotWhole(page, 'ofertas-carrossel-desktop');
  });

  test('a stored store is used with no store request; odd delivery addresses ask without the leading zero or a missing lng', async ({ page, backend }) => {
    const ofertas = await abreOfertas(page, clientes.ana, { 'filial-promo': { filialId: 2, filialDesc: 'Zelvo Barão Geraldo' } });
    await expect(ofertas.slides).toHaveCount(2);
    await expect(ofertas.faixa).toContainText('Zelvo Barão Geraldo');
    expect(await backend.requests({ method: 'GET', path: LOJAS_PROMOCAO })).toEqual([]);

    // Written straight into local storage, since the app is already running; here the keys need
    // the "korvane." prefix that setStorage and readStorage are called without.
    await page.evaluate(() => {
      localStorage.removeItem('korvane.filial-promo');
      localStorage.setItem('korvane.endereco-delivery', JSON.stringify({ descricao: 'SP', cep: '01310-100', lat: -23.5, lng: null }));
    });
    await reabre(page);
    const pedido = await backend.waitForRequest({ method: 'GET', path: LOJAS_PROMOCAO });
    // '01310-100' loses its hyphen and, read as a number, its leading zero, which gives 1310100.
    // The null lng is left out of the query rather than sent as the text 'null'.
    expect(pedido.query).toEqual({ cep: '1310100', lat: '-23.5', localizacao: 'true' });
  });

  test('both leaflet toasts carry the configured term; a null answer says nothing', async ({ page, backend }) => {
    const ofertas = await abreOfertas(page, clientes.ana, { 'filial-promo': { filialId: 3, filialDesc: 'Zelvo Savassi' } });
    await expect(ofertas.toast('Loja não possui ' + TERMO)).toBeVisible();
    await expect(ofertas.slides).toHaveCount(0);
    // The carousel stays in the page even with nothing to show, so its presence says nothing about
    // leaflets; the count of slides does.
    await expect(page.locator('app-ofertas app-carrossel')).toBeAttached();

    await backend.override({ method: 'GET', path: FOLHETOS, status: 500, body: { message: 'falhou' } });
    await reabre(page);
    await expect(ofertas.toast('Não foi possível buscar as ' + TERMO)).toBeVisible();

    await backend.override({ method: 'GET', path: FOLHETOS, status: 200, body: null });
    // The null answer leaves no mark on the screen, so the count of requests is the only sign that
    // the page has asked.
    const antes = (await backend.requests({ method: 'GET', path: FOLHETOS })).length;
    await reabre(page);
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: FOLHETOS })).length).toBe(antes + 1);
    await page.waitForTimeout(300);
    // The pattern covers both messages, the one for an empty list and the one for a failure: null
    // counts as neither.
    await expect(page.locator('mat-snack-bar-container').getByText(/^(Loja não possui|Não foi possível buscar)/)).toHaveCount(0);
  });

  test('a failing store list leads to the store selection with pag, and no message', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: LOJAS_PROMOCAO, status: 500, body: { message: 'falhou' } });
    await abreOfertas(page, clientes.ana);
    // The parameter names the page to return to once a store has been chosen. The failure itself
    // is not shown.
    await expect(page).toHaveURL(/#\/selecao-loja;pag=ofertas$/);
    expect(await backend.requests({ method: 'GET', path: FOLHETOS })).toEqual([]);
  });

  test('Carlos, with a complete profile but no saved address, is sent to the addresses page with pag and no dialog', async ({ page, backend }) => {
    await abreOfertas(page, clientes.carlos);
    await expect(page).toHaveURL(/#\/enderecos;pag=ofertas$/);
    await expect(page.locator('app-confirmaDados, app-completar-cadastro')).toHaveCount(0);
    // Without an address there is nothing to look for stores with, so the gate stops before that
    // request.
    expect(await backend.requests({ method: 'GET', path: LOJAS_PROMOCAO })).toEqual([]);
  });

  test('a visitor gets the step-1 toast, with no request and no dialog', async ({ page, backend }) => {
    const ofertas = await abreOfertas(page, null);
    await expect(ofertas.toast('Não possível consultar os seus dados. Tente novamente!')).toBeVisible();
    // The visitor is stopped before the customer's data is asked for, so the toast doesn't come
    // from a failed request.
    expect(await backend.requests({ method: 'GET', path: MEUS_DADOS })).toEqual([]);
    expect(await backend.requests({ method: 'GET', path: LOJAS_PROMOCAO })).toEqual([]);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await expect(ofertas.faixa).toHaveText('Clique aqui para escolher uma loja');
  });
});

test.describe('customer-data gate on the offers page', () => {
  test('Juliana: the register-address dialog, the detour through addresses and stores, then the complete-registration dialog', async ({
    page,
    backend,
  }) => {
    const ofertas = await abreOfertas(page, clientes.juliana);
    const endereco = ofertas.endereco;
    await expect(endereco.titulo).toHaveText('Cadastre seu Endereço');
    await expect(ofertas.toast('Para continuar é necessário cadastrar seu endereço.')).toBeVisible();
    // The missing field is marked as the dialog opens, before the customer has touched anything.
    await expect(endereco.erros('CEP')).toHaveText(['Campo obrigatório.']);
    await expectAccessible(page);
    await expectTextFits(page);
    await screenshotWhole(page, 'gate-cadastre-endereco-telefone');
    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page);
    await screenshotWhole(page, 'gate-cadastre-endereco-desktop');
    await page.setViewportSize(VIEWPORTS.phone);

    // Refused until the form is complete.
    await endereco.salva();
    await expect(ofertas.toast('Por favor verifique o formulário!')).toBeVisible();
    // An incomplete form is refused in the page itself; nothing reaches the backend.
    expect(await corposSalvos(backend)).toEqual([]);

    await endereco.informaCep('13010111');
    // The CEP's look-up fills street and city and moves the focus to the number. Waiting for this
    // keeps the answer from landing on top of what is typed next.
    await expect(endereco.campo('ENDERECO')).toHaveValue('Rua Barão de Jaguara');
    await expect(endereco.formField('CIDADE')).toContainText('Campinas');
    await expect(endereco.campo('NUMERO')).toBeFocused();
    await endereco.campo('NUMERO').fill('77');
    await endereco.campo('PONTO DE REFERÊNCIA').fill('Em frente à praça central de Campinas');
    // The field cuts off after 20 characters, and the shortened text is also what must be saved
    // below.
    await expect(endereco.campo('PONTO DE REFERÊNCIA')).toHaveValue('Em frente à praça ce');
    await endereco.salva();

    await expect(page).toHaveURL(/#\/enderecos;pag=ofertas$/);
    const [corpo] = await corposSalvos(backend);
    // Both token fields are taken out of the expected body. As toEqual allows no extra keys, a
    // save that sent them along would fail.
    const { token: _t, tokenSecret: _s, ...semSegredos } = clientes.juliana;
    const campinas = cidadeObj('Campinas');
    expect(corpo).toEqual({
      ...semSegredos,
      cep: '13010-111',
      endereco: 'Rua Barão de Jaguara',
      numero: '77',
      bairro: 'Centro',
      uf: 'SP',
      cidade: 'Campinas',
      cidadeId: campinas.id,
      cidadeObj: campinas,
      complemento: '',
      pontoReferencia: 'Em frente à praça ce',
    });
    // The saved profile is merged into the stored user: the new address is there, and the tokens
    // that were not sent are still kept.
    const guardada = await readStorage(page, 'usuarioLogado');
    expect(guardada).toMatchObject({ cep: '13010-111', numero: '77', token: clientes.juliana.token, tokenSecret: clientes.juliana.tokenSecret });

    // The addresses page saves the profile address as the principal one; choosing it goes on to the stores.
    const enderecos = new PaginaEnderecos(page);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Meu endereço']);
    await enderecos.escolhe('Meu endereço');
    await expect(page).toHaveURL(/#\/selecao-loja;pag=ofertas$/);
    // Choosing the address stores it for delivery, and the store selection works from that entry.
    expect(await readStorage(page, 'endereco-delivery')).toMatchObject({ cep: '13010-111', numero: '77' });

    // The stores for that address; the choice brings the customer back, and the gate runs again.
    const lojasDaSelecao = selecaoLoja(page);
    await expect(lojasDaSelecao.paineis).toHaveCount(2);
    await lojasDaSelecao.escolher('Zelvo Barão Geraldo').click();
    await expect(page).toHaveURL(/#\/ofertas$/);
    const cadastro = ofertas.cadastro;
    await expect(cadastro.titulo).toHaveText('Complete seu Cadastro');
    await expect(ofertas.toast('Para continuar é necessário completar seu cadastro.')).toBeVisible();
    await expect(cadastro.erros('TELEFONE CELULAR')).toHaveText(['Campo obrigatório.']);
    await expect(cadastro.erros('DT. DE NASCIMENTO')).toHaveText(['Campo obrigatório.']);
    await expectAccessible(page);
    await expectTextFits(page);
    await screenshotWhole(page, 'gate-complete-cadastro-telefone');
    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page);
    await screenshotWhole(page, 'gate-complete-cadastro-desktop');
    await page.setViewportSize(VIEWPORTS.phone);

    await cadastro.salva();
    await expect(ofertas.toast('Por favor verifique o formulário!')).toBeVisible();
    // Typed key by key, so the mask can add brackets, space and hyphen as it would for a customer.
    await cadastro.campo('TELEFONE CELULAR').pressSequentially('19987654321');
    await expect(cadastro.campo('TELEFONE CELULAR')).toHaveValue('(19) 98765-4321');
    // Year, month and day are picked in that order. The field shows 15/01/2004, while the save
    // below carries 2004-01-15.
    await cadastro.escolheData('2004', 'jan.', '15');
    await expect(cadastro.campo('DT. DE NASCIMENTO')).toHaveValue('15/01/2004');
    await cadastro.salva();

    await expect.poll(() => ofertas.srcs()).toEqual([expect.stringContaining('folhetos/barao-1'), expect.stringContaining('folhetos/barao-2')]);
    await expect(ofertas.faixa).toContainText('Zelvo Barão Geraldo');
    // Index 1 is the second save of this path; the first one carried the address. It must still
    // hold the number 77, so completing the registration doesn't lose the address.
    const segundo = (await corposSalvos(backend))[1];
    expect(segundo).toMatchObject({ telefone: '(19) 98765-4321', dataNascimento: '2004-01-15', email: clientes.juliana.email, numero: '77' });
    expect(segundo).not.toHaveProperty('token');
    expect(segundo).not.toHaveProperty('tokenSecret');
    // Only the store selection asked for stores: the gate found the choice stored.
    const lojas = await backend.requests({ method: 'GET', path: LOJAS_PROMOCAO });
    expect(lojas.map((r) => r.query)).toEqual([{ cep: '13010111', localizacao: 'true' }]);
    expect(await readStorage(page, 'filial-promo')).toMatchObject({ filialId: 2, filialDesc: 'Zelvo Barão Geraldo' });
    // One leaflet request on the whole path: the first visit ended at the address dialog, before
    // any store was known.
    expect((await backend.requests({ method: 'GET', path: FOLHETOS })).map((r) => r.query)).toEqual([{ filialId: '2' }]);
    expect(await readStorage(page, 'usuarioLogado')).toMatchObject({ telefone: '(19) 98765-4321', token: clientes.juliana.token });
  });

  // Each entry pairs a label with a way to close whichever gate dialog is open. The label becomes
  // part of the test's name and is compared again below for the failed save, so the two texts must
  // stay the same.
  const fechamentos: [string, (p: PaginaOfertas, bridge: PhoneBridgeDouble, backend: BackendClient) => Promise<void>][] = [
    ['its close icon', (p) => p.page.locator('mat-dialog-container').last().getByRole('button', { name: 'Fechar', exact: true }).click()],
    ['the back button', (_p, bridge) => bridge.pressBack()],
    [
      'a failed save',
      async (p, _b, backend) => {
        // Only the save is made to fail. The reading of the same path is a GET and goes on as
        // before, so the dialog can open.
        await backend.override({ method: 'POST', path: MEUS_DADOS, status: 500, body: { message: 'Cadastro indisponível' } });
        const dialogo = p.page.locator('mat-dialog-container').last();
        const numero = dialogo.getByLabel('NUMERO', { exact: true });
        // The number field exists in the address dialog but not in the registration one. Counting
        // first lets one function serve both.
        if (await numero.count()) await numero.fill('1180');
        await dialogo.getByRole('button', { name: 'SALVAR E CONTINUAR', exact: true }).click();
        await expect(p.page.locator('mat-dialog-container').getByText('Cadastro indisponível')).toBeVisible();
      },
    ],
  ];

  // Two tests for each way of closing, one per dialog. Both expect the balance page, but with a
  // different message.
  for (const [como, fecha] of fechamentos) {
    test(`the register-address dialog closed by ${como} ends on the balance page`, async ({ page, backend, bridge }) => {
      await bridge.install();
      // Ana's profile without a district: the dialog opens complete once its look-up has filled it.
      await backend.override({ method: 'GET', path: MEUS_DADOS, query: { validar: 'false' }, body: { ...clientes.ana, bairro: '' }, times: 2 });
      const ofertas = await abreOfertas(page, clientes.ana);
      await expect(ofertas.endereco.titulo).toHaveText('Cadastre seu Endereço');
      // The district comes from the look-up and makes the form complete. Saving before that would
      // be refused in the page, and the failing request would never be sent.
      await expect(ofertas.endereco.campo('BAIRRO')).toHaveValue('Cambuí');
      // Read while the dialog is open: a closed dialog or a failed save must leave the stored user
      // exactly as it was.
      const antes = await readStorage(page, 'usuarioLogado');
      await fecha(ofertas, bridge, backend);
      await expect(page).toHaveURL(/#\/meus-pontos$/);
      await expect(ofertas.toast('Não é possível continuar sem cadastrar seu endereço!')).toBeVisible();
      expect(await readStorage(page, 'usuarioLogado')).toEqual(antes);
    });

    test(`the complete-registration dialog closed by ${como} ends on the balance page`, async ({ page, backend, bridge }) => {
      await bridge.install();
      // With the address already there, the gate skips its first dialog and stops at the missing
      // phone and birth date.
      const { guardada } = await julianaComEndereco(page, backend);
      const ofertas = await abreOfertas(page, guardada);
      await expect(ofertas.cadastro.titulo).toHaveText('Complete seu Cadastro');
      // Only a complete form gets as far as the backend, so the failed save needs both fields. The
      // other two ways of closing leave the form empty.
      if (como === 'a failed save') {
        await ofertas.cadastro.pronto();
        await ofertas.cadastro.campo('TELEFONE CELULAR').pressSequentially('19987654321');
        await ofertas.cadastro.escolheData('2004', 'jan.', '15');
      }
      const antes = await readStorage(page, 'usuarioLogado');
      await fecha(ofertas, bridge, backend);
      await expect(page).toHaveURL(/#\/meus-pontos$/);
      await expect(ofertas.toast('Não é possível continuar sem completar seu cadastro!')).toBeVisible();
      expect(await readStorage(page, 'usuarioLogado')).toEqual(antes);
      // The phone in storage is still the one from before, not the number typed into the form that
      // failed to save, and the token is kept as well.
      expect(antes).toMatchObject({ telefone: guardada.telefone, token: guardada.token });
    });
  }
});
