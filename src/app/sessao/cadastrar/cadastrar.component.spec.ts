/*
 * Exercises the registration page through its rendered form, with HTTP answered by the testing
 * controller and the dialogs stubbed. Most tests call cria for a fresh TestBed and page, patch the
 * form, submit it with envia, then check the request body, the messages shown or the navigation.
 * Two kinds of state outlive a page: the password controls shared at module level and the social
 * profiles held statically on Util. The tests rely on that persistence within a case, and the
 * cleanup after each one removes it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { MAT_DATE_LOCALE } from '@angular/material/core';
import { Router, provideRouter } from '@angular/router';
import { ptBR } from 'date-fns/locale';
import { APP_DATE_FORMATS } from '../../config/formats';
import { environment } from '../../config/environment';
import { DialogService } from '../../core/dialog/dialog.service';
import { provideMasks } from '../../core/masks/masks';
import { Util } from '../../core/util/util';
import { limpaSenhasCadastro, senha2Cadastro, senhaCadastro } from '../shared/senhas';
import { CadastrarComponent, MENSAGEM_CADASTRO_FALHOU } from './cadastrar.component';

/**
 * Blank target for the wildcard route, so that any URL the page links or navigates to can be
 * resolved.
 */
@Component({ template: '' })
class Vazia {}

const URL_CADASTRO = `${environment.apiUrl}/usuarioFidelidade/cadastrar`;

/** The fewest fields that make a valid registration. */
const MINIMO = { nome: 'Beatriz Lima', cpf: '529.982.247-25', email: 'bia@exemplo.com.br', termos: true, senha: '246810', senha2: '246810' };

/** The body of a registration with only the required fields, in the order the backend gets it. */
const CORPO_MINIMO = {
  nome: 'Beatriz Lima',
  cpf: '529.982.247-25',
  dataNascimento: null,
  cep: '',
  sexo: null,
  possuiFilhos: false,
  ofertaTelefone: false,
  ofertaEmail: false,
  telefone: '',
  endereco: '',
  numero: '',
  bairro: '',
  cidadeObj: '',
  complemento: '',
  pontoReferencia: '',
  uf: '',
  email: 'bia@exemplo.com.br',
  termos: true,
  senha: '246810',
  cidade: null,
  cidadeId: null,
};

/**
 * Replaced at each cria, so call counts start from zero; kept at file level so that the tests can
 * inspect the stubs.
 */
let dialog: { showToast: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; termo: ReturnType<typeof vi.fn> };

/**
 * Configures the TestBed and opens the first visit. It can run once per test; further visits go
 * through abre, which leaves the providers and the HTTP controller in place.
 */
function cria() {
  dialog = { showToast: vi.fn(), error: vi.fn(() => Promise.resolve(true)), termo: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Vazia }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideDateFnsAdapter(APP_DATE_FORMATS),
      { provide: MAT_DATE_LOCALE, useValue: ptBR },
      provideMasks(),
      { provide: DialogService, useValue: dialog },
    ],
  });
  return abre();
}

/** A visit of the page (the testing module stays; the shared password controls too). */
function abre() {
  const fixture = TestBed.createComponent(CadastrarComponent);
  fixture.detectChanges();
  const router = TestBed.inject(Router);
  // Navigation is stubbed after the first render, so the page stays in place and its destination
  // can be asserted.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return { fixture, page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), router };
}

type Fixture = ComponentFixture<CadastrarComponent>;

/** The form field whose label reads `rotulo`. */
function campo(fixture: Fixture, rotulo: string): HTMLElement {
  const campos = [...fixture.nativeElement.querySelectorAll('mat-form-field')] as HTMLElement[];
  // The label has to match exactly after trimming, so "SENHA" does not pick up "CONFIRMAR SENHA".
  const achado = campos.find((c) => c.querySelector('mat-label')?.textContent?.trim() === rotulo);
  // Failing here names the missing label, where a null would surface later as an obscure property
  // error.
  if (!achado) throw new Error(`no field ${rotulo}`);
  return achado;
}

/**
 * Reads the rendered errors in display order. An empty list may also mean that the control is
 * invalid but not yet touched or submitted, since Material holds errors back until then.
 */
const mensagens = (fixture: Fixture, rotulo: string) =>
  [...campo(fixture, rotulo).querySelectorAll('mat-error')].map((e) => e.textContent!.trim());
const dicas = (fixture: Fixture, rotulo: string) =>
  [...campo(fixture, rotulo).querySelectorAll('mat-hint')].map((e) => e.textContent!.trim());
const texto = (fixture: Fixture) => (fixture.nativeElement as HTMLElement).textContent!;

/**
 * Fires the form's submit event instead of calling a page method, so the template's binding is
 * tested too. An invalid form gets through as well, because a dispatched event skips the browser's
 * own validation. Rendering afterwards brings out the messages.
 */
function envia(fixture: Fixture) {
  (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
  fixture.detectChanges();
}

afterEach(() => {
  // Fails the test if a request was made that no expectation picked up, so unexpected traffic is
  // noticed even where a test does not look for it.
  TestBed.inject(HttpTestingController).verify();
  // The password controls are module-level objects, which a TestBed reset does not touch; without
  // this a typed password would reach the next test.
  limpaSenhasCadastro();
  Util.FacebookInfo = null;
  Util.GoogleInfo = null;
});

describe('CadastrarComponent', () => {
  describe('sending', () => {
    it('sends name, CPF, e-mail, password and terms alone, with everything else at its start value, without a session token', () => {
      const { fixture, page, http, router } = cria();
      page.formDados.patchValue(MINIMO);
      envia(fixture);

      const req = http.expectOne(URL_CADASTRO);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.has('Authorization')).toBe(false);
      // toEqual ignores the order of an object's keys, so the order is compared separately through
      // the key lists.
      expect(Object.keys(req.request.body)).toEqual(Object.keys(CORPO_MINIMO));
      expect(req.request.body).toEqual(CORPO_MINIMO);

      // The request stays open until it is flushed, so the success toast and the move to the
      // sign-in page come only after this step.
      req.flush({ id: 7, message: 'ok' });
      expect(dialog.showToast).toHaveBeenCalledWith('Cadastro realizado com sucesso!');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/sessao/login');
    });

    it('sends the whole form: the picked day as noon UTC of that day, the city from its record, state and city although disabled', () => {
      const { fixture, page, http } = cria();
      // Months count from 0, so new Date(1991, 1, 28) is local midnight on 28 February. The body
      // must carry 1991-02-28T12:00Z; noon leaves room for time zones up to almost twelve hours
      // either way before the calendar day shifts.
      page.formDados.patchValue({
        ...MINIMO,
        dataNascimento: new Date(1991, 1, 28),
        cep: '13010-111',
        sexo: 2,
        possuiFilhos: true,
        ofertaTelefone: true,
        telefone: '(19) 99812-3456',
        endereco: 'Rua Barão de Jaguara',
        numero: '1180',
        bairro: 'Centro',
        cidadeObj: { id: 4850, cidade: 'Campinas' },
        complemento: 'Apto 52',
        pontoReferencia: 'Praça Carlos Gomes',
        uf: 'SP',
      });
      // Answers any look-up the patched values have already started, so that it is not left open
      // for the closing verify.
      http.match(() => true).forEach((r) => r.flush([]));
      envia(fixture);

      const corpo = http.expectOne(URL_CADASTRO).request.body;
      expect(corpo).toMatchObject({
        dataNascimento: '1991-02-28T12:00:00.000Z',
        cep: '13010-111',
        sexo: 2,
        possuiFilhos: true,
        cidadeObj: { id: 4850, cidade: 'Campinas' },
        uf: 'SP',
        cidade: 'Campinas',
        cidadeId: 4850,
      });
      // The confirmation serves the comparison on the page and must not travel.
      expect(corpo).not.toHaveProperty('senha2');
      // Angular leaves disabled controls out of a group's value, so finding state and city in the
      // body shows that they are read in a way that includes them.
      expect(page.formDados.controls.uf.disabled && page.formDados.controls.cidadeObj.disabled).toBe(true);
    });

    // The null row is a choice never made: it has to reach the backend as false, not as null.
    it.each([
      [true, true],
      [false, false],
      [null, false],
    ])('POSSUI FILHOS %j sends %j', (escolha, enviado) => {
      const { fixture, page, http } = cria();
      page.formDados.patchValue({ ...MINIMO, possuiFilhos: escolha });
      envia(fixture);
      expect(http.expectOne(URL_CADASTRO).request.body.possuiFilhos).toBe(enviado);
    });

    it('fields the postal-code fill cleared travel as null', () => {
      const { fixture, page, http } = cria();
      page.formDados.patchValue(MINIMO);
      // Called directly, without a look-up. The fields it clears hold null afterwards, unlike the
      // empty strings an untouched form sends for them.
      page.limpaCamposCepInvalido();
      envia(fixture);
      expect(http.expectOne(URL_CADASTRO).request.body).toMatchObject({
        cep: null, endereco: null, bairro: null, uf: null, numero: null, cidadeObj: null, pontoReferencia: null, complemento: null,
        cidade: null, cidadeId: null,
      });
    });

    it('taps while the request runs send nothing more; once it failed, a tap sends again', () => {
      const { fixture, page, http } = cria();
      page.formDados.patchValue(MINIMO);
      envia(fixture);
      envia(fixture);
      envia(fixture);
      // expectOne fails on more than one match, so this also proves that three submits made a
      // single request. The error answer then has to release the page for another try.
      http.expectOne(URL_CADASTRO).flush({ message: 'CPF já cadastrado.' }, { status: 400, statusText: 'Bad Request' });
      envia(fixture);
      // Matching the second request is enough for verify; it needs no answer.
      http.expectOne(URL_CADASTRO);
    });
  });

  describe('an invalid form', () => {
    it('with the terms box not ticked shows the warning from the start; "Cadastrar" marks the fields and sends nothing', () => {
      const { fixture, page, http } = cria();
      // Checked before any submit or touch, unlike the field messages, which wait for one.
      expect(texto(fixture)).toContain('Você deve aceitar os termos de uso para continuar');
      page.formDados.patchValue({ ...MINIMO, termos: false });
      envia(fixture);
      http.expectNone(URL_CADASTRO);
      expect(dialog.showToast).toHaveBeenCalledWith('Por favor verifique o formulário!');
      // Touching the controls is what makes the messages of fields the customer never visited
      // appear.
      expect(Object.values(page.formDados.controls).every((c) => c.touched)).toBe(true);
    });

    it('shows each field’s messages once sent, and the password hint while its field has none', () => {
      const { fixture } = cria();
      // Material shows hints or errors below a field, not both, so the hint is there now and gone
      // once the required message takes its place.
      expect(dicas(fixture, 'SENHA')).toEqual(['A senha deve ser 6 dígitos numéricos']);
      expect(mensagens(fixture, 'NOME')).toEqual([]);
      envia(fixture);
      expect(mensagens(fixture, 'NOME')).toEqual(['Campo obrigatório.']);
      expect(mensagens(fixture, 'CPF')).toEqual(['Campo obrigatório.']);
      expect(mensagens(fixture, 'EMAIL')).toEqual(['Você deve informar um email.']);
      expect(mensagens(fixture, 'SENHA')).toEqual(['Você deve informar uma senha.']);
      expect(dicas(fixture, 'SENHA')).toEqual([]);
    });

    // Each row sets values and lists the messages expected, in order. The CPF row is wrong in its
    // last digit alone: the weighted sum 347 leaves 6 modulo 11, so the digit must be 11 - 6 = 5,
    // not 6. The two phone rows differ by one digit, eight against nine after the area code. An
    // empty confirmation shows two messages, being both missing and different from the password.
    it.each<[string, string, Record<string, unknown>, string[]]>([
      ['CPF', 'cpf', { cpf: '529.982.247-26' }, ['CPF inválido.']],
      ['TELEFONE CELULAR', 'telefone', { telefone: '(19) 9812-3456' }, ['Telefone inválido.']],
      ['TELEFONE CELULAR', 'telefone', { telefone: '(19) 99812-3456' }, []],
      ['CEP', 'cep', { cep: '1301' }, ['CEP inválido.']],
      ['EMAIL', 'email', { email: 'bia@' }, ['Você deve informar um email válido.']],
      ['SENHA', 'senha', { senha: '123' }, ['A senha deve ter no mínimo 6 digitos.']],
      [
        'CONFIRMAR SENHA',
        'senha2',
        { senha: '123456', senha2: '' },
        ['Você deve confirmar sua senha.', 'As duas senhas informadas não conferem.'],
      ],
      ['CONFIRMAR SENHA', 'senha2', { senha: '123456', senha2: '123457' }, ['As duas senhas informadas não conferem.']],
    ])('%s with %j, touched, shows %j', (rotulo, nome, valores, esperado) => {
      const { fixture, page } = cria();
      page.formDados.patchValue(valores);
      // Stands in for leaving the field; without it the error would exist on the control but not
      // be rendered.
      page.formDados.get(nome)!.markAsTouched();
      fixture.detectChanges();
      expect(mensagens(fixture, rotulo)).toEqual(esperado);
    });

    it('a confirmation that differs keeps the form from being sent, whatever the order of typing', () => {
      const { fixture, page, http } = cria();
      page.formDados.patchValue({ ...MINIMO, senha2: '246810' });
      // The confirmation matched when it was set and the password changes afterwards, so the
      // comparison must run again for a change in either field, not just in the confirmation.
      page.formDados.controls.senha.setValue('246811');
      envia(fixture);
      http.expectNone(URL_CADASTRO);
    });
  });

  describe('after a social sign-in without account', () => {
    // The two profiles differ in every value, so a mix-up between them would show in the name, the
    // e-mail or the link.
    const facebook = { nome: 'Bia Face', email: 'bia@face.com', facebook: 'fb-1029' };
    const google = { nome: 'Bia Google', email: 'bia@gmail.com', google: 'g-bia@gmail.com' };

    it.each([
      ['Facebook', { FacebookInfo: facebook }, 'Bia Face', 'bia@face.com', { facebook: 'fb-1029', emailFacebook: 'bia@face.com' }],
      ['Google', { GoogleInfo: google }, 'Bia Google', 'bia@gmail.com', { google: 'g-bia@gmail.com', emailGoogle: 'bia@gmail.com' }],
      [
        'both (Google’s name and e-mail win)',
        { FacebookInfo: facebook, GoogleInfo: google },
        'Bia Google',
        'bia@gmail.com',
        { facebook: 'fb-1029', emailFacebook: 'bia@face.com', google: 'g-bia@gmail.com', emailGoogle: 'bia@gmail.com' },
      ],
    ])('%s: fills NOME and EMAIL and sends the social link with the profile’s own e-mail', (_caso, slots, nome, email, links) => {
      // The profiles must be in place before cria, because the form is expected to be filled as
      // soon as the page has opened.
      Object.assign(Util, slots);
      const { fixture, page, http } = cria();
      expect(page.cadastroSocial).toBe(true);
      expect(page.formDados.getRawValue()).toMatchObject({ nome, email });

      // Changing the form's e-mail separates the two uses: the account gets the typed address,
      // while the link keeps the one from the profile.
      page.formDados.patchValue({ cpf: MINIMO.cpf, termos: true, senha: MINIMO.senha, senha2: MINIMO.senha, email: 'outro@exemplo.com' });
      envia(fixture);
      const corpo = http.expectOne(URL_CADASTRO).request.body;
      expect(corpo).toMatchObject({ ...links, email: 'outro@exemplo.com' });
      // Takes as many keys from the end as there are links, two for one profile and four for both,
      // so the social fields must come last and in this order.
      expect(Object.keys(corpo).slice(-Object.keys(links).length)).toEqual(Object.keys(links));
    });

    it('a profile without e-mail leaves EMAIL empty: the customer must type one', () => {
      Util.FacebookInfo = { nome: 'Bia Face', facebook: 'fb-1029' };
      const { fixture, page, http } = cria();
      // Everything else is valid, with the name coming from the profile, so the empty e-mail is
      // the one thing that holds the request back.
      page.formDados.patchValue({ cpf: MINIMO.cpf, termos: true, senha: MINIMO.senha, senha2: MINIMO.senha });
      expect(page.formDados.controls.email.value).toBe('');
      envia(fixture);
      http.expectNone(URL_CADASTRO);
    });

    it('without a social profile sends no social field', () => {
      const { fixture, page, http } = cria();
      page.formDados.patchValue(MINIMO);
      envia(fixture);
      // Absent as a key, which is stricter than being undefined or null.
      expect(Object.keys(http.expectOne(URL_CADASTRO).request.body)).not.toContain('facebook');
    });
  });

  describe('a failed registration', () => {
    // Pairs a way of failing with the text expected. An empty message counts as none, so it gets
    // the same fallback as a body without one or a request that never reached the server, which
    // HttpClient reports with status 0.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['an answer with a message', (r) => r.flush({ message: 'CPF já cadastrado!' }, { status: 400, statusText: 'Bad Request' }), 'CPF já cadastrado!'],
      ['an answer with an empty message', (r) => r.flush({ message: '' }, { status: 400, statusText: 'Bad Request' }), MENSAGEM_CADASTRO_FALHOU],
      ['an answer without a message', (r) => r.flush({ error: 'x' }, { status: 500, statusText: 'Error' }), MENSAGEM_CADASTRO_FALHOU],
      ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), MENSAGEM_CADASTRO_FALHOU],
    ])('(%s) shows "Erro ao cadastrar" and keeps the page with its values', (_caso, responde, mensagem) => {
      const { fixture, page, http, router } = cria();
      page.formDados.patchValue(MINIMO);
      envia(fixture);
      responde(http.expectOne(URL_CADASTRO));
      expect(dialog.error).toHaveBeenCalledWith(mensagem, 'Erro ao cadastrar');
      // Staying on the page with its values lets the customer correct the entry and send again.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(page.formDados.getRawValue()).toMatchObject(MINIMO);
    });
  });

  describe('passwords', () => {
    it('survive leaving the page without registering, touched state included', () => {
      const { fixture } = cria();
      fixture.componentInstance.formDados.patchValue({ senha: '1234', senha2: '1234' });
      fixture.componentInstance.formDados.controls.senha.markAsTouched();
      fixture.destroy();
      // Uses abre, not cria, as the TestBed is already in use; this is a second component instance
      // in the same application.
      const outra = abre();
      // toBe checks identity: the form holds the shared control itself, not a copy, which is why
      // value and touched state both carry over.
      expect(outra.page.formDados.controls.senha).toBe(senhaCadastro);
      expect(outra.page.formDados.getRawValue()).toMatchObject({ senha: '1234', senha2: '1234' });
      // The message appears without a new touch or submit, because touched belongs to the control
      // and was set on the earlier visit.
      expect(mensagens(outra.fixture, 'SENHA')).toEqual(['A senha deve ter no mínimo 6 digitos.']);
    });

    it('are emptied by a successful registration, so the next visit does not start with them', () => {
      const { fixture, page, http } = cria();
      page.formDados.patchValue(MINIMO);
      envia(fixture);
      http.expectOne(URL_CADASTRO).flush({});
      // Resetting a control without a default leaves null, so null is expected here rather than an
      // empty string.
      expect([senhaCadastro.value, senha2Cadastro.value]).toEqual([null, null]);
      fixture.destroy();
      expect(abre().page.formDados.getRawValue()).toMatchObject({ senha: null, senha2: null });
    });

    it('take digits only and at most six characters, also on a later visit', () => {
      // Opens and closes three visits before the one under test. The controls outlive the page, so
      // anything a visit adds to them would pile up or get lost by the fourth.
      for (let visita = 0; visita < 3; visita++) (visita === 0 ? cria() : abre()).fixture.destroy();
      const { fixture, page } = abre();
      // Setting seven digits from code bypasses the input's own maxLength, which limits typing
      // only, so the control's validator has to catch them.
      page.formDados.patchValue({ senha: '1234567', senha2: '1234567' });
      expect(page.formDados.controls.senha.errors).toEqual({ maxlength: { requiredLength: 6, actualLength: 7 } });
      for (const rotulo of ['SENHA', 'CONFIRMAR SENHA']) {
        const input = campo(fixture, rotulo).querySelector('input')!;
        expect([input.type, input.inputMode, input.maxLength, input.autocomplete]).toEqual(['tel', 'numeric', 6, 'new-password']);
        // The event must be cancelable, otherwise defaultPrevented would stay false even when the
        // key is refused.
        const letra = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
        input.dispatchEvent(letra);
        expect(letra.defaultPrevented).toBe(true);
      }
    });

    it('the eye shows and hides each field on its own', () => {
      const { fixture } = cria();
      const [senha, confirmacao] = ['SENHA', 'CONFIRMAR SENHA'].map((r) => campo(fixture, r));
      // Only the password's eye is pressed; the confirmation must keep its masking class and its
      // own icon.
      senha.querySelector('button')!.click();
      fixture.detectChanges();
      expect(senha.querySelector('input')!.className).toContain('show-senha');
      expect(senha.querySelector('mat-icon')!.textContent!.trim()).toBe('visibility_off');
      expect(confirmacao.querySelector('input')!.className).not.toContain('show-senha');
      expect(confirmacao.querySelector('input')!.className).toContain('senha-hack');
      expect(confirmacao.querySelector('mat-icon')!.textContent!.trim()).toBe('visibility');
    });
  });

  describe('address', () => {
    it('leaving CEP fills the address from the look-up and shows CIDADE with the city of that state', () => {
      // The city search is expected after a delay, so the clock is faked to step over it without
      // waiting.
      vi.useFakeTimers();
      try {
        const { fixture, page, http } = cria();
        expect(fixture.nativeElement.querySelector('combo-cidade')).toBeNull();
        page.formDados.controls.cep.setValue('13010-111');
        // Leaving the field is what starts the look-up; setting the value alone does not send the
        // request.
        campo(fixture, 'CEP').querySelector('input')!.dispatchEvent(new Event('blur'));
        // The hyphen must be gone from the address: 13010-111 is asked for as 13010111. The ibge
        // value of this answer is then the key of the city request that follows.
        http
          .expectOne(`${environment.cepUrl}/ws/13010111/json/`)
          .flush({ logradouro: 'Rua Barão de Jaguara', bairro: 'Centro', uf: 'SP', ibge: '3509502' });
        http.expectOne(`${environment.apiUrl}/cidade/ibge/3509502`).flush({ id: 4850, cidade: 'Campinas' });
        fixture.detectChanges();
        vi.advanceTimersByTime(200);
        const busca = http.expectOne((r) => r.url === `${environment.apiUrl}/cidade/pesquisar`);
        // The filter travels as JSON text in a query parameter, so it is parsed before the state
        // is compared.
        expect(JSON.parse(busca.request.params.get('filter')!).where.estadoId).toBe('SP');
        busca.flush([]);

        expect(page.formDados.getRawValue()).toMatchObject({ endereco: 'Rua Barão de Jaguara', bairro: 'Centro', uf: 'SP', numero: null });
        // The look-up cannot know the house number, so that field is empty and takes the focus for
        // the customer to go on typing.
        expect(document.activeElement).toBe(page.fieldNumero!.nativeElement);
        expect(page.formDados.controls.cidadeObj.value).toEqual({ id: 4850, cidade: 'Campinas' });
        expect(campo(fixture, 'CIDADE').querySelector('combo-cidade')).not.toBeNull();
      } finally {
        // In a finally block so that a failed expectation does not leave the fake clock running
        // for later tests; the shared cleanup does not restore it.
        vi.useRealTimers();
      }
    });

    it('a code the service does not know hides CIDADE again, as the state is emptied', () => {
      const { fixture, page, http } = cria();
      // setValue works on a disabled control too; disabling blocks the customer, not the code.
      page.formDados.controls.uf.setValue('SP');
      fixture.detectChanges();
      http.match(() => true).forEach((r) => r.flush([]));
      expect(fixture.nativeElement.querySelector('combo-cidade')).not.toBeNull();
      page.formDados.controls.cep.setValue('99999-999');
      page.encontrarCep();
      // The service reports an unknown code with a successful answer holding erro, so the page has
      // to look at the body and not at the HTTP status.
      http.expectOne(`${environment.cepUrl}/ws/99999999/json/`).flush({ erro: true });
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('combo-cidade')).toBeNull();
      expect(dialog.showToast).toHaveBeenCalledWith('CEP não encontrado!');
    });

    it('a failed city look-up keeps what was typed and filled, and empties the city alone', () => {
      const { fixture, page, http } = cria();
      // Typed before the look-up to see what it overwrites: the street is replaced and the number
      // 45 is emptied, while the complement stays.
      page.formDados.patchValue({ endereco: 'Rua Velha', numero: '45', complemento: 'Casa 2' });
      page.formDados.controls.cep.setValue('13010-111');
      page.encontrarCep();
      http
        .expectOne(`${environment.cepUrl}/ws/13010111/json/`)
        .flush({ logradouro: 'Rua Barão de Jaguara', bairro: 'Centro', uf: 'SP', ibge: '3509502' });
      // The address step has succeeded by now and only the second request fails, so street,
      // district and state must remain.
      http.expectOne(`${environment.apiUrl}/cidade/ibge/3509502`).flush(null, { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(page.formDados.getRawValue()).toMatchObject({
        cep: '13010-111', endereco: 'Rua Barão de Jaguara', bairro: 'Centro', uf: 'SP', numero: null, cidadeObj: null, complemento: 'Casa 2',
      });
      expect(fixture.nativeElement.querySelector('combo-cidade')).not.toBeNull();
      expect(dialog.showToast).not.toHaveBeenCalled();
      // The city field is showing and may have begun a search; answering it keeps verify from
      // finding it open.
      http.match((r) => r.url.includes('/cidade/pesquisar')).forEach((r) => r.flush([]));
    });

    it('ESTADO offers the 27 states in their order, and both it and CIDADE stay disabled', () => {
      const { page } = cria();
      // Compared as one string to pin the order as well as the content. It follows the states'
      // names, not their codes, so AP (Amapá) comes before AM (Amazonas).
      expect(page.arrUf.join(' ')).toBe(
        'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO',
      );
      expect(page.formDados.controls.uf.disabled && page.formDados.controls.cidadeObj.disabled).toBe(true);
    });
  });

  describe('other actions', () => {
    it('"Cancelar" goes home and sends nothing, also with a valid form', () => {
      const { fixture, page, http, router } = cria();
      page.formDados.patchValue(MINIMO);
      const cancelar = [...fixture.nativeElement.querySelectorAll('button')].find(
        (b: HTMLButtonElement) => b.textContent!.trim() === 'Cancelar',
      ) as HTMLButtonElement;
      // The form is valid here, so if this button submitted it, the registration request would go
      // out and the check below would fail.
      cancelar.click();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/');
      http.expectNone(URL_CADASTRO);
    });

    it('"Visualizar os termos de uso" opens the terms, which leave the box as it was', () => {
      const { fixture, page } = cria();
      (fixture.nativeElement.querySelector('.link-termos') as HTMLButtonElement).click();
      expect(dialog.termo).toHaveBeenCalled();
      // Reading the terms is not accepting them: the box has to be ticked separately.
      expect(page.formDados.controls.termos.value).toBe(false);
    });

    it('the birth-date picker offers no day after the page started and reads days first', () => {
      const { fixture, page } = cria();
      const input = campo(fixture, 'DT. DE NASCIMENTO').querySelector('input')!;
      // Read-only keeps the customer from typing a date, which leaves the picker as the way in.
      expect(input.readOnly).toBe(true);
      // Month 1 is February, so 08/02/1991 puts the day first; a month-first format would give
      // 02/08/1991.
      page.formDados.controls.dataNascimento.setValue(new Date(1991, 1, 8));
      fixture.detectChanges();
      expect(input.value).toBe('08/02/1991');
      // The limit is the page's own dataAtual, so a day is added to that and not to the current
      // time. The value set from code bypasses the picker, and the control must still report it.
      const amanha = new Date(page.dataAtual.getTime() + 24 * 3600 * 1000);
      page.formDados.controls.dataNascimento.setValue(amanha);
      expect(page.formDados.controls.dataNascimento.errors).toHaveProperty('matDatepickerMax');
    });
  });
});
