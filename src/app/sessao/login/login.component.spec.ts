/*
 * Exercises the login page through its rendered fields and buttons against a mocked backend and a
 * fake device bridge. A test opens the page with abre, acts on it, answers the pending request and
 * then checks the dialogs, the storage, the signed-in user and the router's address. Three routes
 * are covered: CPF and password, the code check that some accounts need first, and Facebook or
 * Google. The session, the password pairs and the social hand-over slots outlive a component, so
 * they are reset around the tests.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { AppConfig } from '../../config/app-config';
import { preparaSessao } from '../../core/menu/testing';
import { ConfigGlobal, UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { MENSAGEM_CONEXAO, textoDoErro } from '../../core/dialog/texto-erro';
import { Util } from '../../core/util/util';
import { senha2Cadastro, senhaCadastro, senhaRecuperacao } from '../shared/senhas';
import { assenta, botao, caixasDoCodigo, digita, digitaCodigo, elemento, preparaPagina, textoDe, url } from '../testing/pagina';
import { LoginComponent } from './login.component';

const LOGIN = url('/usuarioFidelidade/login');
const LOGIN_SOCIAL = url('/usuarioFidelidade/loginSocial');
const SOLICITA = url('/usuarioFidelidade/solicitaCodigoVerificacao');
const CHECA = url('/usuarioFidelidade/checkCodigoVerificacao');

/**
 * Carries a token and no demand for the code check, so an answer with this record signs in at
 * once.
 */
const ANA: UsuarioLogado = { id: 1021, nome: 'Ana', cpf: '123.456.789-09', token: { token: 'tok-ana' } };
/**
 * The solicitarAutenticacao flag sends this account through the code check before its record may
 * be stored, although the answer already has a token.
 */
const CARLOS: UsuarioLogado = {
  id: 1187,
  nome: 'Carlos',
  cpf: '529.982.247-25',
  token: { token: 'tok-carlos' },
  solicitarAutenticacao: true,
};

/**
 * The bridge and platform are set before the component is created, so the page already sees them
 * when it starts. Without options the page behaves as in a browser, with no bridge present.
 */
function abre(opcoes: { bridge?: boolean; plataforma?: string } = {}) {
  const ctx = preparaPagina(LoginComponent);
  ctx.bridge.isPresent = opcoes.bridge ?? false;
  ctx.bridge.platformName = opcoes.plataforma ?? 'android';
  const fixture = ctx.cria();
  const campo = (classe: string) => elemento<HTMLInputElement>(fixture, `.${classe} input`);
  const preenche = (cpf: string, senha: string) => {
    digita(fixture, campo('campo-cpf'), cpf);
    digita(fixture, campo('campo-senha'), senha);
  };
  // The defaults are a valid CPF and a password, so a plain `entra()` gets past the form and
  // leaves one login request pending.
  const entra = (cpf = '12345678909', senha = '123456') => {
    preenche(cpf, senha);
    botao(fixture, 'Entrar').click();
    fixture.detectChanges();
  };
  const responde = (endereco: string, corpo: object) => {
    // expectOne throws unless exactly one matching request is open, so each use also checks that
    // nothing was sent twice.
    ctx.http.expectOne(endereco).flush(corpo);
    fixture.detectChanges();
  };
  return { ...ctx, fixture, pagina: fixture.componentInstance, campo, preenche, entra, responde };
}

/** The user record in storage, null when none (the key may hold the JSON text of null). */
const usuarioGuardado = () => JSON.parse(JSON.parse(localStorage.getItem('korvane.usuarioLogado') ?? '"null"'));

beforeEach(() => preparaSessao(null));
// The password controls and the Util slots live at module or class level. Without this reset a
// value left by one test would show up in the next one's form or registration data.
afterEach(() => {
  preparaSessao(null);
  senhaCadastro.reset();
  senha2Cadastro.reset();
  senhaRecuperacao.reset();
  Util.FacebookInfo = null;
  Util.GoogleInfo = null;
});

describe('LoginComponent', () => {
  describe('signing in with CPF and password', () => {
    it('"Entrar" with an empty form shows only the toast and sends nothing', () => {
      const { fixture, http, avisos } = abre();
      botao(fixture, 'Entrar').click();
      fixture.detectChanges();
      expect(avisos.showToast).toHaveBeenCalledWith('Por favor verifique o formulário!');
      http.expectNone(LOGIN);
      // The refused tap does not turn the untouched fields red; the toast is the one sign of the
      // problem.
      expect(fixture.nativeElement.querySelector('mat-error')).toBeNull();
    });

    // One field is wrong per row, so exactly one message is expected. 12345678900 has the right
    // length but fails on its check digits, which for 123456789 are 09.
    it.each<[string, string, string, string[]]>([
      ['an empty CPF', '', '123456', ['Campo obrigatório.']],
      ['an invalid CPF', '12345678900', '123456', ['CPF inválido.']],
      ['an empty password', '12345678909', '', ['Senha é obrigatório.']],
    ])('shows the message of %s once the field was left', (_caso, cpf, senha, mensagens) => {
      const { fixture, preenche, http, avisos } = abre();
      preenche(cpf, senha);
      // The messages are read before the tap on "Entrar", so they come from leaving the fields and
      // not from the attempt to sign in.
      const erros = [...fixture.nativeElement.querySelectorAll('mat-error')].map((e: Element) => e.textContent?.trim());
      expect(erros).toEqual(mensagens);
      botao(fixture, 'Entrar').click();
      expect(avisos.showToast).toHaveBeenCalledWith('Por favor verifique o formulário!');
      http.expectNone(LOGIN);
    });

    it('sends the CPF masked as typed and a one-digit password; Enter in a field signs in', () => {
      const { fixture, http, campo, preenche } = abre();
      // A single digit is enough here: the login form sets no minimum length and leaves the
      // verdict on the password to the backend.
      preenche('12345678909', '7');
      expect(campo('campo-cpf').value).toBe('123.456.789-09');
      campo('campo-senha').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      const pedido = http.expectOne(LOGIN);
      // The login sends the CPF as masked text, while the code requests further down send it as a
      // number.
      expect(pedido.request.body).toEqual({ cpf: '123.456.789-09', senha: '7' });
      expect(pedido.request.headers.has('Authorization')).toBe(false);
      fixture.destroy();
    });

    it('a user record signs in on a fresh store, empties the password pairs and opens "/dashboard"', async () => {
      const { fixture, entra, responde, router } = abre();
      // Seeds several entries under the `korvane.` prefix and one without it, to see which of them
      // the sign-in removes.
      localStorage.setItem('korvane.filial', JSON.stringify(JSON.stringify({ id: 3 })));
      localStorage.setItem('korvane.carrinho', JSON.stringify('{}'));
      localStorage.setItem('korvane.endereco-delivery', JSON.stringify({ cep: '01310-100' }));
      localStorage.setItem('korvane.exibiuHelp', 'true');
      localStorage.setItem('korvane.configGlobal', '{}');
      localStorage.setItem('outro-app', 'fica');
      senhaCadastro.setValue('123456');
      senha2Cadastro.setValue('123456');
      senhaRecuperacao.setValue('654321');

      entra();
      // The masks write their fields a microtask after the typing, as they do between a customer's key presses.
      await fixture.whenStable();
      responde(LOGIN, ANA);
      await assenta(fixture);

      // Signing in clears the application's own entries, such as the branch and the cart, and then
      // writes the user. 'outro-app' lacks the prefix and must survive.
      expect(Object.keys(localStorage).sort()).toEqual(['korvane.usuarioLogado', 'outro-app']);
      // The record is stored as JSON text inside a JSON string, so it takes two parses to get the
      // object back.
      expect(JSON.parse(JSON.parse(localStorage.getItem('korvane.usuarioLogado')!))).toEqual(ANA);
      expect(UsuarioLogadoService.observer.value).toEqual(ANA);
      // A reset control holds null and not an empty string, hence the three nulls.
      expect([senhaCadastro.value, senha2Cadastro.value, senhaRecuperacao.value]).toEqual([null, null, null]);
      expect(router.url).toBe('/dashboard');
    });

    it('a failed sign-in shows the error dialog "Erro ao logar" and keeps the form', () => {
      const { fixture, http, entra, avisos, campo, router } = abre();
      entra();
      http.expectOne(LOGIN).flush({ error: 'CPF ou senha inválidos!' }, { status: 400, statusText: 'Bad Request' });
      fixture.detectChanges();
      const [falha, titulo] = avisos.error.mock.calls[0];
      expect(titulo).toBe('Erro ao logar');
      expect((falha as HttpErrorResponse).error).toEqual({ error: 'CPF ou senha inválidos!' });
      // The typed CPF stays after the refusal, so the customer can correct the password alone.
      expect(campo('campo-cpf').value).toBe('123.456.789-09');
      expect(UsuarioLogadoService.usuarioLogado).toBeNull();
      expect(router.url).toBe('/');
    });

    // These answers all arrive with a success status, so the page itself must see that they are no
    // sign-in. A usable record needs non-empty text at `token.token`; anything else gives the
    // connection message, except a record that brings a message of its own, such as 'Conta
    // bloqueada.'.
    it.each<[string, unknown, string]>([
      ['null', null, MENSAGEM_CONEXAO],
      ['a list', [ANA], MENSAGEM_CONEXAO],
      ['text', 'ok', MENSAGEM_CONEXAO],
      ['a number', 1, MENSAGEM_CONEXAO],
      ['a record without a token', { nome: 'Ana', cpf: ANA.cpf }, MENSAGEM_CONEXAO],
      ['a record with an empty token', { ...ANA, token: { token: '' } }, MENSAGEM_CONEXAO],
      ['a record whose token is not text', { ...ANA, token: 'tok-ana' }, MENSAGEM_CONEXAO],
      ['a demand for the code check without a token', { ...CARLOS, token: null }, MENSAGEM_CONEXAO],
      ['a record with a message of its own', { message: 'Conta bloqueada.' }, 'Conta bloqueada.'],
    ])('an answer that is %s shows "Erro ao logar", stores nothing and keeps the form usable', async (_caso, resposta, mensagem) => {
      const { fixture, http, entra, avisos, router } = abre();
      entra();
      http.expectOne(LOGIN).flush(resposta as object);
      await assenta(fixture);
      const [falha, titulo] = avisos.error.mock.calls[0];
      // The failure is turned into its display text first, so the comparison is on what the
      // customer would read and not on the shape of the error object.
      expect([textoDoErro(falha), titulo]).toEqual([mensagem, 'Erro ao logar']);
      expect(UsuarioLogadoService.usuarioLogado).toBeNull();
      expect(usuarioGuardado()).toBeNull();
      // Matters for the row that demands the code check with a null token: the missing token is
      // caught before the authentication view could open.
      expect(textoDe(fixture)).not.toContain('Autenticação necessária');
      expect(router.url).toBe('/');

      // A second attempt with a good answer proves that the rejected one released the page for
      // sending and left the form filled.
      botao(fixture, 'Entrar').click();
      http.expectOne(LOGIN).flush(ANA);
      await assenta(fixture);
      expect(UsuarioLogadoService.usuarioLogado).toEqual(ANA);
    });

    it('taps while the sign-in runs send nothing more; after the answer a tap sends again', () => {
      const { fixture, http, entra, campo } = abre();
      entra();
      // Neither the button nor Enter may start another request now. The expectOne that follows
      // would throw if two or three were open.
      botao(fixture, 'Entrar').click();
      campo('campo-senha').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      http.expectOne(LOGIN).flush({}, { status: 500, statusText: 'Erro' });
      botao(fixture, 'Entrar').click();
      // Finding a new request here shows that a failed answer, too, lets the next tap through.
      http.expectOne(LOGIN);
    });
  });

  describe('an account that must be authenticated', () => {
    // Brings the page to the authentication view: a login with the CPF of CARLOS, answered by the
    // record that demands the code check.
    async function autenticando() {
      const ctx = abre();
      ctx.entra('52998224725', '654321');
      ctx.responde(LOGIN, CARLOS);
      return ctx;
    }

    it('shows the authentication view with "E-MAIL" enabled and stores nothing yet', async () => {
      const { fixture } = await autenticando();
      expect(textoDe(fixture)).toContain('Autenticação necessária');
      expect(textoDe(fixture)).toContain('Enviar código para autenticar cadastro por:');
      expect(botao(fixture, 'E-MAIL').disabled).toBe(false);
      expect(fixture.nativeElement.querySelector('.campo-cpf')).toBeNull();
      expect(UsuarioLogadoService.usuarioLogado).toBeNull();
      // JSON.parse reads a null argument as the text "null", so this yields null both for a
      // missing key and for a stored null.
      expect(JSON.parse(JSON.parse(localStorage.getItem('korvane.usuarioLogado')!))).toBeNull();
    });

    it('asks for the code with type 1, checks it, then signs in with the answer held from the sign-in', async () => {
      const { fixture, http, avisos, router } = await autenticando();
      botao(fixture, 'E-MAIL').click();
      const pedido = http.expectOne(SOLICITA);
      // The masked 529.982.247-25 goes out as the number 52998224725. The type is 1 here, while
      // password recovery sets its own to 2.
      expect(pedido.request.body).toEqual({ cpf: 52998224725, tipo: 1, envio: 2 });
      pedido.flush({ texto: 'c****@exemplo.com.br' });
      fixture.detectChanges();
      expect(textoDe(fixture)).toContain('Preencha o código enviado para: c****@exemplo.com.br');
      expect(textoDe(fixture)).toContain('Aguarde 60 segundos para solicitar novo código.');

      digitaCodigo(fixture, '482915');
      const checagem = http.expectOne(CHECA);
      // The check repeats the CPF, type and channel of the code request and adds the typed code.
      expect(checagem.request.body).toEqual({ cpf: 52998224725, tipo: 1, envio: 2, codigo: '482915' });
      // With the check still unanswered the user must not be signed in, although the login answer
      // has long arrived.
      expect(UsuarioLogadoService.usuarioLogado).toBeNull();
      checagem.flush({ status: 1 });
      await assenta(fixture);

      expect(avisos.showToast).toHaveBeenCalledWith('Cadastro autenticado!');
      // The check's answer holds just a status, so this record can come from nowhere but the login
      // answer that the page kept.
      expect(UsuarioLogadoService.usuarioLogado).toEqual(CARLOS);
      expect(router.url).toBe('/dashboard');
    });

    it('a refused code keeps the code view and stores nothing', async () => {
      const { fixture, http, avisos } = await autenticando();
      botao(fixture, 'E-MAIL').click();
      http.expectOne(SOLICITA).flush({ texto: 'e-mail' });
      fixture.detectChanges();
      digitaCodigo(fixture, '111111');
      http.expectOne(CHECA).flush({ error: 'Código inválido!' }, { status: 400, statusText: 'Bad Request' });
      fixture.detectChanges();
      // The dialog shows the page's fixed text here, not the 'Código inválido!' from the answer's
      // body.
      expect(avisos.error).toHaveBeenCalledWith(
        'Algo deu errado ao tentar validar o código. Tente novamente!',
        'Erro ao validar código',
      );
      // The six boxes are still there, so another code can be typed without asking for a new one.
      expect(caixasDoCodigo(fixture)).toHaveLength(6);
      expect(UsuarioLogadoService.usuarioLogado).toBeNull();
    });
  });

  describe('social sign-in', () => {
    // The columns are the expected visibility, the bridge, the platform and the settings. Both a
    // bridge and a build not under iOS review are needed. The review rows publish 3.0.0, so they
    // count on the app's own version being higher; the same settings on Android leave the block in
    // place.
    it.each<[string, boolean, boolean, string, ConfigGlobal]>([
      ['a browser', false, false, 'android', {}],
      ['an Android phone', true, true, 'android', {}],
      ['an iPhone', true, true, 'ios', {}],
      ['an iPhone while a newer build is under review', false, true, 'ios', { testeIos: true, versaoAtual: '3.0.0' }],
      ['an Android phone while a newer build is under review', true, true, 'android', { testeIos: true, versaoAtual: '3.0.0' }],
    ])('on %s the block shows: %s', (_caso, mostra, bridge, plataforma, config) => {
      // Must come before abre, so that the settings are in place when the page is created and
      // first drawn.
      UsuarioLogadoService.configGlobal = config;
      const { fixture } = abre({ bridge, plataforma });
      expect(!!fixture.nativeElement.querySelector('.login-social')).toBe(mostra);
      expect(textoDe(fixture).includes('ou entre com')).toBe(mostra);
    });

    it('drops a hand-over left from an earlier visit when the page starts', () => {
      // The slots are static and would otherwise carry an old profile into a registration that has
      // nothing to do with it.
      Util.FacebookInfo = { nome: 'antigo' };
      Util.GoogleInfo = { nome: 'antigo' };
      abre();
      expect([Util.FacebookInfo, Util.GoogleInfo]).toEqual([null, null]);
    });

    // Runs the same tests for both providers. Each entry tells how to prepare the bridge, which
    // calls and request body to expect, and which hand-over slot must be filled while the other
    // stays empty.
    describe.each([
      {
        provider: 'facebook',
        botao: '.login-facebook',
        prepara: (b: ReturnType<typeof abre>['bridge']) =>
          (b.facebookResult = Promise.resolve({ userID: 'fb-77', accessToken: 'fb-token' })),
        chamadas: (b: ReturnType<typeof abre>['bridge']) => b.facebookCalls,
        esperadas: [['public_profile', 'email']],
        corpo: { id: 'fb-77', provider: 'facebook', token: 'fb-token' },
        // A function and not a value: the slot has to be read after the test has acted, not when
        // this table is built.
        slot: () => Util.FacebookInfo,
        outro: () => Util.GoogleInfo,
      },
      {
        provider: 'google',
        botao: '.login-google',
        prepara: (b: ReturnType<typeof abre>['bridge']) =>
          (b.googleResult = Promise.resolve({ displayName: 'Rafael', email: 'rafael@exemplo.com.br', accessToken: 'g-token' })),
        chamadas: (b: ReturnType<typeof abre>['bridge']) => b.googleCalls,
        esperadas: [{ webClientId: AppConfig.webClientId, offline: true }],
        corpo: { provider: 'google', nome: 'Rafael', email: 'rafael@exemplo.com.br', token: 'g-token' },
        slot: () => Util.GoogleInfo,
        outro: () => Util.FacebookInfo,
      },
    ])('with $provider', ({ provider, botao: seletor, prepara, chamadas, esperadas, corpo, slot, outro }) => {
      // Taps the provider's button with a bridge result that is ready, then waits until the page
      // has passed it on. The backend request is left pending, so each test chooses its own
      // answer.
      async function toca() {
        const ctx = abre({ bridge: true });
        prepara(ctx.bridge);
        elemento(ctx.fixture, seletor).click();
        await assenta(ctx.fixture);
        return ctx;
      }

      it('sends the bridge sign-in to the backend', async () => {
        const { http, bridge } = await toca();
        // Facebook is called with a list of permissions and Google with an options object, so the
        // recorded calls differ in shape.
        expect(chamadas(bridge)).toEqual(esperadas);
        const pedido = http.expectOne(LOGIN_SOCIAL);
        expect(pedido.request.body).toEqual(corpo);
        expect(pedido.request.headers.has('Authorization')).toBe(false);
      });

      it('no account: hands the profile to registration and opens it with the matrix parameter', async () => {
        const { fixture, http, avisos, router } = await toca();
        // The computed key names the provider, giving for example `facebook: 'perfil-1'` next to
        // the name and the e-mail.
        const dados = { nome: 'Rafael', email: 'rafael@exemplo.com.br', [provider]: 'perfil-1' };
        http.expectOne(LOGIN_SOCIAL).flush({ naoEncontrado: true, dados });
        await assenta(fixture);
        // The profile crosses to the registration page through this slot; the address says no more
        // than which provider it came from.
        expect(slot()).toEqual(dados);
        expect(outro()).toBeNull();
        expect(avisos.alert).toHaveBeenCalledWith(
          'Você ainda não possui o seu cadastro realizado! Por favor informe o seu CPF para concluir o cadastro!',
          'Alerta!',
        );
        expect(router.url).toBe(`/sessao/cadastrar;${provider}=1`);
        expect(UsuarioLogadoService.usuarioLogado).toBeNull();
      });

      it('a known account signs in as with CPF and password', async () => {
        const { fixture, http, router } = await toca();
        // A leftover cart shows that the social route clears the store in the same way as the
        // login with CPF and password.
        localStorage.setItem('korvane.carrinho', JSON.stringify('{}'));
        http.expectOne(LOGIN_SOCIAL).flush(ANA);
        await assenta(fixture);
        expect(Object.keys(localStorage)).toEqual(['korvane.usuarioLogado']);
        expect(UsuarioLogadoService.usuarioLogado).toEqual(ANA);
        expect(router.url).toBe('/dashboard');
      });

      // In the last row profile data is present but naoEncontrado is false. The flag decides, so
      // the answer counts as a failed sign-in and does not lead to registration.
      it.each<[string, unknown]>([
        ['null', null],
        ['a record without a token', { nome: 'Rafael' }],
        ['a demand for the code check without a token', { ...CARLOS, token: undefined }],
        ['no account but no profile data', { naoEncontrado: false, dados: { nome: 'Rafael' } }],
      ])('an answer that is %s shows "Erro ao logar" and stores nothing', async (_caso, resposta) => {
        const { fixture, http, avisos, router } = await toca();
        http.expectOne(LOGIN_SOCIAL).flush(resposta as object);
        await assenta(fixture);
        expect(avisos.error.mock.calls[0]?.[1]).toBe('Erro ao logar');
        expect(UsuarioLogadoService.usuarioLogado).toBeNull();
        expect(usuarioGuardado()).toBeNull();
        expect(router.url).toBe('/');
      });

      // The text 'perfil' is not usable as a profile, so nothing is handed over, yet the customer
      // still reaches registration and can fill it in by hand.
      it('no account with profile data that is not a record opens registration with an empty slot', async () => {
        const { fixture, http, router } = await toca();
        http.expectOne(LOGIN_SOCIAL).flush({ naoEncontrado: true, dados: 'perfil' });
        await assenta(fixture);
        expect([slot(), outro()]).toEqual([null, null]);
        expect(router.url).toBe(`/sessao/cadastrar;${provider}=1`);
      });

      it('a failed request shows "Erro ao logar " with the failure\'s message', async () => {
        const { fixture, http, avisos } = await toca();
        http.expectOne(LOGIN_SOCIAL).flush({ error: 'Token do provedor ausente.' }, { status: 400, statusText: 'Bad Request' });
        fixture.detectChanges();
        const [falha, titulo] = avisos.error.mock.calls[0] as [HttpErrorResponse, string];
        // Unlike the CPF login, a failed request here adds the HTTP error's message to the dialog
        // title, and Angular puts the status code in that message.
        expect(titulo).toBe('Erro ao logar ' + falha.message);
        expect(falha.message).toContain('400');
      });

      it('a tap while the backend request runs sends nothing more', async () => {
        const { fixture, http } = await toca();
        // The first tap's request is still open, so the page must ignore this one; two open
        // requests would make the expectOne below throw.
        elemento(fixture, seletor).click();
        await assenta(fixture);
        http.expectOne(LOGIN_SOCIAL);
      });
    });

    describe('when the bridge sign-in fails', () => {
      // Facebook gives one fixed toast whatever the reason. Google appends the error's message,
      // and with no message, as in `{ code: 12501 }`, it shows no toast at all, which the null in
      // the second column stands for.
      it.each<[string, string | null, string, unknown]>([
        ['Facebook with a message', 'Falha ao realizar login pelo facebook', '.login-facebook', new Error('cancelado')],
        ['Facebook without a message', 'Falha ao realizar login pelo facebook', '.login-facebook', 'recusado'],
        ['Google with a message', 'Falha ao realizar login pelo Google: Sign in cancelled', '.login-google', new Error('Sign in cancelled')],
        ['Google without a message', null, '.login-google', { code: 12501 }],
      ])('%s shows the toast %j', async (_nome, toast, seletor, falha) => {
        // Replaces console.log both to keep the test output quiet and to check that a Google
        // failure is logged.
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const { fixture, bridge, avisos, http } = abre({ bridge: true });
        const recusa = Promise.reject(falha);
        // Handles the rejection at once. The page attaches its own handler after the tap, and
        // until then the runtime could report the promise as an unhandled rejection.
        recusa.catch(() => undefined);
        bridge.facebookResult = bridge.googleResult = recusa as Promise<never>;
        elemento(fixture, seletor).click();
        await assenta(fixture);
        if (toast) expect(avisos.showToast).toHaveBeenCalledWith(toast);
        else expect(avisos.showToast).not.toHaveBeenCalled();
        if (seletor === '.login-google') expect(log).toHaveBeenCalledWith(falha);
        http.expectNone(LOGIN_SOCIAL);
        log.mockRestore();
      });
    });

    describe('an answer that asks for the code check', () => {
      // Signs in through Facebook and answers with the given record. The optional `antes` step
      // runs before the tap, which is where a test types a CPF that the form should already hold.
      async function autenticaSocial(resposta: UsuarioLogado, antes?: (ctx: ReturnType<typeof abre>) => void) {
        const ctx = abre({ bridge: true });
        antes?.(ctx);
        ctx.bridge.facebookResult = Promise.resolve({ userID: 'fb-1', accessToken: 't' });
        elemento(ctx.fixture, '.login-facebook').click();
        await assenta(ctx.fixture);
        ctx.responde(LOGIN_SOCIAL, resposta);
        return ctx;
      }

      it('takes the CPF from the answer when the form holds none', async () => {
        const { fixture, http } = await autenticaSocial({ ...CARLOS });
        expect(textoDe(fixture)).toContain('Autenticação necessária');
        // The answer's CPF is enough for the code request, so the view does not ask for one.
        expect(fixture.nativeElement.querySelector('.campo-cpf')).toBeNull();
        botao(fixture, 'E-MAIL').click();
        expect(http.expectOne(SOLICITA).request.body).toEqual({ cpf: 52998224725, tipo: 1, envio: 2 });
      });

      it('takes the CPF from the answer also when it came as a number without its leading zeros', async () => {
        // 191 stands for 000.000.001-91, a valid CPF whose leading zeros a number cannot hold. It
        // has to be filled up to eleven digits to pass validation and is sent as 191 again.
        const { fixture, http } = await autenticaSocial({ ...CARLOS, cpf: 191 });
        botao(fixture, 'E-MAIL').click();
        expect(http.expectOne(SOLICITA).request.body).toEqual({ cpf: 191, tipo: 1, envio: 2 });
      });

      it("the answer's valid CPF wins over another typed into the form before the tap, and its record is stored", async () => {
        // Two valid CPFs compete here: 12345678909 in the form and 52998224725 in the answer. The
        // account being signed in is the answer's, so the code must be requested for that one.
        const { fixture, http } = await autenticaSocial({ ...CARLOS }, (ctx) => {
          digita(ctx.fixture, ctx.campo('campo-cpf'), '12345678909');
          digita(ctx.fixture, ctx.campo('campo-senha'), '123456');
        });
        botao(fixture, 'E-MAIL').click();
        const pedido = http.expectOne(SOLICITA);
        expect(pedido.request.body.cpf).toBe(52998224725);
        pedido.flush({ texto: 'c****@exemplo.com.br' });
        fixture.detectChanges();
        digitaCodigo(fixture, '482915');
        const checagem = http.expectOne(CHECA);
        // The check must name the same CPF as the code request, or the code would be tested
        // against another customer.
        expect(checagem.request.body.cpf).toBe(52998224725);
        checagem.flush({ status: 1 });
        await assenta(fixture);
        expect(UsuarioLogadoService.usuarioLogado).toEqual(CARLOS);
      });

      it('a CPF typed before the tap is used when the answer has none', async () => {
        // Without a CPF in the answer the typed one is the fallback, and the field stays hidden
        // because the form already holds a valid number.
        const { fixture, http } = await autenticaSocial({ ...CARLOS, cpf: undefined }, (ctx) => {
          digita(ctx.fixture, ctx.campo('campo-cpf'), '12345678909');
          digita(ctx.fixture, ctx.campo('campo-senha'), '123456');
        });
        expect(fixture.nativeElement.querySelector('.campo-cpf')).toBeNull();
        botao(fixture, 'E-MAIL').click();
        expect(http.expectOne(SOLICITA).request.body.cpf).toBe(12345678909);
      });

      it('asks for the CPF when neither the form nor the answer holds one', async () => {
        const { fixture, http, campo } = await autenticaSocial({ ...CARLOS, cpf: undefined });
        // With no CPF from either side no code can be requested, so the button is locked and the
        // view shows the CPF field.
        expect(botao(fixture, 'E-MAIL').disabled).toBe(true);
        // One digit off: the number ends in 6 where the check digits require 25, so the message
        // appears and the button stays locked.
        digita(fixture, campo('campo-cpf'), '52998224726');
        expect(textoDe(fixture)).toContain('CPF inválido.');
        expect(botao(fixture, 'E-MAIL').disabled).toBe(true);
        digita(fixture, campo('campo-cpf'), '52998224725');
        // The corrected CPF unlocks the button, and the request has the same body as when the
        // answer supplies the number.
        botao(fixture, 'E-MAIL').click();
        expect(http.expectOne(SOLICITA).request.body).toEqual({ cpf: 52998224725, tipo: 1, envio: 2 });
      });
    });
  });
});
