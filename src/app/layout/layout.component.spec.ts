/*
 * Runs the layout under a router with small test pages that push their name and style at different
 * moments, and checks what a navigation resets, closes and scrolls. Most tests call abre first, so
 * a layout already stands when the navigation under test begins. Pages, header and layout
 * communicate through static subjects, which outlive a layout and are emptied after each test.
 * Other tests follow the notification and cart counts into the header, and drive the width limit
 * through a replaced matchMedia.
 */
import { MediaMatcher } from '@angular/cdk/layout';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSidenav } from '@angular/material/sidenav';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { DialogService } from '../core/dialog/dialog.service';
import { preparaSessao } from '../core/menu/testing';
import { UsuarioLogado } from '../core/models';
import { PedidoService } from '../core/pedido/pedido.service';
import { Util } from '../core/util/util';
import { HeaderComponent } from './header/header.component';
import { LayoutComponent } from './layout.component';
import { SessaoLayoutComponent } from './sessao-layout/sessao-layout.component';

@Component({ selector: 'pagina-pontos', template: 'pontos' })
class PaginaNoConstrutor {
  /**
   * Runs while the outlet creates the page, before NavigationEnd. The pushes set estiloEnviado and
   * paginaEnviada, and these flags make fimNavegacao keep both values.
   */
  constructor() {
    LayoutComponent.appPagina$.next('meus-pontos');
    LayoutComponent.appEstilo$.next('alt2');
  }
}

@Component({ selector: 'pagina-historico', template: 'historico' })
class PaginaNoInicio implements OnInit {
  /**
   * Waits for the first change detection, so it pushes later than a constructor would. It sends no
   * style, which shows whether the style of the page before is gone.
   */
  ngOnInit(): void {
    LayoutComponent.appPagina$.next('historico');
  }
}

/**
 * Pushes nothing, so what the content area shows on it is the layout's own doing.
 */
@Component({ selector: 'pagina-muda', template: 'mudo' })
class PaginaMuda {}

/**
 * Resolves the pending guard of "/lenta". Each run of the guard replaces it, so a test must let
 * the router reach the guard before calling it; an earlier call would leave the navigation
 * waiting.
 */
let liberaGuarda: (valor: boolean) => void = () => {};

/**
 * Both parents have an empty path. "/sessao" matches no child of the first, so the router goes on
 * to the second, and switching between them destroys one layout and creates the other.
 */
const rotas = [
  {
    path: '',
    component: LayoutComponent,
    children: [
      { path: 'pontos', component: PaginaNoConstrutor },
      { path: 'historico', component: PaginaNoInicio },
      { path: 'mudo', component: PaginaMuda },
      { path: 'lenta', component: PaginaMuda, canActivate: [() => new Promise<boolean>((r) => (liberaGuarda = r))] },
    ],
  },
  { path: '', component: SessaoLayoutComponent, children: [{ path: 'sessao', component: PaginaMuda }] },
];

function configura(tipoMenu = 1, usuario: UsuarioLogado | null = null) {
  preparaSessao(usuario, { app: { tipoMenu, menuLateral: [] } });
  // provideHttpClientTesting has to follow provideHttpClient, whose backend it replaces; the
  // notification request of a signed-in customer then waits for the test to answer it.
  TestBed.configureTestingModule({
    providers: [provideRouter(rotas), provideHttpClient(), provideHttpClientTesting()],
  });
}

async function abre(url: string, tipoMenu = 1, usuario: UsuarioLogado | null = null) {
  configura(tipoMenu, usuario);
  const harness = await RouterTestingHarness.create(url);
  return harness;
}

const q = (harness: RouterTestingHarness, seletor: string) =>
  harness.fixture.nativeElement.querySelector(seletor) as HTMLElement | null;
/**
 * Sorted, so the expected lists do not depend on the order in which the classes were added.
 */
const classes = (harness: RouterTestingHarness) => [...q(harness, '.app-content')!.classList].sort();
/**
 * Looked up afresh at each call, because leaving for the sign-in pages and coming back creates a
 * new instance.
 */
const layout = (harness: RouterTestingHarness) =>
  harness.fixture.debugElement.query(By.directive(LayoutComponent)).componentInstance as LayoutComponent;
const painel = (harness: RouterTestingHarness) =>
  harness.fixture.debugElement.query(By.css('.sidebar-panel')).injector.get(MatSidenav);

afterEach(() => {
  LayoutComponent.appPagina$.next('');
  LayoutComponent.appEstilo$.next('');
  HeaderComponent.titulo$.next('');
});

describe('LayoutComponent', () => {
  describe('page name and style on the content area', () => {
    // On "/pontos" NavigationStart clears both flags, the constructor sets them again and
    // fimNavegacao skips its resets. On "/mudo" the flags stay false, the name becomes empty and
    // the class is the bare "page-".
    it.each<[string, string, string[]]>([
      ['pushed while the page is created', '/pontos', ['alt2', 'app-content', 'page-meus-pontos']],
      ['pushed when the page starts', '/historico', ['app-content', 'page-historico']],
      ['not pushed at all', '/mudo', ['app-content', 'page-']],
    ])('survive the navigation reset when %s', async (_caso, url, esperado) => {
      const harness = await abre('/mudo');
      await harness.navigateByUrl(url);
      expect(classes(harness)).toEqual(esperado);
    });

    it('are cleared for the next page that pushes nothing', async () => {
      const harness = await abre('/pontos');
      expect(classes(harness)).toContain('page-meus-pontos');
      await harness.navigateByUrl('/mudo');
      expect(classes(harness)).toEqual(['app-content', 'page-']);
    });

    // inicioNavegacao empties the style at once. It lowers estiloEnviado only after that push,
    // since its own push raises the flag as well and would otherwise count as the page's.
    it('a page that pushes only its name loses the style of the page before', async () => {
      const harness = await abre('/pontos');
      await harness.navigateByUrl('/historico');
      expect(classes(harness)).toEqual(['app-content', 'page-historico']);
    });

    // The main layout is destroyed before the NavigationEnd of "/sessao", so its reset does not
    // run and the old name stays. The layout created for "/historico" does hear its NavigationEnd,
    // before the page has pushed its name.
    it('the page name outlives the main layout while the sign-in pages show', async () => {
      const harness = await abre('/pontos');
      await harness.navigateByUrl('/sessao');
      expect(LayoutComponent.appPagina$.value).toBe('meus-pontos');
      await harness.navigateByUrl('/historico');
      expect(classes(harness)).toEqual(['app-content', 'page-historico']);
    });

    it('leaves the header title alone', async () => {
      const harness = await abre('/mudo');
      HeaderComponent.titulo$.next('Meus créditos');
      await harness.navigateByUrl('/historico');
      expect(HeaderComponent.titulo$.value).toBe('Meus créditos');
    });
  });

  describe('at every navigation', () => {
    it('closes the side panel, but not when the address is already shown', async () => {
      const harness = await abre('/mudo');
      LayoutComponent.toogleMenu$.next();
      expect(painel(harness).opened).toBe(true);
      // The router answers a navigation to the current address with NavigationSkipped, which turns
      // the progress bar off but does not reach fimNavegacao, so the panel stays open.
      await harness.navigateByUrl('/mudo');
      expect(painel(harness).opened).toBe(true);
      await harness.navigateByUrl('/historico');
      expect(painel(harness).opened).toBe(false);
    });

    it('scrolls the content back to its top', async () => {
      const harness = await abre('/mudo');
      const areas = [q(harness, '.app-content')!, q(harness, '.scroll-area')!];
      // An own writable property hides the real scrollTop: 250 holds without overflowing content,
      // and the 0 must come from the layout's assignment.
      areas.forEach((area) => Object.defineProperty(area, 'scrollTop', { value: 250, writable: true }));
      await harness.navigateByUrl('/historico');
      expect(areas.map((a) => a.scrollTop)).toEqual([0, 0]);
    });

    it('shows the progress bar from the start of a navigation to its end', async () => {
      const harness = await abre('/mudo');
      expect(q(harness, '.barra-navegacao')).toBeNull();
      const router = TestBed.inject(Router);

      // Not awaited yet, because the guard holds the navigation between its start and its end. The
      // timer below lets the router reach the guard, which hands its resolver to liberaGuarda.
      const indo = router.navigateByUrl('/lenta');
      await new Promise((r) => setTimeout(r));
      harness.detectChanges();
      expect(q(harness, '.barra-navegacao')).not.toBeNull();
      liberaGuarda(true);
      await indo;
      harness.detectChanges();
      expect(q(harness, '.barra-navegacao')).toBeNull();
    });

    it('hides the progress bar when the navigation is refused', async () => {
      const harness = await abre('/mudo');
      const indo = TestBed.inject(Router).navigateByUrl('/lenta');
      await new Promise((r) => setTimeout(r));
      // A refused guard ends in NavigationCancel, not NavigationEnd, so the bar depends on the
      // separate branch that only clears navegando.
      liberaGuarda(false);
      await indo;
      harness.detectChanges();
      expect(q(harness, '.barra-navegacao')).toBeNull();
      expect(TestBed.inject(Router).url).toBe('/mudo');
    });
  });

  it('toggles the side panel on each event of toogleMenu$', async () => {
    const harness = await abre('/mudo');
    LayoutComponent.toogleMenu$.next();
    expect(painel(harness).opened).toBe(true);
    LayoutComponent.toogleMenu$.next();
    expect(painel(harness).opened).toBe(false);
  });

  // The events are checked right after dispatch, so a delay in forwarding would fail the test. Two
  // scroll events look alike to toEqual; toBe shows that the very same object arrives.
  it('forwards every scroll event of the content panel and the scroll area, unchanged and at once', async () => {
    const harness = await abre('/mudo');
    const recebidos: Event[] = [];
    const sub = Util.scrollEmmiter.subscribe((e) => recebidos.push(e));
    const eventos = [new Event('scroll'), new Event('scroll')];
    q(harness, '.scroll-area')!.dispatchEvent(eventos[0]);
    q(harness, '.content-panel')!.dispatchEvent(eventos[1]);
    sub.unsubscribe();
    expect(recebidos).toEqual(eventos);
    expect(recebidos[0]).toBe(eventos[0]);
  });

  it.each<[number, boolean, boolean]>([
    [1, false, true],
    [2, true, false],
    [3, false, false],
  ])('menu type %s: bottom bar %s, header menu button %s', async (tipoMenu, rodape, botaoMenu) => {
    const harness = await abre('/mudo', tipoMenu);
    expect(!!q(harness, 'app-menu-footer')).toBe(rodape);
    expect(!!q(harness, 'app-header .botao-menu')).toBe(botaoMenu);
  });

  it('the header menu button and the side menu toggle the side panel', async () => {
    const harness = await abre('/mudo');
    q(harness, 'app-header .botao-menu')!.click();
    expect(painel(harness).opened).toBe(true);
    harness.fixture.debugElement.query(By.css('app-sidebar')).componentInstance.toggleMenu();
    expect(painel(harness).opened).toBe(false);
  });

  it('copies the counts of the notification and cart components into the header', async () => {
    const harness = await abre('/mudo');
    const l = layout(harness);
    // Writes straight to the header's signals. The 7 does not pass through itensCarrinho, so the
    // next value published there would replace it.
    l.totalNotificacao(4);
    l.totalCarrinho(7);
    expect(l.header().totalNotificacoesNaoLidas()).toBe(4);
    expect(l.header().totalItensCarrinho()).toBe(7);
  });

  it("counts the customer's unread notifications on the bell and reads the first one from it", async () => {
    const dialog = { alert: vi.fn().mockResolvedValue(null), showToast: vi.fn() };
    // Has to precede abre: once the injector exists, TestBed refuses overrides.
    TestBed.overrideProvider(DialogService, { useValue: dialog });
    const harness = await abre('/mudo', 1, { nome: 'Ana', token: { token: 't0k' } });
    const http = TestBed.inject(HttpTestingController);
    // Switched on only after the layout is open, and undone in finally so that a failed
    // expectation does not leave later tests on a fake clock.
    vi.useFakeTimers();
    try {
      const doze = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, texto: 'Aviso ' + (i + 1), tipo: 2, lida: false }));
      http.expectOne((r) => r.url.endsWith('/notificacao')).flush(doze);
      // Runs the timers waiting at this moment but not those they start, so a repeating timer
      // cannot loop for ever.
      vi.runOnlyPendingTimers();
      harness.detectChanges();
      expect(q(harness, '.contador-notificacoes')!.textContent!.trim()).toBe('9');

      q(harness, '.botao-notificacao')!.click();
      expect(dialog.alert).toHaveBeenCalledWith('Aviso 1', 'Alerta', { btnOkText: 'Fechar' });
      http.expectOne((r) => r.method === 'PUT' && r.urlWithParams.endsWith('/notificacao/lida?id=1')).flush(null);
      // Reading one of twelve leaves 11. The signal is checked because the label, capped at 9,
      // would look the same before and after.
      expect(layout(harness).header().totalNotificacoesNaoLidas()).toBe(11);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('cart badge on the first page', () => {
    const tresLinhas = { quantidade: 3, pedidoProduto: [1, 2, 3].map((produtoId) => ({ produtoId, valor: 1, quantidade: 1 })) };
    // Encoded twice: the stored value is a JSON string whose content is the JSON of the cart.
    const guardaCarrinho = (carrinho: unknown) =>
      localStorage.setItem('korvane.carrinho', JSON.stringify(JSON.stringify(carrinho)));

    // The cart count is static too, and the general cleanup at the top does not cover it.
    afterEach(() => PedidoService.itensCarrinho.next(0));

    // The page itself loads no cart, so the 3 comes from CarrinhoNotificationComponent, which
    // reads the stored cart when the layout starts.
    it("counts a signed-in customer's stored cart on any page, not only once a shop page loads it", async () => {
      guardaCarrinho(tresLinhas);
      const harness = await abre('/mudo', 1, { nome: 'Ana', delivery: true, token: { token: 't0k' } });
      expect(PedidoService.itensCarrinho.value).toBe(3);
      expect(layout(harness).header().totalItensCarrinho()).toBe(3);
    });

    // For a visitor that component returns before loadCarrinho. Comparing the raw stored text also
    // rules out that the cart was rewritten in another form.
    it('leaves a visitor\'s storage and the count alone', async () => {
      guardaCarrinho(tresLinhas);
      const antes = localStorage.getItem('korvane.carrinho');
      await abre('/mudo');
      expect(PedidoService.itensCarrinho.value).toBe(0);
      expect(localStorage.getItem('korvane.carrinho')).toBe(antes);
    });
  });

  // Both components do their work when created, so the closed panel must still render them;
  // otherwise the header would get no counts from them.
  it('keeps the notification panel closed and its components alive', async () => {
    const harness = await abre('/mudo');
    expect(q(harness, '.chat-panel app-notification')).not.toBeNull();
    expect(q(harness, '.chat-panel app-carrinho-notification')).not.toBeNull();
    const chat = harness.fixture.debugElement.query(By.css('.chat-panel')).injector.get(MatSidenav);
    expect(chat.opened).toBe(false);
  });

  it('the sign-in layout has no header, progress bar or menus, and a new main layout comes back', async () => {
    const harness = await abre('/mudo');
    const primeiro = layout(harness);
    await harness.navigateByUrl('/sessao');
    expect(q(harness, 'app-header')).toBeNull();
    expect(q(harness, 'mat-sidenav')).toBeNull();
    await harness.navigateByUrl('/mudo');
    const segundo = layout(harness);
    expect(segundo).not.toBe(primeiro);
    // A single event must open the new panel. The first layout's subscription ended with it,
    // through takeUntilDestroyed.
    LayoutComponent.toogleMenu$.next();
    expect(painel(harness).opened).toBe(true);
  });
});

describe('LayoutComponent scroll bar by width', () => {
  it('uses the styled scroll bar only above 960 px and switches when the width crosses it', async () => {
    // Keeps the listener the layout registers, so the test can announce a width change itself.
    let ouvinte: ((e: MediaQueryListEvent) => void) | null = null;
    const consulta = {
      matches: true,
      media: '(max-width: 960px)',
      addListener: (fn: (e: MediaQueryListEvent) => void) => (ouvinte = fn),
      removeListener: vi.fn(),
    };
    configura();
    // The layout calls matchMedia in a field initialiser, so the spy must be in place before the
    // harness creates it; that is why abre is not used here.
    const matchMedia = vi.spyOn(TestBed.inject(MediaMatcher), 'matchMedia').mockReturnValue(consulta as never);
    const harness = await RouterTestingHarness.create('/mudo');
    expect(matchMedia).toHaveBeenCalledWith('(max-width: 960px)');
    expect(q(harness, '.scroll-area')!.classList).not.toContain('scroll-fina');

    // The listener reads nothing but matches: false means wider than 960 px, so estreito becomes
    // false and the styled bar appears.
    ouvinte!({ matches: false } as MediaQueryListEvent);
    harness.detectChanges();
    expect(q(harness, '.scroll-area')!.classList).toContain('scroll-fina');

    harness.fixture.destroy();
    // Listeners are removed by identity, so the layout must pass the same function it registered,
    // or it would stay attached after the layout is gone.
    expect(consulta.removeListener).toHaveBeenCalledWith(ouvinte);
  });
});
