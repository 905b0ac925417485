/*
 * Drives the personal-data page through its rendered DOM: loading and saving the profile, filling
 * the address from the CEP, changing the password and linking social accounts. Each test starts
 * with a stored user and then opens the page, which sends the profile request at once; the tests
 * answer every request by hand. An address fill takes two answers in order, since the city is
 * asked for with the code found in the first. The new-password controls live outside the component
 * and outlast it, so the closing hook resets them before it checks that no request is left open.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../config/environment';
import { AppConfig } from '../../config/app-config';
import { UsuarioLogado } from '../../core/models';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { assenta, botao, digita, preparaPagina, textoDe, url } from '../../sessao/testing/pagina';
import { MeusDadosComponent } from './meus-dados.component';
import { senha2Perfil, senhaPerfil } from './senhas-perfil';

/**
 * The whole record is the value of the city control; a save also sends its name and id as separate
 * keys.
 */
const CAMPINAS = { id: 4850, cidade: 'Campinas' };

/** The profile as the backend keeps it. */
const ANA: UsuarioLogado = {
  id: 1021,
  nome: 'Ana Paula Ribeiro',
  cpf: '123.456.789-09',
  email: 'ana.ribeiro@exemplo.com.br',
  telefone: '(19) 99812-3456',
  dataNascimento: '1988-04-17',
  sexo: 2 as never,
  possuiFilhos: true,
  ofertaTelefone: true,
  ofertaEmail: false,
  cep: '13025-320',
  endereco: 'Rua Coronel Quirino',
  numero: '1180',
  bairro: 'Cambuí',
  uf: 'SP',
  complemento: 'Apto 52',
  pontoReferencia: 'Centro de Convivência',
  cidadeObj: CAMPINAS,
  facebook: null,
  emailFacebook: null,
  google: '1087654321',
  emailGoogle: 'ana@gmail.com',
};

/** What the sign-in left in storage. */
const GUARDADO = { ...ANA, token: { token: 'tok-ana' }, saldo: { saldo: 48.75 }, enderecosSalvos: [] };

/**
 * Loading and saving share this address, so the helpers below tell them apart by method.
 */
const URL_DADOS = url('/usuarioFidelidade/meusDados');
/**
 * Takes the digits alone: the form's "13025-320" is looked up as 13025320.
 */
const URL_CEP = (digitos: string) => `${environment.cepUrl}/ws/${digitos}/json/`;

describe('MeusDadosComponent', () => {
  // The type argument binds the generic helper to this component, so `pagina.cria` returns a
  // correctly typed fixture.
  let pagina: ReturnType<typeof preparaPagina<MeusDadosComponent>>;
  let fixture: ComponentFixture<MeusDadosComponent>;
  let page: MeusDadosComponent;

  beforeEach(() => {
    pagina = preparaPagina(MeusDadosComponent);
    const storage = TestBed.inject(LocalStorageService);
    storage.set('usuarioLogado', JSON.stringify(GUARDADO));
    // Storage has to be filled before this call, through which the static user state takes up the
    // stored customer for this test.
    TestBed.inject(UsuarioLogadoService).get(true);
  });

  afterEach(() => {
    // These two controls are module-level values shared by all tests; without the reset a typed
    // password would show up in the next one.
    senhaPerfil.reset('');
    senha2Perfil.reset('');
    // The city picker's own searches.
    pagina.http.match((r) => r.url === url('/cidade/pesquisar')).forEach((r) => r.cancelled || r.flush([]));
    pagina.http.verify();
  });

  // Leaves the profile request open, so that a test can look at the page before the data arrive or
  // make the load fail; `abreCom` answers it as well.
  const abre = () => {
    fixture = pagina.cria();
    page = fixture.componentInstance;
  };
  // `expectOne` fails unless exactly one request matches, so each use also proves that the load
  // was not sent twice.
  const carga = () => pagina.http.expectOne((r) => r.method === 'GET' && r.url === URL_DADOS);
  const abreCom = (dados: UsuarioLogado) => {
    abre();
    carga().flush(dados);
    fixture.detectChanges();
  };
  const salva = () => pagina.http.expectOne((r) => r.method === 'POST' && r.url === URL_DADOS);
  // Finds a field by its visible label, compared in full after trimming. It throws with the
  // label's name, which is easier to trace than a null further on.
  const campo = (rotulo: string): HTMLElement => {
    const achado = [...fixture.nativeElement.querySelectorAll('mat-form-field')].find(
      (f: HTMLElement) => f.querySelector('mat-label')?.textContent?.trim() === rotulo,
    );
    if (!achado) throw new Error('no field ' + rotulo);
    return achado as HTMLElement;
  };
  const input = (rotulo: string) => campo(rotulo).querySelector('input')!;
  const erros = (rotulo: string) => [...campo(rotulo).querySelectorAll('mat-error')].map((e) => e.textContent!.trim());
  // The tab's content is not there right after the click, so the page must settle before its
  // fields are looked up.
  const abreAba = async (rotulo: string) => {
    const aba = [...fixture.nativeElement.querySelectorAll('[role="tab"]')].find((t: HTMLElement) => t.textContent?.trim() === rotulo);
    (aba as HTMLElement).click();
    await assenta(fixture);
  };
  const abas = () => [...fixture.nativeElement.querySelectorAll('[role="tab"]')].map((t: HTMLElement) => t.textContent!.trim());

  describe('loading', () => {
    it('asks without validation, fills every control, shows the CPF masked and then locks state and city', () => {
      abre();
      expect(HeaderComponent.titulo$.value).toBe('Meus Dados');
      expect(LayoutComponent.appPagina$.value).toBe('meus-dados');
      expect(LayoutComponent.appEstilo$.value).toBe('alt2');
      // Before the answer both are still free; the lock must come with the loaded data.
      expect(page.formDados.controls.uf.enabled && page.formDados.controls.cidadeObj.enabled).toBe(true);
      const pedido = carga();
      expect(pedido.request.params.get('validar')).toBe('false');
      // A CPF sent as a number has lost its leading zero. The form pads 1234567890 to 01234567890
      // and the mask shows it as 012.345.678-90, while `dadosUsuario` keeps the number as
      // received.
      pedido.flush({ ...ANA, cpf: 1234567890 });
      fixture.detectChanges();

      expect(page.dadosUsuario).toEqual({ ...ANA, cpf: 1234567890 });
      // `getRawValue` is needed because `value` leaves out disabled controls, here state and city.
      expect(page.formDados.getRawValue()).toMatchObject({ nome: 'Ana Paula Ribeiro', uf: 'SP', cidadeObj: CAMPINAS });
      expect(input('CPF').value).toBe('012.345.678-90');
      expect(page.formDados.controls.uf.disabled && page.formDados.controls.cidadeObj.disabled).toBe(true);
      expect(page.formDados.valid).toBe(true);
      // Loading must not mark a control as touched, or messages could appear before the customer
      // has done anything.
      expect(Object.values(page.formDados.controls).some((c) => c.touched)).toBe(false);
      // This record has its district, so there is no address to complete and no look-up.
      pagina.http.expectNone(URL_CEP('13025320'));
    });

    it('a masked CEP without district runs the fill once, which empties NÚMERO; the focus waits for a street', () => {
      // The missing district together with a CEP in masked form is what starts the fill.
      abreCom({ ...ANA, bairro: undefined, endereco: '' });
      const numero = input('NÚMERO');
      pagina.http.expectOne(URL_CEP('13025320')).flush({ bairro: 'Cambuí', uf: 'SP', ibge: '3509502' });
      // The city is requested with the IBGE code from the previous answer, so this request does
      // not exist until that one is flushed.
      pagina.http.expectOne(url('/cidade/ibge/3509502')).flush(CAMPINAS);
      // The loaded number 1180 is gone: the fill empties it, since it belonged to the address
      // before the look-up.
      expect(page.formDados.getRawValue()).toMatchObject({ endereco: '', bairro: 'Cambuí', numero: null, uf: 'SP', cidadeObj: CAMPINAS });
      // The answer brought no street, so the focus must not jump past a field that still has to be
      // filled in.
      expect(document.activeElement).not.toBe(numero);
      expect(page.formDados.controls.uf.disabled).toBe(true);
    });

    it('a CEP held as eight digits starts no fill, though the district is missing', () => {
      abreCom({ ...ANA, cep: '13025320', bairro: '' });
      // The district is missing here too; only the form of the CEP differs from the previous test.
      // The input shows it masked all the same.
      pagina.http.expectNone(URL_CEP('13025320'));
      expect(input('CEP').value).toBe('13025-320');
      expect(page.formDados.controls.cidadeObj.disabled).toBe(true);
    });

    it('a failed load says so and leaves state and city free to choose', () => {
      abre();
      carga().flush({ message: 'erro' }, { status: 500, statusText: 'Erro' });
      expect(pagina.avisos.showToast).toHaveBeenCalledWith('Falha ao consultar seus dados!');
      expect(page.dadosUsuario).toBeNull();
      // With no data to fill them in, locked controls would leave the customer unable to choose a
      // state or city.
      expect(page.formDados.controls.uf.enabled && page.formDados.controls.cidadeObj.enabled).toBe(true);
    });

    it('a failed city look-up after a load keeps what was typed and empties CIDADE alone, silently', () => {
      abreCom(ANA);
      digita(fixture, input('COMPLEMENTO'), 'Casa 2');
      // The last argument keeps the field from being left, so the look-up starts with the separate
      // blur that follows.
      digita(fixture, input('CEP'), '30130010', false);
      input('CEP').blur();
      pagina.http.expectOne(URL_CEP('30130010')).flush({ logradouro: 'Avenida Afonso Pena', bairro: 'Centro', uf: 'MG', ibge: '3106200' });
      // This answer has a street, so the number is the next thing to type and receives the focus
      // before the city is known.
      expect(document.activeElement).toBe(input('NÚMERO'));
      // The address found by the first request stays. Only the city of the old address is removed,
      // because it would not match the new CEP.
      pagina.http.expectOne(url('/cidade/ibge/3106200')).flush(null, { status: 500, statusText: 'Erro' });
      expect(page.formDados.getRawValue()).toMatchObject({
        cep: '30130-010',
        endereco: 'Avenida Afonso Pena',
        uf: 'MG',
        cidadeObj: null,
        complemento: 'Casa 2',
        pontoReferencia: 'Centro de Convivência',
      });
      expect(page.formDados.controls.cidadeObj.disabled).toBe(true);
      expect(pagina.avisos.showToast).not.toHaveBeenCalled();
    });

    it('a CEP stored as eight digits, which the mask redraws, is looked up only once the customer types in it', () => {
      abreCom({ ...ANA, cep: '13025320' });
      // In a browser the mask writes its redrawn text back to the control, which stays pristine.
      page.formDados.controls.cep.setValue(input('CEP').value);
      // The control now holds the masked text but is still pristine, and leaving it must not count
      // as a change: a look-up would wipe the loaded number.
      input('CEP').dispatchEvent(new Event('blur'));
      pagina.http.expectNone(URL_CEP('13025320'));
      expect(page.formDados.controls.numero.value).toBe('1180');
      // Real typing makes the control dirty, so leaving it with eight digits now does start the
      // look-up.
      digita(fixture, input('CEP'), '1302532', false);
      digita(fixture, input('CEP'), '13025320', false);
      input('CEP').blur();
      // The service's answer for an unknown CEP. No city request may follow it, or `verify` in the
      // closing hook would fail.
      pagina.http.expectOne(URL_CEP('13025320')).flush({ erro: true });
    });
  });

  describe('refreshing on answers alone', () => {
    it('the fill emptying NÚMERO shows the message of that field, already left, before the city answers', async () => {
      abreCom(ANA);
      // Marks the number as touched while it still holds 1180, so no message is due yet. It
      // becomes due once the fill empties the field.
      input('NÚMERO').dispatchEvent(new Event('blur'));
      // The CEP is held in masked form here, so leaving it starts the look-up without any typing.
      input('CEP').dispatchEvent(new Event('blur'));
      await fixture.whenStable();
      expect(erros('NÚMERO')).toEqual([]);
      // No street: the focus stays where it is, and nothing but the answer happens.
      pagina.http.expectOne(URL_CEP('13025320')).flush({ logradouro: '', bairro: 'Cambuí', uf: 'SP', ibge: '3509502' });
      // No change detection is run by hand after the answer, so the message appears only if the
      // page schedules its own refresh. The city request is still open at this point.
      await fixture.whenStable();
      expect(erros('NÚMERO')).toEqual(['Campo obrigatório.']);
      pagina.http.expectOne(url('/cidade/ibge/3509502')).flush(CAMPINAS);
    });
  });

  describe('saving', () => {
    it('an invalid form shows the toast alone: nothing sent, nothing touched', () => {
      // The null phone becomes an empty text and the missing SEXO becomes null, so two required
      // fields are empty.
      abreCom({ ...ANA, telefone: null as never, sexo: undefined });
      botao(fixture, 'ALTERAR DADOS').click();
      fixture.detectChanges();
      expect(pagina.avisos.showToast).toHaveBeenCalledWith('Por favor verifique o formulário!');
      expect(erros('TELEFONE CELULAR')).toEqual([]);
      expect(erros('SEXO')).toEqual([]);
      // The select is marked as invalid after the attempt, although its message stays hidden.
      expect(campo('SEXO').classList).toContain('mat-form-field-invalid');
      // Typing and leaving the phone touches it, and from then on its message shows.
      digita(fixture, input('TELEFONE CELULAR'), '');
      expect(erros('TELEFONE CELULAR')).toEqual(['Campo obrigatório.']);
    });

    it('sends the 17 controls in order with the locked ones, then the city; the answer goes over the stored user', () => {
      // A record without a city but with a masked CEP runs the fill at start-up, so its two
      // requests have to be answered before the save.
      abreCom({ ...ANA, cidadeObj: null, cpf: '' });
      // The start-up fill finds no city for the code: CIDADE stays empty and locked.
      pagina.http.expectOne(URL_CEP('13025320')).flush({ logradouro: 'Rua Coronel Quirino', bairro: 'Cambuí', uf: 'SP', ibge: '3509502' });
      pagina.http.expectOne(url('/cidade/ibge/3509502')).flush(null);
      // The fill emptied the number, and without it the form would be invalid and nothing would be
      // sent.
      digita(fixture, input('NÚMERO'), '1180');
      digita(fixture, input('NOME'), 'Ana Paula Ribeiro Souza');
      // Collects what the save publishes. The subject may deliver its current value on
      // subscription, so only the last entry is compared.
      const publicados: unknown[] = [];
      const sub = UsuarioLogadoService.observer.subscribe((u) => publicados.push(u));
      botao(fixture, 'ALTERAR DADOS').click();

      const pedido = salva();
      // State and city are locked at this point, and a disabled control is missing from `value`;
      // their presence shows that the body is built from the raw values.
      expect(Object.keys(pedido.request.body)).toEqual([
        'cpf', 'nome', 'dataNascimento', 'cep', 'telefone', 'sexo', 'possuiFilhos', 'endereco', 'numero', 'bairro',
        'cidadeObj', 'uf', 'complemento', 'pontoReferencia', 'email', 'ofertaTelefone', 'ofertaEmail', 'cidade', 'cidadeId',
      ]);
      expect(pedido.request.body).toMatchObject({
        cpf: '',
        nome: 'Ana Paula Ribeiro Souza',
        dataNascimento: '1988-04-17',
        uf: 'SP',
        cidadeObj: null,
        cidade: null,
        cidadeId: null,
      });
      // A partial answer: it lacks most fields, among them the token and the saved addresses,
      // which must survive in storage.
      pedido.flush({ nome: 'Ana Paula Ribeiro Souza', cidadeObj: CAMPINAS, saldo: { saldo: 50 } });

      const guardado = TestBed.inject(LocalStorageService).getJson<UsuarioLogado>('usuarioLogado');
      // The answer's keys replace the stored ones and the rest stays. The balance goes from 48.75
      // to 50, while the token remains.
      expect(guardado).toEqual({ ...GUARDADO, nome: 'Ana Paula Ribeiro Souza', saldo: { saldo: 50 } });
      expect(UsuarioLogadoService.usuarioLogado).toEqual(guardado);
      expect(publicados.at(-1)).toEqual(guardado);
      expect(pagina.avisos.showToast).toHaveBeenCalledWith('Dados atualizados com sucesso!');
      // Saving updates the stored user, not the record the page loaded, which keeps the earlier
      // name.
      expect(page.dadosUsuario?.nome).toBe('Ana Paula Ribeiro');
      sub.unsubscribe();
    });

    // Only a token with text replaces the session. Taking over a null one, or a record without
    // text, would sign the customer out by saving a profile.
    it.each([
      ['null', null, { token: 'tok-ana' }],
      ['a record without text', { token: null }, { token: 'tok-ana' }],
      ['a new session', { token: 'tok-nova' }, { token: 'tok-nova' }],
    ])('an answer whose token is %s leaves the customer signed in with the right session', (_caso, token, sessao) => {
      abreCom(ANA);
      botao(fixture, 'ALTERAR DADOS').click();
      salva().flush({ ...ANA, token });
      expect(TestBed.inject(LocalStorageService).getJson<UsuarioLogado>('usuarioLogado')?.token).toEqual(sessao);
      expect(TestBed.inject(UsuarioLogadoService).getToken()).toBe(sessao.token);
    });

    // The server's message is shown only when it has text; an empty message, a missing body and a
    // lost connection share the fallback.
    it.each<[string, (r: TestRequest) => void, string]>([
      ['a message', (r) => r.flush({ message: 'E-mail já cadastrado.' }, { status: 400, statusText: 'Bad' }), 'E-mail já cadastrado.'],
      ['an empty message', (r) => r.flush({ message: '' }, { status: 400, statusText: 'Bad' }), 'Não foi possível atualizar os dados. Tente novamente!'],
      ['no body', (r) => r.flush(null, { status: 500, statusText: 'Erro' }), 'Não foi possível atualizar os dados. Tente novamente!'],
      ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), 'Não foi possível atualizar os dados. Tente novamente!'],
    ])('a failure with %s opens the error dialog; storage and form stay', (_caso, responde, texto) => {
      abreCom(ANA);
      digita(fixture, input('NOME'), 'Outro Nome');
      botao(fixture, 'ALTERAR DADOS').click();
      responde(salva());
      expect(pagina.avisos.error).toHaveBeenCalledWith(texto, 'Erro ao atualizar dados');
      // The stored user is written only after a successful answer, so a failure leaves it exactly
      // as it was before the typing.
      expect(TestBed.inject(LocalStorageService).getJson('usuarioLogado')).toEqual(GUARDADO);
      expect(page.formDados.controls.nome.value).toBe('Outro Nome');
    });

    it('CPF, CEP and phone the customer did not type in go back as loaded, though the masks show them masked', async () => {
      abreCom({ ...ANA, cpf: 1234567890, cep: '13025320', telefone: '19998123456' });
      // Lets the masks redraw the loaded values first; otherwise unmasked text in the body would
      // prove nothing.
      await assenta(fixture);
      expect(input('TELEFONE CELULAR').value).toBe('(19) 99812-3456');
      botao(fixture, 'ALTERAR DADOS').click();
      const pedido = salva();
      // A field that was not typed in and still has the same digits goes back as loaded. The phone
      // is shown as (19) 99812-3456 but sent as 19998123456; the CPF, loaded as a number, goes as
      // its padded text.
      expect(pedido.request.body).toMatchObject({ cpf: '01234567890', cep: '13025320', telefone: '19998123456' });
      pedido.flush({});

      digita(fixture, input('TELEFONE CELULAR'), '19988887777');
      botao(fixture, 'ALTERAR DADOS').click();
      // The typed phone now goes in its masked form, while the untouched CPF is still sent as
      // loaded. The decision is made field by field.
      expect(salva().request.body).toMatchObject({ cpf: '01234567890', telefone: '(19) 98888-7777' });
    });

    it('a picked birth date goes out as noon UTC of that day', () => {
      abreCom(ANA);
      // Months count from 0, so 5 is June.
      page.formDados.controls.dataNascimento.setValue(new Date(1990, 5, 1));
      botao(fixture, 'ALTERAR DADOS').click();
      const pedido = salva();
      expect(pedido.request.body.dataNascimento).toBe('1990-06-01T12:00:00.000Z');
      pedido.flush({});
    });
  });

  describe('password tab', () => {
    const SENHA = 'SENHA ATUAL';
    const NOVA = 'NOVA SENHA';
    const CONFIRMA = 'CONFIRMAR SENHA';
    const alteraSenha = () => pagina.http.expectOne(url('/usuarioFidelidade/alterarSenha'));
    const envia = () => {
      botao(fixture, 'ALTERAR SENHA').click();
      fixture.detectChanges();
    };

    // Runs after the outer hook: the profile request is answered here, so the tests of this tab
    // deal with the password request alone.
    beforeEach(async () => {
      abreCom(ANA);
      await abreAba('Alterar Senha');
    });

    // The confirmation shows no message of its own while both new-password fields are empty.
    it('an empty submit: the toast, "Campo Obrigatório" under the first two fields, nothing under the confirmation', () => {
      envia();
      expect(pagina.avisos.showToast).toHaveBeenCalledWith('Por favor verifique o formulário!');
      expect(erros(SENHA)).toEqual(['Campo Obrigatório']);
      expect(erros(NOVA)).toEqual(['Campo Obrigatório']);
      expect(erros(CONFIRMA)).toEqual([]);
      pagina.http.expectNone(url('/usuarioFidelidade/alterarSenha'));
    });

    it('a short new password is told once its field was left; a differing confirmation at once on submit', () => {
      digita(fixture, input(NOVA), '12345', false);
      // Five characters are already too few, but nothing is said while the customer may still be
      // typing.
      expect(erros(NOVA)).toEqual([]);
      input(NOVA).dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(erros(NOVA)).toEqual(['A senha deve ter no mínimo 6 digitos.']);
      envia();
      // The confirmation was never visited. The submit alone makes its difference from "12345"
      // visible.
      expect(erros(CONFIRMA)).toEqual(['As duas senhas informadas não conferem.']);
    });

    it('Enter inside a short new password submits without telling its length until the field is left', () => {
      digita(fixture, input(NOVA), '12345', false);
      // The event bubbles so that a listener on an enclosing element receives it as well. The
      // field keeps the focus, so it has not been left yet.
      input(NOVA).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      fixture.detectChanges();
      expect(pagina.avisos.showToast).toHaveBeenCalledWith('Por favor verifique o formulário!');
      // The submit reveals missing values at once, whereas the length message still waits for the
      // blur.
      expect(erros(SENHA)).toEqual(['Campo Obrigatório']);
      expect(erros(NOVA)).toEqual([]);
      input(NOVA).dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(erros(NOVA)).toEqual(['A senha deve ter no mínimo 6 digitos.']);
    });

    it('sends the typed texts without the confirmation, then empties the three fields, none of them in red', async () => {
      digita(fixture, input(SENHA), '0123');
      digita(fixture, input(NOVA), '012345');
      digita(fixture, input(CONFIRMA), '012345');
      envia();
      const pedido = alteraSenha();
      // The passwords stay texts; as a number "0123" would lose its zero.
      expect(pedido.request.body).toEqual({ senhaAtual: '0123', senha: '012345' });
      pedido.flush({});
      await fixture.whenStable();
      expect(pagina.avisos.showToast).toHaveBeenCalledWith('Senha atualizada com sucesso!');
      expect(page.formSenha.getRawValue()).toEqual({ senhaAtual: null, senha: null, senha2: null });
      fixture.detectChanges();
      // Emptied required fields are invalid again, and after a submit they would turn red at once.
      // The submitted state has to be cleared together with the values.
      for (const rotulo of [SENHA, NOVA, CONFIRMA]) {
        expect(erros(rotulo)).toEqual([]);
        expect(campo(rotulo).classList).not.toContain('mat-form-field-invalid');
      }
      // A new submit counts again.
      envia();
      expect(erros(SENHA)).toEqual(['Campo Obrigatório']);
    });

    it('any failure shows the fixed text, whatever the server said; the fields keep their values', () => {
      digita(fixture, input(SENHA), '123456');
      digita(fixture, input(NOVA), '654321');
      digita(fixture, input(CONFIRMA), '654321');
      envia();
      // The profile save shows the server's message, but here it is dropped in favour of the fixed
      // text.
      alteraSenha().flush({ message: 'Senha atual incorreta!' }, { status: 400, statusText: 'Bad' });
      expect(pagina.avisos.error).toHaveBeenCalledWith('Não foi possível atualizar a senha. Tente novamente!', 'Erro ao atualizar dados');
      expect(page.formSenha.getRawValue()).toEqual({ senhaAtual: '123456', senha: '654321', senha2: '654321' });
    });

    it('the new pair outlives the page, masked again, and is emptied when the logged user changes', async () => {
      digita(fixture, input(SENHA), '111111');
      digita(fixture, input(NOVA), '123');
      // Reveals the password before the page closes, to show later that the revealed state is not
      // kept along with the value.
      input(NOVA).parentElement!.parentElement!.querySelector('button')?.click();
      fixture.destroy();

      abreCom(ANA);
      await abreAba('Alterar Senha');
      // The current password belongs to the component and goes with it; the new one lives in a
      // module-level control and is still there.
      expect(input(SENHA).value).toBe('');
      expect(input(NOVA).value).toBe('123');
      expect(input(NOVA).classList.contains('show-senha')).toBe(false);
      // The control also stayed touched, so the message about its length shows as soon as the tab
      // opens.
      expect(erros(NOVA)).toEqual(['A senha deve ter no mínimo 6 digitos.']);

      const usuario = TestBed.inject(UsuarioLogadoService);
      // Reading the same customer again is not a change of user, so the typed text must stay.
      usuario.get(true);
      expect(senhaPerfil.value).toBe('123');
      // Another token counts as another session, and a password typed by one customer must not be
      // offered to the next. The touched state goes too, so no message appears.
      usuario.set({ ...GUARDADO, token: { token: 'tok-outra' } });
      expect([senhaPerfil.value, senhaPerfil.touched]).toEqual([null, false]);
      // Filled again so that the logout has something to empty.
      senhaPerfil.setValue('999');
      usuario.logout();
      expect(senhaPerfil.value).toBeNull();
    });

    it('each eye shows and hides its own field', () => {
      const olho = (rotulo: string) => campo(rotulo).querySelector('button')!;
      olho(NOVA).click();
      fixture.detectChanges();
      expect(input(NOVA).classList).toContain('show-senha');
      // The icon is a ligature, so its name is the button's text and tells which state is shown.
      expect(olho(NOVA).textContent!.trim()).toBe('visibility_off');
      expect(input(SENHA).classList).not.toContain('show-senha');
      olho(NOVA).click();
      fixture.detectChanges();
      expect(input(NOVA).classList).not.toContain('show-senha');
      expect(input(NOVA).classList).toContain('senha-hack');
    });
  });

  describe('social tab', () => {
    const vincular = () => pagina.http.expectOne(url('/usuarioFidelidade/vincular'));
    const desvincular = () => pagina.http.expectOne(url('/usuarioFidelidade/desvincular'));
    /** Each row's text, "|" for its line break. */
    const linhas = () =>
      [...fixture.nativeElement.querySelectorAll('.rede')].map((linha: HTMLElement) => {
        // Works on a copy, because replacing the line breaks in the live rows would alter nodes
        // that Angular still manages.
        const l = linha.cloneNode(true) as HTMLElement;
        l.querySelectorAll('br').forEach((br) => br.replaceWith('|'));
        return l.textContent!.replace(/\s+/g, ' ').trim();
      });

    // The tab needs both the phone bridge and the setting. Each row switches off one of them and
    // leaves the other on, so neither can stand in for the other.
    it.each([
      ['in a browser', false, true],
      ['with social sign-in off', true, false],
    ])('is absent %s', (_caso, presente, social) => {
      pagina.bridge.isPresent = presente;
      // The setting is static, so it is put back even when an expectation fails; otherwise later
      // tests would run without the tab.
      const antes = AppConfig.loginSocial;
      AppConfig.loginSocial = social;
      try {
        abreCom(ANA);
        expect(abas()).toEqual(['Alterar Dados', 'Alterar Senha']);
      } finally {
        AppConfig.loginSocial = antes;
      }
    });

    describe('on the phone', () => {
      // The profile request stays open, so each test decides when the data arrive and in which
      // state the accounts are.
      beforeEach(async () => {
        abre();
        await abreAba('Login Social');
      });

      it('shows both rows unlinked until the data arrive, then the linked e-mail in bold', () => {
        expect(abas()).toEqual(['Alterar Dados', 'Alterar Senha', 'Login Social']);
        expect(linhas()).toEqual(['Não vinculado Vincular', 'Não vinculado Vincular']);
        carga().flush(ANA);
        fixture.detectChanges();
        expect(linhas()).toEqual(['Não vinculado Vincular', 'Vinculado ao email|ana@gmail.com Desvincular']);
        expect(fixture.nativeElement.querySelector('.rede-google b').textContent).toBe('ana@gmail.com');
      });

      it('links Facebook with {id, provider, token}; the answer turns its row linked', async () => {
        carga().flush(ANA);
        // Set before the click, because the sign-in reads the bridge's result as soon as the
        // button is pressed.
        pagina.bridge.facebookResult = Promise.resolve({ userID: 'fb-77', accessToken: 'fb-token' });
        botao(fixture, 'Vincular').click();
        // The sign-in is a promise, and the link request goes out only after it has resolved.
        await assenta(fixture);
        expect(pagina.bridge.facebookCalls).toEqual([['public_profile', 'email']]);
        const pedido = vincular();
        // Comparing the serialized text also fixes the order of the keys, which `toEqual` would
        // ignore.
        expect(JSON.stringify(pedido.request.body)).toBe('{"id":"fb-77","provider":"facebook","token":"fb-token"}');
        pedido.flush({ facebook: 'fb-77', emailFacebook: 'ana@facebook.com' });
        fixture.detectChanges();
        expect(pagina.avisos.showToast).toHaveBeenCalledWith('Facebook vinculado com sucesso!');
        expect(linhas()[0]).toBe('Vinculado ao email|ana@facebook.com Desvincular');
        // The answer names only the Facebook fields and is laid over the record, so the Google
        // link and the name remain.
        expect(page.dadosUsuario).toMatchObject({ emailGoogle: 'ana@gmail.com', nome: 'Ana Paula Ribeiro' });
      });

      it('links Google with {provider, nome, email, token} and the app web client id', async () => {
        // Google starts out unlinked here, since the usual record already has it linked.
        carga().flush({ ...ANA, google: null, emailGoogle: null });
        fixture.detectChanges();
        pagina.bridge.googleResult = Promise.resolve({ displayName: 'Ana P', email: 'ana@gmail.com', accessToken: 'g-token' });
        // Each row has one button, so index 1 is the Google row.
        fixture.nativeElement.querySelectorAll('.rede button')[1].click();
        await assenta(fixture);
        expect(pagina.bridge.googleCalls).toEqual([{ webClientId: AppConfig.webClientId, offline: true }]);
        const pedido = vincular();
        expect(JSON.stringify(pedido.request.body)).toBe('{"provider":"google","nome":"Ana P","email":"ana@gmail.com","token":"g-token"}');
        pedido.flush({ google: 'g-1', emailGoogle: 'ana@gmail.com' });
        fixture.detectChanges();
        expect(linhas()[1]).toBe('Vinculado ao email|ana@gmail.com Desvincular');
        expect(pagina.avisos.showToast).toHaveBeenCalledWith('Google vinculado com sucesso!');
      });

      // The two titles differ only by a colon. The text of the HTTP failure follows them, so only
      // the beginning is compared.
      it.each([
        ['facebook', 0, 'Erro ao vincular Http failure'],
        ['google', 1, 'Erro ao vincular: Http failure'],
      ])('a failed %s link opens the error dialog with its own title', async (provider, linha, titulo) => {
        carga().flush({ ...ANA, google: null });
        fixture.detectChanges();
        pagina.bridge.facebookResult = Promise.resolve({ userID: 'fb-77', accessToken: 'fb-token' });
        pagina.bridge.googleResult = Promise.resolve({ displayName: 'Ana', email: 'a@b.com', accessToken: 't' });
        fixture.nativeElement.querySelectorAll('.rede button')[linha].click();
        await assenta(fixture);
        vincular().flush({ message: 'Conta já vinculada a outro cliente.' }, { status: 400, statusText: 'Bad' });
        const [falha, tituloDado] = pagina.avisos.error.mock.calls[0];
        // The dialog receives the whole failure object, with the server's body inside it, not a
        // ready-made text.
        expect((falha as { error: unknown }).error).toEqual({ message: 'Conta já vinculada a outro cliente.' });
        // Special characters in the expected title are escaped so that it is matched literally
        // from the start.
        expect(tituloDado).toMatch(new RegExp('^' + titulo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
        expect(linhas()[linha]).toContain('Não vinculado');
        void provider;
      });

      // No sign-in result is prepared in these cases, and the bridge then fails the attempt.
      it.each([
        [0, 'Falha ao realizar login pelo facebook'],
        [1, 'Falha ao realizar login pelo Google'],
      ])('a failed sign-in on row %i shows its toast and sends nothing', async (linha, texto) => {
        carga().flush({ ...ANA, google: null });
        fixture.detectChanges();
        fixture.nativeElement.querySelectorAll('.rede button')[linha].click();
        await assenta(fixture);
        expect(pagina.avisos.showToast).toHaveBeenCalledWith(texto);
        pagina.http.expectNone(url('/usuarioFidelidade/vincular'));
      });

      it('unlinks at one tap with {provider}; only that row changes, on the answer alone', async () => {
        carga().flush({ ...ANA, facebook: 'fb-1', emailFacebook: 'ana@facebook.com' });
        fixture.detectChanges();
        fixture.nativeElement.querySelectorAll('.rede button')[1].click();
        // Only waits for the page to settle, so the row must change through the answer itself,
        // without a redraw forced by the test.
        await fixture.whenStable();
        const pedido = desvincular();
        expect(pedido.request.body).toEqual({ provider: 'google' });
        pedido.flush({});
        await fixture.whenStable();
        expect(linhas()).toEqual(['Vinculado ao email|ana@facebook.com Desvincular', 'Não vinculado Vincular']);
        expect(pagina.avisos.showToast).toHaveBeenCalledWith('Ação realizada com sucesso!');

        // Google is unlinked by now, so the one button left with this label belongs to Facebook.
        // Its failed request must leave the row linked.
        botao(fixture, 'Desvincular').click();
        desvincular().flush(null, { status: 500, statusText: 'Erro' });
        expect(pagina.avisos.error).toHaveBeenCalledWith(expect.anything(), 'Erro ao desvincular rede social');
        expect(linhas()[0]).toContain('Vinculado ao email');
      });

      it('a link answer before the data arrived starts the record; the late load then replaces it', async () => {
        pagina.bridge.facebookResult = Promise.resolve({ userID: 'fb-77', accessToken: 'fb-token' });
        botao(fixture, 'Vincular').click();
        await assenta(fixture);
        // The loaded record is still null here, so the link answer has nothing to be laid over and
        // becomes the record by itself.
        vincular().flush({ facebook: 'fb-77', emailFacebook: 'ana@facebook.com' });
        fixture.detectChanges();
        expect(linhas()[0]).toBe('Vinculado ao email|ana@facebook.com Desvincular');
        expect(pagina.avisos.showToast).toHaveBeenCalledWith('Facebook vinculado com sucesso!');
        // The late load replaces the record instead of merging into it. Its Facebook field is
        // null, so the row that was just linked shows as unlinked again.
        carga().flush(ANA);
        fixture.detectChanges();
        // Google is linked in the loaded record, so this text can only come from the Facebook row.
        expect(textoDe(fixture)).toContain('Não vinculado');
      });
    });
  });
});
