/*
 * Runs the balance page with its real module and the app's HTTP interceptor against a fake HTTP
 * backend. cria prepares the session and starts the page, whose first balance request is then
 * waiting; pedidos takes such requests for a test to answer, and texto reads what is rendered. The
 * page applies an answer in a setTimeout, so tests that follow the balance switch to fake timers
 * before cria and advance the clock after each flush.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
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
import { INTERVALO_SALDO_MS, MeusPontosComponent } from './meus-pontos.component';
import { MeusPontosModule } from './meus-pontos.module';

// The module sets the locale to 'pt', and DecimalPipe throws for a locale whose data has not been
// registered.
registerLocaleData(localePt, 'pt');

@Component({ template: '' })
class Vazia {}

const ANA: UsuarioLogado = { nome: 'Ana Paula Ribeiro', token: { token: 'tok-ana' } };

/**
 * The session comes first: the page subscribes to the signed-in user while it is constructed, and
 * its ngOnInit asks for the balance only if there is one by then.
 */
function cria(usuario: UsuarioLogado | null) {
  preparaSessao(usuario);
  TestBed.configureTestingModule({
    imports: [MeusPontosModule],
    providers: [
      provideRouter([{ path: '**', component: Vazia }]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  const fixture = TestBed.createComponent(MeusPontosComponent);
  // The first detectChanges runs ngOnInit, which sends the first request and starts the interval.
  // Fake timers have to be on before this, or the interval would run on the real clock.
  fixture.detectChanges();
  return { fixture, http: TestBed.inject(HttpTestingController), pagina: fixture.componentInstance };
}

/**
 * Renders first, so signals set by a timer are on screen. null means the element is not there at
 * all, while an element without text gives an empty string.
 */
const texto = (f: ComponentFixture<unknown>, seletor: string): string | null => {
  f.detectChanges();
  const el = (f.nativeElement as HTMLElement).querySelector(seletor);
  return el ? el.textContent!.replace(/\s+/g, ' ').trim() : null;
};
/**
 * match also removes what it returns from the pending requests, so each call yields only those
 * sent since the last one.
 */
const pedidos = (http: HttpTestingController) => http.match((r) => r.url.endsWith('/vendasFidelidade/saldo'));

// The title and page name are static streams that outlive the TestBed, so they are emptied by hand
// to keep one test's values out of the next.
afterEach(() => {
  vi.useRealTimers();
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
});

describe('MeusPontosComponent (balance page)', () => {
  it('sets the title and the page name, and shows the dash until the first answer', () => {
    vi.useFakeTimers();
    const { fixture } = cria(ANA);
    expect(HeaderComponent.titulo$.value).toBe('Meus créditos');
    expect(LayoutComponent.appPagina$.value).toBe('meus-pontos');
    expect(texto(fixture, '.nome-texto')).toBe('Ana Paula Ribeiro');
    expect(texto(fixture, '.box')).toBe('Créditos disponíveis -');
    expect(texto(fixture, '.expira')).toBeNull();
    expect(texto(fixture, '.resgatado')).toBeNull();
  });

  it('shows the answer on the next turn: amount, expiry line and what was redeemed', () => {
    vi.useFakeTimers();
    const { fixture, http } = cria(ANA);
    pedidos(http)[0].flush({ saldo: 1234.5, validade: '2020-03-31', resgatado: 10, expirar: 12.5 });
    // The flush has delivered the answer, but aplica still waits in its setTimeout; advancing by 0
    // ms runs it.
    expect(texto(fixture, '.valor')).toBe('-');
    vi.advanceTimersByTime(0);
    expect(texto(fixture, '.box .valor')).toBe('R$ 1.234,50');
    expect(texto(fixture, '.expira')).toBe('R$ 12,50 válidos até 31/03/2020');
    expect(texto(fixture, '.resgatado .rotulo')).toBe('Já resgatados');
    expect(texto(fixture, '.resgatado .valor')).toBe('R$ 10,00');
  });

  // Any applied answer ends the dash: a missing saldo reads as 0, just like a real 0.
  it.each([
    ['0', { saldo: 0, resgatado: 3 }],
    ['missing', { resgatado: 3 }],
  ])('a balance %s: R$ 0,00, no expiry line, the redeemed box', (_caso, resposta) => {
    vi.useFakeTimers();
    const { fixture, http } = cria(ANA);
    pedidos(http)[0].flush(resposta);
    vi.advanceTimersByTime(0);
    expect(texto(fixture, '.box .valor')).toBe('R$ 0,00');
    expect(texto(fixture, '.expira')).toBeNull();
    expect(texto(fixture, '.resgatado .valor')).toBe('R$ 3,00');
  });

  it('goes through the interceptor (spinner on), keeps the figures on a failure and asks again 30 s after', () => {
    vi.useFakeTimers();
    const status: boolean[] = [];
    // Subscribed before cria, since the first request leaves inside it and its true would
    // otherwise be missed.
    const sub = HttpStatusService.requestInFlight$.subscribe((s) => status.push(s));
    onTestFinished(() => sub.unsubscribe());
    const { fixture, http } = cria(ANA);
    const [primeiro] = pedidos(http);
    expect(primeiro.request.headers.get('Authorization')).toBe('tok-ana');
    primeiro.flush({ saldo: 48.75, validade: '2027-01-31', expirar: 12.3 });
    vi.advanceTimersByTime(0);
    expect(status).toContain(true);

    // The earlier advance by 0 ms did not move the clock, so the interval still counts from cria:
    // nothing is sent at 29999 ms, and the next request leaves at 30000 ms.
    vi.advanceTimersByTime(INTERVALO_SALDO_MS - 1);
    expect(pedidos(http)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    pedidos(http)[0].flush({ message: 'Erro' }, { status: 500, statusText: 'Erro' });
    vi.advanceTimersByTime(0);
    // The page's error handler changes no signal, so the 48.75 of the first answer stays. The
    // interval is not stopped by the failure either, which is why another request follows.
    expect(texto(fixture, '.box .valor')).toBe('R$ 48,75');
    expect(texto(fixture, '.expira')).toBe('R$ 12,30 válidos até 31/01/2027');

    vi.advanceTimersByTime(INTERVALO_SALDO_MS);
    pedidos(http)[0].flush({ saldo: 2000 });
    vi.advanceTimersByTime(0);
    expect(texto(fixture, '.box .valor')).toBe('R$ 2.000,00');
  });

  it('without a user: no request and no timer', () => {
    vi.useFakeTimers();
    const { fixture, http, pagina } = cria(null);
    // Three whole intervals pass, so a timer started by mistake would have sent something by now.
    vi.advanceTimersByTime(3 * INTERVALO_SALDO_MS);
    http.expectNone(() => true);
    expect(pagina.interval).toBeNull();
    expect(texto(fixture, '.nome-texto')).toBe('');
  });

  it('stops the timer and follows the user no more once left', () => {
    vi.useFakeTimers();
    const { fixture, http, pagina } = cria(ANA);
    // Takes the first request out of the pending list; left there, it would make the expectNone
    // below fail.
    pedidos(http);
    fixture.destroy();
    vi.advanceTimersByTime(5 * INTERVALO_SALDO_MS);
    http.expectNone((r) => r.url.endsWith('/vendasFidelidade/saldo'));
    expect(vi.getTimerCount()).toBe(0);
    // The page's own subscription, not the shared stream's: other pieces may still follow it.
    expect(pagina.sub.closed).toBe(true);
    // The shared stream goes on emitting after the page is gone, yet the page's signal must keep
    // the user it had.
    UsuarioLogadoService.observer.next({ nome: 'Outra Pessoa' });
    expect(pagina.usuario()?.nome).toBe(ANA.nome);
  });

  it('the name row opens "/meus-dados"', () => {
    const { fixture } = cria(ANA);
    const navega = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.nome .icon-edit')!.click();
    expect(navega).toHaveBeenCalledWith('/meus-dados');
  });
});
