import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { SelecaoLojaComponent } from './selecao-loja.component';

@NgModule({
  declarations: [SelecaoLojaComponent],
  imports: [
    FilterPipeModule,
    RouterModule.forChild([{ path: '', component: SelecaoLojaComponent }]),
  ],
})
export class SelecaoLojaModule {}
