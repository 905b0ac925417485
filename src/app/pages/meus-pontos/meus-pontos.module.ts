import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MeusPontosComponent } from './meus-pontos.component';

@NgModule({
  declarations: [MeusPontosComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: MeusPontosComponent }]),
  ],
})
export class MeusPontosModule {}
