import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideMasks } from '../core/masks/masks';
import { ErroComponent } from './erro/erro.component';
import { EsqueciSenhaComponent } from './esqueci-senha/esqueci-senha.component';
import { GerarSenhaComponent } from './gerar-senha/gerar-senha.component';
import { LoginComponent } from './login/login.component';
import { NaoExisteComponent } from './nao-existe/nao-existe.component';
import { limpaSenhasAoSair } from './shared/senhas';

export { ErroComponent } from './erro/erro.component';
export { LoginComponent } from './login/login.component';
export { NaoExisteComponent } from './nao-existe/nao-existe.component';

/** No catch-all here: an unknown path under "sessao" falls to the root table's, which leads to "sessao/404". */
export const sessaoRoutes: Routes = [
  {
    path: '',
    children: [
      { path: '404', component: NaoExisteComponent },
      { path: 'erro', component: ErroComponent },
      { path: 'esqueci-senha', component: EsqueciSenhaComponent },
      { path: 'esqueci-senha/:token', component: EsqueciSenhaComponent },
      { path: 'gerar-senha/:token', component: GerarSenhaComponent },
      { path: 'login', component: LoginComponent },
      { path: 'cadastrar', loadComponent: () => import('./cadastrar/cadastrar.component').then((m) => m.CadastrarComponent) },

      // "sessao" alone would match this empty parent and show a blank frame.
      { path: '', pathMatch: 'full', redirectTo: '404' },
    ],
  },
];

/** The sign-in pages, under the sign-in layout, open to everyone. */
@NgModule({
  imports: [RouterModule.forChild(sessaoRoutes)],
  // Masks of the sign-in and registration forms; the registration page holds its date picker's settings.
  providers: [provideMasks()],
})
export class SessaoModule {
  constructor() {
    limpaSenhasAoSair();
  }
}
