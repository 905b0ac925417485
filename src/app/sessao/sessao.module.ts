import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

@Component({ selector: 'app-login', standalone: true, template: '' })
export class LoginComponent {}

@Component({ selector: 'app-nao-existe', standalone: true, template: '' })
export class NaoExisteComponent {}

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: '404', component: NaoExisteComponent },
          { path: 'login', component: LoginComponent },
          { path: 'cadastrar', loadComponent: () => import('./cadastrar/cadastrar.component').then((m) => m.CadastrarComponent) },
        ],
      },
    ]),
  ],
})
export class SessaoModule {}
