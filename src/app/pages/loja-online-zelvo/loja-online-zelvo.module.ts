/*
 * Serves LojaOnlineZelvoComponent at the empty child path and imports QuadroExternoComponent,
 * which supplies the app-quadro-externo element used in its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuadroExternoComponent } from '../../shared/quadro-externo/quadro-externo.component';
import { LojaOnlineZelvoComponent } from './loja-online-zelvo.component';

@NgModule({
  declarations: [LojaOnlineZelvoComponent],
  imports: [QuadroExternoComponent, RouterModule.forChild([{ path: '', component: LojaOnlineZelvoComponent }])],
})
export class LojaOnlineZelvoModule {}
