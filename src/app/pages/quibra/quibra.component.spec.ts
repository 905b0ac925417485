/*
 * Runs the framed ordering page inside its real module, with Angular's HTTP testing controller in
 * place of the network and the status interceptor still in the chain. The page posts from its
 * constructor, so the session and the AppConfig values must be ready before the component is
 * created. A test then answers the captured request and looks for the iframe, which appears once
 * the page has set its address signal. AppConfig and the layout subjects outlive a single test, so
 * they are put back after each one.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { AppConfig } from '../../config/app-config';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { HttpStatusService } from '../../core/http-status/http-status.service';
import { preparaSessao } from '../../core/menu/testing';
import { UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { QuibraComponent } from './quibra.component';
import { QuibraModule } from './quibra.module';

/**
 * CPF and phone are kept formatted so that the body check also covers their conversion. The CPF,
 * phone and city are each needed for a request: the cases further down remove them one at a time
 * and expect no post.
 */
const ANA: UsuarioLogado = {
  nome: 'Ana',
  email: 'ana@email.com.br',
  cpf: '123.456.789-09',
  telefone: '(19) 98123-4567',
  cidadeObj: { id: 3509502, cidade: 'Campinas' },
  cep: '13015-002',
  token: { token: 'tok-ana' },
};

/**
 * A shallow copy taken at load time, before a test overrides an address or the key on the shared
 * object.
 */
const ORIGINAL = { ...AppConfig };

/**
 * Any AppConfig override has to be made before this call, because creating the component already
 * reads the addresses and sends the post.
 */
function cria(usuario: UsuarioLogado | null = ANA) {
  preparaSessao(usuario);
  UsuarioLogadoService.deviceToken = 'push-123';
  TestBed.configureTestingModule({
    imports: [QuibraModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  const fixture = TestBed.createComponent(QuibraComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // Renders before it looks: flushing an answer only sets the signal, and the iframe enters the
  // DOM with the next change detection.
  const quadro = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('iframe');
  };
  return { fixture, http, quadro };
}

afterEach(() => {
  // Writes the copied values back onto the same object, since the component holds a reference to
  // it. A key that was not in the copy would survive this.
  Object.assign(AppConfig, ORIGINAL);
  UsuarioLogadoService.deviceToken = '';
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
});

describe('QuibraComponent (outside ordering page)', () => {
  it('posts the body to the API address through the interceptor, with none of the backend’s headers', () => {
    const status: boolean[] = [];
    // Subscribed before the component exists, since the request starts in its constructor and the
    // `true` would otherwise be missed.
    const sub = HttpStatusService.requestInFlight$.subscribe((s) => status.push(s));
    const { http } = cria();
    const req = http.expectOne(AppConfig.urlQuibraApi);
    expect(req.request.method).toBe('POST');
    // Comparing the serialised text pins the key order as well as the values. The CPF goes out as
    // bare digits, 123.456.789-09 as 12345678909, and the phone as area code, space and number,
    // (19) 98123-4567 as 19 981234567.
    expect(JSON.stringify(req.request.body)).toBe(
      `{"chave_api":"${AppConfig.chaveApiQuibra}","dados":{"usuario":{"nomecompleto":"Ana","email":"ana@email.com.br",` +
        '"cpf":"12345678909","fone":"19 981234567","senha":"19 981234567"},"endereco":{"id_ibge":3509502,"cep":"13015-002","principal":true}}}',
    );
    // The session has a user token and a device token here, so a header added for the backend
    // anywhere in the interceptor chain would show up in this list.
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(HeaderComponent.titulo$.value).toBe('Rovuvi Dedadid');
    expect(LayoutComponent.appPagina$.value).toBe('quibra');
    req.flush({ dados: 'x' });
    expect(status).toContain(true);
    expect(status.at(-1)).toBe(false);
    sub.unsubscribe();
  });

  it('frames the page with the answer’s `dados` as an unescaped Base64 token, in the fixed sandbox', () => {
    const { http, quadro } = cria();
    // Until the answer comes the signal is null and the template renders no frame.
    expect(quadro()).toBeNull();
    http.expectOne(AppConfig.urlQuibraApi).flush({ sucesso: true, dados: { cliente: 'Conceição', x: 'ú~' } });
    const frame = quadro()!;
    // `btoa` takes one byte per character, so ç, ã and ú count as the single bytes e7, e3 and fa.
    // A UTF-8 token would differ from this one.
    const esperado = btoa('{"cliente":"Concei\xe7\xe3o","x":"\xfa~"}');
    // Guards the sample itself: the bytes 22 fa 7e, a quote, ú and ~, encode to "Ivp+". Without a
    // "+" in the token, the next check could not tell a raw token from one with its "+" escaped.
    expect(esperado).toContain('+');
    expect(frame.getAttribute('src')).toBe(AppConfig.urlQuibra + '?token=' + esperado);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
  });

  // A missing and a null `dados` both end the handler before the signal is set, and a null answer
  // must not throw when its `dados` is read.
  it.each([
    ['no `dados`', { sucesso: false }],
    ['a null `dados`', { dados: null }],
    ['a null answer', null],
  ])('an answer with %s frames nothing', (_caso, resposta) => {
    const { http, quadro } = cria();
    http.expectOne(AppConfig.urlQuibraApi).flush(resposta);
    expect(quadro()).toBeNull();
  });

  it('a refused request frames nothing and shows nothing of its own', () => {
    const { http, quadro } = cria();
    http.expectOne(AppConfig.urlQuibraApi).flush({ error: 'Chave inválida' }, { status: 401, statusText: 'Unauthorized' });
    expect(quadro()).toBeNull();
    // The page's error handler does nothing, so a 401 must leave no snack bar in the document.
    expect(document.querySelector('mat-snack-bar-container')).toBeNull();
  });

  it.each([
    ['https anywhere', 'https://api.pedidos.example.com/v1/usuarios', 'https://pedidos.example.com/app'],
    ['plain http on this machine', 'http://localhost:3000/api/usuarios', 'http://127.0.0.1:3000/paginas/quibra'],
  ])('API and page addresses over %s: the post goes out and the frame shows', (_caso, urlQuibraApi, urlQuibra) => {
    // Both addresses must pass the same check, so they are replaced together and before the
    // component reads them.
    Object.assign(AppConfig, { urlQuibraApi, urlQuibra });
    const { http, quadro } = cria();
    http.expectOne(urlQuibraApi).flush({ dados: 'x' });
    // `dados` is serialised as JSON before encoding, so the string x becomes "x" with its quotes
    // and the token is "Ingi".
    expect(quadro()?.getAttribute('src')).toBe(urlQuibra + '?token=' + btoa('"x"'));
  });

  // Each row breaks one condition and leaves the others satisfied, so each guard is shown to stop
  // the request by itself.
  it.each([
    ['a visitor', null, {}],
    ['a customer without CPF', { ...ANA, cpf: undefined }, {}],
    ['a customer without phone', { ...ANA, telefone: undefined }, {}],
    ['a customer without city', { ...ANA, cidadeObj: null }, {}],
    ['an empty key', ANA, { chaveApiQuibra: '' }],
    ['an empty API address', ANA, { urlQuibraApi: '' }],
    ['an API address that is plain http elsewhere', ANA, { urlQuibraApi: 'http://api.pedidos.example.com/v1/usuarios' }],
    ['an API address that is not absolute', ANA, { urlQuibraApi: '/api/usuarios' }],
    ['an API address on another scheme', ANA, { urlQuibraApi: 'ftp://api.pedidos.example.com' }],
    ['an empty page address', ANA, { urlQuibra: '' }],
    ['a page address that is plain http elsewhere', ANA, { urlQuibra: 'http://pedidos.example.com' }],
    ['a page address that is not absolute', ANA, { urlQuibra: '/pedidos' }],
  ])('%s: no request, an empty frame, nothing thrown', (_caso, usuario, ajuste) => {
    Object.assign(AppConfig, ajuste);
    const { http, quadro } = cria(usuario as UsuarioLogado | null);
    // Matches a request to whatever URL, because some rows change the API address and a check on
    // one address could pass by accident.
    http.expectNone(() => true);
    expect(quadro()).toBeNull();
  });

  it('never logs the key, the body or the frame address', () => {
    // Set before the component is created so that logging during the constructor's request is
    // caught too. It watches `console.log`, not the other console methods.
    const log = vi.spyOn(console, 'log');
    const { http, quadro } = cria();
    http.expectOne(AppConfig.urlQuibraApi).flush({ dados: 'x' });
    quadro();
    const escrito = JSON.stringify(log.mock.calls);
    expect(escrito).not.toContain(AppConfig.chaveApiQuibra);
    // The CPF is searched for in its digits-only form, the one the request body carries.
    expect(escrito).not.toContain('12345678909');
    expect(escrito).not.toContain('token=');
  });
});
