/*
 * Tests the address dialog through its real template, with HTTP, toasts and the phone bridge
 * replaced by the harness from dados-dialog-testing. Each test first calls configuraDialogo, which
 * gives t, and then abre, which opens the dialog on a given record and returns the component and
 * fim, the state of its closing. Requests are answered by hand, in the order the dialog makes
 * them: the CEP look-up, then the city by its IBGE code, then the save. The record passed to abre
 * and the stored one are separate, and some tests make them differ on purpose.
 */
import { environment } from '../../config/environment';
import { settle } from '../../core/dialog/testing/dialog-testing';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { CAMPINAS, URL_CEP, abreDialogo, campo, configuraDialogo, erros, guardadoAna } from '../testing/dados-dialog-testing';
import { ConfirmaDadosComponent, MENSAGEM_CADASTRAR_ENDERECO, MENSAGEM_SEM_ENDERECO } from './confirma-dados.component';

const URL_CIDADES = `${environment.apiUrl}/cidade/pesquisar`;

/** The address as the customer fixes it in the dialog. */
const NOVO = {
  cep: '13010-111',
  endereco: 'Rua Barão de Jaguara',
  numero: '77',
  bairro: 'Centro',
  cidadeObj: { ...CAMPINAS },
  complemento: '',
  pontoReferencia: 'Praça',
  uf: 'SP',
};

describe('ConfirmaDadosComponent', () => {
  let t: ReturnType<typeof configuraDialogo>;

  // Runs after each test: verify fails on a request nobody matched, so a look-up or save that a
  // test did not expect shows up here. The city picker's requests have to be taken out first.
  afterEach(() => {
    // The city picker's own searches.
    t.http.match((r) => r.url === URL_CIDADES).forEach((r) => r.cancelled || r.flush([]));
    t.http.verify();
  });

  // The argument goes in as the dialog data; the stored user is set by configuraDialogo instead.
  const abre = (usuario: Record<string, unknown> | null) => abreDialogo(ConfirmaDadosComponent, { usuario });

  describe('start-up', () => {
    it('asks to register the address, marks every control touched and locks state and city', async () => {
      t = configuraDialogo();
      const { componente } = await abre({ nome: 'Juliana', cep: '' });
      expect(t.toasts).toEqual([MENSAGEM_CADASTRAR_ENDERECO]);
      expect(Object.values(componente.formDados.controls).every((c) => c.touched)).toBe(true);
      expect(componente.formDados.controls.uf.disabled && componente.formDados.controls.cidadeObj.disabled).toBe(true);
      expect(erros('CEP')).toEqual(['Campo obrigatório.']);
      expect(erros('ENDERECO')).toEqual(['Campo obrigatório.']);
      expect(erros('NUMERO')).toEqual(['Campo obrigatório.']);
      // State and city are empty too, but Angular does not validate disabled controls, so they
      // show no error even when touched.
      expect(erros('ESTADO')).toEqual([]);
      expect(erros('CIDADE')).toEqual([]);
      expect(campo('PONTO DE REFERÊNCIA').querySelector('input')!.getAttribute('maxlength')).toBe('20');
    });

    it.each([
      ['a complete address', {}, null],
      ['a masked CEP without district', { bairro: '' }, '13025320'],
      ['a masked CEP without city', { cidadeObj: null }, '13025320'],
      ['8 bare digits without street (no mask, no look-up)', { cep: '13025320', endereco: undefined }, null],
      ['no CEP', { cep: '', bairro: '' }, null],
      ['only NUMERO missing', { numero: '' }, null],
    ])('%s: look-up %s', async (_, mudanca, digitos) => {
      t = configuraDialogo();
      // Each row changes a complete record in one respect. The start-up look-up needs a CEP plus a
      // gap in street, district, state or city, so a missing NUMERO alone asks nothing.
      await abre({ ...guardadoAna(), ...mudanca });
      // The look-up URL takes the bare digits. An answer with erro must not lead on to a city
      // request, or verify would fail in afterEach.
      if (digitos) t.http.expectOne(URL_CEP(digitos)).flush({ erro: true });
      else t.http.expectNone((r) => r.url.startsWith(environment.cepUrl));
    });

    it('a found CEP fills street, district, state and city and empties NUMERO', async () => {
      t = configuraDialogo();
      const { componente } = await abre({ ...guardadoAna(), bairro: '' });
      t.http.expectOne(URL_CEP('13025320')).flush({ logradouro: 'Rua Coronel Quirino', bairro: 'Cambuí', uf: 'SP', ibge: '3509502' });
      // This request exists only after the CEP answer has been flushed, since its ibge value is
      // part of the URL.
      t.http.expectOne(`${environment.apiUrl}/cidade/ibge/3509502`).flush(CAMPINAS);
      // The city is the object from the second answer, while street, district and state come from
      // the first.
      expect(componente.formDados.getRawValue()).toMatchObject({ bairro: 'Cambuí', uf: 'SP', numero: null, cidadeObj: CAMPINAS });
    });
  });

  describe('leaving the CEP field', () => {
    const cepInput = () => campo('CEP').querySelector('input')!;
    const digitaCep = async (...textos: string[]) => {
      // The element needs the focus first: blur() on an element without it fires no event, and the
      // look-up hangs on that event.
      cepInput().focus();
      // Each text is one input event, so '1302532' and then '13025320' plays the typing of the
      // last digit. Without texts the field is merely entered and left.
      for (const texto of textos) {
        cepInput().value = texto;
        cepInput().dispatchEvent(new Event('input'));
      }
      cepInput().blur();
      await settle();
    };

    it('of a CEP stored as 8 bare digits looks nothing up until the customer types in it', async () => {
      t = configuraDialogo();
      const { componente } = await abre({ ...guardadoAna(), cep: '13025320' });
      // As the mask does where the value arrives after the field is drawn (the profile page): its redrawn
      // text written back to the control, which stays pristine.
      componente.formDados.controls.cep.setValue(cepInput().value);
      await digitaCep();
      t.http.expectNone((r) => r.url.startsWith(environment.cepUrl));
      await digitaCep('1302532', '13025320');
      t.http.expectOne(URL_CEP('13025320')).flush({ erro: true });
    });

    it('with a city look-up that fails keeps the address and empties CIDADE, so the save is refused', async () => {
      t = configuraDialogo();
      const { componente, fim } = await abre({ ...guardadoAna() });
      // Filled in beforehand so that the check below can tell whether the look-up leaves this
      // field alone.
      componente.formDados.controls.pontoReferencia.setValue('Praça');
      await digitaCep('3013001', '30130010');
      t.http.expectOne(URL_CEP('30130010')).flush({ logradouro: 'Avenida Afonso Pena', bairro: 'Centro', uf: 'MG', ibge: '3106200' });
      // The street was already found at this point; only the second step, the city, fails.
      t.http.expectOne(`${environment.apiUrl}/cidade/ibge/3106200`).flush(null, { status: 500, statusText: 'Erro' });
      expect(componente.formDados.getRawValue()).toMatchObject({
        cep: '30130-010',
        endereco: 'Avenida Afonso Pena',
        uf: 'MG',
        cidadeObj: null,
        complemento: 'Apto 52',
        pontoReferencia: 'Praça',
      });
      // Still just the opening toast: the failed city look-up adds none.
      expect(t.toasts).toEqual([MENSAGEM_CADASTRAR_ENDERECO]);
      // With NUMERO given again, the city is the one gap left. Its control is disabled and does
      // not count in the form's validity, so this covers the separate cidadeObj check in enviar.
      componente.formDados.controls.numero.setValue('1500');
      componente.enviar();
      t.nenhumSalvar();
      expect(t.toasts.at(-1)).toBe('Por favor verifique o formulário!');
      expect(fim.fechado).toBe(false);
    });
  });

  describe('save', () => {
    it('posts the stored record with the ten fields and without token or secret; stores the answer over it; true', async () => {
      t = configuraDialogo();
      // An empty CEP keeps the start-up look-up away, so the save is the request to answer.
      const { componente, fim } = await abre({ ...guardadoAna(), cep: '' });
      // Emptied in place because the harness goes on adding to this same array; the opening toast
      // is thereby out of the later comparison.
      t.toasts.length = 0;
      componente.formDados.patchValue(NOVO);
      componente.formDados.controls.uf.setValue('SP');
      componente.formDados.controls.cidadeObj.setValue({ ...CAMPINAS });
      const publicado: unknown[] = [];
      // Collects what is published to the rest of the app, to compare the last entry after the
      // save.
      UsuarioLogadoService.observer.subscribe((u) => publicado.push(u));
      componente.enviar();

      const pedido = t.salvar();
      expect(pedido.request.headers.get('Authorization')).toBe('tok-ana');
      // The token travels in the Authorization header, so the expected body is the stored record
      // without the two secret fields.
      const { token: _t, tokenSecret: _s, ...semSegredos } = guardadoAna() as Record<string, unknown>;
      // The eight controls give ten fields because cidadeObj is also spread into its name and id,
      // here 'Campinas' and 4850.
      expect(pedido.request.body).toEqual({
        ...semSegredos,
        ...NOVO,
        cidade: 'Campinas',
        cidadeId: 4850,
      });
      pedido.flush({ numero: '77A', novo: 1 });
      await settle();

      // Three layers, later ones winning: the stored record with its token, the fields sent, the
      // answer. So numero goes from '77' as sent to '77A' as answered, and novo is added.
      expect(t.guardado()).toEqual({ ...guardadoAna(), ...NOVO, cidade: 'Campinas', cidadeId: 4850, numero: '77A', novo: 1 });
      expect((publicado.at(-1) as Record<string, unknown>)['numero']).toBe('77A');
      expect(t.toasts).toEqual(['Dados atualizados com sucesso!']);
      expect(fim).toEqual({ fechado: true, resultado: true });
    });

    it.each([
      ['ENDERECO of blanks', { endereco: '   ' }],
      ['NUMERO of blanks', { numero: ' ' }],
      ['no city', { cidadeObj: null }],
      ['a CEP of 7 digits', { cep: '1301011' }],
      ['no state', { uf: ' ' }],
    ])('%s: "Por favor verifique o formulário!", nothing sent, still open', async (_, mudanca) => {
      t = configuraDialogo();
      const { componente, fim } = await abre({ ...guardadoAna() });
      // setValue wants all eight keys and also writes the disabled controls. The rows of blanks
      // pass Validators.required and are stopped by the trimming checks in enviar; the 7 digits
      // fail the CEP validator.
      componente.formDados.setValue({ ...NOVO, ...mudanca } as never);
      componente.enviar();
      t.nenhumSalvar();
      expect(t.toasts.at(-1)).toBe('Por favor verifique o formulário!');
      expect(fim.fechado).toBe(false);
    });

    it.each([
      ['the backend message', { message: 'CEP fora da área' }, 'CEP fora da área'],
      ['the standard text without one', { message: '' }, 'Não foi possível atualizar os dados. Tente novamente!'],
    ])('a failed save shows %s, gives up with false and keeps the record', async (_, corpo, texto) => {
      t = configuraDialogo();
      const { componente, fim } = await abre({ ...guardadoAna() });
      componente.formDados.controls.numero.setValue('99');
      componente.enviar();
      // A 400 with the row's body; an empty message has to fall back to the standard text.
      t.salvar().flush(corpo, { status: 400, statusText: 'Erro' });
      await settle();
      expect(t.erro).toHaveBeenCalledWith(texto, 'Erro ao atualizar dados');
      // This toast comes from fechar, which follows the error dialog without waiting for it.
      expect(t.toasts.at(-1)).toBe(MENSAGEM_SEM_ENDERECO);
      expect(fim).toEqual({ fechado: true, resultado: false });
      expect(t.guardado()).toEqual(guardadoAna());
    });

    it('with no stored user: the give-up toast and false, nothing sent', async () => {
      // No user is stored, yet the record given is complete: the form is valid and enviar gets as
      // far as salvaDadosUsuario, which then has nothing to save into.
      t = configuraDialogo(null);
      const { componente, fim } = await abre({ ...guardadoAna() });
      componente.enviar();
      await settle();
      t.nenhumSalvar();
      expect(t.toasts.at(-1)).toBe(MENSAGEM_SEM_ENDERECO);
      expect(fim).toEqual({ fechado: true, resultado: false });
    });
  });

  // The rows hold functions because the table is built while the tests are collected, when t is
  // not yet set and no dialog is open.
  it.each([
    ['the close icon', () => (document.querySelector('mat-dialog-container .dialog-fechar') as HTMLElement).click()],
    ['the back button', () => t.bridge.pressBack()],
  ])('%s: the give-up toast, false, and the back action gone', async (_, fecha) => {
    t = configuraDialogo();
    const { fim } = await abre({ ...guardadoAna() });
    expect(t.bridge.backListeners).toHaveLength(1);
    fecha();
    await settle();
    expect(t.toasts.at(-1)).toBe(MENSAGEM_SEM_ENDERECO);
    expect(fim).toEqual({ fechado: true, resultado: false });
    // The action registered at opening must go with the dialog, or a later back press would still
    // reach a closed one.
    expect(t.bridge.backListeners).toHaveLength(0);
    t.nenhumSalvar();
  });
});
