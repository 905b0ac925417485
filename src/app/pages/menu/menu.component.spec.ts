/*
 * Tests the menu page through its own module, with HTTP answered by the testing controller and the
 * poll's time driven by fake timers. `cria` stores the session and configuration, sets up the
 * TestBed and opens the page, in that order, and the tests then read the rendered DOM through
 * small helpers. The balance tests switch to fake timers before `cria`, because the page starts
 * its interval while it opens. Page, layout and interceptor share static state, which the hook
 * after each test puts back.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { HttpStatusService } from '../../core/http-status/http-status.service';
import { preparaSessao } from '../../core/menu/testing';
import { UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { INTERVALO_SALDO_MS, MenuPaginaComponent } from './menu.component';
import { MenuModule } from './menu.module';

// Angular can format with the "pt" locale only once its data is registered; amounts are expected
// in that form, such as "R$ 1.234,50".
registerLocaleData(localePt, 'pt');

/**
 * Target of the catch-all route below, so that any navigation succeeds without loading a real
 * page.
 */
@Component({ template: '' })
class Vazia {}

/**
 * The stored balance is what the page shows, as "R$ 48,75", until the first poll is answered; the
 * token is expected back in the Authorization header.
 */
const ANA: UsuarioLogado = { nome: 'Ana', token: { token: 'tok-ana' }, saldo: { saldo: 48.75 } };
/**
 * The grid cells are expected in this order. The last entry gives "Logar" with an address for a
 * visitor and "Sair" without one for a customer.
 */
const LISTA = ['meus-pontos', 'lojas', 'feed', 'sessao/login'];

function configura(usuario: UsuarioLogado | null, lista = LISTA) {
  preparaSessao(usuario, { app: { tipoMenu: 2, menuLateral: lista } });
  // `withInterceptorsFromDi` makes HttpClient use the class interceptor, and `useExisting` keeps
  // it the same instance that injecting the class gives. Requests pass through it before they
  // reach the testing backend.
  TestBed.configureTestingModule({
    imports: [MenuModule],
    providers: [
      provideRouter([{ path: '**', component: Vazia }]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
}

/**
 * The first change detection runs ngOnInit, which takes the options and, for a customer, sends the
 * first balance request. It is apart from `cria` so that a test can open the page twice in one
 * TestBed.
 */
function abre() {
  const fixture = TestBed.createComponent(MenuPaginaComponent);
  fixture.detectChanges();
  return fixture;
}

function cria(usuario: UsuarioLogado | null, lista = LISTA) {
  configura(usuario, lista);
  const fixture = abre();
  return { fixture, http: TestBed.inject(HttpTestingController), pagina: fixture.componentInstance };
}

const q = (f: ComponentFixture<unknown>, seletor: string) => f.nativeElement.querySelector(seletor) as HTMLElement | null;
/**
 * Draws the current signals first, then folds each run of whitespace, non-breaking spaces
 * included, into one blank so that the text can be compared. The result is null when there is no
 * balance element.
 */
const saldo = (f: ComponentFixture<unknown>) => {
  f.detectChanges();
  return q(f, '.saldo')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
};
/**
 * Pairs of label and address in display order; a cell without an href gives null, as "Sair" does.
 */
const celulas = (f: ComponentFixture<unknown>) =>
  [...f.nativeElement.querySelectorAll('.opcoes .opcao')].map((a: HTMLElement) => [a.textContent!.trim(), a.getAttribute('href')]);
/**
 * `match` takes what it returns off the controller's open list, so a second call finds just the
 * requests sent since the first. The tests count the requests of each period this way.
 */
const pedidosSaldo = (http: HttpTestingController) => http.match((r) => r.url.endsWith('/vendasFidelidade/saldo'));

// These values outlive a TestBed. A bypass flag left on, for instance, would let the first request
// of the next test past the interceptor.
afterEach(() => {
  vi.useRealTimers();
  HttpStatusInterceptor.disableNextRequest = false;
  HeaderComponent.titulo$.next('');
  LayoutComponent.appEstilo$.next('');
});

describe('MenuPaginaComponent (menu page)', () => {
  it('sets the title "Menu" and the style "alt2", and no page name', () => {
    // Emptied beforehand because the subject is static; a name left by another test would
    // otherwise fail the last expectation.
    LayoutComponent.appPagina$.next('');
    cria(null);
    expect(HeaderComponent.titulo$.value).toBe('Menu');
    expect(LayoutComponent.appEstilo$.value).toBe('alt2');
    expect(LayoutComponent.appPagina$.value).toBe('');
  });

  describe('grid', () => {
    // Each row holds the case name, the stored user and the expected cells. Both use the same
    // configured list, so only the last cell differs.
    it.each<[string, UsuarioLogado | null, [string, string | null][]]>([
      ['a visitor', null, [['Meus créditos', '/meus-pontos'], ['Lojas', '/lojas'], ['Notícias', '/feed'], ['Logar', '/sessao/login']]],
      ['a customer', ANA, [['Meus créditos', '/meus-pontos'], ['Lojas', '/lojas'], ['Notícias', '/feed'], ['Sair', null]]],
    ])('for %s: one cell per visible option, links by route and "Sair" without address', (_caso, usuario, esperado) => {
      const { fixture } = cria(usuario);
      expect(celulas(fixture)).toEqual(esperado);
    });

    it('is built once: a later configuration change does not rebuild it', () => {
      const { fixture } = cria(null);
      // The page took its options in ngOnInit, so storing a list with a single other entry must
      // leave the four cells as they are, even after a redraw.
      preparaSessao(null, { app: { menuLateral: ['regulamento'] } });
      fixture.detectChanges();
      expect(celulas(fixture).map(([nome]) => nome)).toEqual(['Meus créditos', 'Lojas', 'Notícias', 'Logar']);
    });

    it('follows the customer for the visibility rule and the user box', () => {
      const { fixture } = cria(ANA);
      expect(q(fixture, 'app-info-usuario')).not.toBeNull();
      // Signs the customer out for the open page alone. The options are not rebuilt, so "Logar"
      // must come from drawing the same list with the new sign-in state.
      UsuarioLogadoService.observer.next(null);
      fixture.detectChanges();
      expect(q(fixture, 'app-info-usuario')).toBeNull();
      expect(celulas(fixture).at(-1)![0]).toBe('Logar');
    });
  });

  describe('balance poll', () => {
    it('a visitor: no user box, no request, no timer', () => {
      vi.useFakeTimers();
      const { fixture, http, pagina } = cria(null);
      expect(q(fixture, 'app-info-usuario')).toBeNull();
      expect(pagina.interval).toBeNull();
      // Five periods are 150000 ms, long enough for a running interval to have sent something.
      vi.advanceTimersByTime(5 * INTERVALO_SALDO_MS);
      http.expectNone(() => true);
    });

    it('asks at once and every 30000 ms, each answer applied on a later turn', () => {
      vi.useFakeTimers();
      const { fixture, http } = cria(ANA);
      expect(saldo(fixture)).toBe('R$ 48,75');
      const [primeiro] = pedidosSaldo(http);
      primeiro.flush({ saldo: 1234.5 });
      // Flushing alone does not change the text: the answer is applied from a timer of 0 ms, which
      // runs when the fake clock is advanced, even by nothing.
      expect(saldo(fixture)).toBe('R$ 48,75');
      vi.advanceTimersByTime(0);
      expect(saldo(fixture)).toBe('R$ 1.234,50');

      // No time has passed since opening, so this stops at 29999 ms, and the single millisecond
      // that follows reaches the tick at exactly 30000.
      vi.advanceTimersByTime(INTERVALO_SALDO_MS - 1);
      expect(pedidosSaldo(http)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const [segundo] = pedidosSaldo(http);
      expect(segundo.request.method).toBe('GET');
      expect(segundo.request.headers.get('Authorization')).toBe('tok-ana');
      vi.advanceTimersByTime(INTERVALO_SALDO_MS);
      expect(pedidosSaldo(http)).toHaveLength(1);
    });

    it('bypasses the spinner, using up the bypass; one left unanswered is cut off after 30000 ms and shows the dash', () => {
      vi.useFakeTimers();
      const status: boolean[] = [];
      // Subscribed before the page opens, so that a spinner signal caused by the very first
      // request would be recorded too.
      const sub = HttpStatusService.requestInFlight$.subscribe((s) => status.push(s));
      onTestFinished(() => sub.unsubscribe());
      const { fixture, http } = cria(ANA);
      // The flag is already off again because the poll's own request consumed it. If it stayed on,
      // the next unrelated request would go out without the spinner.
      expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
      const [aberto] = pedidosSaldo(http);
      // At 29999 ms the request is still open and the stored balance still shown; one millisecond
      // later it is cancelled and the dash replaces the amount.
      vi.advanceTimersByTime(INTERVALO_SALDO_MS - 1);
      expect(aberto.cancelled).toBe(false);
      expect(saldo(fixture)).toBe('R$ 48,75');
      vi.advanceTimersByTime(1);
      expect(aberto.cancelled).toBe(true);
      expect(saldo(fixture)).toBe('-');
      // The poll's next request went out at the same moment, past the interceptor too.
      expect(pedidosSaldo(http)).toHaveLength(1);
      expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
      expect(status).toEqual([]);
    });

    it('a failed poll shows the dash at once, the next success the amount again', () => {
      vi.useFakeTimers();
      const { fixture, http } = cria(ANA);
      pedidosSaldo(http)[0].flush(null, { status: 500, statusText: 'Erro' });
      // Unlike a success, a failure is shown without advancing the clock. It does not end the
      // poll, as the request of the next period shows.
      expect(saldo(fixture)).toBe('-');
      vi.advanceTimersByTime(INTERVALO_SALDO_MS);
      pedidosSaldo(http)[0].flush({ saldo: 7.2 });
      vi.advanceTimersByTime(0);
      expect(saldo(fixture)).toBe('R$ 7,20');
    });

    // All four arrive as successful answers. A bare list or text is refused even when it contains
    // a number, and so is a record whose balance is not numeric, whereas the text "7.2" inside a
    // record counts as an amount.
    it.each<[string, unknown]>([['a list', [{ saldo: 3 }]], ['text', '12'], ['null', null], ['a record with text', { saldo: 'muito' }]])(
      'an answer that is %s shows the dash, and the next record the amount',
      (_caso, resposta) => {
        vi.useFakeTimers();
        const { fixture, http } = cria(ANA);
        pedidosSaldo(http)[0].flush(resposta as object);
        vi.advanceTimersByTime(0);
        expect(saldo(fixture)).toBe('-');
        vi.advanceTimersByTime(INTERVALO_SALDO_MS);
        pedidosSaldo(http)[0].flush({ saldo: '7.2' });
        vi.advanceTimersByTime(0);
        expect(saldo(fixture)).toBe('R$ 7,20');
      },
    );

    it('a record without a balance shows the dash until the first answer', () => {
      vi.useFakeTimers();
      // Without a stored balance the page has no amount to fall back on while the first request is
      // open.
      const { fixture, http } = cria({ ...ANA, saldo: undefined });
      expect(saldo(fixture)).toBe('-');
      pedidosSaldo(http)[0].flush({ saldo: 10 });
      vi.advanceTimersByTime(0);
      expect(saldo(fixture)).toBe('R$ 10,00');
    });

    it('a later user value replaces the polled balance with the record’s own', () => {
      vi.useFakeTimers();
      const { fixture, http } = cria(ANA);
      pedidosSaldo(http)[0].flush({ saldo: 99 });
      vi.advanceTimersByTime(0);
      // Each user value that is not null sets the balance signal again, so the polled 99 gives way
      // to the 5 in the record.
      UsuarioLogadoService.observer.next({ ...ANA, saldo: { saldo: 5 } });
      expect(saldo(fixture)).toBe('R$ 5,00');
    });

    it('stops when the page closes; opening it again starts a fresh poll with an immediate request', () => {
      vi.useFakeTimers();
      const { fixture, http } = cria(ANA);
      const [aberto] = pedidosSaldo(http);
      fixture.destroy();
      // The open request goes with the page, and its time-out with it.
      expect(aberto.cancelled).toBe(true);
      vi.advanceTimersByTime(10 * INTERVALO_SALDO_MS);
      http.expectNone((r) => r.url.endsWith('/vendasFidelidade/saldo'));
      // A count of zero shows that both the interval and the request's own time-out are gone, not
      // merely that nothing was sent.
      expect(vi.getTimerCount()).toBe(0);

      // A second page in the same TestBed must start from nothing: one request at once, the next
      // after a full period. It is then closed with that second request still open, to cover
      // closing in mid-poll.
      const outra = abre();
      expect(pedidosSaldo(http)).toHaveLength(1);
      vi.advanceTimersByTime(INTERVALO_SALDO_MS);
      const [seguinte] = pedidosSaldo(http);
      outra.destroy();
      expect(seguinte.cancelled).toBe(true);
      vi.advanceTimersByTime(INTERVALO_SALDO_MS);
      http.expectNone((r) => r.url.endsWith('/vendasFidelidade/saldo'));
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('"Sair"', () => {
    // Both endings of the logout request must give the same result: the customer is signed out
    // locally even when the server cannot be reached.
    it.each<[string, (r: TestRequest) => void]>([
      ['answered', (r) => r.flush({})],
      ['without a connection', (r) => r.error(new ProgressEvent('error'))],
    ])('%s: hides the box, signs out on "/" and leaves the cart and the chosen store', async (_caso, responde) => {
      // Encoded twice, which is the form the storage holds. The signed-out user is therefore
      // expected as "null" within quotes, the double encoding of null.
      const carrinho = JSON.stringify(JSON.stringify({ filialId: 3, pedidoProduto: [] }));
      const filial = JSON.stringify(JSON.stringify({ filialId: 3 }));
      localStorage.setItem('korvane.carrinho', carrinho);
      localStorage.setItem('korvane.filial', filial);
      const { fixture, http } = cria(ANA);
      // Starting from another address makes the arrival at "/" proof of a navigation.
      await TestBed.inject(Router).navigateByUrl('/menu');
      const sair = [...fixture.nativeElement.querySelectorAll('.opcao')].find((a: HTMLElement) => a.textContent!.includes('Sair'));
      (sair as HTMLElement).click();
      responde(http.expectOne((r) => r.method === 'GET' && r.url.endsWith('/usuarioFidelidade/logout')));
      // The navigation after sign-out is asynchronous, so the address is checked repeatedly until
      // it changes.
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/'));
      fixture.detectChanges();
      expect(q(fixture, 'app-info-usuario')).toBeNull();
      expect(localStorage.getItem('korvane.usuarioLogado')).toBe('"null"');
      expect(TestBed.inject(Router).url).toBe('/');
      expect(localStorage.getItem('korvane.carrinho')).toBe(carrinho);
      expect(localStorage.getItem('korvane.filial')).toBe(filial);
    });
  });
});
