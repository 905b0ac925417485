/*
 * Drives `CepService` through a mocked HTTP backend, from a form and a NÚMERO field to the values,
 * focus and toast that result. A look-up takes two requests in sequence: the postal code first,
 * then the city by the IBGE code found in that answer. Tests therefore answer them one at a time
 * and can check the form in between, or change the CEP before an answer arrives. After each test
 * no request may be left unclaimed, so even a test that cares only about the address has to answer
 * the city request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { environment } from '../../config/environment';
import { DialogService } from '../dialog/dialog.service';
import { Cidade, RetornoCep } from '../models';
import { Util } from '../util/util';
import { CepService, MENSAGEM_CEP_FALHOU, MENSAGEM_CEP_NAO_ENCONTRADO } from './cep.service';

/**
 * The `id` belongs to the city record and is not its IBGE code. The two are paired by the answers
 * below: 3509502 in RUA_BARAO leads to CAMPINAS and 3106200 in AFONSO_PENA to BH.
 */
const CAMPINAS: Cidade = { id: 4850, cidade: 'Campinas' };
const BH: Cidade = { id: 2311, cidade: 'Belo Horizonte' };
const RUA_BARAO: RetornoCep = { cep: '13010-111', logradouro: 'Rua Barão de Jaguara', bairro: 'Centro', uf: 'SP', ibge: '3509502' };
const AFONSO_PENA: RetornoCep = { cep: '30130-010', logradouro: 'Avenida Afonso Pena', bairro: 'Centro', uf: 'MG', ibge: '3106200' };

/**
 * An address form with what the customer typed; state and city locked (disabled)
 * as registration, the profile and the address dialog have them, or free.
 */
function formulario(cep: string | null = '13010-111', travado = true) {
  // The old values are all non-empty, so a test can tell a field that was emptied from one that
  // was left alone. Locked controls are missing from `form.value`, which is why the tests read
  // `getRawValue()`.
  const form = new FormGroup({
    cep: new FormControl(cep, Util.validatorCep),
    endereco: new FormControl<string | null>('Rua Antiga'),
    numero: new FormControl<string | null>('45'),
    bairro: new FormControl<string | null>('Bairro Antigo'),
    cidadeObj: new FormControl<Cidade | null | string>({ value: { id: 1, cidade: 'Cidade Antiga' }, disabled: travado }),
    complemento: new FormControl<string | null>('Apto 3'),
    pontoReferencia: new FormControl<string | null>('Praça'),
    uf: new FormControl<string | null>({ value: 'RJ', disabled: travado }),
  });
  return form;
}

describe('CepService', () => {
  let service: CepService;
  let http: HttpTestingController;
  let showToast: ReturnType<typeof vi.fn>;
  let numero: HTMLInputElement;

  beforeEach(() => {
    showToast = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DialogService, useValue: { showToast } }],
    });
    service = TestBed.inject(CepService);
    http = TestBed.inject(HttpTestingController);
    numero = document.createElement('input');
    // Replaced so that its arguments can be checked; DOM emulations such as jsdom do not implement
    // it.
    numero.scrollIntoView = vi.fn();
    // An element takes focus only while it is in the document, and the tests compare it with
    // `document.activeElement`.
    document.body.append(numero);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation claimed, such as a city look-up
    // nobody expected.
    http.verify();
    numero.remove();
  });

  // `expectOne` fails unless exactly one open request has this URL, and then takes it off the
  // list. A second call for the same code thus proves that a second request was sent.
  const cepPedido = (digitos: string) => http.expectOne(`${environment.cepUrl}/ws/${digitos}/json/`);
  const cidadePedida = (codigo: string) => http.expectOne(`${environment.apiUrl}/cidade/ibge/${codigo}`);
  // `match` does not fail when nothing is found, so comparing its result with an empty array shows
  // that no city was asked for.
  const buscasDeCidade = () => http.match((req) => req.url.includes('/cidade/ibge/'));
  const falha = (req: TestRequest) => req.flush({ erro: 'Bad request' }, { status: 400, statusText: 'Bad Request' });

  describe('when it looks up', () => {
    // Of these shapes, the nearest miss is "13010111": it has all eight digits, yet without the
    // hyphen it is not looked up. "13010-11" is one digit short.
    it.each([
      ['empty', ''],
      ['null', null],
      ['incomplete', '13010-11'],
      ['eight digits without the hyphen', '13010111'],
      ['a masked code with a letter', '1301a-111'],
    ])('an %s CEP starts no request and changes nothing', (_caso, cep) => {
      const form = formulario(cep);
      const antes = form.getRawValue();
      service.encontrarCep(form, numero);
      // The predicate accepts any request, so this rules out the city look-up as well as the
      // postal one.
      http.expectNone(() => true);
      expect(form.getRawValue()).toEqual(antes);
      expect(showToast).not.toHaveBeenCalled();
    });

    describe('a CEP the stored record held', () => {
      /** The field as the form shows a stored CEP: the mask has redrawn it, the keyboard has not touched it. */
      const redesenhado = (guardado: string, digitado = false) => {
        // The field shows the masked code while `guardado` is what the record held. A control is
        // pristine until marked dirty, which is how `digitado` imitates typing.
        const form = formulario('13010-111');
        if (digitado) form.controls.cep.markAsDirty();
        service.encontrarCep(form, numero, undefined, { cepGuardado: guardado });
        return form;
      };

      it('as 8 bare digits, redrawn with the hyphen by the mask, starts no look-up', () => {
        const form = redesenhado('13010111');
        http.expectNone(() => true);
        // A look-up would have emptied the number, so 45 surviving is what the customer gains from
        // the skip.
        expect(form.controls.numero.value).toBe('45');
      });

      // Each case breaks one of the conditions for skipping: the stored code has no hyphen, the
      // field is untouched, and both hold the same digits. With any one of them broken the request
      // goes out.
      it.each([
        ['in its masked form', '13010-111', false],
        ['as 8 digits, typed again by the customer', '13010111', true],
        ['as 8 digits of another code', '30130010', false],
      ])('%s is looked up', (_caso, guardado, digitado) => {
        redesenhado(guardado, digitado);
        cepPedido('13010111').flush(RUA_BARAO);
        cidadePedida('3509502').flush(CAMPINAS);
      });
    });

    it('leaving the field twice with the same code looks it up twice and empties NÚMERO again', () => {
      const form = formulario();
      service.encontrarCep(form, numero);
      cepPedido('13010111').flush(RUA_BARAO);
      cidadePedida('3509502').flush(CAMPINAS);
      // A number typed between the two look-ups is the value at stake: the second answer replaces
      // 1180 with null, although the address is the same.
      form.controls.numero.setValue('1180');
      service.encontrarCep(form, numero);
      cepPedido('13010111').flush(RUA_BARAO);
      cidadePedida('3509502').flush(CAMPINAS);
      expect(form.controls.numero.value).toBeNull();
    });
  });

  describe('a good answer', () => {
    it('fills street, district and state, empties the number, focuses it, then takes the city from the IBGE look-up', () => {
      const form = formulario();
      service.encontrarCep(form, numero);
      cepPedido('13010111').flush(RUA_BARAO);

      // State after the first answer only: the address is new, but the old city stays until the
      // second request is answered. The complement and the reference point are not touched.
      expect(form.getRawValue()).toEqual({
        cep: '13010-111',
        endereco: 'Rua Barão de Jaguara',
        numero: null,
        bairro: 'Centro',
        cidadeObj: { id: 1, cidade: 'Cidade Antiga' },
        complemento: 'Apto 3',
        pontoReferencia: 'Praça',
        uf: 'SP',
      });
      // The focus has already moved, without waiting for the city.
      expect(document.activeElement).toBe(numero);
      expect(numero.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });

      cidadePedida('3509502').flush(CAMPINAS);
      expect(form.controls.cidadeObj.value).toEqual(CAMPINAS);
      // Values are written into locked controls without unlocking them.
      expect(form.controls.uf.disabled && form.controls.cidadeObj.disabled).toBe(true);
      // Filling by code must not count as the customer having visited the fields, so they stay
      // untouched.
      expect(form.controls.endereco.touched || form.controls.cidadeObj.touched).toBe(false);
      expect(showToast).not.toHaveBeenCalled();
    });

    it('for a whole town (no street) leaves ENDEREÇO empty and the focus where it was, and still sets the city', () => {
      const form = formulario();
      service.encontrarCep(form, numero);
      // An empty street and a missing district both end as an empty string, not null or undefined.
      // The number is still emptied, since it belonged to the old address.
      cepPedido('13010111').flush({ ...RUA_BARAO, logradouro: '', bairro: undefined });
      cidadePedida('3509502').flush(CAMPINAS);
      expect(form.getRawValue()).toMatchObject({ endereco: '', bairro: '', uf: 'SP', numero: null, cidadeObj: CAMPINAS });
      expect(document.activeElement).not.toBe(numero);
    });

    // A failure, null and a record without data must all end the same way: the old city may not
    // remain beside the new address, and the postal answer already written is kept.
    it.each<[string, (req: TestRequest) => void]>([
      ['fails', falha],
      ['answers null (a code the backend does not know)', (req) => req.flush(null)],
      ['answers an empty record', (req) => req.flush({})],
    ])('followed by a city look-up that %s keeps the address and empties the city alone, silently', (_caso, responde) => {
      // Run with state and city locked and then free, because emptying the city must leave its
      // lock as it was.
      for (const travado of [true, false]) {
        const form = formulario('13010-111', travado);
        service.encontrarCep(form, numero);
        cepPedido('13010111').flush(RUA_BARAO);
        responde(cidadePedida('3509502'));
        expect(form.getRawValue()).toEqual({
          cep: '13010-111',
          endereco: 'Rua Barão de Jaguara',
          numero: null,
          bairro: 'Centro',
          cidadeObj: null,
          complemento: 'Apto 3',
          pontoReferencia: 'Praça',
          uf: 'SP',
        });
        expect(form.controls.cidadeObj.disabled).toBe(travado);
      }
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('the focus on NÚMERO', () => {
    // The two flags are the expected focus, first by default and then with `focaSoComRua`. By
    // default only an empty street holds the focus back, so a missing or null one still moves it;
    // with the option a non-empty street is required.
    it.each<[string, unknown, boolean, boolean]>([
      ['a street', 'Rua Barão de Jaguara', true, true],
      ['an empty street', '', false, false],
      ['no street field', undefined, true, false],
      ['a null street', null, true, false],
    ])('for an answer with %s: moves by default %s, with focaSoComRua %s', (_caso, logradouro, porPadrao, soComRua) => {
      for (const [opcoes, espera] of [[{}, porPadrao], [{ focaSoComRua: true }, soComRua]] as const) {
        // Takes the focus away first; otherwise the focus from the previous pass would satisfy or
        // spoil the check.
        numero.blur();
        const form = formulario();
        const resposta: Record<string, unknown> = { ...RUA_BARAO, logradouro };
        // Removes the key itself, because a JSON answer can lack a field but cannot hold
        // undefined.
        if (logradouro === undefined) delete resposta['logradouro'];
        service.encontrarCep(form, numero, undefined, opcoes);
        cepPedido('13010111').flush(resposta);
        cidadePedida('3509502').flush(CAMPINAS);
        expect(document.activeElement === numero).toBe(espera);
        expect(form.controls.endereco.value).toBe(logradouro || '');
      }
    });
  });

  describe('an answer that finds no address', () => {
    // "Not found" may come as a boolean, as the text "true", or as an answer with nothing in it.
    // None of these is an HTTP failure, so each has to be recognised from the body.
    it.each([
      ['has "erro"', { erro: true }],
      ['has "erro" as text', { erro: 'true' }],
      ['is null', null],
      ['is an empty record', {}],
    ])('that %s empties the eight address fields, CEP included, and says "CEP não encontrado!"', (_caso, resposta) => {
      const form = formulario();
      service.encontrarCep(form, numero);
      cepPedido('13010111').flush(resposta);
      // The form has exactly eight controls, and getRawValue() includes the locked state and city,
      // so these must be emptied too.
      expect(Object.values(form.getRawValue())).toEqual(Array(8).fill(null));
      expect(showToast).toHaveBeenCalledWith(MENSAGEM_CEP_NAO_ENCONTRADO);
      expect(buscasDeCidade()).toEqual([]);
    });
  });

  describe('a failed look-up', () => {
    // A 400 answer and a lost connection (status 0) are treated alike. The form ends as it does
    // for an unknown code; only the message tells the customer that trying again may help.
    it.each<[string, (req: TestRequest) => void]>([
      ['an error answer of the service', falha],
      ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 })],
    ])('(%s) empties the eight fields and says "Não foi possível validar o CEP. Tente novamente!"', (_caso, responde) => {
      const form = formulario();
      service.encontrarCep(form, numero);
      responde(cepPedido('13010111'));
      expect(Object.values(form.getRawValue())).toEqual(Array(8).fill(null));
      expect(showToast).toHaveBeenCalledWith(MENSAGEM_CEP_FALHOU);
    });
  });

  describe('a late answer for a code the field no longer holds', () => {
    it.each<[string, (req: TestRequest) => void]>([
      ['an address', (req) => req.flush(RUA_BARAO)],
      ['"not found"', (req) => req.flush({ erro: true })],
      ['a failure', falha],
    ])('is dropped when it is %s', (_caso, responde) => {
      const form = formulario();
      service.encontrarCep(form, numero);
      const primeiro = cepPedido('13010111');
      // From here two look-ups are open, and the second is answered completely before the first.
      // The late answer must not overwrite the newer address, empty it or show a toast.
      form.controls.cep.setValue('30130-010');
      service.encontrarCep(form, numero);
      const segundo = cepPedido('30130010');

      segundo.flush(AFONSO_PENA);
      cidadePedida('3106200').flush(BH);
      // Flushing a cancelled request throws, so this also requires that the first request is still
      // open: its answer is dropped on arrival because the field holds another code.
      responde(primeiro);
      expect(buscasDeCidade()).toEqual([]);
      expect(form.getRawValue()).toMatchObject({ cep: '30130-010', endereco: 'Avenida Afonso Pena', uf: 'MG', cidadeObj: BH });
      expect(showToast).not.toHaveBeenCalled();
    });

    it('is dropped also while the customer is still typing the new code', () => {
      const form = formulario();
      service.encontrarCep(form, numero);
      // "3013" is incomplete and starts no look-up of its own. The old answer is dropped just
      // because the field has changed, and the number 45 and the focus survive.
      form.controls.cep.setValue('3013');
      cepPedido('13010111').flush(RUA_BARAO);
      expect(form.getRawValue()).toMatchObject({ cep: '3013', endereco: 'Rua Antiga', numero: '45', uf: 'RJ' });
      expect(document.activeElement).not.toBe(numero);
    });

    it('drops the city that arrives after the code changed', () => {
      const form = formulario();
      service.encontrarCep(form, numero);
      cepPedido('13010111').flush(RUA_BARAO);
      const cidade = cidadePedida('3509502');
      // The code changes between the two answers, so the check has to be made again for the city.
      // The address from the first answer is already in the form; only the late city is refused.
      form.controls.cep.setValue('30130-0');
      cidade.flush(CAMPINAS);
      expect(form.controls.cidadeObj.value).toEqual({ id: 1, cidade: 'Cidade Antiga' });
    });
  });

  describe('the IBGE code', () => {
    // The code becomes part of a backend path, so only plain digits may be sent. A leading blank
    // is enough to refuse it: " 3509502" is not trimmed. Refusal ends like a failed city look-up.
    it.each([
      ['a path segment', '35/09502'],
      ['a climb out of the path', '../usuarioFidelidade/meusDados'],
      ['a query', '3509502?x=1'],
      ['blanks', ' 3509502'],
      ['empty', ''],
      ['missing', undefined],
      ['a record', { codigo: 1 }],
    ])('is not sent when it is %s: the city is emptied, the rest kept, nothing said', (_caso, ibge) => {
      const form = formulario();
      service.encontrarCep(form, numero);
      cepPedido('13010111').flush({ ...RUA_BARAO, ibge });
      expect(form.getRawValue()).toMatchObject({ cep: '13010-111', uf: 'SP', endereco: 'Rua Barão de Jaguara', complemento: 'Apto 3', cidadeObj: null });
      expect(showToast).not.toHaveBeenCalled();
      expect(buscasDeCidade()).toEqual([]);
    });

    // The counterpart of the cases above: the number 3509502 passes because its text is digits
    // only.
    it('given as a number is sent as its digits', () => {
      const form = formulario();
      service.encontrarCep(form, numero);
      cepPedido('13010111').flush({ ...RUA_BARAO, ibge: 3509502 });
      cidadePedida('3509502').flush(CAMPINAS);
      expect(form.controls.cidadeObj.value).toEqual(CAMPINAS);
    });
  });

  it('after the page is gone, answers change nothing and show nothing', () => {
    const form = formulario();
    let aoDestruir = () => {};
    // A minimal DestroyRef: it keeps the callback the service registers and returns an empty
    // function for unregistering. Calling `aoDestruir` then plays the destruction of the page at a
    // chosen moment.
    const destroyRef = { onDestroy: (fn: () => void) => ((aoDestruir = fn), () => {}) } as unknown as DestroyRef;
    service.encontrarCep(form, numero, destroyRef);
    const pedido = cepPedido('13010111');
    aoDestruir();
    // The open request is aborted, not merely ignored, so no answer can arrive later and reach the
    // form or the toast.
    expect(pedido.cancelled).toBe(true);
    expect(form.controls.endereco.value).toBe('Rua Antiga');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('limpaCamposCepInvalido empties the eight controls in order and leaves the others', () => {
    // `descricao` is an extra control outside the eight, there to show that clearing goes by name
    // and not over the whole form.
    const form = new FormGroup({ ...formulario().controls, descricao: new FormControl('Casa') });
    const ordem: string[] = [];
    // Each control reports its own change, locked ones included, so the list records the order of
    // clearing and shows that each control changes once. That order differs from the form's own,
    // where `numero` comes before `bairro`.
    for (const [nome, control] of Object.entries(form.controls)) control.valueChanges.subscribe(() => ordem.push(nome));
    service.limpaCamposCepInvalido(form);
    expect(ordem).toEqual(['cep', 'endereco', 'bairro', 'uf', 'numero', 'cidadeObj', 'pontoReferencia', 'complemento']);
    expect(form.controls.descricao.value).toBe('Casa');
  });
});
