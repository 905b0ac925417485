/*
 * Runs the store list against a fake HTTP backend, from the request to the rendered panels and the
 * toasts. cria builds the page, which sends its request during the first change detection; the
 * test then answers through pedido and reads the DOM through paineis, which renders the answer
 * first. The real HttpStatusInterceptor is in the chain, so the failure cases show how its notice
 * and the page's own toast share the work.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { settle, text } from '../../core/dialog/testing/dialog-testing';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { preparaSessao } from '../../core/menu/testing';
import { ConfigGlobal, Loja } from '../../core/models';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { LojasComponent, MENSAGEM_FALHA_LOJAS } from './lojas.component';
import { LojasModule } from './lojas.module';

/**
 * A store with every displayed field filled in, and two opening-hours entries to check that their
 * order is kept.
 */
const CAMBUI: Loja = {
  id: 1,
  apelido: 'Zelvo Cambuí',
  nomeFantasia: 'Supermercados Zelvo - Cambuí',
  endereco: 'Rua Coronel Quirino',
  numero: '1450',
  bairro: 'Cambuí',
  cidadeObj: { id: 1, cidade: 'Campinas' },
  uf: 'SP',
  cep: '13025-320',
  telefone: '(19) 3254-7810',
  informacaoAdicional: 'Estacionamento gratuito.',
  funcionamento: [
    { texto: 'Segunda a sábado', horarioAbertura: '07:00', horarioFechamento: '22:00' },
    { texto: 'Domingos', horarioAbertura: '08:00', horarioFechamento: '14:00' },
  ],
};
/**
 * Covers the gaps and the awkward text in one store. The empty apelido makes the name fall back to
 * nomeFantasia, the empty telefone and the absent informacaoAdicional must leave no element
 * behind, and cep is missing. Name, street, city and hours carry markup characters that have to
 * appear as plain text.
 */
const ESTRANHA: Loja = {
  id: 9,
  apelido: '',
  nomeFantasia: 'Empório <b>Zelvo</b> & Filhos',
  endereco: 'Rua <i>Nova</i>',
  numero: 's/n',
  bairro: 'Centro & Cia',
  cidadeObj: { id: 2, cidade: '<img src=x onerror=alert(1)>' },
  uf: 'MG',
  telefone: '',
  funcionamento: [{ texto: '<script>alert(1)</script>Feriados', horarioAbertura: '09:00', horarioFechamento: '13:00' }],
};

function cria(config: ConfigGlobal = {}) {
  // The configuration must be set before createComponent, because the component reads the picture
  // switch once, in a field initialiser.
  preparaSessao(null, config);
  // withInterceptorsFromDi makes HttpClient pick up HTTP_INTERCEPTORS; without it the interceptor
  // would be skipped and the row without a status would see no notice. Animations are disabled so
  // that opening a panel needs no transition time.
  TestBed.configureTestingModule({
    imports: [LojasModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  // The spy sits on MatSnackBar itself, so it records every toast that is opened through it,
  // whether the page or the interceptor asked for it.
  const toasts = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  const fixture = TestBed.createComponent(LojasComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // toasts is a function so that it reads the calls made up to that moment, keeping just the
  // message of each. pedido fails unless exactly one request matches, which is how the tests hold
  // the page to a single request.
  return { fixture, toasts: () => toasts.mock.calls.map(([m]) => m), pedido: () => http.expectOne((r) => r.url.includes('/filial/lojas')) };
}

/**
 * Detects changes before querying, so an answer flushed just before is already in the DOM.
 */
const paineis = (f: ComponentFixture<unknown>) => {
  f.detectChanges();
  return [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('mat-expansion-panel')];
};

afterEach(() => {
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
});

describe('LojasComponent (store list)', () => {
  it('asks GET /filial/lojas?cep=null&filialid=null once, with the title "Nossas Lojas"', () => {
    const { pedido } = cria();
    const req: TestRequest = pedido();
    // Both parameters are sent as the literal text "null", and the closing $ rules out any further
    // parameter.
    expect(req.request.urlWithParams).toMatch(/\/filial\/lojas\?cep=null&filialid=null$/);
    expect(HeaderComponent.titulo$.value).toBe('Nossas Lojas');
    expect(LayoutComponent.appPagina$.value).toBe('lojas');
  });

  it('one closed flat panel per store: header with picture, name, street and extra line; body with address, phone and hours', async () => {
    const { fixture, pedido } = cria();
    // Entries that are not stores are left out; the stores keep their order.
    pedido().flush([null, CAMBUI, 'Zelvo', ESTRANHA]);
    const [cambui, estranha] = paineis(fixture);
    // Queries again on each call, so the same helper gives the state before and after the click.
    const cabecalhos = () => paineis(fixture).map((p) => p.querySelector('mat-expansion-panel-header')!.getAttribute('aria-expanded'));
    expect(cabecalhos()).toEqual(['false', 'false']);
    expect(cambui.querySelector('img')?.getAttribute('src')).toBe('assets/images/circulo-loja.png');
    // A part that is not rendered gives null, which keeps "no element" apart from "an empty
    // element".
    const cabecalho = (p: HTMLElement) => ['.nome', '.rua', '.informacao'].map((s) => (p.querySelector(s) ? text(p.querySelector(s)) : null));
    expect(cabecalho(cambui)).toEqual(['Zelvo Cambuí - SP', 'Rua Coronel Quirino, 1450', 'Estacionamento gratuito.']);
    expect(cabecalho(estranha)).toEqual(['Empório <b>Zelvo</b> & Filhos - MG', 'Rua <i>Nova</i>, s/n', null]);
    // Two line breaks separate three lines: name, street and extra information.
    expect(cambui.querySelectorAll('.textos br')).toHaveLength(2);

    cambui.querySelector<HTMLElement>('mat-expansion-panel-header')!.click();
    await settle();
    expect(cabecalhos()).toEqual(['true', 'false']);
    // Flat: an open panel keeps its place in the list, with no gap opening around it.
    expect(cambui.classList).not.toContain('mat-expansion-panel-spacing');
    expect(text(cambui.querySelector('.endereco'))).toBe('Cambuí - Campinas - SP - CEP: 13025-320');
    expect(text(cambui.querySelector('.telefone'))).toBe('(19) 3254-7810');
    // Compares innerHTML so that the strong tags around the hours are checked along with the text.
    expect([...cambui.querySelectorAll('.horarios p')].map((p) => p.innerHTML)).toEqual([
      'Segunda a sábado: <strong>07:00</strong> às <strong>22:00hs</strong>',
      'Domingos: <strong>08:00</strong> às <strong>14:00hs</strong>',
    ]);
  });

  it('shows the backend’s markup characters as written, never as markup', async () => {
    const { fixture, pedido } = cria();
    pedido().flush([ESTRANHA]);
    const [painel] = paineis(fixture);
    painel.querySelector<HTMLElement>('mat-expansion-panel-header')!.click();
    await settle();
    // The search is limited to the header texts and the body, because the header's own store
    // picture is an img that belongs there.
    expect(painel.querySelector('.textos b, .textos i, .corpo img, .corpo script')).toBeNull();
    // Without a cep the line stops after the state, with neither "CEP:" nor a number.
    expect(text(painel.querySelector('.endereco'))).toBe('Centro & Cia - <img src=x onerror=alert(1)> - MG -');
    expect(text(painel.querySelector('.horarios'))).toBe('<script>alert(1)</script>Feriados: 09:00 às 13:00hs');
    expect(painel.querySelector('.telefone')).toBeNull();
  });

  it('a store without hours has no "Funcionamento" block', () => {
    const { fixture, pedido } = cria();
    // The undefined comes after the spread, so it overrides the hours copied from CAMBUI.
    pedido().flush([{ ...CAMBUI, funcionamento: undefined }]);
    expect(paineis(fixture)[0].querySelector('.funcionamento')).toBeNull();
  });

  it('"app.naoExibirImagemLojas" true hides every picture', () => {
    const { fixture, pedido } = cria({ app: { naoExibirImagemLojas: true } });
    pedido().flush([CAMBUI, ESTRANHA]);
    // The two nulls also prove that both panels were rendered; an empty list would not match.
    expect(paineis(fixture).map((p) => p.querySelector('img'))).toEqual([null, null]);
  });

  // Each row gives the answer and the complete list of toasts expected. A ProgressEvent is a
  // failure without an HTTP status: the page stays silent and the one text comes from the
  // interceptor. In the last row [CAMBUI] is an array inside the list, so it does not count as a
  // store even though it holds one.
  it.each<[string, (r: TestRequest) => void, string[]]>([
    ['an HTTP status: our toast', (r) => r.flush({ error: 'x' }, { status: 500, statusText: 'Erro' }), [MENSAGEM_FALHA_LOJAS]],
    ['no status: the interceptor’s notice alone', (r) => r.error(new ProgressEvent('error')), ['Você está sem conexão com a internet, por favor tente mais tarde!']],
    ['an answer that is no list: an empty page, no toast', (r) => r.flush({ lojas: [] }), []],
    ['a list of no stores: an empty page, no toast', (r) => r.flush([null, 'Zelvo', [CAMBUI], 7]), []],
  ])('a failure with %s', (_caso, responde, esperado) => {
    const { fixture, pedido, toasts } = cria();
    responde(pedido());
    expect(paineis(fixture)).toHaveLength(0);
    expect(toasts()).toEqual(esperado);
  });
});
