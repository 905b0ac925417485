/*
 * Checks the news page from its request to the rendered cards, including which answers give cards
 * and which failures give a message. cria sets up a logged-in session, replaces the snack bar and
 * the window opening with spies and renders the component, so the feed request is waiting when it
 * returns. A test answers that request and then calls cartoes, which renders again before reading
 * the DOM.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { NavegadorService } from '../../core/device/navegador.service';
import { text } from '../../core/dialog/testing/dialog-testing';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { preparaSessao } from '../../core/menu/testing';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { FeedComponent, MENSAGEM_FALHA_FEED, PostFeed } from './feed.component';
import { FeedsModule } from './feed.module';

/**
 * The caption holds a tag and an ampersand on purpose, so a test can tell whether it is shown as
 * text or turned into markup.
 */
const POST: PostFeed = {
  proficePicture: 'https://cdn.exemplo/perfil.jpg',
  userName: 'supermercadoszelvo',
  createdAt: '2026-12-26T10:00:00.000Z',
  url: 'https://cdn.exemplo/ceia.jpg',
  caption: 'Ceia <b>especial</b> & preços',
  link: 'https://www.instagram.com/p/ZLV3301/',
};

function cria() {
  // Opens a session with a token, which gives meaning to the check that the feed request carries
  // no Authorization header.
  preparaSessao({ nome: 'Ana', token: { token: 'tok-ana' } });
  // The status interceptor is registered as in a real request chain, because one failure case
  // expects its notice. withInterceptorsFromDi is what makes HttpClient use interceptors provided
  // through HTTP_INTERCEPTORS.
  TestBed.configureTestingModule({
    imports: [FeedsModule],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  // Spied on at the snack bar itself, so messages from the component and from the interceptor land
  // in the same list.
  const toasts = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  const abre = vi.spyOn(TestBed.inject(NavegadorService), 'open').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FeedComponent);
  // The first change detection runs ngOnInit, so it has to come before a test asks for the pending
  // request.
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return {
    fixture,
    abre,
    http,
    // Keeps only the first argument of each call, the message, and drops the action and the
    // options.
    toasts: () => toasts.mock.calls.map(([m]) => m),
    pedido: (): TestRequest => http.expectOne((r) => r.url.endsWith('/feed')),
  };
}

const cartoes = (f: ComponentFixture<unknown>) => {
  // Renders the answer just flushed; without it the cards of the previous state would be counted.
  f.detectChanges();
  return [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('mat-card')];
};

afterEach(() => {
  // These subjects are static and outlive each TestBed, so their values would carry over into the
  // next test.
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
  LayoutComponent.appEstilo$.next('');
});

describe('FeedComponent (news)', () => {
  it('asks GET /feed without "Authorization" even for a customer; one card per post, texts as received', () => {
    const { fixture, pedido } = cria();
    expect(HeaderComponent.titulo$.value).toBe('Notícias');
    expect(LayoutComponent.appPagina$.value).toBe('feed');
    expect(LayoutComponent.appEstilo$.value).toBe('alt2');
    const req = pedido();
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Uid')).toBeTruthy();
    // Entries that are not posts (a list among them) are left out; the posts keep their order.
    req.flush([POST, null, [POST], { ...POST, userName: 'outro' }]);
    const [primeiro, segundo] = cartoes(fixture);
    // Of the four entries sent, null and the nested list give no card, which leaves two.
    expect(cartoes(fixture)).toHaveLength(2);
    expect(text(segundo.querySelector('.autor'))).toBe('outro');
    expect(text(primeiro.querySelector('.autor'))).toBe('supermercadoszelvo');
    expect(text(primeiro.querySelector('.data'))).toBe('2026-12-26T10:00:00.000Z');
    expect(primeiro.querySelector('.avatar')?.getAttribute('src')).toBe(POST.proficePicture);
    expect(primeiro.querySelector('.imagem')?.getAttribute('src')).toBe(POST.url);
    expect(text(primeiro.querySelector('.legenda'))).toBe('Ceia <b>especial</b> & preços');
    // No b element exists inside the caption, so the tag was written out as plain characters.
    expect(primeiro.querySelector('.legenda b')).toBeNull();
  });

  // The last value says whether the click should open the link. The button is present and clicked
  // in all three rows; for the script and the relative address the click must lead to no call at
  // all.
  it.each<[string, string, boolean]>([
    ['an https post', 'https://www.instagram.com/p/ZLV3301/', true],
    ['a javascript: address', 'javascript:alert(document.cookie)', false],
    ['a relative address', '/p/ZLV3301/', false],
  ])('"Ver no instagram" on %s opens it in a new window: %s', (_caso, link, abre) => {
    const ctx = cria();
    ctx.pedido().flush([{ ...POST, link }]);
    cartoes(ctx.fixture)[0].querySelector<HTMLElement>('button.ver')!.click();
    expect(ctx.abre.mock.calls).toEqual(abre ? [[link]] : []);
  });

  // An HTTP status brings the page's own message, while a request that got no response brings only
  // the interceptor's, so the customer never sees two toasts for one failure. An answer that
  // arrives but holds no posts is not treated as a failure and stays silent.
  it.each<[string, (r: TestRequest) => void, string[]]>([
    ['an HTTP status: our toast', (r) => r.flush(null, { status: 502, statusText: 'Erro' }), [MENSAGEM_FALHA_FEED]],
    ['no status: the interceptor’s notice alone', (r) => r.error(new ProgressEvent('error')), ['Você está sem conexão com a internet, por favor tente mais tarde!']],
    ['an answer that is no list: no cards, no toast', (r) => r.flush({ posts: [] }), []],
    ['a list of no posts: no cards, no toast', (r) => r.flush([null, [POST], 'post', 3]), []],
  ])('a failure with %s', (_caso, responde, esperado) => {
    const { fixture, pedido, toasts } = cria();
    responde(pedido());
    expect(cartoes(fixture)).toHaveLength(0);
    expect(toasts()).toEqual(esperado);
  });
});
