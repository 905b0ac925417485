/*
 * Drives the two profile dialogs that the customer-data gate of "#/ofertas" opens when something
 * is missing from Ana's data. `anaNoBackend` changes her record on the fake backend and returns
 * the matching session, `abreOfertas` opens the page with it, and the dialog object types, picks
 * and saves. The outcome is read from the saved POST bodies, the browser storage and the requests
 * that follow. The record must be changed before the page opens, so that session and backend
 * agree.
 */
import type { Page } from '@playwright/test';
import { usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import { FOLHETOS, PaginaOfertas, corposSalvos } from './ofertas/pagina';
import { VIEWPORTS, expect, expectTextFits, readStorage, screenshotWhole, test, type BackendClient } from './support';
import { calendarioPronto } from './support/calendario';
import { openAs } from './support/shell';

const [ana] = usuarios;

/** Ana as the backend keeps her, with the given fields changed; what a sign-in would have stored for her. */
async function anaNoBackend(backend: BackendClient, mudancas: Record<string, unknown>) {
  const state = await backend.state();
  const alterada = { ...state.usuarios.find((u: { id: number }) => u.id === ana.id), ...mudancas };
  // The list goes back whole, with the other customers untouched and Ana replaced in her place.
  await backend.patchState({ usuarios: state.usuarios.map((u: { id: number }) => (u.id === ana.id ? alterada : u)) });
  // Taking `senha` out by destructuring leaves the rest as the session object, so the password
  // does not reach the browser storage.
  const { senha: _s, ...guardada } = alterada;
  return guardada;
}

/** The offers page, whose customer-data gate opens the profile dialogs. */
async function abreOfertas(page: Page, usuario: object): Promise<PaginaOfertas> {
  await openAs(page, usuario, 'ofertas');
  return new PaginaOfertas(page);
}

test.describe('complete-registration dialog', () => {
  test('a stored birth date-time shows and goes as one calendar day; a save answered with token null keeps the session', async ({
    page,
    backend,
  }) => {
    const guardada = await anaNoBackend(backend, { telefone: '', dataNascimento: '1990-05-10T00:00:00.000Z' });
    // The answer's `token: null` is the trap: the storage and header checks below pass only if the
    // app keeps the token it already had.
    await backend.override({ method: 'POST', path: '/usuarioFidelidade/meusDados', passThrough: true, body: { telefone: '(19) 99812-3456', token: null } });
    const ofertas = await abreOfertas(page, guardada);
    const cadastro = ofertas.cadastro;
    await expect(cadastro.titulo).toHaveText('Complete seu Cadastro');
    // Midnight UTC of the 10th is the evening of the 9th in Brazil, and the field says so.
    await expect(cadastro.campo('DT. DE NASCIMENTO')).toHaveValue('09/05/1990');
    await expect(cadastro.erros('DT. DE NASCIMENTO')).toHaveCount(0);
    await cadastro.pronto();
    await cadastro.campo('TELEFONE CELULAR').pressSequentially('19998123456');
    await screenshotWhole(page, 'complete-cadastro-data-guardada');
    await cadastro.salva();

    // The dialog closes after the save, so waiting for that lets the POST bodies be read once,
    // without polling.
    await expect(page.locator('app-completar-cadastro')).toHaveCount(0);
    const [corpo] = await corposSalvos(backend);
    // The date goes out as the day the field showed, 09/05/1990, and not as the 10th of the stored
    // UTC text. The eleven digits typed arrive in the phone's punctuated form.
    expect(corpo).toMatchObject({ dataNascimento: '1990-05-09', telefone: '(19) 99812-3456' });
    expect(await readStorage(page, 'usuarioLogado')).toMatchObject({ dataNascimento: '1990-05-09', token: ana.token });
    // The gate goes on with the customer still signed in.
    const folhetos = await backend.waitForRequest({ method: 'GET', path: FOLHETOS });
    expect(folhetos.headers['authorization']).toBe(ana.token.token);
    await expect(page).toHaveURL(/#\/ofertas$/);
  });

  test('the birth date opens on a tap, closes on Escape without opening again, and takes a picked day', async ({ page, backend }) => {
    const guardada = await anaNoBackend(backend, { dataNascimento: null });
    const ofertas = await abreOfertas(page, guardada);
    const cadastro = ofertas.cadastro;
    await expect(cadastro.titulo).toHaveText('Complete seu Cadastro');
    const calendario = page.locator('mat-datepicker-content');
    const data = cadastro.campo('DT. DE NASCIMENTO');

    await data.click();
    await expect(calendario).toBeVisible();
    await expect(calendario).toHaveClass(/mat-datepicker-content-touch/);
    await expect(page.locator('mat-multi-year-view')).toBeVisible();
    await calendarioPronto(page);
    await page.keyboard.press('Escape');
    await expect(calendario).toHaveCount(0);
    // Escape closed the picker alone: the dialog under it stays.
    await expect(cadastro.titulo).toBeVisible();
    await expect(data).toBeFocused();
    // The field has the focus again, which could reopen the calendar; half a second lets that
    // happen before the second count.
    await page.waitForTimeout(500);
    await expect(calendario).toHaveCount(0);

    // `escolheData` clicks the field itself, so the calendar must be closed at this point. The
    // month is given as the calendar prints it, with its dot.
    await cadastro.escolheData('2004', 'jan.', '15');
    await expect(data).toHaveValue('15/01/2004');
    await page.waitForTimeout(500);
    await expect(calendario).toHaveCount(0);
    await data.click();
    await expect(calendario).toBeVisible();
    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page);
    await screenshotWhole(page, 'complete-cadastro-calendario-desktop');
    await page.setViewportSize(VIEWPORTS.phone);
    await calendarioPronto(page);
    // Leaving by Escape must not disturb the day already picked; the 2004-01-15 in the saved body
    // confirms it.
    await page.keyboard.press('Escape');
    await expect(calendario).toHaveCount(0);

    await cadastro.salva();
    await expect(page.locator('app-completar-cadastro')).toHaveCount(0);
    expect((await corposSalvos(backend))[0]).toMatchObject({ dataNascimento: '2004-01-15' });
  });
});

test.describe('register-address dialog', () => {
  test('a CEP stored without its hyphen starts no look-up until typed; a failed city look-up keeps the address and refuses the save', async ({
    page,
    backend,
  }) => {
    const { ceps } = await backend.state();
    // The new entry copies that of 30130010 and changes code, state and city number, which is why
    // the street expected later is still "Avenida Afonso Pena".
    await backend.patchState({ ceps: { ...ceps, 69005070: { ...ceps['30130010'], cep: '69005-070', uf: 'AM', ibge: '1302603' } } });
    // No district: the gate opens the dialog; the CEP held as 8 digits starts no look-up at start.
    const guardada = await anaNoBackend(backend, { cep: '13025320', bairro: '' });
    const ofertas = await abreOfertas(page, guardada);
    const endereco = ofertas.endereco;
    await expect(endereco.titulo).toHaveText('Cadastre seu Endereço');
    await expect(endereco.campo('CEP')).toHaveValue('13025-320');
    // Moving the focus in and out blurs the CEP field with its value unchanged, so a look-up
    // started by the blur alone would appear in the log.
    await endereco.campo('CEP').focus();
    await endereco.campo('ENDERECO').focus();
    await page.waitForTimeout(500);
    expect(await backend.requests({ prefix: '/ws/' })).toEqual([]);
    await expect(endereco.campo('NUMERO')).toHaveValue(ana.numero);

    // A code typed is looked up; its city the backend does not know.
    await endereco.campo('COMPLEMENTO').fill('Casa 2');
    await endereco.informaCep('69005-070');
    await expect(endereco.campo('ENDERECO')).toHaveValue('Avenida Afonso Pena');
    await expect(endereco.formField('ESTADO')).toContainText('AM');
    // The look-up is answered with 200 even though the city is unknown. Waiting for it matters
    // because the select shows "Cidade" before the answer too; until the request exists, `?.`
    // yields undefined and the poll goes on.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/cidade/ibge/1302603' }))[0]?.status).toBe(200);
    await expect(endereco.formField('CIDADE').locator('.mat-mdc-select-value')).toHaveText('Cidade');
    await expect(endereco.campo('CEP')).toHaveValue('69005-070');
    await expect(endereco.campo('COMPLEMENTO')).toHaveValue('Casa 2');
    await endereco.campo('NUMERO').fill('100');
    await endereco.campo('NUMERO').blur();
    await screenshotWhole(page, 'cadastre-endereco-sem-cidade');
    await endereco.salva();
    await expect(ofertas.toast('Por favor verifique o formulário!')).toBeVisible();
    // The toast shows that the attempt to save is over, so an empty log here means the form was
    // refused before any POST.
    expect(await corposSalvos(backend)).toEqual([]);
    await expect(endereco.titulo).toBeVisible();
  });
});
