import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HistoricoComponent } from './historico.component';

@NgModule({
  declarations: [HistoricoComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: HistoricoComponent }]),
  ],
})
export class HistoricoModule {}
