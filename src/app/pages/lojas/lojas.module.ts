/*
 * Shows LojasComponent at the empty child path of wherever this module is mounted, with Material's
 * expansion panels available to it.
 */
import { NgModule } from '@angular/core';
import { MatExpansionModule } from '@angular/material/expansion';
import { RouterModule } from '@angular/router';
import { LojasComponent } from './lojas.component';

@NgModule({
  declarations: [LojasComponent],
  imports: [MatExpansionModule, RouterModule.forChild([{ path: '', component: LojasComponent }])],
})
export class LojasModule {}
