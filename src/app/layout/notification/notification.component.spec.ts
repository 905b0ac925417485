/*
 * Drives NotificationComponent against a mocked HTTP backend, a stubbed DialogService and a fake
 * clock. The helper cria builds the component and records what totalNaoLidas emits; the list
 * request is then answered, by carrega or directly, and marca picks out the PUT that marks one
 * entry read. The component stores a loaded list inside a setTimeout, so an answered request has
 * no visible effect until the timers run. The fake clock must therefore be in place before the
 * list is answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DialogService } from '../../core/dialog/dialog.service';
import { preparaSessao } from '../../core/menu/testing';
import { UsuarioLogado } from '../../core/models';
import { Notificacao } from './notificacao';
import { MENSAGEM_SEM_NOTIFICACOES, NotificationComponent } from './notification.component';

/**
 * A function rather than a shared constant, because marcarLida writes lida on the entries and a
 * test must not inherit another's marks. Unread here are 11, 13 and 14: an entry without lida
 * counts as unread, since the component tests lida !== true.
 */
const lista = (): Notificacao[] => [
  { id: 11, texto: 'Leite em oferta', tipo: 1, lida: false },
  { id: 12, texto: 'Já lida', tipo: 2, lida: true },
  { id: 13, texto: 'Seu pedido saiu', tipo: 2 },
  { id: 14, texto: 'Cupom <b>novo</b>', tipo: 1, lida: false },
];

/**
 * Passing null gives a visitor; leaving the argument out gives a customer whose token is t0k.
 */
function cria(usuario: UsuarioLogado | null = { nome: 'Ana', token: { token: 't0k' } }) {
  // The session has to exist before the first detectChanges, because ngOnInit checks isLogado once
  // and loads nothing for a visitor.
  preparaSessao(usuario);
  // The alert stub must return a promise: ler chains catch on the result and would throw on
  // undefined.
  const dialog = { alert: vi.fn().mockResolvedValue(null), showToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DialogService, useValue: dialog }],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(NotificationComponent);
  const contagens: number[] = [];
  // Subscribed before ngOnInit runs, as an output does not replay earlier values to a late
  // subscriber.
  fixture.componentInstance.totalNaoLidas.subscribe((n) => contagens.push(n));
  fixture.detectChanges();
  return { fixture, componente: fixture.componentInstance, http, dialog, contagens };
}

/**
 * Matches the list address but not the mark request, which ends in /notificacao/lida.
 */
const naLista = (url: string) => url.endsWith('/notificacao');
/**
 * Compares urlWithParams because the id travels in the query string. The match takes the request
 * off the pending list, and it fails if there is not exactly one.
 */
const marca = (http: HttpTestingController, id: number) =>
  http.expectOne((r) => r.method === 'PUT' && r.urlWithParams.endsWith('/notificacao/lida?id=' + id));

/**
 * Answers the list request and runs the zero-delay timer, so on return the list is stored and
 * counted.
 */
function carrega(http: HttpTestingController, resposta: unknown = lista()) {
  const req = http.expectOne((r) => r.method === 'GET' && naLista(r.url));
  req.flush(resposta as object | null);
  vi.runOnlyPendingTimers();
  return req;
}

describe('NotificationComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a visitor loads nothing and counts nothing', () => {
    const { http, contagens } = cria(null);
    http.expectNone(() => true);
    expect(contagens).toEqual([]);
  });

  it("loads the customer's list with the session token and counts the unread after a zero delay", () => {
    const { http, contagens } = cria();
    const req = http.expectOne((r) => naLista(r.url));
    expect(req.request.headers.get('Authorization')).toBe('t0k');
    req.flush(lista());
    // The answer has arrived but the timer has not fired, so no count is out yet; advancing by 0
    // ms is enough to fire it.
    expect(contagens).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(contagens).toEqual([3]);
  });

  it('each tap shows the next unread one in list order, until a toast says there are none', () => {
    const { http, componente, dialog, contagens } = cria();
    carrega(http);

    // Entry 12 is skipped because it is already read. Each PUT is answered before the next tap,
    // since lida changes in the answer and not in the tap.
    for (const [id, texto, titulo] of [
      [11, 'Leite em oferta', 'Promoção'],
      [13, 'Seu pedido saiu', 'Alerta'],
      [14, 'Cupom <b>novo</b>', 'Promoção'],
    ] as const) {
      componente.ler();
      expect(dialog.alert).toHaveBeenLastCalledWith(texto, titulo, { btnOkText: 'Fechar' });
      const req = marca(http, id);
      expect(req.request.body).toBeNull();
      req.flush(null);
    }
    expect(contagens).toEqual([3, 2, 1, 0]);

    componente.ler();
    expect(dialog.showToast).toHaveBeenCalledWith(MENSAGEM_SEM_NOTIFICACOES);
    expect(dialog.alert).toHaveBeenCalledTimes(3);
    // Confirms that the fourth tap, which found nothing unread, sent no further PUT.
    http.verify();
  });

  it('shows the same notification again while its mark has not been answered', () => {
    const { http, componente, dialog } = cria();
    carrega(http);
    componente.ler();
    componente.ler();
    // Without an answer entry 11 still counts as unread, so it is again the first result of
    // naoLidas and a second PUT goes out for it.
    expect(dialog.alert.mock.calls.map((c) => c[0])).toEqual(['Leite em oferta', 'Leite em oferta']);
    expect(http.match((r) => r.method === 'PUT').length).toBe(2);
  });

  it('a failed mark leaves the notification unread and the count unchanged', () => {
    const { http, componente, dialog, contagens } = cria();
    carrega(http);
    componente.ler();
    marca(http, 11).flush('falhou', { status: 500, statusText: 'Erro' });
    // The error branch emits nothing, so the 3 from the load remains the sole count.
    expect(contagens).toEqual([3]);
    componente.ler();
    expect(dialog.alert).toHaveBeenLastCalledWith('Leite em oferta', 'Promoção', { btnOkText: 'Fechar' });
  });

  it('tapping an item of the list marks it read', () => {
    const { http, componente, contagens } = cria();
    carrega(http);
    componente.marcarLida(componente.notificacoes[3]);
    marca(http, 14).flush({});
    expect(componente.notificacoes[3].lida).toBe(true);
    expect(contagens).toEqual([3, 2]);
    // A null entry returns before any request is made, which verify then confirms.
    componente.marcarLida(null);
    http.verify();
  });

  // The two rows take different paths: a 500 ends in the error handler and schedules no timer,
  // while a null body goes through the timer and is read as an empty list.
  it.each<[string, (http: HttpTestingController) => void]>([
    ['fails', (http) => http.expectOne((r) => naLista(r.url)).flush('x', { status: 500, statusText: 'Erro' })],
    ['answers no list', (http) => carrega(http, null)],
  ])('when the load %s the list stays empty and the bell says there is nothing', (_caso, responde) => {
    const { http, componente, dialog } = cria();
    responde(http);
    vi.runOnlyPendingTimers();
    componente.ler();
    expect(componente.notificacoes).toEqual([]);
    expect(dialog.showToast).toHaveBeenCalledWith(MENSAGEM_SEM_NOTIFICACOES);
  });

  it('keeps only the record entries of the list: a null or a text among them hides no unread one', () => {
    const { http, componente, dialog, contagens, fixture } = cria();
    // Of the six elements just the object survives; the empty array is dropped too. A null kept in
    // the list would make naoLidas throw when it reads lida.
    carrega(http, [null, 'x', 7, [], { id: 21, texto: 'Frete grátis hoje', tipo: 2 }, null]);
    fixture.detectChanges();
    expect(contagens).toEqual([1]);
    componente.ler();
    expect(dialog.alert).toHaveBeenCalledWith('Frete grátis hoje', 'Alerta', { btnOkText: 'Fechar' });
    expect(dialog.showToast).not.toHaveBeenCalled();
  });

  it.each([['a record', { id: 1 }], ['text', 'sem notificações']])('an answer that is %s is an empty list', (_caso, resposta) => {
    const { http, componente, contagens } = cria();
    carrega(http, resposta);
    expect(componente.notificacoes).toEqual([]);
    // An unusable answer still emits a count of 0, unlike a failed load, which emits nothing.
    expect(contagens).toEqual([0]);
  });

  // No detectChanges() after the answers: the panel must ask for its own refresh.
  it('draws the delayed list, then a read mark, by itself', async () => {
    const { http, fixture } = cria();
    carrega(http);
    await vi.runOnlyPendingTimersAsync();
    const naoLidas = () => [...fixture.nativeElement.querySelectorAll('li.nao-lida h3 + p')].map((p: Element) => p.textContent);
    // The third text reads without its tags because texto is rendered as markup and textContent
    // leaves the b element out.
    expect(naoLidas()).toEqual(['Leite em oferta', 'Seu pedido saiu', 'Cupom novo']);
    (fixture.nativeElement.querySelector('li.nao-lida') as HTMLElement).click();
    await vi.runOnlyPendingTimersAsync();
    // The click has sent the PUT, but the item stays unread on screen until the answer comes.
    expect(naoLidas()).toHaveLength(3);
    marca(http, 11).flush(null);
    await vi.runOnlyPendingTimersAsync();
    expect(naoLidas()).toEqual(['Seu pedido saiu', 'Cupom novo']);
  });

  it('emits nothing when removed before the delayed list lands', () => {
    const { http, fixture, contagens } = cria();
    // Answered directly instead of through carrega, which would run the timer; here it must still
    // be pending when the component is destroyed and clears it.
    http.expectOne((r) => naLista(r.url)).flush(lista());
    fixture.destroy();
    vi.runOnlyPendingTimers();
    expect(contagens).toEqual([]);
  });
});
