import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LojasComponent } from './lojas.component';

@NgModule({
  declarations: [LojasComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: LojasComponent }]),
  ],
})
export class LojasModule {}
