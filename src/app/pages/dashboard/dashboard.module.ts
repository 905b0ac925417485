import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfigGlobalDirective } from '../../shared/config-global/config-global.directive';
import { DashboardComponent } from './dashboard.component';

@NgModule({
  declarations: [DashboardComponent],
  imports: [
    ConfigGlobalDirective,
    RouterModule.forChild([{ path: '', component: DashboardComponent }]),
  ],
})
export class DashboardModule {}
