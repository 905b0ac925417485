/*
 * Runs the side menu with a real router and the real HttpStatusInterceptor over a mocked backend.
 * The helper cria prepares the session, navigates, draws MenuComponent and records its
 * toggleSidenav emissions; small query functions then read the entries, the open entry and the
 * balance from the page. The signed-in customer and the interceptor's flag live in static members,
 * and the cart and store in localStorage, so tests share that state and must set or reset what
 * they depend on.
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
import { LayoutComponent } from '../layout.component';
import { MenuComponent } from './menu.component';

registerLocaleData(localePt, 'pt');

@Component({ template: '' })
class Vazia {}

/**
 * The record already holds a balance of 48.75, which the box shows until the backend answers.
 * Tests spread this object to change a single field.
 */
const ANA: UsuarioLogado = { nome: 'Ana Paula Ribeiro', token: { token: 'tok-ana' }, delivery: true, saldo: { saldo: 48.75 } };
/**
 * The last entry is drawn as "Logar" for a visitor and "Sair" for a customer.
 */
const LISTA = ['meus-pontos', 'historico', 'lojas', 'sessao/login'];
/**
 * Encoded twice because stored values are a JSON string inside a JSON string; by the same rule a
 * cleared value reads "null" with its quotes.
 */
const CARRINHO = JSON.stringify(JSON.stringify({ filialId: 7, pedidoProduto: [{ produtoId: 1 }] }));
const FILIAL = JSON.stringify(JSON.stringify({ filialId: 7, filialDesc: 'Cambuí' }));

async function cria(usuario: UsuarioLogado | null, url = '/lojas', lista = LISTA) {
  // The session and the entry list must be in place before the component is created and first
  // drawn.
  preparaSessao(usuario, { app: { tipoMenu: 1, menuLateral: lista } });
  // withInterceptorsFromDi is required here: without it HttpClient ignores what is registered
  // under HTTP_INTERCEPTORS. useExisting keeps the interceptor the same instance that is injected
  // by its class.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Vazia }]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(MenuComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const fechados: number[] = [];
  fixture.componentInstance.toggleSidenav.subscribe(() => fechados.push(1));
  return { fixture, router, http, menu: fixture.componentInstance, fechados };
}

const q = (f: ComponentFixture<unknown>, seletor: string) => f.nativeElement.querySelector(seletor) as HTMLElement | null;
/**
 * Gives null when the element is absent, and turns the non-breaking space after R$ into a plain
 * one.
 */
const texto = (f: ComponentFixture<unknown>, seletor: string) => q(f, seletor)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const nomes = (f: ComponentFixture<unknown>) =>
  [...f.nativeElement.querySelectorAll('.navigation li')].map((li: HTMLElement) => li.textContent!.trim());
const abertos = (f: ComponentFixture<unknown>) =>
  [...f.nativeElement.querySelectorAll('.navigation li.open')].map((li: HTMLElement) => li.textContent!.trim());
const entrada = (f: ComponentFixture<unknown>, nome: string) =>
  [...f.nativeElement.querySelectorAll('.navigation a')].find((a: HTMLElement) => a.textContent!.trim() === nome) as HTMLElement;
/**
 * match also removes what it returns from the pending requests, so a second call reports just the
 * requests made since the first.
 */
const saldos = (http: HttpTestingController) => http.match((r) => r.url.endsWith('/vendasFidelidade/saldo'));
/**
 * Resolves after the zero-delay timers already queued. It needs the real clock; under fake timers
 * it would hang until they are advanced.
 */
const proximaVolta = () => new Promise((r) => setTimeout(r));

// The flag is static and would otherwise carry over into the next test, as would a fake clock.
afterEach(() => {
  vi.useRealTimers();
  HttpStatusInterceptor.disableNextRequest = false;
});

describe('MenuComponent (side menu)', () => {
  describe('entries', () => {
    it('a visitor sees no user box and "Logar" in place of "Sair", which opens the login', async () => {
      const { fixture, router } = await cria(null);
      expect(q(fixture, 'app-info-usuario')).toBeNull();
      expect(nomes(fixture)).toEqual(['Meus créditos', 'Histórico', 'Lojas', 'Logar']);
      entrada(fixture, 'Logar').click();
      await fixture.whenStable();
      expect(router.url).toBe('/sessao/login');
    });

    it('a customer sees "Sair" in place of "Logar"', async () => {
      const { fixture } = await cria(ANA);
      expect(nomes(fixture)).toEqual(['Meus créditos', 'Histórico', 'Lojas', 'Sair']);
    });

    it('follows the customer at once: signing out gives the visitor list and the online-shop rules stop', async () => {
      const lista = ['loja-online', 'delivery', 'lojas', 'sessao/login'];
      const { fixture } = await cria({ ...ANA, delivery: false }, '/lojas', lista);
      // Both loja-online and delivery are labelled "Loja Online". A customer with delivery false
      // sees one of them, a visitor sees both.
      expect(nomes(fixture)).toEqual(['Loja Online', 'Lojas', 'Sair']);
      // The session is held both in the observer and in a static field, so signing out by hand has
      // to clear the two of them.
      UsuarioLogadoService.observer.next(null);
      UsuarioLogadoService.usuarioLogado = null;
      fixture.detectChanges();
      expect(nomes(fixture)).toEqual(['Loja Online', 'Loja Online', 'Lojas', 'Logar']);
      expect(q(fixture, 'app-info-usuario')).toBeNull();
    });
  });

  describe('user box and balance', () => {
    it('shows the name and the record’s balance at once, then the answer on a later turn, past the interceptor', async () => {
      const status: boolean[] = [];
      const sub = HttpStatusService.requestInFlight$.subscribe((s) => status.push(s));
      onTestFinished(() => sub.unsubscribe());
      // Installed before cria so that the timer which applies the balance answer belongs to the
      // fake clock and can be held back.
      vi.useFakeTimers();
      const { fixture, http } = await cria(ANA);
      expect(texto(fixture, '.nome-texto')).toBe('Ana Paula Ribeiro');
      expect(texto(fixture, '.saldo')).toBe('R$ 48,75');

      const [pedido] = saldos(http);
      expect(pedido.request.headers.get('Authorization')).toBe('tok-ana');
      // The flag is already down again once the request has gone out, so it does not spill over to
      // a later request.
      expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
      pedido.flush({ saldo: 1234.5 });
      fixture.detectChanges();
      // The answer is in but its timer has not run, so the balance from the record is still
      // showing.
      expect(texto(fixture, '.saldo')).toBe('R$ 48,75');
      vi.runOnlyPendingTimers();
      fixture.detectChanges();
      expect(texto(fixture, '.saldo')).toBe('R$ 1.234,50');
      // The balance request reported no in-flight status at all, from its start to its answer.
      expect(status).toEqual([]);
    });

    // A failure replaces even the known 48.75 with the dash. Unlike a successful answer it is
    // applied without a timer, which is why one detectChanges is enough.
    it.each<[string, UsuarioLogado, (http: HttpTestingController) => void]>([
      ['a record without a balance, before the answer', { ...ANA, saldo: undefined }, () => {}],
      ['a failed balance request', ANA, (http) => saldos(http)[0].flush(null, { status: 500, statusText: 'Erro' })],
      ['a failed connection', ANA, (http) => saldos(http)[0].error(new ProgressEvent('error'))],
    ])('shows the dash for %s', async (_caso, usuario, responde) => {
      const { fixture, http } = await cria(usuario);
      responde(http);
      fixture.detectChanges();
      expect(texto(fixture, '.saldo')).toBe('-');
    });

    it('does not poll, but fetches again at every change of the customer record', async () => {
      vi.useFakeTimers();
      const { http } = await cria(ANA);
      // Takes the initial request off the pending list, so the zero after two minutes means that
      // no new one was made.
      expect(saldos(http)).toHaveLength(1);
      vi.advanceTimersByTime(120000);
      expect(saldos(http)).toHaveLength(0);
      // Publishing a changed record, here just another name, triggers one more balance request;
      // the current configuration is passed along unchanged.
      preparaSessao({ ...ANA, nome: 'Ana P.' }, UsuarioLogadoService.configGlobal);
      expect(saldos(http)).toHaveLength(1);
    });

    it.each([
      ['.nome', '/meus-dados'],
      ['.creditos', '/meus-pontos'],
    ])('a tap on %s opens %s', async (seletor, destino) => {
      const { fixture, router } = await cria(ANA);
      q(fixture, seletor)!.click();
      await fixture.whenStable();
      expect(router.url).toBe(destino);
    });
  });

  describe('closing the panel', () => {
    it('the close icon asks the layout to toggle the panel', async () => {
      const { fixture } = await cria(ANA);
      const pedidos: number[] = [];
      // The close icon goes through a static stream of LayoutComponent rather than the
      // toggleSidenav output, so the test listens there. It unsubscribes before the expectation so
      // that a failure leaves no listener behind.
      const sub = LayoutComponent.toogleMenu$.subscribe(() => pedidos.push(1));
      q(fixture, '.fechar')!.click();
      sub.unsubscribe();
      expect(pedidos).toHaveLength(1);
    });

    it('a swipe to the left over the entries closes it; a slow drag does not', async () => {
      vi.useFakeTimers();
      const { fixture, fechados } = await cria(ANA);
      const lista = q(fixture, '.navigation')!;
      // Both gestures move 100 pixels to the left and 4 down; they differ just in duration, 1000
      // ms against 100 ms, so speed alone decides.
      const arrasta = (ms: number) => {
        lista.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, isPrimary: true, clientX: 220, clientY: 100 }));
        vi.advanceTimersByTime(ms);
        lista.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, isPrimary: true, clientX: 120, clientY: 104 }));
      };
      arrasta(1000);
      expect(fechados).toHaveLength(0);
      arrasta(100);
      expect(fechados).toHaveLength(1);
    });
  });

  describe('signing out', () => {
    // The last two columns are the stored cart and store expected afterwards. They are cleared
    // only when the backend confirms the logout, while the customer is signed out in all three
    // cases.
    it.each<[string, (logout: TestRequest) => void, string, string]>([
      ['answered: the cart and the chosen store go too', (r) => r.flush({}), '"null"', '"null"'],
      ['failed: the cart and the chosen store stay', (r) => r.error(new ProgressEvent('error')), CARRINHO, FILIAL],
      ['refused: the cart and the chosen store stay', (r) => r.flush(null, { status: 500, statusText: 'Erro' }), CARRINHO, FILIAL],
    ])('%s; either way signed out on "/", and the panel closes at once', async (_caso, responde, carrinho, filial) => {
      localStorage.setItem('korvane.carrinho', CARRINHO);
      localStorage.setItem('korvane.filial', FILIAL);
      const { fixture, router, http, fechados } = await cria(ANA);
      entrada(fixture, 'Sair').click();
      // Checked before the logout is answered: the panel does not wait for the backend.
      expect(fechados).toHaveLength(1);
      const logout = http.expectOne((r) => r.url.endsWith('/usuarioFidelidade/logout'));
      expect(logout.request.method).toBe('GET');
      // Nothing is undone before the backend had its say.
      expect(UsuarioLogadoService.observer.value).not.toBeNull();

      responde(logout);
      // Lets zero-delay work started by the answer run first; whenStable then waits for the
      // navigation to "/".
      await proximaVolta();
      await fixture.whenStable();
      expect(localStorage.getItem('korvane.usuarioLogado')).toBe('"null"');
      expect(UsuarioLogadoService.observer.value).toBeNull();
      expect(router.url).toBe('/');
      expect(localStorage.getItem('korvane.carrinho')).toBe(carrinho);
      expect(localStorage.getItem('korvane.filial')).toBe(filial);
    });
  });

  describe('open entry', () => {
    it('marks the current page’s entry, keeps it on a page without entry and moves with the next one', async () => {
      const { fixture, router } = await cria(ANA, '/meus-pontos');
      // The page was already open when the menu was drawn, so the first marking comes from the
      // accordion's own timer. Later navigations are handled on NavigationEnd and need no extra
      // turn.
      await proximaVolta();
      fixture.detectChanges();
      expect(abertos(fixture)).toEqual(['Meus créditos']);

      await router.navigateByUrl('/carrinho');
      fixture.detectChanges();
      // No entry has the group carrinho, and an address without a match leaves the open entry as
      // it was.
      expect(abertos(fixture)).toEqual(['Meus créditos']);

      await router.navigateByUrl('/historico');
      fixture.detectChanges();
      expect(abertos(fixture)).toEqual(['Histórico']);
    });

    // The address splits into "sessao" and "login", and neither equals the group "sessao/login".
    it('never opens an entry whose state has two segments', async () => {
      const { fixture } = await cria(null, '/sessao/login');
      await proximaVolta();
      fixture.detectChanges();
      expect(abertos(fixture)).toEqual([]);
    });

    it('a tap opens the tapped entry and closes the others', async () => {
      const { fixture } = await cria(ANA, '/meus-pontos');
      await proximaVolta();
      // This entry's group is sessao/login, so a tap is the one way to open it. The logout it
      // starts is never answered here, so the menu still shows the customer's entries.
      entrada(fixture, 'Sair').click();
      fixture.detectChanges();
      expect(abertos(fixture)).toEqual(['Sair']);
    });
  });
});
