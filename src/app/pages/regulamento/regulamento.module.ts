/*
 * Declares the rules page, imports the standalone text component its template needs, and serves
 * the page at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TextoRegulamentoComponent } from '../../shared/texto-regulamento/texto-regulamento.component';
import { RegulamentoComponent } from './regulamento.component';

@NgModule({
  declarations: [RegulamentoComponent],
  imports: [TextoRegulamentoComponent, RouterModule.forChild([{ path: '', component: RegulamentoComponent }])],
})
export class RegulamentoModule {}
