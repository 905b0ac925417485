import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MeusDadosComponent } from './meus-dados.component';

@NgModule({
  declarations: [MeusDadosComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: MeusDadosComponent }]),
  ],
})
export class MeusDadosModule {}
