/*
 * Declares the hash routes of the application and lets the chunks of the start address download
 * before the router asks for them. Two layouts with an empty path hold the pages, and a final
 * wildcard takes the addresses neither of them matches; it has to stay last, because the router
 * uses the first match. The early download looks the address up in this same table and calls the
 * table's own loaders. Since import() returns the same module when repeated, the router's later
 * call reuses that work.
 */
import { NgModule } from '@angular/core';
import { LoadChildrenCallback, Route, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './core/auth/auth.guard';

/**
 * Shared by "delivery", "comprados" and "favoritos", three addresses of one page module.
 */
const carregaDelivery = () => import('./pages/delivery/delivery.module').then((m) => m.DeliveryModule);
/**
 * Shared by the empty path and "dashboard", so both addresses open the home page without a
 * redirect.
 */
const carregaDashboard = () => import('./pages/dashboard/dashboard.module').then((m) => m.DashboardModule);
/**
 * One array instance for all guarded routes. Its non-empty length is also what makes
 * carregadoresDaRotaInicial skip a route.
 */
const guardada = [AuthGuard];
// Each layout is a chunk of its own: the sign-in pages never load the header and menus, nor
// the home page the sign-in frame; the start address's layout is fetched during start-up.
const carregaLayout = () => import('./layout/layout.component').then((m) => m.LayoutComponent);
const carregaSessaoLayout = () =>
  import('./layout/sessao-layout/sessao-layout.component').then((m) => m.SessaoLayoutComponent);

/** Every screen is a hash route; each feature module loads on first entry. */
export const appRoutes: Routes = [
  {
    path: '',
    loadComponent: carregaLayout,
    children: [
      { path: '', loadChildren: carregaDashboard },
      { path: 'dashboard', loadChildren: carregaDashboard },
      {
        path: 'meus-pontos',
        canActivate: guardada,
        // The path inside import() is a literal, which lets the bundler split the module into its
        // own chunk; the same holds for the routes below.
        loadChildren: () => import('./pages/meus-pontos/meus-pontos.module').then((m) => m.MeusPontosModule),
      },
      {
        path: 'promocoes',
        canActivate: guardada,
        loadChildren: () => import('./pages/promocoes/promocoes.module').then((m) => m.PromocoesModule),
      },
      {
        path: 'historico',
        canActivate: guardada,
        loadChildren: () => import('./pages/historico/historico.module').then((m) => m.HistoricoModule),
      },
      {
        path: 'menu',
        canActivate: [],
        // The empty guard list above counts as unguarded both for the router and for the early
        // download, which tests the list's length and not its presence.
        loadChildren: () => import('./pages/menu/menu.module').then((m) => m.MenuModule),
      },
      {
        path: 'loja-online',
        loadChildren: () => import('./pages/loja-online/loja-online.module').then((m) => m.LojaOnlineModule),
      },
      { path: 'quibra', loadChildren: () => import('./pages/quibra/quibra.module').then((m) => m.QuibraModule) },
      { path: 'token', loadChildren: () => import('./pages/token/token.module').then((m) => m.TokenModule) },
      {
        path: 'meus-dados',
        canActivate: guardada,
        loadChildren: () => import('./pages/meus-dados/meus-dados.module').then((m) => m.MeusDadosModule),
      },
      {
        path: 'regulamento',
        loadChildren: () => import('./pages/regulamento/regulamento.module').then((m) => m.RegulamentoModule),
      },
      { path: 'lojas', loadChildren: () => import('./pages/lojas/lojas.module').then((m) => m.LojasModule) },
      { path: 'feed', loadChildren: () => import('./pages/feed/feed.module').then((m) => m.FeedsModule) },
      { path: 'ofertas', loadChildren: () => import('./pages/ofertas/ofertas.module').then((m) => m.OfertasModule) },
      { path: 'delivery', canActivate: guardada, loadChildren: carregaDelivery },
      {
        path: 'carrinho',
        canActivate: guardada,
        loadChildren: () => import('./pages/carrinho/carrinho.module').then((m) => m.CarrinhoModule),
      },
      {
        path: 'finalizar-pedido',
        canActivate: guardada,
        loadChildren: () =>
          import('./pages/finalizar-pedido/finalizar-pedido.module').then((m) => m.FinalizarPedidoModule),
      },
      {
        path: 'meus-pedidos',
        canActivate: guardada,
        loadChildren: () => import('./pages/meus-pedidos/meus-pedidos.module').then((m) => m.MeusPedidosModule),
      },
      {
        path: 'enderecos',
        canActivate: guardada,
        loadChildren: () => import('./pages/enderecos/enderecos.module').then((m) => m.EnderecosModule),
      },
      {
        path: 'selecao-loja',
        canActivate: guardada,
        // Matrix parameters are not part of the path, so "/selecao-loja;pag=delivery" matches this
        // route.
        loadChildren: () => import('./pages/selecao-loja/selecao-loja.module').then((m) => m.SelecaoLojaModule),
      },
      {
        path: 'velun-drogaria',
        canActivate: guardada,
        // The address is one hyphenated segment although the folders are nested; "/velun/drogaria"
        // falls through to the wildcard.
        loadChildren: () =>
          import('./pages/velun/drogaria/velun-drogaria.module').then((m) => m.VelunDrogariaModule),
      },
      {
        path: 'velun-me-chama-no-zap',
        canActivate: guardada,
        loadChildren: () =>
          import('./pages/velun/me-chama-no-zap/velun-me-chama-no-zap.module').then((m) => m.VelunMeChamaNoZapModule),
      },
      { path: 'comprados', canActivate: guardada, loadChildren: carregaDelivery },
      { path: 'favoritos', canActivate: guardada, loadChildren: carregaDelivery },
      {
        path: 'loja-online-zelvo',
        canActivate: guardada,
        loadChildren: () =>
          import('./pages/loja-online-zelvo/loja-online-zelvo.module').then((m) => m.LojaOnlineZelvoModule),
      },
    ],
  },
  {
    path: '',
    loadComponent: carregaSessaoLayout,
    children: [{ path: 'sessao', loadChildren: () => import('./sessao/sessao.module').then((m) => m.SessaoModule) }],
  },
  { path: '**', redirectTo: 'sessao/404' },
];

/**
 * Layout and page loaders return different types, and the callers here do not use the result, so
 * unknown lets both fit.
 */
type Carregador = () => unknown;

/**
 * What the route of a start address loads (its layout and its page), so that the
 * download can start while the start-up waits for the configuration. A guarded
 * page is left to the router: a signed-out customer would never get it.
 */
export function carregadoresDaRotaInicial(hash: string, routes: Routes = appRoutes): Carregador[] {
  // Drops a leading "#" and "/" and keeps the text up to the next "/", ";" or "?".
  // "#/menu;origem=x" becomes "menu", "#/sessao/login" becomes "sessao", and both "" and "#/"
  // become "", which is the home route's path.
  const primeiro = hash.replace(/^#?\/?/, '').split(/[/;?]/)[0];
  for (const raiz of routes) {
    // Compares whole first segments, so "loja-online" does not match "loja-online-zelvo". Later
    // segments are not looked at: "#/dashboard/x" still yields the dashboard loaders. The wildcard
    // has no children and is passed over.
    const rota = raiz.children?.find((r: Route) => r.path === primeiro);
    if (!rota) continue;
    // Gives up the layout together with the page, since a visitor would be sent to the sign-in
    // layout instead.
    if (rota.canActivate?.length) return [];
    const carregadores: (Carregador | undefined)[] = [raiz.loadComponent, rota.loadChildren as LoadChildrenCallback | undefined];
    // A route that names its component directly has no loader, and its undefined entry is dropped
    // here. The order stays layout first, then page.
    return carregadores.filter((c): c is Carregador => !!c);
  }
  // Reached when no layout holds the segment; the router then applies the wildcard on its own.
  return [];
}

/** Starts those downloads; a failure is the router's to report when it loads the route itself. */
export function preCarregaRotaInicial(hash: string): void {
  for (const carrega of carregadoresDaRotaInicial(hash)) {
    // Calling the loader inside then() turns a synchronous throw into a rejection too, so one
    // failing loader neither stops the loop nor reaches the caller. Nothing waits for the result.
    void Promise.resolve()
      .then(carrega)
      .catch(() => undefined);
  }
}

/**
 * With useHash the router reads its address from the part after "#", the same part that
 * carregadoresDaRotaInicial takes apart.
 */
@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { useHash: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
