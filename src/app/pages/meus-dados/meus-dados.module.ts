import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideFormularios } from '../../config/form-providers';
import { MeusDadosComponent } from './meus-dados.component';

/** The profile page; its password pair lives with this module for the whole run (`senhas-perfil`). */
@NgModule({
  imports: [MeusDadosComponent, RouterModule.forChild([{ path: '', component: MeusDadosComponent }])],
  providers: [provideFormularios()],
})
export class MeusDadosModule {}
