import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { DeliveryComponent } from './delivery.component';

@NgModule({
  declarations: [DeliveryComponent],
  imports: [
    FilterPipeModule,
    RouterModule.forChild([{ path: '', component: DeliveryComponent }]),
  ],
})
export class DeliveryModule {}
