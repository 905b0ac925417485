import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { EnderecosComponent } from './enderecos.component';

@NgModule({
  declarations: [EnderecosComponent],
  imports: [
    FilterPipeModule,
    RouterModule.forChild([{ path: '', component: EnderecosComponent }]),
  ],
})
export class EnderecosModule {}
