/*
 * Declares VelunMeChamaNoZapComponent and renders it at the empty child path, wherever the parent
 * route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VelunMeChamaNoZapComponent } from './velun-me-chama-no-zap.component';

@NgModule({
  declarations: [VelunMeChamaNoZapComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: VelunMeChamaNoZapComponent }]),
  ],
})
export class VelunMeChamaNoZapModule {}
