import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuibraComponent } from './quibra.component';

@NgModule({
  declarations: [QuibraComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: QuibraComponent }]),
  ],
})
export class QuibraModule {}
