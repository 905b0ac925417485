import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { PromocoesComponent } from './promocoes.component';

@NgModule({
  declarations: [PromocoesComponent],
  imports: [
    FilterPipeModule,
    RouterModule.forChild([{ path: '', component: PromocoesComponent }]),
  ],
})
export class PromocoesModule {}
