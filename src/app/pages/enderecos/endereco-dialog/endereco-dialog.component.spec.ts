/*
 * Opens the address dialog over a user's saved addresses, drives its form or inputs, and checks
 * what it posts, the toasts, the stored data and the result it closes with. The helpers object `t`
 * is set up before each test, and a posted save stays pending until the test flushes it, so the
 * states before and after the answer can be checked apart. `PREENCHIDO` is the common valid fill,
 * which the table cases override one piece at a time.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../config/environment';
import { settle } from '../../../core/dialog/testing/dialog-testing';
import { Endereco } from '../../../core/models';
import { LocalStorageService } from '../../../core/storage/local-storage.service';
import { StorageKeys } from '../../../core/usuario-logado/usuario-logado.service';
import { CAMPINAS, abreDialogo, ana, casa, configuraEnderecos, trabalho } from '../testing/enderecos-testing';
import {
  EnderecoDialogComponent,
  EnderecoDialogData,
  MENSAGEM_ENDERECO_NAO_SALVO,
  MENSAGEM_ENDERECO_SALVO,
  MENSAGEM_FORMULARIO_INVALIDO,
} from './endereco-dialog.component';

/** What the CEP look-up and the customer leave in the form of a new address. */
const PREENCHIDO = {
  descricao: 'Casa da mãe',
  cep: '13010-111',
  endereco: 'Rua Barão de Jaguara',
  numero: '77',
  bairro: 'Centro',
  cidadeObj: CAMPINAS,
  uf: 'SP',
};

/**
 * Adds the form group to what `abreDialogo` returns, so tests can write to the controls directly.
 * `patchValue` also reaches the disabled state and city, which the customer cannot type into.
 */
async function abre(data: EnderecoDialogData) {
  const aberto = await abreDialogo(EnderecoDialogComponent, data);
  return { ...aberto, form: aberto.componente.formDados };
}

/**
 * The marks in list order, so one array comparison checks both who is principal and where.
 */
const principais = (lista: Endereco[]) => lista.map((e) => e.principal);

describe('EnderecoDialogComponent', () => {
  // Not a constant: one test resets the TestBed midway and assigns a new set, which the closing
  // check must then use.
  let t: ReturnType<typeof configuraEnderecos>;

  beforeEach(() => {
    t = configuraEnderecos();
  });

  // Fails a test that leaves a request nobody claimed. A claimed request may stay unanswered, so
  // tests about the posted body need no flush.
  afterEach(() => t.http.verify());

  describe('the list it posts', () => {
    // Columns: extra dialog data, the principal box, the expected marks, the position of the
    // record. In the second case the stored marks are [true, false]; both are cleared and the new
    // record is pushed at index 2, giving [false, false, true]. With `index: 1` the entry is
    // replaced, so the list stays at two.
    it.each<[string, Partial<EnderecoDialogData>, boolean, (boolean | undefined)[], number]>([
      ['a new address, not principal, goes last; the others keep their marks', {}, false, [true, false, false], 2],
      ['a new principal address clears the mark everywhere else', {}, true, [false, false, true], 2],
      ['an edited entry stays in place', { endereco: trabalho(), index: 1 }, false, [true, false], 1],
      ['an edited entry made principal is the only principal', { endereco: trabalho(), index: 1 }, true, [false, true], 1],
    ])('%s', async (_caso, edicao, principal, esperado, posicao) => {
      const usuario = ana();
      const { form, componente } = await abre({ usuario, ...edicao });
      form.patchValue({ ...PREENCHIDO, principal });
      componente.enviar();
      const lista = t.salvarEnderecos().request.body.enderecosSalvos as Endereco[];
      expect(principais(lista)).toEqual(esperado);
      // Coordinates are posted as null even for an edit. The optional fields are not in
      // `PREENCHIDO`, so an edit keeps what the record had ('Bloco B' and '') and a new address
      // keeps the controls' initial null.
      expect(lista[posicao]).toEqual({
        principal,
        ...PREENCHIDO,
        lat: null,
        lng: null,
        complemento: edicao.endereco ? 'Bloco B' : null,
        pontoReferencia: edicao.endereco ? '' : null,
      });
      // The opener's list is a copy's source, never changed.
      expect(usuario.enderecosSalvos).toEqual([casa(), trabalho()]);
    });
  });

  it('edits start from the record, the principal box ticked and locked; a ticked box cannot be unticked', async () => {
    const { form } = await abre({ usuario: ana(), endereco: casa(), index: 0, selecionado: true });
    // The raw value is needed because `value` leaves out disabled controls, here the principal
    // box, state and city.
    expect(form.getRawValue()).toEqual({
      principal: true,
      descricao: 'Casa',
      cep: '13025-320',
      endereco: 'Rua Coronel Quirino',
      numero: '1180',
      bairro: 'Cambuí',
      cidadeObj: CAMPINAS,
      uf: 'SP',
      complemento: 'Apto 52',
      pontoReferencia: 'Próximo ao Centro de Convivência',
    });
    expect(form.controls.principal.disabled).toBe(true);
    expect(form.controls.uf.disabled).toBe(true);
    expect(form.controls.cidadeObj.disabled).toBe(true);

    // An already used TestBed cannot be configured again without a reset.
    TestBed.resetTestingModule();
    t = configuraEnderecos();
    const novo = await abre({ usuario: ana() });
    expect(novo.form.controls.principal.enabled).toBe(true);
    // The lock runs inside the control's `valueChanges`, so it is in place as soon as `setValue`
    // returns.
    novo.form.controls.principal.setValue(true);
    expect(novo.form.controls.principal.disabled).toBe(true);
  });

  describe('leaving the CEP field of an edited address', () => {
    // Looked up in the whole document on each call, because the dialog is drawn in an overlay and
    // exists only once opened.
    const cepInput = () => document.querySelector<HTMLInputElement>('app-endereco-dialog input[formcontrolname="cep"]')!;
    // `match` claims the requests and accepts finding none, which the case without a look-up
    // needs.
    const buscas = () => t.http.match((r) => r.url.startsWith(environment.cepUrl));

    it.each<[string, string, string | null, boolean]>([
      ['stored as 8 bare digits, the mask only redrawing it, looks nothing up', '13025320', null, false],
      ['stored as 8 bare digits and typed again looks it up', '13025320', '13025320', true],
      ['stored masked looks it up again, unchanged', '13025-320', null, true],
    ])('%s', async (_caso, cep, digitado, busca) => {
      const { form } = await abre({ usuario: ana(), endereco: { ...casa(), cep }, index: 0 });
      expect(cepInput().value).toBe('13025-320');
      // As the mask does where the value arrives after the field is drawn (the profile page): its redrawn
      // text written back to the control, which stays pristine.
      form.controls.cep.setValue(cepInput().value);
      cepInput().focus();
      // Typed key by key: the text changes on the way, as it does under the customer's fingers.
      for (const texto of digitado === null ? [] : ['', digitado]) {
        // Assigning `value` fires no event, so the input event that updates the control is
        // dispatched by hand.
        cepInput().value = texto;
        cepInput().dispatchEvent(new Event('input'));
      }
      cepInput().dispatchEvent(new Event('blur'));
      const pedidos = buscas();
      // The URL carries bare digits, whichever way the field shows the code: 13025-320 is asked as
      // 13025320.
      expect(pedidos.map((r) => r.request.url)).toEqual(busca ? [`${environment.cepUrl}/ws/13025320/json/`] : []);
      pedidos.forEach((r) => r.flush({ erro: true }));
      if (!busca) expect(form.controls.numero.value).toBe('1180');
    });
  });

  describe('refuses to save', () => {
    // Disabled controls do not count towards the group's validity, so the missing state and city
    // are caught by the separate check on raw values. The incomplete CEP has seven digits instead
    // of eight.
    it.each<[string, Partial<typeof PREENCHIDO>]>([
      ['without a state (the look-up never answered)', { uf: null as unknown as string }],
      ['without a city (the city look-up failed)', { cidadeObj: null as unknown as typeof CAMPINAS }],
      ['with an incomplete CEP', { cep: '13010-11' }],
      ['with an empty number', { numero: '' }],
    ])('%s, saying so and sending nothing', async (_caso, falta) => {
      const { form, componente, fim } = await abre({ usuario: ana() });
      form.patchValue({ ...PREENCHIDO, ...falta });
      componente.enviar();
      t.nenhumSalvar();
      expect(t.toasts).toEqual([MENSAGEM_FORMULARIO_INVALIDO]);
      expect(fim.fechado).toBe(false);
    });

    it('a number of one blank passes the required check', async () => {
      const { form, componente } = await abre({ usuario: ana() });
      // The required validator looks at length without trimming, so ' ' passes while '' fails.
      form.patchValue({ ...PREENCHIDO, numero: ' ' });
      componente.enviar();
      expect(t.salvarEnderecos().request.body.enderecosSalvos[2].numero).toBe(' ');
    });

    it('without the saved list, which the save would otherwise replace with this one address', async () => {
      // The form is valid here; it is the missing `enderecosSalvos` array that stops the save,
      // hence the other toast.
      const { form, componente, fim } = await abre({ usuario: { nome: 'Ana' } });
      form.patchValue(PREENCHIDO);
      componente.enviar();
      t.nenhumSalvar();
      expect(t.toasts).toEqual([MENSAGEM_ENDERECO_NAO_SALVO]);
      expect(fim.fechado).toBe(false);
    });
  });

  describe('when the save answers', () => {
    it('stores the answer, renews the chosen address with the backend copy, closes with the list, then says so', async () => {
      const { form, componente, fim } = await abre({ usuario: ana(), endereco: casa(), index: 0, selecionado: true });
      form.patchValue({ numero: '1190' });
      componente.enviar();
      // The backend's copy carries what it added (coordinates found again).
      const salva = [{ ...casa(), numero: '1190', lat: -22.9, lng: -47.1 }, trabalho()];
      t.salvarEnderecos().flush(salva);
      await settle();
      expect(t.guardado()).toEqual({ ...ana(), enderecosSalvos: salva });
      // The backend copy is matched to the posted record although their coordinates differ: null
      // was posted, -22.9 and -47.1 came back.
      expect(TestBed.inject(LocalStorageService).get(StorageKeys.enderecoDelivery)).toEqual(salva[0]);
      expect(fim).toEqual({ fechado: true, resultado: salva });
      expect(t.toasts).toEqual([MENSAGEM_ENDERECO_SALVO]);
    });

    it('clears the chosen address when the backend copy differs in an identity field', async () => {
      const storage = TestBed.inject(LocalStorageService);
      storage.set(StorageKeys.enderecoDelivery, casa());
      const { form, componente } = await abre({ usuario: ana(), endereco: casa(), index: 0, selecionado: true });
      form.patchValue({ complemento: 'Apto 53' });
      componente.enviar();
      // 'Apto 53' was posted and 'apto 53' returned, so no entry matches and the choice is set to
      // null.
      t.salvarEnderecos().flush([{ ...casa(), complemento: 'apto 53' }, trabalho()]);
      expect(storage.get(StorageKeys.enderecoDelivery)).toBeNull();
    });

    it('leaves the chosen address alone after adding, principal or not', async () => {
      const storage = TestBed.inject(LocalStorageService);
      storage.set(StorageKeys.enderecoDelivery, trabalho());
      // `selecionado` is absent and defaults to false, so the save never touches the stored
      // choice.
      const { form, componente } = await abre({ usuario: ana() });
      form.patchValue({ ...PREENCHIDO, principal: true });
      componente.enviar();
      t.salvarEnderecos().flush([casa(), trabalho(), PREENCHIDO]);
      expect(storage.get(StorageKeys.enderecoDelivery)).toEqual(trabalho());
    });

    // A 200 status is not enough: an object or a null body ends in the same error toast as the
    // 500.
    it.each<[string, number, unknown]>([
      ['fails', 500, { message: 'erro' }],
      ['is not a list', 200, { status: 1 }],
      ['is empty', 200, null],
    ])('that %s: toast, dialog and form kept, nothing stored; the next save posts the same list', async (_caso, status, corpo) => {
      const { form, componente, fim } = await abre({ usuario: ana() });
      form.patchValue(PREENCHIDO);
      componente.enviar();
      const primeira = t.salvarEnderecos();
      primeira.flush(corpo as object, { status, statusText: status === 200 ? 'OK' : 'Erro' });
      await settle();
      expect(t.toasts).toEqual([MENSAGEM_ENDERECO_NAO_SALVO]);
      expect(fim.fechado).toBe(false);
      // A partial match, since the raw value also holds the principal box and the optional fields.
      expect(form.getRawValue()).toMatchObject(PREENCHIDO);
      expect(t.guardado()).toEqual(ana());

      componente.enviar();
      // The list is rebuilt from the untouched saved one, so a retry posts three addresses again,
      // not four.
      expect(t.salvarEnderecos().request.body).toEqual(primeira.request.body);
    });

    it('an answer after the dialog was closed still stores the list', async () => {
      const { form, componente, ref, fim } = await abre({ usuario: ana() });
      form.patchValue(PREENCHIDO);
      componente.enviar();
      // Closing destroys the component, but the save's subscription is not tied to it.
      ref.close(null);
      await settle();
      const salva = [casa(), trabalho(), { ...PREENCHIDO, principal: false }];
      t.salvarEnderecos().flush(salva);
      expect(t.guardado()?.enderecosSalvos).toEqual(salva);
      // The first close decides the result; the later one with the saved list does not replace
      // null.
      expect(fim.resultado).toBeNull();
    });
  });

  it('closes with false on the back button and with null on the close control', async () => {
    const voltar = await abre({ usuario: ana() });
    t.bridge.pressBack();
    await settle();
    expect(voltar.fim).toEqual({ fechado: true, resultado: false });
    // A listener left behind would catch the next back press for a dialog that is gone.
    expect(t.bridge.backListeners).toEqual([]);

    const fechar = await abre({ usuario: ana() });
    (document.querySelector('app-endereco-dialog .dialog-fechar') as HTMLButtonElement).click();
    await settle();
    expect(fechar.fim).toEqual({ fechado: true, resultado: null });
  });
});
