/*
 * Drives the registration page through Playwright to check what a postal code does to the address
 * fields and to the city select that follows the state. Each test opens the page, types a code
 * with `informaCep`, which leaves the field and so starts the look-up, then reads the fields.
 * Tests that need a failure, a delay or an extra code change the backend before typing the code
 * concerned. The backend's request log then shows what was asked, which the screen alone cannot.
 */
import { PaginaCadastro } from './cadastro/pagina';
import { expect, screenshot, test, type BackendClient, type Override } from './support';

/**
 * Takes bare digits: `informaCep` strips the hyphen before typing, so 13010-111 is looked up under
 * /ws/13010111/json/.
 */
const cepPath = (digitos: string) => `/ws/${digitos}/json/`;

/** The states the city picker searched, with their terms, in order. */
async function buscasDeCidades(backend: BackendClient) {
  // The search criteria travel as a JSON string in the `filter` query parameter, so each one is
  // parsed back into a pair such as ['SP', '%%'].
  const buscas = await backend.requests({ method: 'GET', path: '/cidade/pesquisar' });
  return buscas.map((r) => {
    const filtro = JSON.parse(String(r.query['filter']));
    return [filtro.where.estadoId, filtro.where.cidade.$ilike];
  });
}

/** Address fields the customer typed before the look-up. */
async function preencheEndereco(cadastro: PaginaCadastro) {
  // Leaves CEP, ESTADO and CIDADE alone, so it starts no look-up of its own.
  await cadastro.preenche({ ENDEREÇO: 'Rua Velha', NÚMERO: '45', BAIRRO: 'Vila', COMPLEMENTO: 'Casa 2', 'PONTO DE REFERÊNCIA': 'Padaria' });
}

test.describe('postal-code fill', () => {
  test('a known code fills street, district, state and city and puts the cursor in NÚMERO', async ({ page, backend }) => {
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    // CIDADE is not on the page until a state is set.
    await expect(cadastro.formField('CIDADE')).toHaveCount(0);
    // Filled beforehand so that the checks below can tell the three outcomes apart: street and
    // district overwritten, number emptied, complement and reference point kept.
    await preencheEndereco(cadastro);
    await cadastro.informaCep('13010-111');

    await expect(cadastro.campo('ENDEREÇO')).toHaveValue('Rua Barão de Jaguara');
    await expect(cadastro.campo('BAIRRO')).toHaveValue('Centro');
    await expect(cadastro.campo('ESTADO')).toHaveText('SP');
    await expect(cadastro.campo('NÚMERO')).toHaveValue('');
    await expect(cadastro.campo('NÚMERO')).toBeFocused();
    await expect(cadastro.cidade()).toHaveText('Campinas');
    await expect(cadastro.campo('COMPLEMENTO')).toHaveValue('Casa 2');
    await expect(cadastro.campo('PONTO DE REFERÊNCIA')).toHaveValue('Padaria');

    // Read only after the city shows, when the look-up is sure to have been logged. The
    // postal-code request must not carry the `uid` header.
    const [consulta] = await backend.requests({ method: 'GET', path: cepPath('13010111') });
    expect(consulta.headers).not.toHaveProperty('uid');
    // The code's answer leads to one city request by IBGE code; a repeated one would fail here.
    expect(await backend.requests({ method: 'GET', path: '/cidade/ibge/3509502' })).toHaveLength(1);
    await cadastro.fotografa('cep-encontrado');
  });

  test('an unknown code empties the address, the code included, says "CEP não encontrado!" and hides CIDADE', async ({ page }) => {
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    // A successful look-up comes first, so that state and city hold something to lose. Without it
    // the empty ESTADO and absent CIDADE below would prove nothing.
    await cadastro.informaCep('13010-111');
    await expect(cadastro.cidade()).toHaveText('Campinas');
    // Has to follow the wait for Campinas: an answer arriving later would overwrite the street and
    // empty the number just typed.
    await preencheEndereco(cadastro);

    await cadastro.informaCep('99999-999');
    await expect(page.getByText('CEP não encontrado!')).toBeVisible();
    for (const rotulo of ['CEP', 'ENDEREÇO', 'NÚMERO', 'BAIRRO', 'COMPLEMENTO', 'PONTO DE REFERÊNCIA']) {
      await expect(cadastro.campo(rotulo)).toHaveValue('');
    }
    await expect(cadastro.campo('ESTADO')).toHaveText('');
    await expect(cadastro.formField('CIDADE')).toHaveCount(0);
    await screenshot(page, 'cep-nao-encontrado');
  });

  for (const { caso, falha } of [
    { caso: 'an error answer of the service', falha: { status: 500 } },
    // Persistent: the browser quietly retries a GET whose connection broke.
    { caso: 'no connection', falha: { drop: true, persistent: true } },
  ] satisfies { caso: string; falha: Partial<Override> }[]) {
    test(`a failed look-up (${caso}) empties the address and asks to try again`, async ({ page, backend }) => {
      // Set before the page opens, so the first look-up of this code already meets the failure.
      await backend.override({ method: 'GET', path: cepPath('13010111'), ...falha });
      const cadastro = new PaginaCadastro(page);
      await cadastro.abre();
      await preencheEndereco(cadastro);
      await cadastro.informaCep('13010-111');
      // The wording differs from the unknown code's message, because here the customer may try the
      // same code again.
      await expect(page.getByText('Não foi possível validar o CEP. Tente novamente!')).toBeVisible();
      for (const rotulo of ['CEP', 'ENDEREÇO', 'NÚMERO', 'BAIRRO', 'COMPLEMENTO', 'PONTO DE REFERÊNCIA']) {
        await expect(cadastro.campo(rotulo)).toHaveValue('');
      }
      await screenshot(page, 'cep-falhou');
    });
  }

  test('a code whose city the backend does not know keeps what was typed and filled, with CIDADE empty; the body says so', async ({
    page,
    backend,
  }) => {
    const { ceps } = await backend.state();
    // The existing codes are spread in so that 13010-111 still works. The new entry copies the one
    // for 30130-010, which is why the street expected below is Avenida Afonso Pena, and replaces
    // its code, state and IBGE number.
    await backend.patchState({ ceps: { ...ceps, 69005070: { ...ceps['30130010'], cep: '69005-070', uf: 'AM', ibge: '1302603' } } });
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    // Puts Campinas in the select first, so that a city left over from the previous code would be
    // noticed.
    await cadastro.informaCep('13010-111');
    await expect(cadastro.cidade()).toHaveText('Campinas');
    await preencheEndereco(cadastro);
    await cadastro.informaCep('69005-070');
    // Waits until the city request is logged as answered with 200. The unknown city is therefore
    // told by the body, not by an error status.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/cidade/ibge/1302603' }))[0]?.status).toBe(200);
    await expect(cadastro.campo('ESTADO')).toHaveText('AM');
    // With no city chosen, the select shows the word "Cidade".
    await expect(cadastro.cidade()).toHaveText('Cidade');
    await expect(cadastro.campo('CEP')).toHaveValue('69005-070');
    await expect(cadastro.campo('ENDEREÇO')).toHaveValue('Avenida Afonso Pena');
    await expect(cadastro.campo('COMPLEMENTO')).toHaveValue('Casa 2');
    await expect(cadastro.campo('PONTO DE REFERÊNCIA')).toHaveValue('Padaria');
    // This case is not reported as a failed look-up, so no message may appear.
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
    await screenshot(page, 'cep-sem-cidade');
  });

  test('of two quick look-ups, the earlier one answering last is dropped', async ({ page, backend }) => {
    // The first code's own answer, held back until after the second code's.
    await backend.override({ method: 'GET', path: cepPath('13010111'), delayMs: 1500 });
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    await cadastro.informaCep('13010-111');
    // Typed while the first answer is still held back, so both look-ups are under way together.
    await cadastro.informaCep('30130-010');
    await expect(cadastro.campo('ENDEREÇO')).toHaveValue('Avenida Afonso Pena');
    await expect(cadastro.cidade()).toHaveText('Belo Horizonte');

    // The checks below would pass trivially before the late answer arrives, so its status is
    // awaited first.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: cepPath('13010111') }))[0]?.status).toBe(200);
    // A dropped answer leaves nothing on screen to wait for, so the page gets a fixed 300 ms in
    // which it could wrongly apply it.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    await expect(cadastro.campo('CEP')).toHaveValue('30130-010');
    await expect(cadastro.campo('ENDEREÇO')).toHaveValue('Avenida Afonso Pena');
    await expect(cadastro.campo('ESTADO')).toHaveText('MG');
    await expect(cadastro.cidade()).toHaveText('Belo Horizonte');
    // The dropped answer must not start the follow-up city request for Campinas either.
    expect(await backend.requests({ method: 'GET', path: '/cidade/ibge/3509502' })).toEqual([]);
    await screenshot(page, 'cep-resposta-atrasada');
  });
});

test.describe('city picker', () => {
  test('reloads the cities of the new state when the state changes, with the empty term', async ({ page, backend }) => {
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    await cadastro.informaCep('13010-111');
    await expect(cadastro.cidade()).toHaveText('Campinas');
    // Compares the whole list, so a second search for the same state would show up here or in the
    // longer list below.
    await expect.poll(() => buscasDeCidades(backend)).toEqual([['SP', '%%']]);

    await cadastro.informaCep('30130-010');
    await expect(cadastro.cidade()).toHaveText('Belo Horizonte');
    await expect.poll(() => buscasDeCidades(backend)).toEqual([
      ['SP', '%%'],
      ['MG', '%%'],
    ]);
    const [busca] = (await backend.requests({ method: 'GET', path: '/cidade/pesquisar' })).slice(-1);
    // The search goes out without an `authorization` header, as the customer has no account yet.
    expect(busca.headers).not.toHaveProperty('authorization');
    expect(JSON.parse(String(busca.query['filter']))).toEqual({
      where: { estadoId: 'MG', cidade: { $ilike: '%%' } },
      order: [['cidade', 'asc']],
      offset: 0,
      limit: 100,
      include: [],
    });
  });

  test('stays closed on the registration page, where only the postal code sets the city', async ({ page }) => {
    const cadastro = new PaginaCadastro(page);
    await cadastro.abre();
    await cadastro.informaCep('13010-111');
    await expect(cadastro.cidade()).toHaveText('Campinas');
    // `force` skips Playwright's actionability checks, so the click is made even on a field that
    // does not accept it.
    await cadastro.formField('CIDADE').click({ force: true });
    await expect(page.getByRole('listbox')).toHaveCount(0);
    // The absent list could merely be slow to open; the disabled state confirms that it will not.
    await expect(page.getByRole('combobox', { name: 'CIDADE' })).toHaveAttribute('aria-disabled', 'true');
  });
});
