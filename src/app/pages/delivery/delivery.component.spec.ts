/*
 * Runs the delivery page behind a real router and a fake HTTP backend, with the clock and the
 * phone bridge replaced, and checks what it sends, lists and draws. A typical test opens the page
 * with abre, answers the entry requests with passaPelaEntrada, flushes a product page and then
 * moves the clock with mesclaPagina, because products enter the grid only as animation frames
 * pass. Requests are taken through pedidos, which hands each one over once, so an empty result
 * means that nothing new was sent. Class statics and localStorage outlive a TestBed, so the hooks
 * reset them between tests.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { DialogService } from '../../core/dialog/dialog.service';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { HttpStatusService } from '../../core/http-status/http-status.service';
import { preparaSessao } from '../../core/menu/testing';
import { Carrinho, ConfigGlobal, Produto, TipoAdicaoProduto, TipoPesoUnidade, UsuarioLogado } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { ProdutoService } from '../../core/produto/produto.service';
import { MatDialog } from '@angular/material/dialog';
import { Subject, of } from 'rxjs';
import { DetalhesDialogComponent } from './produto-dialog/detalhes-dialog/detalhes-dialog.component';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { DeliveryComponent, MENSAGEM_FALHA_PRODUTOS } from './delivery.component';
import { DeliveryModule } from './delivery.module';
import { CARTOES_POR_QUADRO, LIMITE_PAGINA } from './catalogo';

// The module under test runs with LOCALE_ID 'pt', and Angular's number and currency formatting
// throws for a locale whose data has not been registered.
registerLocaleData(localePt, 'pt');

/**
 * Target of the wildcard route: it gives a test somewhere to navigate to, so that the delivery
 * page is really destroyed.
 */
@Component({ template: '' })
class Vazia {}

const ENDERECO = { principal: true, cep: '01310-100', endereco: 'Avenida Paulista', numero: '1000', bairro: 'Bela Vista', lat: -23.56, lng: -46.65 };
const ANA: UsuarioLogado = { nome: 'Ana', token: { token: 'tok-ana' }, delivery: true, enderecosSalvos: [ENDERECO] } as UsuarioLogado;
/**
 * Branch written to storage before the page opens. LOJA, the answer to the store look-up, carries
 * the same id and name; change the two together.
 */
const FILIAL = { filialId: 1, filialDesc: 'Zelvo Cambuí' };
const LOJA = { id: 1, apelido: 'Zelvo Cambuí', permitirEntrega: true };

/**
 * Ids start at desde + 1, so produtos(30, 30) gives 31 to 60 and produtos(5, 100) gives 101 to
 * 105. Ranges that do not overlap let a test tell from the ids alone which answer a listed product
 * came from.
 */
const produtos = (n: number, desde = 0): Produto[] =>
  Array.from({ length: n }, (_, i) => ({ produtoId: desde + i + 1, descricaoApp: `Produto ${desde + i + 1}`, precoVenda: 2, quantidade: 1 }));

/**
 * Opens the page at a route and resolves once it is active, with its first requests still
 * unanswered. Session, stored branch and bridge settings are all in place before the navigation,
 * since that is what creates the component. The interceptor is registered with useExisting, so the
 * instance in the HTTP chain is the one the injector gives to everyone else.
 */
async function abre(rota = '/delivery', config: ConfigGlobal = {}, plataforma = 'android', ponte = true) {
  preparaSessao(ANA, config);
  // Stored values are JSON encoded twice: the text of the object is itself stored as a JSON
  // string. guardado undoes the same two layers when it reads the cart.
  localStorage.setItem('korvane.filial', JSON.stringify(JSON.stringify(FILIAL)));
  TestBed.configureTestingModule({
    imports: [DeliveryModule],
    providers: [
      provideRouter([
        { path: 'delivery', component: DeliveryComponent },
        { path: 'comprados', component: DeliveryComponent },
        { path: 'favoritos', component: DeliveryComponent },
        { path: '**', component: Vazia },
      ]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: LOCALE_ID, useValue: 'pt' },
      FakePhoneBridge,
      { provide: PhoneBridge, useExisting: FakePhoneBridge },
    ],
  });
  // Both tokens resolve to this one fake, so setting it here is what the page sees through
  // PhoneBridge. It has to happen before navigateByUrl: the iOS test flag is checked right after
  // opening, with no later chance to change the platform.
  TestBed.inject(FakePhoneBridge).platformName = plataforma;
  TestBed.inject(FakePhoneBridge).isPresent = ponte;
  const harness = await RouterTestingHarness.create();
  // Passing the component type makes the harness reject the navigation if another component was
  // activated, so a wrong route fails here and not in a later assertion.
  const pagina = await harness.navigateByUrl(rota, DeliveryComponent);
  const http = TestBed.inject(HttpTestingController);
  return { harness, pagina, http };
}

/**
 * match also removes what it returns from the controller's open requests. A request is therefore
 * handed out once: keep the result if it must be flushed later, and read a later length of 0 as
 * "nothing sent since the last call". The test is a plain substring of the URL, query string
 * included.
 */
const pedidos = (http: HttpTestingController, trecho: string) => http.match((r) => r.urlWithParams.includes(trecho));

/** Answers the gate up to the first product page, which it returns unanswered. */
function passaPelaEntrada(http: HttpTestingController): TestRequest {
  // The index [0] demands that the request exists and fails the test otherwise, while the forEach
  // calls accept none or several. The default answers, no categories and level 2, suit tests that
  // do not care about them; a test that does must answer these requests itself instead of calling
  // this function.
  pedidos(http, '/usuarioFidelidade/meusDados')[0].flush({ invalido: false });
  pedidos(http, '/categoria/lista').forEach((r) => r.flush({ categorias: [], nivel: 2 }));
  pedidos(http, '/banner/list').forEach((r) => r.flush([]));
  pedidos(http, '/filial/lojasDelivery')[0].flush([LOJA]);
  // Runs the timers already due without moving the clock, so no animation frame passes before the
  // first product query is picked up.
  vi.advanceTimersByTime(0);
  return pedidos(http, '/produto/list')[0];
}

/** A scroll event of the product area past 60 %. */
function rolaAlem(pagina: DeliveryComponent): void {
  // With these numbers chegouAoPonto compares 900 + 500 = 1400 with 1000 - 1000 * 0.4 = 600, well
  // past the point. The handler is called directly with just a target, so no real layout or
  // scrolling is needed.
  const alvo = { scrollTop: 900, clientHeight: 500, scrollHeight: 1000 } as HTMLElement;
  pagina.onScroll({ target: alvo } as unknown as Event);
}

/** Lets the page that has just arrived put all its slices into the grid. */
const mesclaPagina = () => vi.advanceTimersByTime((LIMITE_PAGINA / CARTOES_POR_QUADRO + 2) * 17);

/**
 * Values of the in-flight stream, in order. Tests empty it in place with length = 0 just before
 * the action they watch, so the entry requests do not count; staying empty then means the request
 * went round the interceptor.
 */
let emCurso: boolean[];
beforeEach(() => {
  // The fake clock must be installed before the page is created, or its timers and animation
  // frames would run in real time and the advance calls would not move them.
  vi.useFakeTimers();
  emCurso = [];
  HttpStatusService.requestInFlight$.subscribe((v) => emCurso.push(v));
});

// TestBed builds new services for each test but leaves class statics alone. A bypass flag left at
// true, for instance, would let the first request of the next test skip the interceptor and upset
// its emCurso checks.
afterEach(() => {
  vi.useRealTimers();
  HttpStatusInterceptor.disableNextRequest = false;
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
  localStorage.clear();
});

describe('DeliveryComponent: variant and settings', () => {
  // The last row still matches the comprados route, because matrix parameters are not part of the
  // path, yet it expects the plain shop. Matching the route is thus not enough to select a
  // variant.
  it.each([
    ['/delivery', 'Loja Online', 'delivery', false, false],
    ['/comprados', 'Produtos Comprados', 'comprados', true, false],
    ['/favoritos', 'Favoritos', 'favoritos', false, true],
    ['/comprados;x=1', 'Loja Online', 'delivery', false, false],
  ])('%s: title "%s", page "%s"', async (rota, titulo, id, comprados, favoritos) => {
    const { pagina } = await abre(rota);
    expect(HeaderComponent.titulo$.value).toBe(titulo);
    expect(LayoutComponent.appPagina$.value).toBe(id);
    expect([pagina.ePaginaComprados, pagina.ePaginaFavoritos]).toEqual([comprados, favoritos]);
  });

  // The iOS flag needs three things together: the setting, a bridge that is present and the
  // platform ios. The second row has them all, the first lacks the setting and the third the
  // platform; the test after this one takes away the bridge. Without a configured layout,
  // modeloBox is 1.
  it.each<[string, ConfigGlobal, string, number, boolean]>([
    ['no settings', {}, 'ios', 1, false],
    ['layout 2, iOS test under the bridge on iOS', { app: { modeloBox: 2 }, testeIos: true } as ConfigGlobal, 'ios', 2, true],
    ['iOS test on Android', { testeIos: true }, 'android', 1, false],
  ])('%s', async (_caso, config, plataforma, modelo, ios) => {
    const { pagina } = await abre('/delivery', config, plataforma);
    expect([pagina.modeloBox, pagina.testeIos]).toEqual([modelo, ios]);
  });

  it('a true iOS test in a browser leaves the flag off', async () => {
    const { pagina } = await abre('/delivery', { testeIos: true }, 'ios', false);
    expect(pagina.testeIos).toBe(false);
  });
});

describe('DeliveryComponent: paging and the bypass flag', () => {
  // Twelve products are fewer than LIMITE_PAGINA, so this was the last page and scrolling has
  // nothing to ask for. If a scroll set the bypass anyway, the next unrelated request would use it
  // up and run without its spinner.
  it('a scroll event that sends nothing never leaves the bypass set', async () => {
    const { pagina, http } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(12) });
    mesclaPagina();
    expect(pagina.podePegar).toBe(false);
    for (let i = 0; i < 5; i++) rolaAlem(pagina);
    expect(pedidos(http, '/produto/list')).toHaveLength(0);
    expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
  });

  it('the next page bypasses the interceptor; the flag is set only as it is sent, and no further page until it is merged', async () => {
    const { pagina, http } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    mesclaPagina();
    emCurso.length = 0;

    rolaAlem(pagina);
    // The offset is the number of products already listed, 30, and not a page number. That is why
    // a page must be fully merged before the next one can be asked for.
    const [segunda] = pedidos(http, '/produto/list');
    expect(segunda.request.body).toMatchObject({ offset: 30, limit: 30 });
    // Sent without the interceptor: the flag was used up and the spinner never turned on.
    expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
    // Flushing delivers the answer, but the clock stands still, so the merge is unfinished until
    // mesclaPagina runs below. The scroll in between falls into exactly that gap.
    segunda.flush({ produtos: produtos(30, 30) });
    expect(emCurso).toEqual([]);

    // Answered, not yet merged: scrolling on asks for nothing (it would ask for offset 30 again).
    rolaAlem(pagina);
    expect(pedidos(http, '/produto/list')).toHaveLength(0);
    mesclaPagina();
    expect(pagina.produtosArr).toHaveLength(60);
    rolaAlem(pagina);
    expect(pedidos(http, '/produto/list')[0].request.body).toMatchObject({ offset: 60 });
  });

  it('a view still past the point once a page is drawn asks for the next one: the scroll events during the request were dropped', async () => {
    const { pagina, http, harness } = await abre();
    const area = harness.routeNativeElement!.querySelector('.container-carousel') as HTMLElement;
    // Own getters shadow the element's layout values, so the page measures 900 + 500 against a
    // limit of 600. They have to be in place before the first page is merged. No scroll event is
    // fired in this test: the request for offset 30 comes from the page checking its own position
    // after the merge.
    for (const [nome, valor] of Object.entries({ scrollTop: 900, clientHeight: 500, scrollHeight: 1000 })) {
      Object.defineProperty(area, nome, { configurable: true, get: () => valor });
    }
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    mesclaPagina();
    expect(pagina.produtosArr).toHaveLength(30);
    expect(pedidos(http, '/produto/list')[0].request.body).toMatchObject({ offset: 30 });
  });

  it('a customer’s query clears a bypass left set and goes through the interceptor', async () => {
    const { pagina, http } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    mesclaPagina();
    // Stands for a flag that was set but never used. Had the sort kept it, its request would skip
    // the interceptor and emCurso would stay empty; instead the first value must be true and the
    // last false.
    HttpStatusInterceptor.disableNextRequest = true;
    emCurso.length = 0;
    pagina.fazOrdenacao(4);
    pedidos(http, '/produto/list')[0].flush({ produtos: produtos(3) });
    expect(emCurso[0]).toBe(true);
    expect(emCurso.at(-1)).toBe(false);
  });

  it('a fresh query during the merge of a page drops that page', async () => {
    const { pagina, http } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    mesclaPagina();
    rolaAlem(pagina);
    pedidos(http, '/produto/list')[0].flush({ produtos: produtos(30, 30) });
    // The clock has not moved since products 31 to 60 were answered, so their merge is still
    // pending when the new sort arrives. Only 101 to 105 may be listed at the end.
    pagina.fazOrdenacao(2);
    pedidos(http, '/produto/list')[0].flush({ produtos: produtos(5, 100) });
    mesclaPagina();
    expect(pagina.produtosArr.map((p) => p.produtoId)).toEqual([101, 102, 103, 104, 105]);
  });
});

describe('DeliveryComponent: a page merged a slice per frame', () => {
  const ids = (pagina: DeliveryComponent) => pagina.produtosArr.map((p) => p.produtoId);
  /** What the page draws now; an OnPush page not marked since its last check draws nothing new. */
  const cartoesNaTela = (harness: RouterTestingHarness) => {
    harness.detectChanges();
    return harness.routeNativeElement!.querySelectorAll('app-produto-card').length;
  };

  it('grows a slice a frame, on screen too; no next page before the last slice, whose offset counts them all', async () => {
    const { pagina, http, harness } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    mesclaPagina();
    rolaAlem(pagina);
    pedidos(http, '/produto/list')[0].flush({ produtos: produtos(30, 30) });

    const vistos: number[] = [];
    const esperados: number[] = [];
    vi.advanceTimersByTime(0);
    // The first slice lands with the zero-time advance above, so the loop sees 32, 34 and so on up
    // to 58: 30 / 2 - 1 = 14 rounds. The advance at the end of the last round brings in the
    // fifteenth slice and makes 60. Each n is expected twice, once for the array and once for the
    // cards drawn, so a slice added without marking the page shows up as a difference.
    for (let quadro = 0; quadro < LIMITE_PAGINA / CARTOES_POR_QUADRO - 1; quadro++) {
      const n = 30 + (quadro + 1) * CARTOES_POR_QUADRO;
      esperados.push(n, n);
      vistos.push(pagina.produtosArr.length, cartoesNaTela(harness));
      // Past the point mid-merge: offset would not count the slices still to come.
      rolaAlem(pagina);
      expect(pedidos(http, '/produto/list')).toHaveLength(0);
      vi.advanceTimersToNextFrame();
    }
    expect(vistos).toEqual(esperados);
    expect(ids(pagina)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // The bypassed request showed no spinner, so only the page's own notifications drew these.
    expect(cartoesNaTela(harness)).toBe(60);
    rolaAlem(pagina);
    expect(pedidos(http, '/produto/list')[0].request.body).toMatchObject({ offset: 60 });
  });

  // The number in each row picks the action from novas, so the rows and that array must keep the
  // same order. The actions are closures because they need the page, which does not exist when the
  // table is built.
  it.each<[string, number, string]>([
    ['a new sort', 0, 'fazOrdenacao'],
    ['a search', 1, 'pesquisar'],
    ['a category', 2, 'selectCategoria'],
    ['a banner', 3, 'clickBanner'],
  ])('%s mid-merge drops the slices still to come of the old query', async (_caso, qual) => {
    const { pagina, http, harness } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    mesclaPagina();
    rolaAlem(pagina);
    pedidos(http, '/produto/list')[0].flush({ produtos: produtos(30, 30) });
    // The zero-time advance brings the first slice and the next frame the second, so the old query
    // stands at 30 + 2 * 2 = 34 with 26 products still to come.
    vi.advanceTimersByTime(0);
    vi.advanceTimersToNextFrame();
    expect(pagina.produtosArr).toHaveLength(30 + 2 * CARTOES_POR_QUADRO);

    const novas = [
      () => pagina.fazOrdenacao(2),
      () => ((pagina.searchText = 'arroz'), pagina.pesquisar()),
      () => pagina.selectCategoria({ id: 7, descricao: 'Bebidas' }),
      () => pagina.clickBanner(3),
    ];
    novas[qual]();
    expect(pagina.produtosArr).toEqual([]);
    // Time for several frames: a slice still scheduled from the old query would land in the
    // emptied list here, before the new answer arrives.
    vi.advanceTimersByTime(100);
    expect(pagina.produtosArr).toEqual([]);
    const [nova] = pedidos(http, '/produto/list');
    expect(nova.request.body).toMatchObject({ offset: 0 });
    nova.flush({ produtos: produtos(8, 100) });
    mesclaPagina();
    expect(ids(pagina)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    expect(cartoesNaTela(harness)).toBe(8);
  });

  // An empty answer is treated differently from a short one. Twelve products end the paging, while
  // after none a scroll repeats the query with offset 0 and the same sort.
  it('a new query mid-merge that finds nothing shows the notice, and scrolling asks again and pages on', async () => {
    const { pagina, http, harness } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    vi.advanceTimersByTime(0);
    expect(pagina.produtosArr).toHaveLength(CARTOES_POR_QUADRO);
    pagina.fazOrdenacao(1);
    pedidos(http, '/produto/list')[0].flush({ produtos: [] });
    mesclaPagina();
    expect([pagina.produtosArr.length, pagina.semProdutos]).toEqual([0, true]);
    harness.detectChanges();
    expect(harness.routeNativeElement!.querySelector('.sem-produtos')).not.toBeNull();

    // The dropped merge holds nothing back: an empty page is asked for again on scroll, then paging goes on.
    rolaAlem(pagina);
    const [denovo] = pedidos(http, '/produto/list');
    expect(denovo.request.body).toMatchObject({ offset: 0, order: 1 });
    denovo.flush({ produtos: produtos(30, 200) });
    mesclaPagina();
    rolaAlem(pagina);
    expect(pedidos(http, '/produto/list')[0].request.body).toMatchObject({ offset: 30, order: 1 });
  });

  it('a new query while a page is under way is sent once that request ends, and only its products are listed', async () => {
    const { pagina, http } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    mesclaPagina();
    rolaAlem(pagina);
    const [emCursoAinda] = pedidos(http, '/produto/list');
    pagina.fazOrdenacao(4);
    expect(pedidos(http, '/produto/list')).toHaveLength(0);
    // The old answer is what releases the waiting query: the sort sent nothing while the request
    // was under way, and the new request is there right after this flush, without any timer.
    // Products 31 to 60 are thrown away even though their request succeeded.
    emCursoAinda.flush({ produtos: produtos(30, 30) });
    const [nova] = pedidos(http, '/produto/list');
    expect(nova.request.body).toMatchObject({ offset: 0, order: 4 });
    nova.flush({ produtos: produtos(3, 500) });
    mesclaPagina();
    expect(ids(pagina)).toEqual([501, 502, 503]);
  });

  it('leaving the page mid-merge stops the slices', async () => {
    const { pagina, http, harness } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    vi.advanceTimersByTime(0);
    // The navigation destroys the page, but the test keeps its reference and can still read the
    // array. The 200 ms that follow span about a dozen frames, enough to show up any slice still
    // scheduled.
    await harness.navigateByUrl('/outra');
    vi.advanceTimersByTime(200);
    expect(pagina.produtosArr).toHaveLength(CARTOES_POR_QUADRO);
  });
});

describe('DeliveryComponent: the screen follows the changes nothing else redraws', () => {
  it('suggestions, the categories and banners, and a favourite rolled back appear without another event', async () => {
    const { pagina, http, harness } = await abre();
    const tela = harness.routeNativeElement!;
    // Draws what the page marked: being OnPush, it is checked only then.
    const desenha = () => harness.detectChanges();
    pedidos(http, '/usuarioFidelidade/meusDados')[0].flush({ invalido: false });
    pedidos(http, '/categoria/lista')[0].flush({ categorias: [{ id: 7, descricao: 'Bebidas' }], nivel: 2 });
    pedidos(http, '/banner/list')[0].flush([{ id: 3, imagem: 'b.png' }]);
    pedidos(http, '/filial/lojasDelivery')[0].flush([LOJA]);
    vi.advanceTimersByTime(0);
    pedidos(http, '/produto/list')[0].flush({ produtos: [{ produtoId: 1, descricaoApp: 'Arroz', precoVenda: 2, quantidade: 1, favorito: false }] });
    mesclaPagina();
    desenha();
    expect(tela.querySelectorAll('.categorias .categoria')).toHaveLength(1);
    expect(tela.querySelector('app-delivery-banner .banner-botao')).not.toBeNull();

    pagina.pesquisaFocus(true);
    pagina.debounce.next('arroz');
    // Typed text goes through the debounce subject, so the suggestion request is looked for only
    // after this wait. Tests that call getSugestaoPesquisa directly skip it.
    vi.advanceTimersByTime(200);
    pedidos(http, '/produto/sugerirBusca')[0].flush(['arroz branco', 'arroz integral']);
    desenha();
    expect(Array.from(tela.querySelectorAll('.sugestoes li')).map((li) => li.textContent!.trim())).toEqual(['arroz branco', 'arroz integral']);

    const estrela = () => tela.querySelector('app-produto-card .favorito .material-icons')!.textContent;
    (tela.querySelector('app-produto-card .favorito') as HTMLElement).click();
    desenha();
    expect(estrela()).toBe('star');
    // The click marks the view through its DOM listener, but this failure arrives with no event at
    // all. The star goes back on screen only if the code handling the error marks the view itself.
    pedidos(http, '/produto/favoritar')[0].flush({}, { status: 500, statusText: 'Erro' });
    desenha();
    expect(estrela()).toBe('star_border');
  });
});

describe('DeliveryComponent: answers of another shape never break the page', () => {
  // The three ways an answer can miss the expected shape: the field is not a list, there is no
  // record, or a list stands where the record belongs. Each has to end in the "no products" state
  // without an exception.
  it.each([
    ['produtos that is no list', { produtos: { 1: {} } }],
    ['no answer', null],
    ['a list in place of the record', [1, 2]],
  ])('%s counts as no products', async (_caso, resposta) => {
    const { pagina, http } = await abre();
    passaPelaEntrada(http).flush(resposta as never);
    mesclaPagina();
    expect(pagina.produtosArr).toEqual([]);
    expect(pagina.semProdutos).toBe(true);
  });

  it('categories, banners and suggestions of another shape leave the page empty', async () => {
    const { pagina, http } = await abre();
    pedidos(http, '/categoria/lista')[0].flush({ categorias: 'Mercearia', nivel: 'x' });
    pedidos(http, '/banner/list')[0].flush({ id: 1 });
    expect(pagina.listaCategorias).toEqual([]);
    expect(pagina.nivelCategoria).toBe(1);
    expect(pagina.listaBanners).toEqual([]);
    pedidos(http, '/usuarioFidelidade/meusDados')[0].flush({});
    pedidos(http, '/filial/lojasDelivery')[0].flush([LOJA]);
    mesclaPagina();
    pagina.pesquisaFocus(true);
    pagina.getSugestaoPesquisa('arroz');
    pedidos(http, '/produto/sugerirBusca')[0].flush({ sugestoes: ['arroz'] });
    // Asked a second time because the first answer was a record. This one is a list of mixed
    // types, of which only the string may become a suggestion.
    pagina.getSugestaoPesquisa('arroz');
    pedidos(http, '/produto/sugerirBusca')[0].flush(['arroz', { texto: 'x' }, 3]);
    expect(pagina.sugestoes).toEqual(['arroz']);
  });

  it('a failed product request shows the toast and keeps what is listed', async () => {
    const { pagina, http } = await abre();
    const toast = vi.spyOn(TestBed.inject(DialogService), 'showToast');
    passaPelaEntrada(http).flush({ produtos: produtos(30) });
    mesclaPagina();
    pagina.fazOrdenacao(1);
    pedidos(http, '/produto/list')[0].flush({}, { status: 500, statusText: 'Erro' });
    expect(toast).toHaveBeenCalledWith(MENSAGEM_FALHA_PRODUTOS);
    expect(pagina.pegando).toBe(false);
  });
});

describe('DeliveryComponent: favourite', () => {
  it('flips at once, in the background, and goes back without a message on a failure', async () => {
    const { pagina, http } = await abre();
    const toast = vi.spyOn(TestBed.inject(DialogService), 'showToast');
    // The page changes this very object, so the test reads the flip and the rollback from it
    // directly. emCurso still being empty at the end, even after the 500, shows that the request
    // never touched the interceptor.
    const produto: Produto = { produtoId: 9, favorito: false };
    emCurso.length = 0;
    pagina.favoritarProduto(produto);
    expect(produto.favorito).toBe(true);
    const [pedido] = pedidos(http, '/produto/favoritar');
    expect(pedido.request.body).toEqual({ produtoId: 9 });
    pedido.flush({}, { status: 500, statusText: 'Erro' });
    expect(produto.favorito).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(emCurso).toEqual([]);
  });
});

describe('DeliveryComponent: quantity panel and cart changes', () => {
  // Just the measurements the panel placement is checked on: the card's position and its client
  // size. With top 100, left 8 and width 176 the expected style is top 30px, left 8px and width
  // 176px.
  const cartao = (top = 100) =>
    ({ getBoundingClientRect: () => ({ top, left: 8 }), clientWidth: 176, clientHeight: 340 }) as unknown as HTMLElement;
  // Reads the cart back from storage, so these assertions cover what was persisted and not just
  // what the page holds in memory.
  const guardado = () => JSON.parse(JSON.parse(localStorage.getItem('korvane.carrinho')!)) as Carrinho;
  // Sold by weight in portions of 0.5 at 20 each. A limiteDelivery of 0 does not cap the quantity:
  // the tests go up to 4 portions with it.
  const queijo = (extra: Partial<Produto> = {}): Produto => ({
    produtoId: 77,
    descricaoApp: 'Queijo Prato',
    precoVenda: 40,
    precoPorcao: 20,
    porcao: 0.5,
    pesoVariavel: true,
    estoque: 10,
    limiteDelivery: 0,
    unidade: 'KG',
    adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO,
    ...extra,
  });

  async function comProdutos(lista: Produto[], config: ConfigGlobal = {}) {
    const aberto = await abre('/delivery', config);
    passaPelaEntrada(aberto.http).flush({ produtos: lista });
    mesclaPagina();
    return aberto;
  }

  it('opens on the count and mode of the line, and stays open on plus, minus, typing and mode change', async () => {
    const q = queijo();
    const { pagina } = await comProdutos([q]);
    const badge: number[] = [];
    PedidoService.itensCarrinho.subscribe((n) => badge.push(n));
    // Puts the line into the cart through the service before the panel opens, on a copy, so the
    // mode PESO is not written on q. The panel must then take count and mode from the cart line.
    TestBed.inject(ProdutoService).changeQuanti({ ...q, tipoPesoUnidade: TipoPesoUnidade.PESO }, 3, pagina.carrinho!);
    pagina.selectProduto(q, cartao());
    expect([pagina.produtoAtivo, q.open, pagina.qtdTmp, pagina.qtdAtual, pagina.tipoPesoUnidade]).toEqual([q, true, 3, 3, TipoPesoUnidade.PESO]);
    expect(q.style).toEqual({ width: '176px', top: '30px', left: '8px' });
    expect(pagina.getQuantidadeCarrinho(q)).toBe('1.500');

    // Typed weight becomes whole portions: 1.6 / 0.5 = 3.2, which gives 3 portions, shown as 3 *
    // 0.5 = 1.500. Switching to units below keeps the count of 3 and changes just the way it is
    // shown.
    pagina.digitouQuantidade(q, '1.6');
    expect([pagina.qtdAtual, pagina.getQuantidadeCarrinho(q)]).toEqual([3, '1.500']);
    pagina.tipoPesoUnidadeClick(q, TipoPesoUnidade.UNIDADE);
    expect([pagina.qtdAtual, pagina.getQuantidadeCarrinho(q)]).toEqual([3, '3']);
    pagina.addUnit(q);
    expect(guardado().pedidoProduto[0]).toMatchObject({ quantidade: 4, valor: 80, tipoPesoUnidade: TipoPesoUnidade.UNIDADE });
    pagina.subUnit(q);
    pagina.digitouQuantidade(q, '2');
    expect(guardado().pedidoProduto[0].quantidade).toBe(2);
    expect(pagina.quantidades.get(77)).toBe(2);
    expect(pagina.produtoAtivo).toBe(q);
    // The badge counts cart lines, not pieces: the quantity is 2 here and the badge says 1.
    expect(badge.at(-1)).toBe(1);

    // Clearing the field counts as 0 and removes the line, but the panel stays open so that the
    // customer can go on typing. The bin, removeProduto, removes the line and closes the panel
    // too.
    pagina.digitouQuantidade(q, '');
    expect([pagina.qtdAtual, guardado().pedidoProduto.length, badge.at(-1), pagina.produtoAtivo]).toEqual([0, 0, 0, q]);
  });

  it('plus past the stock keeps the stock with the message; the bin removes the line and closes the panel', async () => {
    const arroz: Produto = { produtoId: 5, descricaoApp: 'Arroz', precoVenda: 10, estoque: 2, limiteDelivery: 0, unidade: 'UN', adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADE };
    const { pagina } = await comProdutos([arroz]);
    const abrir = vi.spyOn(TestBed.inject(MatDialog), 'open');
    pagina.selectProduto(arroz, cartao());
    pagina.addUnit(arroz);
    pagina.addUnit(arroz);
    // The third piece exceeds the stock of 2: the count stays at 2 and the value at 2 * 10 = 20.
    // The list of dialog titles has one entry, which also proves that the first two clicks opened
    // none.
    pagina.addUnit(arroz);
    expect(pagina.qtdAtual).toBe(2);
    expect(abrir.mock.calls.map((c) => (c[1]?.data as { title?: string })?.title)).toEqual(['Desculpe...']);
    expect(pagina.carrinho?.valor).toBe(20);
    pagina.removeProduto(arroz);
    expect([pagina.produtoAtivo, arroz.open, arroz.style, arroz.phantomStyle, guardado().pedidoProduto]).toEqual([null, false, undefined, undefined, []]);
  });

  it('the add button of an open panel closes it; a product request closes it as well', async () => {
    // A full page is needed, since after a shorter one the scroll below would send no request and
    // so would not close the panel.
    const lista = produtos(30);
    const { pagina, http } = await comProdutos(lista);
    pagina.selectProduto(lista[0], cartao());
    pagina.selectProduto(lista[0], cartao());
    expect([pagina.produtoAtivo, lista[0].open, lista[0].style]).toEqual([null, false, undefined]);

    pagina.selectProduto(lista[1], cartao());
    // Set away from its default so that the check below can see closing the panel put it back to
    // UNIDADE.
    pagina.tipoPesoUnidade = TipoPesoUnidade.PESO;
    rolaAlem(pagina);
    expect(pedidos(http, '/produto/list')).toHaveLength(1);
    expect([pagina.produtoAtivo, lista[1].open, lista[1].phantomStyle, pagina.tipoPesoUnidade]).toEqual([null, false, undefined, TipoPesoUnidade.UNIDADE]);
  });

  // Each row gives one reason that is enough by itself to skip the panel. The extra fields go to
  // the first product alone, the one selected; the layout row needs none, as its reason lies in
  // the settings.
  it.each<[string, ConfigGlobal, Partial<Produto>]>([
    ['layout 2', { app: { modeloBox: 2 } } as ConfigGlobal, {}],
    ['a colour grid', {}, { gradeCor: [{ ordem: 1, descricao: 'Azul', hex: ['#00f'] }] }],
    ['a size grid', {}, { gradeTamanho: ['P'] }],
  ])('%s opens the details instead of the panel; a returned cart closes an open panel', async (_caso, config, extra) => {
    const lista = produtos(2).map((p, i) => (i === 0 ? { ...p, ...extra } : p));
    const { pagina } = await comProdutos(lista, config);
    const ref = { afterClosed: () => of(pagina.carrinho) };
    const abrir = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue(ref as never);
    pagina.selectProduto(lista[0], cartao());
    expect(pagina.produtoAtivo).toBeNull();
    expect(abrir).toHaveBeenCalledWith(DetalhesDialogComponent, expect.objectContaining({
      width: 'calc(100% - 40px)', height: 'calc(100% - 80px)', panelClass: 'dialog-promocao', disableClose: true,
      data: { item: lista[0], carrinho: pagina.carrinho, modeloBox: pagina.modeloBox },
    }));
  });

  it('the details dialog returning a cart takes it and closes the panel; closing without one changes nothing', async () => {
    const lista = produtos(2);
    const { pagina } = await comProdutos(lista);
    // A subject lets the test decide when the dialog closes and with what. A null result must
    // leave the open panel as it was; a cart replaces the page's cart, refreshes the quantities
    // and closes the panel.
    const fecha = new Subject<Carrinho | null>();
    vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue({ afterClosed: () => fecha } as never);
    pagina.selectProduto(lista[1], cartao());
    pagina.verDetalhes(lista[0]);
    fecha.next(null);
    expect(pagina.produtoAtivo).toBe(lista[1]);
    const outro = { ...pagina.carrinho!, pedidoProduto: [{ produtoId: 1, quantidade: 4, valor: 8, desconto: 0 }] } as Carrinho;
    pagina.verDetalhes(lista[0]);
    fecha.next(outro);
    expect([pagina.carrinho, pagina.qtdAtual, pagina.produtoAtivo, pagina.quantidades.get(1)]).toEqual([outro, 4, null, 4]);
  });
});

describe('DeliveryComponent: filters dialog', () => {
  // What the dialog returns when it closes: pai goes to categoriaPai and filtros to filtrados.
  // consultaProdutos later turns filtros into the request body, the category as its id, [1011],
  // and each brand as its descricao.
  const RESULTADO = { pai: { id: 101, descricao: 'Arroz e Feijão' }, filtros: { categoria: { id: 1011, descricao: 'Arroz' }, marcas: [{ descricao: 'Camil' }, { descricao: 'Tio João' }] } };

  it.each<[string, boolean, boolean]>([
    ['during a search the next query carries the category id and the brand names', true, true],
    ['with neither a search nor a category it only keeps the filter', false, false],
  ])('%s', async (_caso, busca, consulta) => {
    const { pagina, http } = await abre();
    passaPelaEntrada(http).flush({ produtos: produtos(3) });
    mesclaPagina();
    if (busca) {
      pagina.searchText = 'arroz';
      pagina.pesquisar();
      pedidos(http, '/produto/list')[0].flush({ produtos: produtos(3), categorias: [{ id: 1011 }], marcas: [] });
      mesclaPagina();
    }
    const fecha = new Subject<unknown>();
    const abrir = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue({ afterClosed: () => fecha } as never);
    pagina.filtrosDialog();
    expect(abrir.mock.calls[0][1]).toMatchObject({ height: 'calc(100% - 160px)', width: 'calc(100% - 40px)', data: { atualizarFiltro: false, filtrados: pagina.filtrados } });
    fecha.next(RESULTADO);
    // The choice is stored in both cases; the rows differ only in whether a query follows at once.
    expect([pagina.filtrados, pagina.categoriaPai]).toEqual([RESULTADO.filtros, RESULTADO.pai]);
    const enviadas = pedidos(http, '/produto/list');
    expect(enviadas.length).toBe(consulta ? 1 : 0);
    if (consulta) expect(enviadas[0].request.body).toMatchObject({ busca: 'arroz', categorias: [1011], marcas: ['Camil', 'Tio João'], offset: 0 });
  });

  it('a top category of a three-level tree with children opens the dialog on them, and asks for products only with a result', async () => {
    const { pagina, http } = await abre();
    // The entry requests are answered by hand here, because passaPelaEntrada would return no
    // categories and level 2, and this case needs level 3 and a category with children.
    pedidos(http, '/usuarioFidelidade/meusDados')[0].flush({ invalido: false });
    const filhas = [{ id: 101, descricao: 'Arroz e Feijão' }];
    pedidos(http, '/categoria/lista')[0].flush({ categorias: [{ id: 10, descricao: 'Mercearia', categorias: filhas }], nivel: 3 });
    pedidos(http, '/banner/list').forEach((r) => r.flush([]));
    pedidos(http, '/filial/lojasDelivery')[0].flush([LOJA]);
    vi.advanceTimersByTime(0);
    pedidos(http, '/produto/list')[0].flush({ produtos: produtos(3) });
    mesclaPagina();
    const fecha = new Subject<unknown>();
    const abrir = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue({ afterClosed: () => fecha } as never);
    pagina.selectCategoria(pagina.listaCategorias[0]);
    expect(abrir.mock.calls[0][1]?.data).toMatchObject({ filtros: { categorias: filhas }, nivelCategoria: 3, atualizarFiltro: true });
    // Choosing the top category must not query yet: the customer still has to pick in the dialog.
    // The request goes out when the dialog returns a result, and carries the child's id 101 and
    // not the parent's 10.
    expect(pedidos(http, '/produto/list')).toHaveLength(0);
    fecha.next({ pai: pagina.categoriaPai, filtros: { categoria: { id: 101 }, marcas: [] } });
    expect(pedidos(http, '/produto/list')[0].request.body).toMatchObject({ categorias: [101], filtrar: true });
  });
});
