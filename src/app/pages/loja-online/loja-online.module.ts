/*
 * Serves LojaOnlineComponent at the empty child path, with QuadroExternoComponent imported because
 * its template places the store inside that component's frame.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuadroExternoComponent } from '../../shared/quadro-externo/quadro-externo.component';
import { LojaOnlineComponent } from './loja-online.component';

@NgModule({
  declarations: [LojaOnlineComponent],
  imports: [QuadroExternoComponent, RouterModule.forChild([{ path: '', component: LojaOnlineComponent }])],
})
export class LojaOnlineModule {}
