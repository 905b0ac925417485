import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LojaOnlineComponent } from './loja-online.component';

@NgModule({
  declarations: [LojaOnlineComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: LojaOnlineComponent }]),
  ],
})
export class LojaOnlineModule {}
