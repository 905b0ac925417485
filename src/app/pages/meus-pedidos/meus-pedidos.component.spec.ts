/*
 * Drives the orders page through its real module against a fake HTTP backend, and checks the
 * requests it sends and the texts it renders. A test starts from cria, which leaves the first list
 * request waiting for an answer. The test then takes requests by URL, flushes an answer, and lets
 * a few main-loop turns pass before it reads the DOM, because the page updates in several steps.
 * Scrolls reach the page through a static emitter, not through its own element. Title, page name
 * and localStorage outlive a test, so afterEach hooks reset them.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { MatDialog } from '@angular/material/dialog';
import { buttonByText, find, openDialogs, text } from '../../core/dialog/testing/dialog-testing';
import { DadosCartaoComponent } from '../../dialogs/dados-cartao/dados-cartao.component';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { preparaSessao } from '../../core/menu/testing';
import { DadosCartao } from '../../core/models';
import { CapturaService } from '../../core/pedido/captura.service';
import { Util } from '../../core/util/util';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { MENSAGEM_FALHA_DETALHE, MENSAGEM_FALHA_LISTA, MENSAGEM_PAGAMENTO_EM_CURSO, MeusPedidosComponent } from './meus-pedidos.component';
import { MeusPedidosModule } from './meus-pedidos.module';
import { PedidoDelivery } from './pedido-delivery';

// The expected texts use Brazilian formats such as "R$ 1.234,50" and "1,250 KG". Angular's
// formatting throws for a locale whose data was not registered, so this must run before a page
// renders.
registerLocaleData(localePt, 'pt');

/**
 * Kept with its punctuation: the list and detail requests are expected to carry it exactly like
 * this, while the capture body carries digits only.
 */
const CPF_ANA = '123.456.789-09';
/**
 * Same street and district as the order's own address below, but number 1450 instead of 1180. The
 * house number is what tells the tests whether the detail shows the store's address or the
 * customer's.
 */
const CAMBUI = {
  nomeFantasia: 'Supermercados Zelvo - Cambuí',
  endereco: 'Rua Coronel Quirino',
  numero: '1450',
  bairro: 'Cambuí',
  cidadeObj: { id: 4850, cidade: 'Campinas' },
  uf: 'SP',
};

/**
 * A complete open delivery order whose amounts add up: 86.55 + 9.90 = 96.45. The overrides are
 * spread last, so an explicit null or a value of the wrong type replaces the default too.
 */
const pedido = (id: number, extra: Partial<PedidoDelivery> = {}): PedidoDelivery => ({
  id,
  status: 2,
  statusDescricao: 'Em separação',
  dataPedido: '2026-12-22T14:31:00.000Z',
  dataEntrega: '2026-12-23',
  horaEntregaInicio: '14:00',
  horaEntregaFim: '16:00',
  retirar: false,
  total: 96.45,
  valor: 86.55,
  frete: 9.9,
  endereco: 'Rua Coronel Quirino',
  numero: '1180',
  bairro: 'Cambuí',
  cidade: 'Campinas',
  uf: 'SP',
  filialId: 1,
  filial: CAMBUI,
  ...extra,
});
/**
 * Ids count down from the first one, matching the id DESC order the page asks for. pagina(48230,
 * 10) gives 48230 to 48221, so the following page starts at 48220 with no duplicates.
 */
const pagina = (inicio: number, n: number, extra: Partial<PedidoDelivery> = {}) =>
  Array.from({ length: n }, (_, i) => pedido(inicio - i, extra));

function cria() {
  // The session must exist before the component is created, because the first list request already
  // carries its CPF and token.
  preparaSessao({ nome: 'Ana', cpf: CPF_ANA, token: { token: 'tok-ana' } });
  // useExisting gives the page and the test the same bridge instance, so a back press made on the
  // fake reaches the code under test. The interceptor is registered through DI, which HttpClient
  // ignores without withInterceptorsFromDi.
  TestBed.configureTestingModule({
    imports: [MeusPedidosModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      provideRouter([]),
      FakePhoneBridge,
      { provide: PhoneBridge, useExisting: FakePhoneBridge },
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  // Spied before the component exists, so that no toast can slip past. The stub returns an empty
  // object, which means no snack bar is rendered and its text never mixes into the DOM checks.
  const abertas = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  const fixture = TestBed.createComponent(MeusPedidosComponent);
  // Runs the component's init hooks. When cria returns, the first list request is out and
  // unanswered.
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    // A function, not an array, so that the messages are read at the time of the check. It keeps
    // the first argument of each call, which is the text.
    toasts: () => abertas.mock.calls.map(([m]) => m),
  };
}

/**
 * match also removes what it finds from the controller's open requests. A second call therefore
 * returns just the requests sent since the previous one, and an empty result means that nothing
 * new was asked. Calling it twice for the same request loses it, so keep the result when the
 * request must be answered later.
 */
const listas = (http: HttpTestingController): TestRequest[] => http.match((r) => r.url.endsWith('/pedido/listPedidoDeliveryApp'));
const detalhes = (http: HttpTestingController): TestRequest[] => http.match((r) => r.url.endsWith('/pedido/getPedidoDeliveryApp'));

/** Answers a list request and lets the merge and the tab choice run. */
async function responde(f: ComponentFixture<unknown>, req: TestRequest, corpo: unknown): Promise<void> {
  req.flush(corpo as object | null);
  await espera(f);
}
/** A few turns of the main loop, each followed by a view refresh (requests may still be out). */
async function espera(f: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    // A timer turn comes after the promise callbacks already queued, so their results are in place
    // when the view refreshes. Several rounds are needed because a refresh can itself schedule
    // work, such as a tab change, that shows in the next one.
    await new Promise((r) => setTimeout(r, 0));
    f.detectChanges();
  }
}
/** The texts of the leaves under an element, in order. */
const partes = (raiz: Element | null): string[] =>
  [...(raiz?.querySelectorAll('*') ?? [])].filter((e) => !e.children.length).map(text).filter(Boolean);

/** A scroll of the content area with `resto` px of list below the visible part. */
function rola(resto: number): void {
  const el = document.createElement('div');
  // An element outside the document has no layout and would report zeros, so the sizes are defined
  // by hand. The distance left is scrollHeight - scrollTop - clientHeight: for rola(101) that is
  // 1701 - 1000 - 600 = 101.
  Object.defineProperties(el, { scrollTop: { value: 1000 }, clientHeight: { value: 600 }, scrollHeight: { value: 1600 + resto } });
  const evento = new Event('scroll');
  // Dispatching is what sets the event's target to this element. Without it the target would be
  // null and a listener could not read the sizes.
  el.dispatchEvent(evento);
  Util.scrollEmmiter.next(evento);
}

const el = (f: ComponentFixture<unknown>) => {
  // Refreshes before handing out the element, so a check made right after a click or a flush sees
  // the current state.
  f.detectChanges();
  return f.nativeElement as HTMLElement;
};
/**
 * Tab 0 is "Em andamento" and tab 1 is "Anteriores". This throws when the tabs are not rendered,
 * so the tests without orders query the DOM directly.
 */
const cards = (f: ComponentFixture<unknown>, aba = 0) =>
  [...el(f).querySelectorAll<HTMLElement>('mat-tab-body')[aba].querySelectorAll<HTMLElement>('.pedido-card')];
const abaSelecionada = (f: ComponentFixture<unknown>) => text(el(f).querySelector('[role="tab"][aria-selected="true"]'));
/**
 * Looks a tab up by its exact label. A wrong label gives undefined despite the assertion, and the
 * test then fails at the click.
 */
const abaChamada = (f: ComponentFixture<unknown>, nome: string) =>
  [...el(f).querySelectorAll<HTMLElement>('[role="tab"]')].find((a) => text(a) === nome)!;

// Both subjects are static and survive the TestBed teardown. Clearing them keeps a title set by an
// earlier test from satisfying a later check.
afterEach(() => {
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
});

describe('MeusPedidosComponent (my orders)', () => {
  // The blank page before the answer matters: showing the no-orders block at this point would tell
  // a customer with orders that there are none.
  it('sets the title and page name, asks for the first page with the stored CPF, and shows nothing until it comes', async () => {
    const { fixture, http } = cria();
    expect(HeaderComponent.titulo$.value).toBe('Meus Pedidos');
    expect(LayoutComponent.appPagina$.value).toBe('meus-pedidos');
    const [primeiro] = listas(http);
    expect(primeiro.request.body).toEqual({ limit: null, offset: 0, cpf: CPF_ANA, order: [['id', 'DESC']] });
    expect(primeiro.request.headers.get('Authorization')).toBe('tok-ana');
    expect(text(el(fixture))).toBe('');
    await responde(fixture, primeiro, pagina(48230, 3));
    expect(cards(fixture)).toHaveLength(3);
  });

  describe('paging', () => {
    // The limit is inclusive: 101 px left asks nothing, 100 px asks for offset 10. The offset
    // follows the number of rows received, so the third request starts at 20. Its 3 rows are fewer
    // than a full page of 10, which ends the paging at 23 cards.
    it('10 + 10 + 3: each page within 100 px of the end, one at a time, then no more', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], pagina(48230, 10));
      rola(101);
      expect(listas(http)).toHaveLength(0);
      rola(100);
      const [segundo] = listas(http);
      expect(segundo.request.body.offset).toBe(10);
      // The second page is still unanswered here. Scroll events come in bursts, and without the
      // busy check these two would fetch the same offset again.
      rola(0);
      rola(20);
      expect(listas(http)).toHaveLength(0);
      await responde(fixture, segundo, pagina(48220, 10));
      rola(0);
      const [terceiro] = listas(http);
      expect(terceiro.request.body).toMatchObject({ limit: null, offset: 20 });
      await responde(fixture, terceiro, pagina(48210, 3));
      expect(cards(fixture)).toHaveLength(23);
      rola(0);
      expect(listas(http)).toHaveLength(0);
    });

    // A full page of 10 cannot tell whether more rows follow, so one more request is needed to
    // find the end. A successful answer that is not a list counts as an empty page and leaves the
    // cards already shown untouched.
    it('a page of 10 then an empty one (or one that is no list) ends the paging', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], pagina(48230, 10));
      rola(0);
      await responde(fixture, listas(http)[0], { erro: 'x' });
      rola(0);
      expect(listas(http)).toHaveLength(0);
      expect(cards(fixture)).toHaveLength(10);
    });

    // An empty first page is also the last one, so the scroll afterwards must send nothing.
    it('an empty first page: the no-orders block leading to the catalogue, no tabs, no further page', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], []);
      const bloco = el(fixture).querySelector<HTMLAnchorElement>('a.sem-pedidos')!;
      expect(partes(bloco)).toEqual(['error', 'Nenhum pedido registrado.', 'Clique aqui para iniciar uma nova compra.']);
      expect(bloco.getAttribute('href')).toBe('/delivery');
      expect(el(fixture).querySelector('mat-tab-group')).toBeNull();
      rola(0);
      expect(listas(http)).toHaveLength(0);
      // No routes are configured, so a real navigation to /delivery would be rejected. The router
      // link passes a UrlTree, hence the String() around the argument.
      const navega = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      bloco.click();
      expect(String(navega.mock.calls[0][0])).toBe('/delivery');
    });

    // A failure must neither end the paging nor move the offset on. It must also clear the busy
    // state, or the scroll that follows would send nothing.
    it('a failed page: its toast, the list kept, and the next scroll asks the same offset again', async () => {
      const { fixture, http, toasts } = cria();
      await responde(fixture, listas(http)[0], pagina(48230, 10));
      rola(0);
      listas(http)[0].flush({ message: 'Erro' }, { status: 500, statusText: 'Erro' });
      await espera(fixture);
      expect(toasts()).toEqual([MENSAGEM_FALHA_LISTA]);
      expect(cards(fixture)).toHaveLength(10);
      rola(0);
      // Comparing the whole array of offsets checks two things at once: exactly one request went
      // out, and it repeats offset 10.
      expect(listas(http).map((r) => r.request.body.offset)).toEqual([10]);
    });

    // A failed first page is not an empty one. The page stays blank instead of claiming that there
    // are no orders, and offset 0 is asked again on the next scroll.
    it('a failed first page shows only the toast; the next scroll tries again', async () => {
      const { fixture, http, toasts } = cria();
      listas(http)[0].flush(null, { status: 503, statusText: 'Erro' });
      await espera(fixture);
      expect(toasts()).toEqual([MENSAGEM_FALHA_LISTA]);
      expect(text(el(fixture))).toBe('');
      rola(0);
      expect(listas(http).map((r) => r.request.body.offset)).toEqual([0]);
    });

    // The old request is taken out first, so the second listas call returns the new one alone.
    // Flushing a cancelled request throws, so this also shows that the old request stays alive and
    // its answer is ignored on arrival.
    it('the answer of a request sent before a reset is dropped', async () => {
      const { fixture, http, page } = cria();
      const [antigo] = listas(http);
      page.reseta();
      page.getItems();
      const [novo] = listas(http);
      await responde(fixture, antigo, pagina(48230, 10));
      expect(page.pedidos).toEqual([]);
      // A late answer must not clear the busy flag that now belongs to the newer request;
      // otherwise a scroll could start a second load beside it.
      expect(page.pegando).toBe(true);
      await responde(fixture, novo, pagina(48100, 2));
      expect(page.pedidos.map((p) => p.id)).toEqual([48100, 48099]);
    });

    // The scroll emitter is static and outlives the page. A subscription left behind would keep a
    // destroyed page loading orders, so both the missing request and the absence of observers are
    // checked.
    it('leaving the page ends the scroll subscription', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], pagina(48230, 10));
      fixture.destroy();
      rola(0);
      expect(listas(http)).toHaveLength(0);
      expect(Util.scrollEmmiter.observed).toBe(false);
    });
  });

  describe('tabs', () => {
    // Ids 5 (status 7) and 3 (status 99) go to "Anteriores"; ids 4 (status 2) and 2 (status 0)
    // stay open. The "atencao" class marks statuses 0 and 99, so it falls on the second card of
    // either tab.
    it('splits the orders, 7 and 99 under "Anteriores", keeping the backend order', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], [pedido(5, { status: 7 }), pedido(4), pedido(3, { status: 99 }), pedido(2, { status: 0 })]);
      expect(abaSelecionada(fixture)).toBe('Em andamento');
      expect(cards(fixture, 0).map((c) => c.querySelector('.pedido-status')!.className)).toEqual([
        'pedido-linha pedido-status',
        'pedido-linha pedido-status atencao',
      ]);
      // Angular Material attaches the content of a tab when it becomes active, so the cards of the
      // second tab can be read after the click and not before.
      abaChamada(fixture, 'Anteriores').click();
      await espera(fixture);
      expect(cards(fixture, 1).map((c) => c.querySelector('.pedido-status')!.className.includes('atencao'))).toEqual([false, true]);
      expect(fixture.componentInstance.pedidosAnteriores.map((p) => p.id)).toEqual([5, 3]);
    });

    // The page picks the tab by itself here. The first page has 2 rows, which already ends the
    // paging, so the other tab can state at once that it has no orders.
    it('only finished orders: "Anteriores" is chosen once the list shows, and the other tab says so', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], [pedido(5, { status: 7 }), pedido(3, { status: 99 })]);
      expect(abaSelecionada(fixture)).toBe('Anteriores');
      abaChamada(fixture, 'Em andamento').click();
      await espera(fixture);
      expect(partes(el(fixture).querySelectorAll('mat-tab-body')[0])).toEqual([
        'error',
        'Nenhum pedido em andamento.',
        'Clique aqui para iniciar uma nova compra.',
      ]);
    });
  });

  describe('a tab empty on the pages so far', () => {
    // Reads tab 1, "Anteriores". An empty array means a blank tab: no cards and no message either.
    const vazio = (f: ComponentFixture<unknown>) => partes(el(f).querySelectorAll('mat-tab-body')[1]);

    // With ten open orders loaded, finished ones may still follow on later pages, so the empty tab
    // stays blank and loads more instead of claiming there are none.
    it('"Anteriores" after a first page of ten open orders asks for the next page, not "Nenhum pedido realizado."', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], pagina(48230, 10));
      // The finished orders are missing already, but that tab is not on screen, so nothing is
      // fetched for it yet.
      expect(listas(http)).toHaveLength(0);
      abaChamada(fixture, 'Anteriores').click();
      await espera(fixture);
      expect(vazio(fixture)).toEqual([]);
      const [segundo] = listas(http);
      expect(segundo.request.body.offset).toBe(10);
      // Eight open and two finished orders make another full page. More may follow, yet no request
      // goes out, because the tab now has something to show.
      await responde(fixture, segundo, [...pagina(48220, 8), pedido(48212, { status: 7, statusDescricao: 'Entregue' }), pedido(48211, { status: 99 })]);
      expect(cards(fixture, 1)).toHaveLength(2);
      expect(listas(http)).toHaveLength(0);
    });

    // The tab keeps loading without a scroll: offset 10, then 20. The third page has 3 rows and
    // ends the paging, and that is when the message may appear.
    it('goes on page by page while it stays empty; at the last page it says so', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], pagina(48230, 10));
      abaChamada(fixture, 'Anteriores').click();
      await espera(fixture);
      await responde(fixture, listas(http)[0], pagina(48220, 10));
      const [terceiro] = listas(http);
      expect(terceiro.request.body.offset).toBe(20);
      expect(vazio(fixture)).toEqual([]);
      await responde(fixture, terceiro, pagina(48210, 3));
      expect(vazio(fixture)).toEqual(['error', 'Nenhum pedido realizado.', 'Clique aqui para iniciar uma nova compra.']);
      expect(listas(http)).toHaveLength(0);
    });

    // When the page itself selects "Anteriores", the empty open tab triggers no load; the
    // customer's own tap on it does. The new open order then appears without the selected tab
    // changing again.
    it('"Em andamento" after a first page of ten finished orders: chosen by hand, it asks too', async () => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], pagina(48230, 10, { status: 7 }));
      expect(abaSelecionada(fixture)).toBe('Anteriores');
      expect(listas(http)).toHaveLength(0);
      abaChamada(fixture, 'Em andamento').click();
      await espera(fixture);
      expect(partes(el(fixture).querySelectorAll('mat-tab-body')[0])).toEqual([]);
      await responde(fixture, listas(http)[0], [pedido(48219, { status: 0, statusDescricao: 'Aguardando pagamento' })]);
      expect(abaSelecionada(fixture)).toBe('Em andamento');
      expect(cards(fixture, 0).map(partes)).toEqual([['Terça, 22/12/2026', 'Entrega', 'Supermercados Zelvo - Cambuí', 'R$ 96,45', 'report', 'Aguardando pagamento']]);
    });
  });

  // The first order was placed at 23:31 UTC and must still read 22/12. The second has an empty
  // slot day, so the delivery word is missing from its card, and its status 42 gets a different
  // icon from status 2.
  it('cards: weekday and date, the kind only with a slot day, store, total, status', async () => {
    const { fixture, http } = cria();
    await responde(fixture, listas(http)[0], [
      pedido(3, { dataPedido: '2026-12-22T23:31:00.000Z', retirar: true, total: 1234.5 }),
      pedido(2, { dataEntrega: '', status: 42, statusDescricao: 'Conferência' }),
    ]);
    expect(cards(fixture).map(partes)).toEqual([
      ['Terça, 22/12/2026', 'Retirada', 'Supermercados Zelvo - Cambuí', 'R$ 1.234,50', 'hourglass_bottom', 'Em separação'],
      ['Terça, 22/12/2026', 'Supermercados Zelvo - Cambuí', 'R$ 96,45', 'engineering', 'Conferência'],
    ]);
  });

  describe('answers of the wrong shape', () => {
    const totais = (f: ComponentFixture<unknown>) => cards(f).map((c) => text(c.querySelector('.pedido-total')));

    // One unreadable row must not take the list down. Three rows go in, the middle one is dropped,
    // and the two good ones keep their totals.
    it.each<[string, unknown]>([
      ['null', null],
      ['a text', 'pedido'],
      ['a number', 48212],
      ['a list', [pedido(48212)]],
      ['a record without id', { status: 2, total: 10 }],
    ])('a row that is %s is left out; the orders around it show', async (_caso, linha) => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], [pedido(48213), linha, pedido(48211)]);
      expect(cards(fixture)).toHaveLength(2);
      expect(totais(fixture)).toEqual(['R$ 96,45', 'R$ 96,45']);
    });

    // A bare Number() would turn an empty text and null into 0 and true into 1, showing amounts
    // the backend never sent. These must give "-", while the text "96.45" is accepted as an
    // amount.
    it.each<[string, unknown, string]>([
      ['a text', 'noventa', '-'],
      ['an empty text', '', '-'],
      ['null', null, '-'],
      ['a record', { valor: 96.45 }, '-'],
      ['true', true, '-'],
      ['its amount as text', '96.45', 'R$ 96,45'],
    ])('a total that is %s (%j) shows as "%s" on its card; the next card keeps its own', async (_caso, total, mostrado) => {
      const { fixture, http } = cria();
      await responde(fixture, listas(http)[0], [pedido(48213, { total: total as number }), pedido(48212, { total: 1234.5 })]);
      expect(totais(fixture)).toEqual([mostrado, 'R$ 1.234,50']);
    });
  });

  describe('detail', () => {
    // Opens the detail of a one-row list and answers it. The first argument is the detail answer
    // and the second changes the list row, so the two can differ. The answer is flushed as a
    // success; failures need their own steps.
    async function abre(resposta: unknown, linha: Partial<PedidoDelivery> = {}) {
      const ctx = cria();
      await responde(ctx.fixture, listas(ctx.http)[0], [pedido(48213, linha)]);
      cards(ctx.fixture)[0].click();
      await espera(ctx.fixture);
      const [req] = detalhes(ctx.http);
      expect(req.request.body).toEqual({ pedidoId: 48213, cpf: CPF_ANA });
      req.flush(resposta as object | null);
      await espera(ctx.fixture);
      return ctx;
    }
    const detalhe = (f: ComponentFixture<unknown>) => el(f).querySelector<HTMLElement>('.detalhe-pedido');
    // The blocks come in a fixed order the tests index into: 0 store and total, 1 number and slot,
    // 2 prices, 3 address.
    const blocos = (f: ComponentFixture<unknown>) => [...detalhe(f)!.querySelectorAll('.bloco, .detalhe-endereco')].map(partes);

    // The line value is shown as received and not multiplied by the quantity: 3 UN with 74.7 reads
    // "R$ 74,70". Quantities in KG get three decimals, and an empty note produces no "Obs." line.
    it('a delivery: its blocks, its own address, the items; the list hidden and kept', async () => {
      const { fixture } = await abre(
        pedido(48213, {
          pedidoProduto: [
            { produto: { descricaoApp: 'Arroz Branco Tipo 1 Camil 5kg', unidade: 'UN' }, quantidade: 3, valor: 74.7, observacao: '' },
            { produto: { descricaoApp: 'Banana Prata', unidade: 'KG' }, quantidade: 1.25, valor: 8.73, observacao: 'Mais verdes' },
          ],
        }),
      );
      expect(text(detalhe(fixture)!.querySelector('.detalhe-titulo'))).toBe('Detalhes do pedido');
      expect(partes(detalhe(fixture)!.querySelector('.detalhe-status'))).toEqual(['hourglass_bottom', 'Em separação']);
      expect(blocos(fixture)).toEqual([
        ['Supermercados Zelvo - Cambuí', 'Terça, 22/12/2026', 'R$ 96,45', 'Total do pedido'],
        ['48213', 'Nº pedido', 'Quarta, 23/12/2026', 'de 14:00 às 16:00', 'Entrega agendada'],
        ['R$ 86,55', 'Valor produtos', 'R$ 9,90', 'Taxa'],
        ['Rua Coronel Quirino, 1180', 'Cambuí, Campinas - SP', 'Endereço de entrega'],
      ]);
      expect(text(detalhe(fixture)!.querySelector('.itens-titulo'))).toBe('Itens do pedido (2)');
      expect([...detalhe(fixture)!.querySelectorAll('.item')].map(partes)).toEqual([
        ['Arroz Branco Tipo 1 Camil 5kg', 'R$ 74,70', '3 UN'],
        ['Banana Prata', 'R$ 8,73', '1,250 KG', 'Obs.: Mais verdes'],
      ]);
      // The list is hidden rather than removed, so going back brings it up again without a new
      // request.
      expect(el(fixture).querySelector<HTMLElement>('.lista-pedidos')!.hidden).toBe(true);

      detalhe(fixture)!.querySelector<HTMLElement>('.detalhe-voltar')!.click();
      expect(detalhe(fixture)).toBeNull();
      expect(el(fixture).querySelector<HTMLElement>('.lista-pedidos')!.hidden).toBe(false);
      expect(cards(fixture)).toHaveLength(1);
    });

    // Without a slot day the hours are left out as well, although the order still has 14:00 and
    // 16:00. A pickup shows the store's number 1450, not the customer's 1180, and status 0 adds
    // the payment hint.
    it('a pickup without a slot day and without lines: the store address, "A definir", no items title', async () => {
      const { fixture } = await abre(pedido(48213, { retirar: true, dataEntrega: null, pedidoProduto: [], status: 0, statusDescricao: 'Aguardando pagamento' }));
      expect(blocos(fixture).slice(1)).toEqual([
        ['48213', 'Nº pedido', 'A definir', 'Retirada agendada'],
        ['R$ 86,55', 'Valor produtos', 'R$ 9,90', 'Taxa'],
        ['Rua Coronel Quirino, 1450', 'Cambuí, Campinas - SP', 'Endereço para retirada'],
      ]);
      expect(detalhe(fixture)!.querySelector('.itens-titulo')).toBeNull();
      const status = detalhe(fixture)!.querySelector('.detalhe-status')!;
      expect(partes(status)).toEqual(['report', 'Aguardando pagamento', '(clique aqui para fazer o pagamento)']);
      expect(status.classList).toContain('atencao');
    });

    // The block keeps its label alone. It must not fall back to the customer's address, which
    // would send them to the wrong place for the pickup.
    it('a pickup whose order has no store record shows empty address lines', async () => {
      const { fixture } = await abre(pedido(48213, { retirar: true, filial: null }));
      expect(blocos(fixture)[3]).toEqual(['Endereço para retirada']);
    });

    it.each([
      ['an empty answer', null],
      ['a failed request', 'falha'],
    ])('%s: the toast, the list stays', async (_caso, resposta) => {
      // The steps are written out because the shared helper answers with a success status, while
      // one of these cases needs a 500.
      const ctx = cria();
      await responde(ctx.fixture, listas(ctx.http)[0], [pedido(48213)]);
      cards(ctx.fixture)[0].click();
      await espera(ctx.fixture);
      const [req] = detalhes(ctx.http);
      if (resposta === 'falha') req.flush({ message: 'x' }, { status: 500, statusText: 'Erro' });
      else req.flush(resposta);
      await espera(ctx.fixture);
      expect(ctx.toasts()).toEqual([MENSAGEM_FALHA_DETALHE]);
      expect(detalhe(ctx.fixture)).toBeNull();
      expect(cards(ctx.fixture)).toHaveLength(1);
    });

    // The expected pair holds the total first, then the product value and the fee. One bad amount
    // must not blank the others.
    it.each<[string, Partial<Record<'total' | 'valor' | 'frete', unknown>>, string[][]]>([
      ['money as text', { total: '96.45', valor: '86.55', frete: '9.9' }, [['R$ 96,45'], ['R$ 86,55', 'R$ 9,90']]],
      ['money that is no amount', { total: 'x', valor: null, frete: { v: 1 } }, [['-'], ['-', '-']]],
      ['one bad amount among good ones', { total: 96.45, valor: 'oitenta', frete: 9.9 }, [['R$ 96,45'], ['-', 'R$ 9,90']]],
    ])('%s: each amount that can be read, "-" for the rest', async (_caso, valores, esperado) => {
      const { fixture } = await abre(pedido(48213, valores as Partial<PedidoDelivery>));
      // The middle block is skipped. In the store block the total is the third text; in the price
      // block the amounts sit at 0 and 2, each before its label.
      const [loja, , precos] = blocos(fixture);
      expect([loja[2]]).toEqual(esperado[0]);
      expect([precos[0], precos[2]]).toEqual(esperado[1]);
      expect(blocos(fixture)[3]).toEqual(['Rua Coronel Quirino, 1180', 'Cambuí, Campinas - SP', 'Endereço de entrega']);
    });

    // Of the six entries, null, "Arroz" and 7 are no records and drop out, so the title counts 3.
    // A record without a product still counts: it shows its value and a bare quantity, with no
    // name or unit.
    it('lines that are no records are left out and counted out; a line value that is no amount shows "-"', async () => {
      const banana = { produto: { descricaoApp: 'Banana Prata', unidade: 'KG' }, quantidade: 1.25, valor: '8.73', observacao: '' };
      const semValor = { produto: { descricaoApp: 'Café', unidade: 'UN' }, quantidade: 1, valor: 'x', observacao: 'Moído' };
      const { fixture } = await abre(pedido(48213, { pedidoProduto: [null, banana, 'Arroz', 7, semValor, { produto: null, quantidade: 2, valor: 5 }] as never }));
      expect(text(detalhe(fixture)!.querySelector('.itens-titulo'))).toBe('Itens do pedido (3)');
      expect([...detalhe(fixture)!.querySelectorAll('.item')].map(partes)).toEqual([
        ['Banana Prata', 'R$ 8,73', '1,250 KG'],
        ['Café', '-', '1 UN', 'Obs.: Moído'],
        ['R$ 5,00', '2'],
      ]);
    });

    // A single record is not treated as a list of one. The rest of the detail has to render as
    // usual.
    it.each<[string, unknown]>([
      ['a text', 'itens'],
      ['a record', { produto: { descricaoApp: 'Banana Prata' } }],
      ['null', null],
    ])('lines given as %s: the detail without items', async (_caso, linhas) => {
      const { fixture } = await abre(pedido(48213, { pedidoProduto: linhas as never }));
      expect(blocos(fixture)[1]).toEqual(['48213', 'Nº pedido', 'Quarta, 23/12/2026', 'de 14:00 às 16:00', 'Entrega agendada']);
      expect(detalhe(fixture)!.querySelector('.itens-titulo')).toBeNull();
    });
  });

  describe('paying a pending order', () => {
    // The amounts add up: 34.95 + 5.90 = 40.85. Store 2 differs from the store 1 saved in
    // localStorage, so the capture body reveals which of the two is used.
    const PENDENTE = { status: 0, statusDescricao: 'Aguardando pagamento', total: 40.85, valor: 34.95, frete: 5.9, filialId: 2 };

    async function abreDetalhe(linha: Partial<PedidoDelivery> = PENDENTE) {
      // Encoded twice on purpose: the stored value is a JSON text inside a JSON text. It is
      // written before cria so that it is there when the page is created.
      localStorage.setItem('korvane.filial', JSON.stringify(JSON.stringify({ filialId: 1, permitirCredito: true })));
      const ctx = cria();
      await responde(ctx.fixture, listas(ctx.http)[0], [pedido(48190, linha), pedido(48100)]);
      cards(ctx.fixture)[0].click();
      await espera(ctx.fixture);
      detalhes(ctx.http)[0].flush(pedido(48190, linha));
      await espera(ctx.fixture);
      // Looks the block up again on each call, since the page may render it anew after the order
      // is read again.
      const status = () => el(ctx.fixture).querySelector<HTMLElement>('.detalhe-status')!;
      const toca = async () => {
        status().click();
        await espera(ctx.fixture);
      };
      return { ...ctx, status, toca };
    }
    const capturas = (http: HttpTestingController) => http.match((r) => r.url.endsWith('/tef/captura'));
    // Finds the card dialog by its component class, so a result dialog on screen does not count.
    // Gives undefined when it is not open.
    const cartaoAberto = () => TestBed.inject(MatDialog).openDialogs.find((d) => d.componentInstance instanceof DadosCartaoComponent);

    /** Fills the card dialog and presses FAZER PAGAMENTO. */
    async function paga(f: ComponentFixture<unknown>, cartao = '4111 1111 1111 1111 ') {
      // The card number has spaces inside and at the end, and the CPF has punctuation. The
      // expected capture body contains digits only, so the cleaning happens between the form and
      // the request.
      const dialogo = cartaoAberto()!.componentInstance as DadosCartaoComponent;
      dialogo.formDados.patchValue({ cartao, validade: '08/27', cvv: '123', titular: 'Ana P Ribeiro', cpfcnpj: '123.456.789-09', operacao: 'Crédito' });
      buttonByText('FAZER PAGAMENTO').click();
      await espera(f);
    }

    // localStorage is shared by the tests of this environment, and the store saved here would
    // otherwise leak into the next one.
    afterEach(() => localStorage.clear());

    // Payment is offered for status 0. These other values, including the unusual 42, must open no
    // dialog and show no payment hint.
    it.each([7, 99, 1, 42])('a tap on the status of an order with status %s opens nothing', async (status) => {
      const { fixture, toca } = await abreDetalhe({ ...PENDENTE, status });
      await toca();
      expect(openDialogs()).toHaveLength(0);
      expect(el(fixture).querySelector('.detalhe-dica')).toBeNull();
    });

    // The ways of closing are functions because the table is built before a test runs, when
    // neither the dialog nor the injector is ready.
    it.each([
      ['the close icon', () => find('.dialog-fechar').click()],
      ['the back button', () => TestBed.inject(FakePhoneBridge).pressBack()],
    ])('the card dialog closed by %s sends nothing, and a new tap opens it again', async (_como, fecha) => {
      const { fixture, http, toca } = await abreDetalhe();
      await toca();
      expect(cartaoAberto()).toBeTruthy();
      fecha();
      await espera(fixture);
      expect(openDialogs()).toHaveLength(0);
      expect(capturas(http)).toHaveLength(0);
      await toca();
      expect(cartaoAberto()).toBeTruthy();
    });

    // The order's own store 2 goes into the body, not the saved store 1, and valor is the product
    // value 34.95. Comparing JSON texts also fixes the order of the keys, which toEqual would
    // ignore.
    it('an approved charge: the body with the order values, one capture despite taps, then the list from offset 0', async () => {
      const { fixture, http, toca, status } = await abreDetalhe();
      await toca();
      await paga(fixture);
      const [captura] = capturas(http);
      expect(JSON.stringify(captura.request.body)).toBe(
        JSON.stringify({
          cartao: '4111111111111111',
          validade: '08/27',
          cvv: '123',
          titular: 'Ana P Ribeiro',
          cpfcnpj: '12345678909',
          operacao: 'Crédito',
          chkApagaTitular: false,
          parcelas: 1,
          filialId: 2,
          pedidoId: 48190,
          valor: 34.95,
        }),
      );
      expect(captura.request.headers.get('Authorization')).toBe('tok-ana');
      // While the charge is under way the status block starts nothing.
      await toca();
      expect(openDialogs()).toHaveLength(0);
      expect(capturas(http)).toHaveLength(0);

      captura.flush({ codigo: '00', mensagem: 'Transação aprovada' });
      await espera(fixture);
      expect(text(find('.dialog-titulo-texto'))).toBe('Obrigado!');
      // The detail stays behind the thank-you dialog; pressing OK is what closes it and reloads
      // the list.
      expect(status()).not.toBeNull();
      buttonByText('OK').click();
      await espera(fixture);
      expect(el(fixture).querySelector('.detalhe-pedido')).toBeNull();
      const [recarga] = listas(http);
      expect(recarga.request.body).toMatchObject({ limit: null, offset: 0 });
      // The list held two orders before. One card afterwards shows that the reload replaces the
      // old rows instead of merging into them, and status 1 still belongs to the open tab.
      await responde(fixture, recarga, [pedido(48190, { ...PENDENTE, status: 1, statusDescricao: 'Pagamento aprovado' })]);
      expect(cards(fixture)).toHaveLength(1);
      expect(abaSelecionada(fixture)).toBe('Em andamento');
    });

    // An error event carries no HTTP status, so the charge may have gone through; that case gets
    // "Atenção!" and no claim of failure. A 500 or a declined code gets "Desculpe...". The
    // responde parameter is the table's callback and shadows the helper of the same name.
    it.each([
      ['a declined charge', (r: TestRequest) => r.flush({ codigo: '05', mensagem: 'Transação não autorizada' }), 'Desculpe...', 'Motivo: Transação não autorizada'],
      ['a failed capture', (r: TestRequest) => r.flush({ message: 'x' }, { status: 500, statusText: 'Erro' }), 'Desculpe...', 'Tivemos problemas ao processar pagamento'],
      ['a capture whose answer was lost', (r: TestRequest) => r.error(new ProgressEvent('error')), 'Atenção!', 'Não foi possível confirmar o pagamento'],
      // No record, no approval: an empty answer is no success, whatever the order-closed dialog makes of a missing one.
      ['an empty answer', (r: TestRequest) => r.flush(null), 'Desculpe...', 'Tivemos problemas no pagamento'],
    ])('%s: its dialog, then the order read again (taps do nothing meanwhile); still pending, a new tap pays again', async (_caso, responde, titulo, trecho) => {
      const { fixture, http, toca, status } = await abreDetalhe();
      await toca();
      await paga(fixture);
      responde(capturas(http)[0]);
      await espera(fixture);
      expect(text(find('.dialog-titulo-texto'))).toBe(titulo);
      expect(text(find('mat-dialog-content'))).toContain(trecho);
      // Whatever the outcome, the digits of the card must not appear in the message.
      expect(text(find('mat-dialog-content'))).not.toContain('4111');
      buttonByText('OK').click();
      await espera(fixture);
      expect(listas(http)).toHaveLength(0);
      const [releitura] = detalhes(http);
      expect(releitura.request.body).toEqual({ pedidoId: 48190, cpf: CPF_ANA });
      // Until the order has been read again its payment state is unknown, and a tap now could
      // charge it twice.
      await toca();
      expect(openDialogs()).toHaveLength(0);
      releitura.flush(pedido(48190, PENDENTE));
      await espera(fixture);
      expect(text(status())).toContain('Aguardando pagamento');
      await toca();
      expect(cartaoAberto()).toBeTruthy();
      // The fresh read has already confirmed the order as pending, so this tap opens the card
      // dialog without asking the backend again.
      expect(detalhes(http)).toHaveLength(0);
    });

    // This is the double-charge case: the charge went through but its answer never arrived. The
    // new read returns status 1, which removes the payment hint and makes the tap inert. The
    // result is also copied to the list row, with no list request.
    it('a lost answer of a capture the backend approved: the order read again shows it paid, and nothing charges it again', async () => {
      const { fixture, http, toca, status } = await abreDetalhe();
      await toca();
      await paga(fixture);
      capturas(http)[0].error(new ProgressEvent('error'));
      await espera(fixture);
      buttonByText('OK').click();
      await espera(fixture);
      detalhes(http)[0].flush(pedido(48190, { ...PENDENTE, status: 1, statusDescricao: 'Pagamento aprovado' }));
      await espera(fixture);
      expect(text(status())).toContain('Pagamento aprovado');
      expect(el(fixture).querySelector('.detalhe-dica')).toBeNull();
      await toca();
      expect(openDialogs()).toHaveLength(0);
      // Its card in the list says so too.
      el(fixture).querySelector<HTMLElement>('.detalhe-voltar')!.click();
      expect(text(cards(fixture)[0])).toContain('Pagamento aprovado');
    });

    it('another page’s capture of this order: on its way, a tap only says so; once ended, the order is read again before paying', async () => {
      const { fixture, http, toca, status, toasts } = await abreDetalhe();
      const captura = TestBed.inject(CapturaService);
      // Subscribing sends the request, as another page would. The page under test knows of it
      // through the shared service alone, which is asked by order id.
      const outra = captura.captura({ cartao: '4111111111111111', pedidoId: 48190 } as DadosCartao).subscribe();
      const [req] = capturas(http);
      await toca();
      expect(openDialogs()).toHaveLength(0);
      expect(toasts()).toContain(MENSAGEM_PAGAMENTO_EM_CURSO);
      req.flush({ codigo: '00' });
      outra.unsubscribe();
      // The capture has ended, but the order on screen was read before it and still says pending.
      // The tap therefore reads the order first; the answer says paid, so no card dialog opens.
      await toca();
      expect(openDialogs()).toHaveLength(0);
      detalhes(http)[0].flush(pedido(48190, { ...PENDENTE, status: 1, statusDescricao: 'Pagamento aprovado' }));
      await espera(fixture);
      expect(text(status())).toContain('Pagamento aprovado');
      expect(openDialogs()).toHaveLength(0);
      expect(capturas(http)).toHaveLength(0);
    });

    // The other capture was declined, so the fresh read still says pending. The dialog then opens
    // by itself, as the continuation of the same tap: the customer does not have to tap twice.
    it('a stale read that still says pending: read again, then the card dialog opens', async () => {
      const { fixture, http, toca } = await abreDetalhe();
      const captura = TestBed.inject(CapturaService);
      captura.captura({ cartao: '4111111111110002', pedidoId: 48190 } as DadosCartao).subscribe();
      capturas(http)[0].flush({ codigo: '05' });
      await toca();
      expect(cartaoAberto()).toBeFalsy();
      detalhes(http)[0].flush(pedido(48190, PENDENTE));
      await espera(fixture);
      expect(cartaoAberto()).toBeTruthy();
    });
  });
});
