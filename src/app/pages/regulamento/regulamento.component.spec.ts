/*
 * Tests the rules page in its real module, from the request its text component sends to the
 * rendered text or the toast. The backend is simulated and the status interceptor stays active, so
 * the tests also settle which of the two, page or interceptor, reports a failure. Toasts are
 * caught at the snack bar's `open`, the point where messages from both arrive.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { text } from '../../core/dialog/testing/dialog-testing';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { preparaSessao } from '../../core/menu/testing';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { MENSAGEM_FALHA_REGULAMENTO, RegulamentoComponent } from './regulamento.component';
import { RegulamentoModule } from './regulamento.module';

function cria() {
  preparaSessao(null);
  TestBed.configureTestingModule({
    imports: [RegulamentoModule],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  // Spied before the component is created, and answered with an empty object so that no real snack
  // bar opens.
  const toasts = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  const fixture = TestBed.createComponent(RegulamentoComponent);
  // The first change detection runs `ngOnInit`, which sets the title, page name and style.
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    // Keeps the first argument of each call, the message, in call order.
    toasts: () => toasts.mock.calls.map(([m]) => m),
    // Looks the request up when called and throws unless exactly one is waiting. Matching on the
    // end of the URL leaves the API's base address open.
    pedido: (): TestRequest => http.expectOne((r) => r.url.endsWith('/textoFidelidade/regulamento')),
  };
}

// These subjects are static and would carry one test's values into the next.
afterEach(() => {
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
  LayoutComponent.appEstilo$.next('');
});

describe('RegulamentoComponent (rules page)', () => {
  it('title, page name and style; no spinner while loading, then the cleaned rules', async () => {
    const { fixture, el, pedido } = cria();
    expect(HeaderComponent.titulo$.value).toBe('Regulamento');
    expect(LayoutComponent.appPagina$.value).toBe('regulamento');
    expect(LayoutComponent.appEstilo$.value).toBe('alt2');
    expect(el.querySelector('mat-progress-spinner')).toBeNull();
    pedido().flush({ texto: '<h3>Regras</h3><p onclick="x()">1. Créditos</p><script>x()</script>' });
    // The text may not be there right after the flush, so this retries and renders again on each
    // attempt.
    await vi.waitFor(() => {
      fixture.detectChanges();
      // The heading and the paragraph join without a space because they are separate elements. The
      // script's own text must not appear.
      expect(text(el.querySelector('.regulamento-texto'))).toBe('Regras1. Créditos');
    });
    expect(el.querySelector('script, [onclick], mat-progress-spinner')).toBeNull();
  });

  // The list must match exactly, so a failure reported by both page and interceptor would fail
  // here. `error` with a ProgressEvent gives status 0, which the page leaves to the interceptor;
  // the 404 is the page's to report.
  it.each<[string, (r: TestRequest) => void, string[]]>([
    ['an HTTP status: our toast', (r) => r.flush({ error: 'x' }, { status: 404, statusText: 'Not Found' }), [MENSAGEM_FALHA_REGULAMENTO]],
    ['no status: the interceptor’s notice alone', (r) => r.error(new ProgressEvent('error')), ['Você está sem conexão com a internet, por favor tente mais tarde!']],
  ])('a failure with %s, and still no spinner', (_caso, responde, esperado) => {
    const { fixture, el, pedido, toasts } = cria();
    responde(pedido());
    fixture.detectChanges();
    expect(toasts()).toEqual(esperado);
    expect(el.querySelector('mat-progress-spinner')).toBeNull();
  });
});
