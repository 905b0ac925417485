/*
 * Checks the requests ApiService builds, from headers and method to address, query and body,
 * against Angular's testing backend, so nothing reaches a network. Most tests hand a call to
 * sent(), which starts it, answers it with an empty object and returns the captured request for
 * inspection. The session, the push token and the bypass flag are static fields shared by all
 * tests, so they are reset before each one. The HTTP interceptor is not installed, which leaves
 * requests and flag just as the service set them.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { environment } from '../../config/environment';
import { HttpStatusInterceptor, SEM_TOKEN } from '../http-status/http-status.interceptor';
import { LocalStorageService } from '../storage/local-storage.service';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';
import { ApiService, queryLojas, urlValue } from './api.service';

const api = environment.apiUrl;

describe('ApiService', () => {
  let service: ApiService;
  let backend: HttpTestingController;
  let usuario: UsuarioLogadoService;

  beforeEach(() => {
    // The testing providers come second because they replace the backend that provideHttpClient
    // sets up. Without withInterceptorsFromDi, no interceptor from the injector changes the
    // requests.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ApiService);
    backend = TestBed.inject(HttpTestingController);
    usuario = TestBed.inject(UsuarioLogadoService);
    // Static fields survive the TestBed reset, so a token or user from one test would otherwise
    // show up in the headers of the next.
    UsuarioLogadoService.deviceToken = '';
    UsuarioLogadoService.isLoaded = false;
    UsuarioLogadoService.usuarioLogado = null;
    HttpStatusInterceptor.disableNextRequest = false;
  });

  // Fails a test that leaves a request unanswered, which also catches a call that sends more than
  // expected.
  afterEach(() => backend.verify());

  // A null token stores a user record with no token key at all. That differs from being signed
  // out, where there is no record.
  function signIn(token: string | null): void {
    usuario.set({ nome: 'Ana', ...(token === null ? {} : { token: { token } }) });
  }

  function sent(call: Observable<unknown>): HttpRequest<unknown> {
    // An error in the stream is swallowed, since without a handler RxJS would report it as
    // unhandled.
    call.subscribe({ error: () => undefined });
    // match() returns an empty list when nothing was sent, so req is then undefined and the next
    // line fails the test.
    const [req] = backend.match(() => true);
    expect(req).toBeDefined();
    req.flush({});
    return req.request;
  }

  describe('headers', () => {
    it('carry Content-Type, Uid and an empty Device-Token before any push token, and no Authorization when signed out', () => {
      const req = sent(service.getSaldo());
      expect(req.headers.get('Content-Type')).toBe('application/json');
      expect(req.headers.get('Uid')).toBe(AppConfig.uid);
      // Presence is checked apart from the value: get() gives null for a missing header and an
      // empty string for one sent empty.
      expect(req.headers.has('Device-Token')).toBe(true);
      expect(req.headers.get('Device-Token')).toBe('');
      expect(req.headers.has('Authorization')).toBe(false);
    });

    it('carry the raw token on authenticated calls only, and the current push token', () => {
      signIn('tok-abc');
      UsuarioLogadoService.deviceToken = 'push-1';
      const auth = sent(service.meusDados());
      // The token stands alone, with no scheme word such as "Bearer" before it.
      expect(auth.headers.get('Authorization')).toBe('tok-abc');
      expect(auth.headers.get('Device-Token')).toBe('push-1');
      // These run while a user is signed in, so the missing header is due to the operation and not
      // to a missing token.
      for (const call of [service.getConfig(), service.logout(), service.feed(), service.pesquisaIBGECidade(3550308)]) {
        expect(sent(call).headers.has('Authorization')).toBe(false);
      }
    });

    // [operation, call, carries the session token]
    it.each<[string, () => Observable<unknown>, boolean]>([
      ['getConfig', () => service.getConfig(), false],
      ['pesquisaCidades', () => service.pesquisaCidades('SC', 'Flo'), false],
      ['pesquisaIBGECidade', () => service.pesquisaIBGECidade(4205407), false],
      ['cadastrar', () => service.cadastrar({}), false],
      ['login', () => service.login({ cpf: '123.456.789-09', senha: '1' }), false],
      ['loginSocial', () => service.loginSocial({}), false],
      ['logout', () => service.logout(), false],
      ['feed', () => service.feed(), false],
      ['meusDados', () => service.meusDados(), true],
      ['atualizarMeusDados', () => service.atualizarMeusDados({}), true],
      ['enviaToken', () => service.enviaToken(), true],
      ['vincular', () => service.vincular({}), true],
      ['desvincular', () => service.desvincular('facebook'), true],
      ['alterarSenha', () => service.alterarSenha({ senhaAtual: '1', senha: '2' }), true],
      ['esqueciSenha', () => service.esqueciSenha({}), true],
      ['resetarSenha', () => service.resetarSenha({}), true],
      ['solicitarNovaSenha', () => service.solicitarNovaSenha({}), true],
      ['gerarNovaSenha', () => service.gerarNovaSenha({ token: 't' }), true],
      ['postSolicitaCodigoVerificacao', () => service.postSolicitaCodigoVerificacao({ cpf: 1, tipo: 1, envio: 2 }), true],
      ['postCheckCodigoVerificacao', () => service.postCheckCodigoVerificacao({ cpf: 1, tipo: 1, envio: 2, codigo: '123456' }), true],
      ['postRecuperaSenhaFidelidade', () => service.postRecuperaSenhaFidelidade({ cpf: 1, senha: '123456' }), true],
      ['postSalvarEnderecos', () => service.postSalvarEnderecos([]), true],
      ['getSaldo', () => service.getSaldo(), true],
      ['avaliar', () => service.avaliar(5, 1, 1), true],
      ['getHistorico', () => service.getHistorico(), true],
      ['getPromocoes', () => service.getPromocoes(1), true],
      ['getBannerPromocao', () => service.getBannerPromocao(), true],
      ['getTexto', () => service.getTexto('regulamento'), true],
      ['getNotificacoes', () => service.getNotificacoes(), true],
      ['marcaNotificacaoLida', () => service.marcaNotificacaoLida(1), true],
      ['getFolhetos', () => service.getFolhetos(1), true],
      ['getBanners', () => service.getBanners(1), true],
      ['getCategoria', () => service.getCategoria(), true],
      ['getDeliveryApp', () => service.getDeliveryApp({}), true],
      ['getSugestao', () => service.getSugestao('arroz', 1), true],
      ['postFavoritarProduto', () => service.postFavoritarProduto({ produtoId: 1 }), true],
      ['getFiliais', () => service.getFiliais(), true],
      ['getFiliaisDelivery', () => service.getFiliaisDelivery('88010400'), true],
      ['getFiliaisPromocao', () => service.getFiliaisPromocao('88010400'), true],
      ['incluirPedidoDeliveryApp', () => service.incluirPedidoDeliveryApp({}), true],
      ['listPedidoDelivery', () => service.listPedidoDelivery(10, 0, 1), true],
      ['getPedidoDelivery', () => service.getPedidoDelivery(1, 1), true],
      ['tefCaptura', () => service.tefCaptura({}), true],
      ['disponibilidadeTurnoEntregaRetirada', () => service.disponibilidadeTurnoEntregaRetirada({}), true],
      ['validaDisponibilidadeTurnoEntregaRetirada', () => service.validaDisponibilidadeTurnoEntregaRetirada(1, 1, 1), true],
    ])('%s, signed in, carries the session token: %s', (_name, call, auth) => {
      // The table is evaluated before beforeEach has assigned service, which is why its rows hold
      // functions and not ready-made streams.
      signIn('tok-abc');
      const req = sent(call());
      // get() returns null for a missing header, so one comparison covers both kinds of row.
      expect(req.headers.get('Authorization')).toBe(auth ? 'tok-abc' : null);
      expect(req.headers.get('Uid')).toBe(AppConfig.uid);
    });

    it('are built when the request starts, so a token that arrives later is sent', () => {
      const call = service.enviaToken();
      // Set after the call was made but before it is followed. Headers built at call time would
      // still carry the empty value from beforeEach.
      UsuarioLogadoService.deviceToken = 'push-late';
      expect(sent(call).headers.get('Device-Token')).toBe('push-late');
    });

    it('mark an authenticated call of a held record without token instead of sending an empty header', () => {
      signIn(null);
      expect(usuario.getToken()).toBeNull();
      const req = sent(service.getSaldo());
      expect(req.headers.has('Authorization')).toBe(false);
      // The context travels with the request inside the client and is not sent to the server; it
      // lets an interceptor recognise this case without a header.
      expect(req.context.get(SEM_TOKEN)).toBe(true);
    });
  });

  it('looks up a postal code on the public service without any header', () => {
    const req = sent(service.pesquisaCep('01310-100'));
    // The hyphen is removed and the leading zero stays, as the code is handled as text:
    // "01310-100" becomes "01310100".
    expect(req.url).toBe(environment.cepUrl + '/ws/01310100/json/');
    // Not even Uid or Content-Type is added, so the outside service receives nothing about the app
    // or the session.
    expect(req.headers.keys()).toEqual([]);
  });

  // Each row gives the call, the method and the full path with its query. The text is compared
  // exactly, so the order of the parameters counts. A missing value is written as "null" by
  // getFiliais but left out by the delivery and promotion look-ups; with no postal code and store
  // 0, the delivery query therefore starts with "?&lat=".
  it.each<[string, () => Observable<unknown>, string, string]>([
    ['getConfig', () => service.getConfig(), 'GET', '/config'],
    ['meusDados default', () => service.meusDados(), 'GET', '/usuarioFidelidade/meusDados?validar=false'],
    ['meusDados validar', () => service.meusDados(true), 'GET', '/usuarioFidelidade/meusDados?validar=true'],
    ['getHistorico defaults', () => service.getHistorico(), 'GET', '/vendasFidelidade/historico?offset=0&limit=15'],
    ['getPromocoes', () => service.getPromocoes(7), 'GET', '/promocaoFidelidade?filialId=7'],
    ['getTexto', () => service.getTexto('regulamento'), 'GET', '/textoFidelidade/regulamento'],
    ['getBanners', () => service.getBanners(2), 'GET', '/banner/list?tipoBannerId=2'],
    ['getCategoria', () => service.getCategoria(), 'GET', '/categoria/lista?tree=true&nivel=true'],
    ['getFiliais without values', () => service.getFiliais(), 'GET', '/filial/lojas?cep=null&filialid=null'],
    ['getFiliais', () => service.getFiliais(88010400, 3), 'GET', '/filial/lojas?cep=88010400&filialid=3'],
    ['getFiliaisDelivery only lat/lng', () => service.getFiliaisDelivery(undefined, 0, -27.5954, -48.548), 'GET',
      '/filial/lojasDelivery?&lat=-27.5954&lng=-48.548&localizacao=true'],
    ['getFiliaisPromocao all', () => service.getFiliaisPromocao('88010400', 3, 1.5, 2.25), 'GET',
      '/filial/lojasPromocao?cep=88010400&filialid=3&lat=1.5&lng=2.25&localizacao=true'],
    ['pesquisaIBGECidade', () => service.pesquisaIBGECidade('4205407'), 'GET', '/cidade/ibge/4205407'],
    ['marcaNotificacaoLida', () => service.marcaNotificacaoLida(41), 'PUT', '/notificacao/lida?id=41'],
  ])('%s calls %s %s', (_name, call, method, path) => {
    const req = sent(call());
    expect(req.method).toBe(method);
    // urlWithParams covers a query written into the address as well as one passed as parameters.
    expect(req.urlWithParams).toBe(api + path);
  });

  // Bodies are expected as given: the cpf stays a number or a formatted string, whichever the
  // caller passed. getSugestao fills in a limit of 5, while an explicit null limit in
  // listPedidoDelivery is sent as null and not replaced.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    ['login', () => service.login({ cpf: '123.456.789-09', senha: '1234' }), '/usuarioFidelidade/login', { cpf: '123.456.789-09', senha: '1234' }],
    ['desvincular', () => service.desvincular('google'), '/usuarioFidelidade/desvincular', { provider: 'google' }],
    ['postSalvarEnderecos', () => service.postSalvarEnderecos([{ descricao: 'Casa' }]), '/usuarioFidelidade/salvarEnderecos', { enderecosSalvos: [{ descricao: 'Casa' }] }],
    ['avaliar', () => service.avaliar(5, 99, 1), '/vendasFidelidade/avaliar', { pontos: 5, id: 99, tipo: 1 }],
    ['getSugestao default limit', () => service.getSugestao('arroz', 3), '/produto/sugerirBusca', { busca: 'arroz', filialId: 3, limit: 5 }],
    ['listPedidoDelivery', () => service.listPedidoDelivery(10, 20, 12345678909), '/pedido/listPedidoDeliveryApp', { limit: 10, offset: 20, cpf: 12345678909, order: [['id', 'DESC']] }],
    ['listPedidoDelivery, no limit', () => service.listPedidoDelivery(null, 0, '123.456.789-09'), '/pedido/listPedidoDeliveryApp', { limit: null, offset: 0, cpf: '123.456.789-09', order: [['id', 'DESC']] }],
    ['getPedidoDelivery', () => service.getPedidoDelivery(501, 12345678909), '/pedido/getPedidoDeliveryApp', { pedidoId: 501, cpf: 12345678909 }],
    ['validaDisponibilidade', () => service.validaDisponibilidadeTurnoEntregaRetirada(8, 1, 3), '/turnoEntregaRetirada/validaDisponibilidade', { turnoEntregaRetiradaId: 8, tipo: 1, filialId: 3 }],
  ])('%s posts its body', (_name, call, path, body) => {
    const req = sent(call());
    expect(req.method).toBe('POST');
    expect(req.url).toBe(api + path);
    // toEqual treats an undefined key as absent but not a null one, so the row without a limit
    // still needs the null in the body.
    expect(req.body).toEqual(body);
  });

  it('sends the city search filter as one encoded JSON query value', () => {
    // The "&" and the spaces are the point of this search text: unencoded, the "&" would end the
    // filter value and begin another parameter.
    const req = sent(service.pesquisaCidades('SC', 'Flo & ria'));
    // Parsed before comparing, so the order of the keys in the JSON text does not matter. The
    // search text sits between two "%" signs.
    expect(JSON.parse(req.params.get('filter')!)).toEqual({
      where: { estadoId: 'SC', cidade: { $ilike: '%Flo & ria%' } },
      order: [['cidade', 'asc']],
      offset: 0,
      limit: 100,
      include: [],
    });
    expect(req.urlWithParams).not.toContain('& ria');
  });

  it('sends the read mark with a null body and the bypass flag set right before the request starts', () => {
    const call = service.marcaNotificacaoLida(7);
    // Building the stream must leave the flag alone. It is static and meant for the next request,
    // so setting it this early could affect an unrelated request that starts first.
    expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
    call.subscribe();
    // Still readable after the request has started because no interceptor is installed here to act
    // on it.
    expect(HttpStatusInterceptor.disableNextRequest).toBe(true);
    const req = backend.expectOne(api + '/notificacao/lida?id=7');
    expect(req.request.body).toBeNull();
    req.flush(null);
  });

  it('sends nothing until the stream is followed', () => {
    service.getSaldo();
    // The predicate accepts every request, so a single one of whatever address would fail the
    // test.
    backend.expectNone(() => true);
  });

  describe('values written into paths and hand-built queries', () => {
    // Missing values become the word "null", and separators such as "/" and "&" are
    // percent-encoded. A lone "." or ".." is encoded twice, because URL parsers treat "%2E" as a
    // dot segment as well; "%252E" is not one. "..." and ".5" are no dot segments and stay as they
    // are.
    it.each([
      [3, '3'],
      [-27.5954, '-27.5954'],
      ['88010400', '88010400'],
      [null, 'null'],
      [undefined, 'null'],
      ['1&admin=true', '1%26admin%3Dtrue'],
      ['../config', '..%2Fconfig'],
      ['.', '%252E'],
      ['..', '%252E%252E'],
      ['...', '...'],
      ['.5', '.5'],
    ])('%s is written as %s', (value, text) => {
      expect(urlValue(value)).toBe(text);
    });

    it.each(['.', '..'])('"%s" as an id stays in its path segment, also once the browser resolves the address', (id) => {
      // The base address is used only if the API address is relative; an absolute one ignores it.
      const url = sent(service.pesquisaIBGECidade(id)).url;
      // new URL resolves dot segments as a browser does. For ".." the path must end in
      // "/cidade/ibge/%252E%252E"; a plain ".." would have removed the "ibge" segment.
      expect(new URL(url, 'http://localhost/').pathname).toMatch(/\/cidade\/ibge\/(%252E)+$/);
    });

    it('cannot add a query parameter through an id', () => {
      const req = sent(service.getBanners('1&tipoBannerId=9'));
      // "&" becomes %26 and "=" becomes %3D, so the whole text remains the value of the one
      // tipoBannerId parameter.
      expect(req.urlWithParams).toBe(api + '/banner/list?tipoBannerId=1%26tipoBannerId%3D9');
    });

    it('leaves out the store query pairs whose value is empty or zero', () => {
      // An empty string, zero, null and undefined each drop their pair. The fixed last pair keeps
      // its leading "&" even when nothing stands before it.
      expect(queryLojas('', 0, null, undefined)).toBe('&localizacao=true');
    });
  });

  it('reads the storage through the shared store', () => {
    // Written straight to the storage as JSON text, without usuario.set(). As beforeEach left the
    // static user null and isLoaded false, the token in the header can only have been read from
    // here.
    TestBed.inject(LocalStorageService).set('usuarioLogado', JSON.stringify({ token: { token: 'tok-stored' } }));
    const req = sent(service.getSaldo());
    expect(req.headers.get('Authorization')).toBe('tok-stored');
  });
});
