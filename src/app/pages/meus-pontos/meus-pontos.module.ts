/*
 * Makes the balance page the component of the empty child path.
 */
import { DecimalPipe } from '@angular/common';
import { LOCALE_ID, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MeusPontosComponent } from './meus-pontos.component';

/**
 * DecimalPipe takes its separators from this LOCALE_ID, as in 1.234,50.
 */
@NgModule({
  declarations: [MeusPontosComponent],
  imports: [DecimalPipe, RouterModule.forChild([{ path: '', component: MeusPontosComponent }])],
  providers: [{ provide: LOCALE_ID, useValue: 'pt' }],
})
export class MeusPontosModule {}
