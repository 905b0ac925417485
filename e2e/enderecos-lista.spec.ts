/*
 * Drives the addresses page in a browser against a controllable backend and checks three sides at
 * once: what the rows show, what was posted, and what ended up in browser storage. PaginaEnderecos
 * finds and taps things on the page, while the backend client reads recorded requests or overrides
 * replies. The first group covers loading the list, including the first save and its failures; the
 * second covers choosing a row and the add row. Overrides aimed at the page's own profile request
 * are set after start-up has made its request, so order matters in those tests.
 */
import type { Page } from '@playwright/test';
import { PaginaEnderecos, SALVAR_ENDERECOS, listasPostadas } from './enderecos/pagina';
import { expect, expectAccessible, expectTextFits, readStorage, screenshotWhole, test, VIEWPORTS, type BackendClient, type Override } from './support';
import { clientes, goInApp, openAs } from './support/shell';

const MEUS_DADOS = '/usuarioFidelidade/meusDados';
/** Opens the menu page once start-up has refreshed the profile, so that the next profile request is the page's. */
async function abreSemAPagina(page: Page, backend: BackendClient, usuario: object): Promise<void> {
  await openAs(page, usuario, 'menu');
  // Until a profile request is recorded the optional chaining yields undefined, so the poll keeps
  // retrying. It ends when the first recorded request has status 200, and overrides set after this
  // call cannot touch start-up's refresh.
  await expect.poll(async () => (await backend.requests({ method: 'GET', path: MEUS_DADOS }))[0]?.status).toBe(200);
}

const SEM_ENDERECOS = 'Desculpe não conseguimos localizar os seus endereços. Tente novamente!';

test.describe('addresses page', () => {
  test('a first visit saves the profile address as "Meu endereço", principal, and lists it', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre(clientes.carlos);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Meu endereço']);

    const c = clientes.carlos;
    // The outer array holds one entry per post and the inner one the addresses in that post, so
    // this also proves that a single save was made. Most fields are copied from the profile;
    // complemento and pontoReferencia are sent as empty strings.
    expect(await listasPostadas(backend)).toEqual([
      [
        {
          principal: true,
          descricao: 'Meu endereço',
          cep: c.cep,
          endereco: c.endereco,
          numero: c.numero,
          bairro: c.bairro,
          cidadeObj: c.cidadeObj,
          lat: c.lat,
          lng: c.lng,
          uf: c.uf,
          complemento: '',
          pontoReferencia: '',
        },
      ],
    ]);
    const perfis = await backend.requests({ method: 'GET', path: MEUS_DADOS });
    // Start-up asks for the profile too, so the last request is taken as the page's own. Query
    // values are compared as text, hence 'false' in quotes.
    expect(perfis.at(-1)!.query).toEqual({ validar: 'false' });

    await expect(enderecos.linha('Meu endereço')).toContainText('Rua Pernambuco, 1000');
    await expect(enderecos.linha('Meu endereço')).toContainText('Savassi, Belo Horizonte - 30140-071 - MG');
    // The first icon of a row tells the principal address apart: home here, keyboard_arrow_right
    // for Trabalho in the next test.
    await expect(enderecos.linha('Meu endereço').locator('mat-icon').first()).toHaveText('home');
    // Stored: the saved list in the user record, the session and every other field as they were.
    const guardado = await readStorage(page, 'usuarioLogado');
    expect(guardado.enderecosSalvos).toHaveLength(1);
    expect(guardado.token).toEqual(c.token);
    expect(guardado.nome).toBe(c.nome);
    // Nothing was chosen when the page started: the new address is not marked.
    await expect(enderecos.linha('Meu endereço').locator('.endereco-selecionado')).toHaveCount(0);
  });

  test('a customer with addresses sees them, the chosen one marked, and nothing is posted', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho']);
    await expect(enderecos.linha('Casa')).toContainText('Rua Coronel Quirino, 1180');
    await expect(enderecos.linha('Casa')).toContainText('Cambuí, Campinas - 13025-320 - SP');
    await expect(enderecos.linha('Casa')).toContainText('Apto 52');
    await expect(enderecos.linha('Trabalho').locator('mat-icon').first()).toHaveText('keyboard_arrow_right');
    await expect(page.locator('app-header .titulo')).toHaveText('Meus Endereços');
    // Ana already has saved addresses, so the first-visit save must not run and overwrite her
    // list.
    expect(await backend.requests({ method: 'POST', path: SALVAR_ENDERECOS })).toEqual([]);
    // The principal address became the chosen one when nothing was chosen.
    expect(await readStorage(page, 'endereco-delivery')).toMatchObject({ descricao: 'Casa', cep: '13025-320' });

    await expectAccessible(page);
    await expectTextFits(page);
    await screenshotWhole(page, 'enderecos-lista-telefone');
    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page);
    await screenshotWhole(page, 'enderecos-lista-desktop');
  });

  test('"(selecionado)" follows the address identity, not the label or the landmark', async ({ page }) => {
    const ana = structuredClone(clientes.ana);
    const [casa] = ana.enderecosSalvos;
    // The copy differs from Casa in label, landmark, principal flag and coordinates, and keeps
    // every other field. If any of the changed fields counted towards identity, the copy would
    // lose its mark below.
    const copia = { ...casa, principal: false, descricao: 'Casa da frente', pontoReferencia: 'Outro', lat: null, lng: null };
    const enderecos = new PaginaEnderecos(page);
    // The route has to be in place before the page opens. It lets the real reply through and
    // appends the copy to its list; the trailing * in the pattern also matches a query string such
    // as ?validar=false.
    await page.route('**/usuarioFidelidade/meusDados*', async (route) => {
      const resposta = await route.fetch();
      const perfil = await resposta.json();
      await route.fulfill({ response: resposta, json: { ...perfil, enderecosSalvos: [...perfil.enderecosSalvos, copia] } });
    });
    await enderecos.abre(ana);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho', 'Casa da frente (selecionado)']);
    await enderecos.escolhe('Trabalho');
    // Choosing Trabalho must clear both marks, since Casa and its copy count as the same address.
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa', 'Trabalho (selecionado)', 'Casa da frente']);
  });

  // Each entry becomes its own test. The first two break the flow before there is an address to
  // save, the last two at the save itself, and all four must end with the same toast and redirect.
  for (const { caso, overrides } of [
    { caso: 'the profile request fails', overrides: [{ method: 'GET', path: MEUS_DADOS, status: 500, body: { message: 'erro' } }] },
    { caso: 'the profile answers empty', overrides: [{ method: 'GET', path: MEUS_DADOS, status: 200, body: {} }] },
    { caso: 'the first save fails', overrides: [{ method: 'POST', path: SALVAR_ENDERECOS, status: 500, body: { message: 'erro' } }] },
    { caso: 'the first save answers an empty list', overrides: [{ method: 'POST', path: SALVAR_ENDERECOS, status: 200, body: [] }] },
  ] satisfies { caso: string; overrides: Override[] }[]) {
    test(`when ${caso}, the customer is told and taken to the points page, nothing stored`, async ({ page, backend }) => {
      const enderecos = new PaginaEnderecos(page);
      // Start-up's own profile refresh answers normally; the page's request comes after it.
      await abreSemAPagina(page, backend, clientes.carlos);
      await backend.override(overrides);
      await goInApp(page, 'enderecos');
      await expect(enderecos.toast(SEM_ENDERECOS)).toBeVisible();
      await expect(page).toHaveURL(/#\/meus-pontos$/);
      // The list in the user record is still empty, so a failed first visit leaves no half-saved
      // address behind.
      expect((await readStorage(page, 'usuarioLogado')).enderecosSalvos).toEqual([]);
    });
  }
});

test.describe('choosing an address', () => {
  // The first two values lead straight to the page they name. The last two go through the store
  // selection, which receives pag again as a matrix parameter.
  for (const { pag, destino } of [
    { pag: 'carrinho', destino: /#\/carrinho$/ },
    { pag: 'finalizar-pedido', destino: /#\/finalizar-pedido$/ },
    { pag: 'comprados', destino: /#\/selecao-loja;pag=comprados$/ },
    { pag: 'promocoes', destino: /#\/selecao-loja;pag=promocoes$/ },
  ]) {
    test(`with pag "${pag}" stores the address and goes on to ${destino.source}`, async ({ page }) => {
      const enderecos = new PaginaEnderecos(page);
      await enderecos.abre(clientes.ana, pag);
      await enderecos.escolhe('Trabalho');
      await expect(page).toHaveURL(destino);
      // Compares the whole record with Ana's second address, so a field dropped or changed on the
      // way to storage fails the test.
      expect(await readStorage(page, 'endereco-delivery')).toEqual(clientes.ana.enderecosSalvos[1]);
    });
  }

  test('without pag the page stays and the mark moves; the menu entry drops a pag while the page is open', async ({ page }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre(clientes.ana, 'delivery');
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho']);
    // The pattern needs alt2 to come before page-delivery in the class attribute. With pag
    // "delivery" both classes are present; once the parameter is dropped, alt2 stays and
    // page-delivery goes.
    await expect(page.locator('.app-content')).toHaveClass(/\balt2\b.*\bpage-delivery\b/);
    // As the menu entry does: the same page, without the parameter, in the same look.
    await goInApp(page, 'enderecos');
    await expect(page).toHaveURL(/#\/enderecos$/);
    await expect(page.locator('.app-content')).toHaveClass(/\balt2\b/);
    await expect(page.locator('.app-content')).not.toHaveClass(/page-delivery/);
    await enderecos.escolhe('Trabalho');
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa', 'Trabalho (selecionado)']);
    await expect(page).toHaveURL(/#\/enderecos$/);
    expect(await readStorage(page, 'endereco-delivery')).toMatchObject({ descricao: 'Trabalho' });
  });

  test('the add row shows at once and does nothing until the list has arrived', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await abreSemAPagina(page, backend, clientes.ana);
    // The delay holds the list back for 1.5 seconds, which leaves time to tap the add row while
    // there are still no rows.
    await backend.override({ method: 'GET', path: MEUS_DADOS, delayMs: 1500 });
    await goInApp(page, 'enderecos');
    await expect(enderecos.adicionar).toBeVisible();
    await expect(enderecos.linhas).toHaveCount(0);
    // The request's spinner covers the page; the tap is sent to the row itself.
    await enderecos.adicionar.dispatchEvent('click');
    // A count of zero would pass at once, before a dialog had time to open. The 300 ms pause gives
    // it that time and still ends well before the delayed reply.
    await page.waitForTimeout(300);
    await expect(enderecos.dialogo).toHaveCount(0);
    // Two rows mean that the list has arrived, and from here the same tap must open the dialog.
    await expect(enderecos.linhas).toHaveCount(2);
    await enderecos.adicionar.click();
    await expect(enderecos.dialogo).toBeVisible();
  });
});
