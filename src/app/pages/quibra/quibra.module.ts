/*
 * Declares the page with the frame component its template uses, and serves it at the empty child
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuadroExternoComponent } from '../../shared/quadro-externo/quadro-externo.component';
import { QuibraComponent } from './quibra.component';

@NgModule({
  declarations: [QuibraComponent],
  imports: [QuadroExternoComponent, RouterModule.forChild([{ path: '', component: QuibraComponent }])],
})
export class QuibraModule {}
