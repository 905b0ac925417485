/*
 * Drives the application's own route table through a router test harness and checks where an
 * address ends up for a visitor and for a signed-in customer, then calls AuthGuard directly. The
 * navigation tests share one path: prepare the session, build the router, navigate, and look at
 * the final address and the page on screen. Addresses are split into two tables by whether a
 * visitor may enter, and the guarded table runs once for each kind of user.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { appRoutes } from './app.routes';
import { AuthGuard } from './core/auth/auth.guard';
import { preparaSessao } from './core/menu/testing';
import { UsuarioLogado } from './core/models';
import { CarrinhoComponent } from './pages/carrinho/carrinho.component';
import { DashboardComponent } from './pages/dashboard/dashboard.component';
import { DeliveryComponent } from './pages/delivery/delivery.component';
import { EnderecosComponent } from './pages/enderecos/enderecos.component';
import { FeedComponent } from './pages/feed/feed.component';
import { FinalizarPedidoComponent } from './pages/finalizar-pedido/finalizar-pedido.component';
import { HistoricoComponent } from './pages/historico/historico.component';
import { LojaOnlineZelvoComponent } from './pages/loja-online-zelvo/loja-online-zelvo.component';
import { LojaOnlineComponent } from './pages/loja-online/loja-online.component';
import { LojasComponent } from './pages/lojas/lojas.component';
import { MenuPaginaComponent } from './pages/menu/menu.component';
import { MeusDadosComponent } from './pages/meus-dados/meus-dados.component';
import { MeusPedidosComponent } from './pages/meus-pedidos/meus-pedidos.component';
import { MeusPontosComponent } from './pages/meus-pontos/meus-pontos.component';
import { OfertasComponent } from './pages/ofertas/ofertas.component';
import { PromocoesComponent } from './pages/promocoes/promocoes.component';
import { QuibraComponent } from './pages/quibra/quibra.component';
import { RegulamentoComponent } from './pages/regulamento/regulamento.component';
import { SelecaoLojaComponent } from './pages/selecao-loja/selecao-loja.component';
import { TokenComponent } from './pages/token/token.component';
import { VelunDrogariaComponent } from './pages/velun/drogaria/velun-drogaria.component';
import { VelunMeChamaNoZapComponent } from './pages/velun/me-chama-no-zap/velun-me-chama-no-zap.component';
import { LoginComponent, NaoExisteComponent } from './sessao/sessao.module';

/**
 * Passed where a test needs a signed-in customer; null in its place means a visitor.
 */
const CLIENTE: UsuarioLogado = { nome: 'Ana', token: { token: 't0k' } };

/**
 * Navigates a new router to the address and reports where it came to rest. The returned url
 * differs from the requested one when the guard or the wildcard route steps in. HttpClient
 * requests made by the pages stay unanswered in the testing backend, so pages are seen before such
 * data arrives.
 */
async function abre(url: string, usuario: UsuarioLogado | null) {
  // Goes before the navigation, because the guard decides during it whether there is a user.
  preparaSessao(usuario, { app: { tipoMenu: 1, menuLateral: [] } });
  TestBed.configureTestingModule({
    providers: [provideRouter(appRoutes), provideHttpClient(), provideHttpClientTesting()],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  /** Whether the page of this component is on screen; compared by name to keep failures readable. */
  const mostra = (pagina: Type<unknown>) => !!harness.fixture.debugElement.query(By.directive(pagina));
  // url is a copy taken after the navigation, while mostra searches the rendered tree each time it
  // is called.
  return { harness, mostra, url: TestBed.inject(Router).url };
}

/**
 * Pages a visitor may open. The empty path and "dashboard" are two routes to one page, and neither
 * redirects to the other.
 */
const ABERTAS: [string, Type<unknown>][] = [
  ['/', DashboardComponent],
  ['/dashboard', DashboardComponent],
  ['/menu', MenuPaginaComponent],
  ['/loja-online', LojaOnlineComponent],
  ['/quibra', QuibraComponent],
  ['/token', TokenComponent],
  ['/regulamento', RegulamentoComponent],
  ['/lojas', LojasComponent],
  ['/feed', FeedComponent],
  ['/ofertas', OfertasComponent],
];

/**
 * Pages behind the guard. Three addresses share DeliveryComponent, and "selecao-loja" carries a
 * matrix parameter that has to survive into the final address.
 */
const GUARDADAS: [string, Type<unknown>][] = [
  ['/meus-pontos', MeusPontosComponent],
  ['/promocoes', PromocoesComponent],
  ['/historico', HistoricoComponent],
  ['/meus-dados', MeusDadosComponent],
  ['/delivery', DeliveryComponent],
  ['/comprados', DeliveryComponent],
  ['/favoritos', DeliveryComponent],
  ['/carrinho', CarrinhoComponent],
  ['/finalizar-pedido', FinalizarPedidoComponent],
  ['/meus-pedidos', MeusPedidosComponent],
  ['/enderecos', EnderecosComponent],
  ['/selecao-loja;pag=delivery', SelecaoLojaComponent],
  ['/velun-drogaria', VelunDrogariaComponent],
  ['/velun-me-chama-no-zap', VelunMeChamaNoZapComponent],
  ['/loja-online-zelvo', LojaOnlineZelvoComponent],
];

describe('route table', () => {
  it.each(ABERTAS)('%s opens its page for a visitor inside the main layout', async (url, pagina) => {
    const aberta = await abre(url, null);
    // An unchanged address shows that no redirect took place; the page check alone would not tell
    // "/" from "/dashboard".
    expect(aberta.url).toBe(url);
    expect(aberta.mostra(pagina)).toBe(true);
    expect(aberta.harness.fixture.nativeElement.querySelector('app-header')).not.toBeNull();
  });

  // The page of the row is not needed here, since the outcome is the login page for each address.
  it.each(GUARDADAS)('%s sends a visitor to the login page', async (url) => {
    const aberta = await abre(url, null);
    expect(aberta.url).toBe('/sessao/login');
    expect(aberta.mostra(LoginComponent)).toBe(true);
  });

  it.each(GUARDADAS)('%s opens its page for a signed-in customer', async (url, pagina) => {
    const aberta = await abre(url, CLIENTE);
    // Needed beside the page check: "/delivery", "/comprados" and "/favoritos" show the same
    // component and differ only in their address.
    expect(aberta.url).toBe(url);
    expect(aberta.mostra(pagina)).toBe(true);
  });

  // "/meus-pontos/extra" starts with a known route but has a segment left over, and
  // "/velun/drogaria" follows the folder names whereas the route is "velun-drogaria".
  it.each(['/nada', '/meus-pontos/extra', '/sessao/nada', '/velun/drogaria'])(
    'an address no route names, %s, ends on the not-found page',
    async (url) => {
      // Signed in on purpose, so that the guard cannot be what turns the address away.
      const aberta = await abre(url, CLIENTE);
      expect(aberta.url).toBe('/sessao/404');
      expect(aberta.mostra(NaoExisteComponent)).toBe(true);
    },
  );

  it('the sign-in pages show in the sign-in layout, without the main layout', async () => {
    const aberta = await abre('/sessao/login', null);
    expect(aberta.mostra(LoginComponent)).toBe(true);
    expect(aberta.harness.fixture.debugElement.nativeElement.querySelector('app-header')).toBeNull();
    // The missing header alone would also be true of an empty screen; the frame's class shows that
    // the sign-in layout was drawn.
    expect(aberta.harness.fixture.nativeElement.querySelector('.sessao-layout')).not.toBeNull();
  });
});

describe('AuthGuard', () => {
  it('lets a stored user through, also one whose start-up refresh failed', () => {
    preparaSessao(CLIENTE);
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // Only watched, not replaced: the guard is expected to answer without navigating.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('refuses a visitor and sends him to the login page', () => {
    preparaSessao(null);
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // Replaced, because this router has no routes and a real navigation to the login page would be
    // rejected as unmatched.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The guard answers plain false and starts the navigation itself, so both the answer and the
    // call have to be checked.
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/sessao/login']);
  });
});
