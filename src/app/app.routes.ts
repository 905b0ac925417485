import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './core/auth/auth.guard';
import { LayoutComponent } from './layout/layout.component';
import { SessaoLayoutComponent } from './layout/sessao-layout/sessao-layout.component';

const carregaDelivery = () => import('./pages/delivery/delivery.module').then((m) => m.DeliveryModule);
const carregaDashboard = () => import('./pages/dashboard/dashboard.module').then((m) => m.DashboardModule);
const guardada = [AuthGuard];

/** Every screen is a hash route; each feature module loads on first entry. */
export const appRoutes: Routes = [
  {
    path: '',
    component: LayoutComponent,
    children: [
      { path: '', loadChildren: carregaDashboard },
      { path: 'dashboard', loadChildren: carregaDashboard },
      {
        path: 'meus-pontos',
        canActivate: guardada,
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
        loadChildren: () => import('./pages/selecao-loja/selecao-loja.module').then((m) => m.SelecaoLojaModule),
      },
      {
        path: 'velun-drogaria',
        canActivate: guardada,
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
    component: SessaoLayoutComponent,
    children: [{ path: 'sessao', loadChildren: () => import('./sessao/sessao.module').then((m) => m.SessaoModule) }],
  },
  { path: '**', redirectTo: 'sessao/404' },
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { useHash: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
