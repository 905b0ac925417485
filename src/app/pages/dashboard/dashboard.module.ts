/*
 * Mounts the home page at an empty child path, leaving its address to the route that loads the
 * module; ConfigGlobalDirective is imported directly, being standalone.
 */
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterModule } from '@angular/router';
import { ConfigGlobalDirective } from '../../shared/config-global/config-global.directive';
import { DashboardComponent } from './dashboard.component';

@NgModule({
  declarations: [DashboardComponent],
  imports: [
    ConfigGlobalDirective,
    MatButtonModule,
    RouterModule.forChild([{ path: '', component: DashboardComponent }]),
  ],
})
export class DashboardModule {}
