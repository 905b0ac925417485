/*
 * Runs the credit history page against a fake backend and checks its paging, the look of its lines
 * and the rating of a line. A shared setup creates the page, whose first render already sends a
 * request; tests then answer requests by hand and simulate scrolling through the static emitter
 * the layout uses. Rating tests go on through the real dialog, whose result must come back into
 * the list.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { buttonByText, openDialogs, settle, text } from '../../core/dialog/testing/dialog-testing';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { preparaSessao } from '../../core/menu/testing';
import { Util } from '../../core/util/util';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { HistoricoComponent, MENSAGEM_FALHA_HISTORICO } from './historico.component';
import { HistoricoModule } from './historico.module';
import { ItemHistorico } from './item-historico';

// The page formats amounts with the locale "pt", which the currency pipe cannot do without this
// data.
registerLocaleData(localePt, 'pt');

/**
 * An unrated line by default. Passing a field as undefined in the overrides blanks it, which the
 * cases with a missing date or amount rely on.
 */
const linha = (id: number, extra: Partial<ItemHistorico> = {}): ItemHistorico => ({
  id,
  tipo: 'Fidelidade',
  pontuacao: 6.45,
  data: '2026-12-20T15:42:00',
  data_validade: '2027-06-20',
  avaliacao: null,
  ...extra,
});
const pagina = (inicio: number, n: number) => Array.from({ length: n }, (_, i) => linha(inicio + i));

function cria() {
  // The session has to exist before the page is created, since the first request carries its
  // token.
  preparaSessao({ nome: 'Ana', token: { token: 'tok-ana' } });
  TestBed.configureTestingModule({
    imports: [HistoricoModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  // Needs the configured injector, so it comes after the module setup, and before the page can
  // show a toast.
  espiaToasts();
  const fixture = TestBed.createComponent(HistoricoComponent);
  // The first change detection runs ngOnInit, which subscribes to scrolling and asks for the first
  // page.
  fixture.detectChanges();
  return { fixture, http: TestBed.inject(HttpTestingController), page: fixture.componentInstance };
}

/**
 * Matching also removes the requests from the pending list, so a second call returns just those
 * sent since the last one. Keep the returned request if it is still to be answered.
 */
const pedidos = (http: HttpTestingController): TestRequest[] => http.match((r) => r.url.endsWith('/vendasFidelidade/historico'));
const offsets = (reqs: TestRequest[]) => reqs.map((r) => [r.request.params.get('offset'), r.request.params.get('limit')]);

/** A scroll of the content area, as the layout relays it, with `resto` px of list below the visible part. */
function rola(resto: number): void {
  // The sizes are defined by hand because a detached element has no layout. The visible part ends
  // at 1000 + 600 = 1600, which leaves exactly the given rest below it.
  const el = document.createElement('div');
  Object.defineProperties(el, {
    scrollTop: { value: 1000 },
    clientHeight: { value: 600 },
    scrollHeight: { value: 1600 + resto },
  });
  const evento = new Event('scroll');
  // Dispatching sets the event's target, which the page reads to measure the scroll; without it
  // the event would be ignored.
  el.dispatchEvent(evento);
  Util.scrollEmmiter.next(evento);
}

/**
 * Renders pending signal changes first, so the elements read afterwards are current.
 */
const el = (f: ComponentFixture<unknown>) => {
  f.detectChanges();
  return f.nativeElement as HTMLElement;
};
const linhas = (f: ComponentFixture<unknown>) => [...el(f).querySelectorAll<HTMLElement>('.item')];
/** Messages of the snack bars opened, the page's and the interceptor's (without their timers). */
let toasts: () => string[];
function espiaToasts(): void {
  const abertas = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  toasts = () => abertas.mock.calls.map(([mensagem]) => mensagem);
}

afterEach(() => {
  // These subjects are static and outlive a test; a leftover value could make the next title check
  // pass by itself.
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
});

describe('HistoricoComponent (credit history)', () => {
  it('sets the title and page name and asks for the first 15', () => {
    const { http } = cria();
    expect(HeaderComponent.titulo$.value).toBe('Histórico');
    expect(LayoutComponent.appPagina$.value).toBe('historico');
    const [primeiro] = pedidos(http);
    expect(offsets([primeiro])).toEqual([['0', '15']]);
    expect(primeiro.request.headers.get('Authorization')).toBe('tok-ana');
  });

  describe('paging', () => {
    it('15 + 6: the next page within 100 px of the end, then no more', () => {
      const { fixture, http } = cria();
      pedidos(http)[0].flush(pagina(1, 15));
      expect(linhas(fixture)).toHaveLength(15);

      // The limit is inclusive: with 101 px left, 1600 is below 1701 - 100 = 1601, while with 100
      // px left both sides are 1600.
      rola(101);
      expect(pedidos(http)).toHaveLength(0);
      rola(100);
      const [segundo] = pedidos(http);
      expect(offsets([segundo])).toEqual([['15', '15']]);
      // A burst while it is out sends nothing more.
      rola(0);
      rola(50);
      expect(pedidos(http)).toHaveLength(0);
      // Six lines are fewer than the fifteen asked for, which marks the end of the list.
      segundo.flush(pagina(16, 6));
      expect(linhas(fixture)).toHaveLength(21);

      // The subscription is dropped on the next scroll near the end, not when the short page
      // arrives, so a scroll must come before the check on the emitter.
      rola(0);
      rola(0);
      expect(pedidos(http)).toHaveLength(0);
      expect(Util.scrollEmmiter.observed).toBe(false);
    });

    it('exactly 15 then an empty page: stops at 15 lines', () => {
      const { fixture, http } = cria();
      // A full page cannot show that the list has ended, so one more request is needed to find
      // out.
      pedidos(http)[0].flush(pagina(1, 15));
      rola(0);
      pedidos(http)[0].flush([]);
      expect(linhas(fixture)).toHaveLength(15);
      expect(el(fixture).textContent).not.toContain('Nenhum evento registrado');
      rola(0);
      expect(pedidos(http)).toHaveLength(0);
    });

    it('an empty first page: "Nenhum evento registrado" and no further request', () => {
      const { fixture, http } = cria();
      // Before any answer, an empty list must not be reported as having no events.
      expect(el(fixture).textContent).not.toContain('Nenhum evento registrado');
      pedidos(http)[0].flush([]);
      expect(text(el(fixture).querySelector('.vazio'))).toBe('Nenhum evento registrado');
      rola(0);
      expect(pedidos(http)).toHaveLength(0);
    });

    it('an answer that is no list counts as an empty page; lines that are no records are skipped', () => {
      const { fixture, http } = cria();
      // The end of the list is judged by the raw length, 3, before the two entries that are no
      // records are dropped.
      pedidos(http)[0].flush([null, linha(1), 'x']);
      expect(linhas(fixture)).toHaveLength(1);
      rola(0);
      expect(pedidos(http)).toHaveLength(0);
    });

    it.each([
      ['an HTTP status: our toast', { status: 500, statusText: 'Erro' }, [MENSAGEM_FALHA_HISTORICO]],
      ['no status: the interceptor’s notice only', null, ['Você está sem conexão com a internet, por favor tente mais tarde!']],
    ])('a failed first page with %s, no empty text, and the next scroll asks again', async (_caso, status, esperado) => {
      const { fixture, http } = cria();
      const [primeiro] = pedidos(http);
      if (status) primeiro.flush({ message: 'Erro' }, status);
      else primeiro.error(new ProgressEvent('error'));
      await settle();
      expect(toasts()).toEqual(esperado);
      expect(el(fixture).textContent).not.toContain('Nenhum evento registrado');

      // A failure clears the busy flag but does not end the paging, so scrolling works as a retry.
      rola(0);
      const [denovo] = pedidos(http);
      expect(offsets([denovo])).toEqual([['0', '15']]);
      denovo.flush(pagina(1, 3));
      expect(linhas(fixture)).toHaveLength(3);
    });

    it('a failed later page keeps the lines and asks for the same offset again', () => {
      const { fixture, http } = cria();
      pedidos(http)[0].flush(pagina(1, 15));
      rola(0);
      // The offset is the number of lines held, and a failure adds none, so 15 is asked for again.
      pedidos(http)[0].flush(null, { status: 503, statusText: 'Erro' });
      expect(linhas(fixture)).toHaveLength(15);
      rola(0);
      expect(offsets(pedidos(http))).toEqual([['15', '15']]);
    });

    it('leaving ends the scroll subscription', () => {
      const { fixture, http } = cria();
      pedidos(http)[0].flush(pagina(1, 15));
      fixture.destroy();
      rola(0);
      expect(pedidos(http)).toHaveLength(0);
      expect(Util.scrollEmmiter.observed).toBe(false);
    });
  });

  describe('lines', () => {
    // Covers the less obvious values: a rating of 0 counts as unrated, an amount may be a text,
    // and the number 1 as tipo gets the expiry sentence while the text "1" gets none, though both
    // share a class.
    const fixtures: ItemHistorico[] = [
      linha(1, { tipo: 'Fidelidade', pontuacao: 12.5, avaliacao: null }),
      linha(2, { tipo: 'Patrocínio', avaliacao: null }),
      linha(3, { tipo: 'Resgate', pontuacao: 25, avaliacao: 2, data_validade: undefined }),
      linha(4, { tipo: 1, pontuacao: '4.10', avaliacao: 0, data: undefined }),
      linha(5, { tipo: '1', avaliacao: 5 }),
      linha(6, { tipo: 'Patrocínio', avaliacao: 3 }),
      linha(7, { tipo: 'Bonificação', pontuacao: undefined }),
    ];

    it('sentence, dates, bar side, and the "Avaliar " control or the stars lit from the right', () => {
      const { fixture, http } = cria();
      pedidos(http)[0].flush(fixtures);
      const vistas = linhas(fixture).map((l) => ({
        classe: l.className,
        barraDireita: getComputedStyle(l).flexDirection === 'row-reverse',
        mensagem: text(l.querySelector('.mensagem')),
        data: text(l.querySelector('.data')),
        validade: l.querySelector('.validade') ? text(l.querySelector('.validade')) : null,
        avaliar: text(l.querySelector('.avaliar')) || null,
        estrelas: [...l.querySelectorAll('app-estrela')].map((e) => (e.classList.contains('ativo') ? '*' : '-')).join(''),
      }));
      // Two stars read "---**" because the last elements are the lit ones. An unrated "Patrocínio"
      // line offers neither the control nor stars.
      expect(vistas).toEqual([
        { classe: 'item tipo-Fidelidade', barraDireita: false, mensagem: 'Você ganhou R$ 12,50 reais em créditos', data: '20/12/26', validade: 'Válidos até 20/06/2027', avaliar: 'Avaliar', estrelas: '' },
        { classe: 'item tipo-Patrocínio', barraDireita: false, mensagem: 'Você ganhou R$ 6,45 reais em bônus patrocinados', data: '20/12/26', validade: 'Válidos até 20/06/2027', avaliar: null, estrelas: '' },
        { classe: 'item tipo-Resgate', barraDireita: true, mensagem: 'Você resgatou R$ 25,00 reais em créditos', data: '20/12/26', validade: null, avaliar: null, estrelas: '---**' },
        { classe: 'item tipo-1', barraDireita: true, mensagem: 'Você deixou expirar R$ 4,10 reais em créditos', data: '', validade: 'Válidos até 20/06/2027', avaliar: 'Avaliar', estrelas: '' },
        { classe: 'item tipo-1', barraDireita: true, mensagem: '', data: '20/12/26', validade: 'Válidos até 20/06/2027', avaliar: null, estrelas: '*****' },
        { classe: 'item tipo-Patrocínio', barraDireita: false, mensagem: 'Você ganhou R$ 6,45 reais em bônus patrocinados', data: '20/12/26', validade: 'Válidos até 20/06/2027', avaliar: null, estrelas: '--***' },
        { classe: 'item tipo-Bonificação', barraDireita: false, mensagem: 'Você ganhou bônus', data: '20/12/26', validade: 'Válidos até 20/06/2027', avaliar: 'Avaliar', estrelas: '' },
      ]);
    });
  });

  describe('rating', () => {
    async function abreAvaliacao(item: ItemHistorico) {
      const ctx = cria();
      pedidos(ctx.http)[0].flush([item]);
      // The item passed in must be unrated and of a tipo that offers the control, otherwise there
      // is nothing to click.
      linhas(ctx.fixture)[0].querySelector<HTMLElement>('.avaliar')!.click();
      await settle();
      return ctx;
    }
    const estrela = (k: number) => document.querySelectorAll<HTMLElement>('app-avaliar .estrela')[k - 1];

    it('opens the dialog with the line’s id and tipo; a success writes the stars into the line', async () => {
      const { fixture, http } = await abreAvaliacao(linha(70431, { tipo: 1 }));
      // The pane lies in the overlay outside the fixture and is found by the panel class the page
      // gives the dialog.
      const painel = document.querySelector('.cdk-overlay-pane.dialog-avaliacao') as HTMLElement;
      expect(painel.style.width).toBe('300px');
      expect(painel.style.maxWidth).toBe('300px');

      estrela(4).click();
      await settle();
      buttonByText('AVALIAR').click();
      const [envio] = http.match((r) => r.url.endsWith('/vendasFidelidade/avaliar'));
      expect(JSON.stringify(envio.request.body)).toBe('{"pontos":4,"id":70431,"tipo":1}');
      envio.flush({});
      // Closing is asynchronous, and the line is updated after the dialog has closed.
      await settle();
      expect(openDialogs()).toHaveLength(0);
      // Queried anew because the rated item is replaced by a copy, and this read also renders the
      // change.
      const l = linhas(fixture)[0];
      expect(l.querySelector('.avaliar')).toBeNull();
      // Four stars leave just the first element unlit, as lighting starts from the end.
      expect([...l.querySelectorAll('app-estrela')].map((e) => e.classList.contains('ativo'))).toEqual([false, true, true, true, true]);
    });

    it('a failed rating leaves the line with its "Avaliar " control', async () => {
      const { fixture, http } = await abreAvaliacao(linha(1));
      estrela(3).click();
      buttonByText('AVALIAR').click();
      http.expectOne((r) => r.url.endsWith('/vendasFidelidade/avaliar')).flush({ error: 'x' }, { status: 500, statusText: 'Erro' });
      await settle();
      expect(openDialogs()).toHaveLength(0);
      // The dialog closed with null, which the page takes as no rating, so the line can be rated
      // again.
      expect(linhas(fixture)[0].querySelector('.avaliar')).not.toBeNull();
      expect(toasts()).toEqual(['Erro ao registrar avaliação!']);
    });
  });
});
