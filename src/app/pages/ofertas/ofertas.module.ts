import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfertasComponent } from './ofertas.component';

@NgModule({
  declarations: [OfertasComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: OfertasComponent }]),
  ],
})
export class OfertasModule {}
