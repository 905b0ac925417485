import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', loadChildren: () => import('./pages/dashboard/dashboard.module').then((m) => m.DashboardModule) },
  { path: 'sessao', loadChildren: () => import('./sessao/sessao.module').then((m) => m.SessaoModule) },
  { path: '**', redirectTo: 'sessao/404' },
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { useHash: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
