import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegulamentoComponent } from './regulamento.component';

@NgModule({
  declarations: [RegulamentoComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: RegulamentoComponent }]),
  ],
})
export class RegulamentoModule {}
