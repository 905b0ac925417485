/*
 * Declares the menu page, which is not standalone, shows it at the empty child path and imports
 * the user box for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InfoUsuarioComponent } from '../../layout/side-menu/info-usuario/info-usuario.component';
import { MenuPaginaComponent } from './menu.component';

@NgModule({
  declarations: [MenuPaginaComponent],
  imports: [InfoUsuarioComponent, RouterModule.forChild([{ path: '', component: MenuPaginaComponent }])],
})
export class MenuModule {}
