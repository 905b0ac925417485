import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LojaOnlineZelvoComponent } from './loja-online-zelvo.component';

@NgModule({
  declarations: [LojaOnlineZelvoComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: LojaOnlineZelvoComponent }]),
  ],
})
export class LojaOnlineZelvoModule {}
