/*
 * Declares VelunDrogariaComponent and renders it at the empty child path of the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VelunDrogariaComponent } from './velun-drogaria.component';

@NgModule({
  declarations: [VelunDrogariaComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: VelunDrogariaComponent }]),
  ],
})
export class VelunDrogariaModule {}
