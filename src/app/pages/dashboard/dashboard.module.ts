import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

@Component({ selector: 'app-dashboard', standalone: true, template: '' })
export class DashboardComponent {}

@NgModule({
  imports: [DashboardComponent, RouterModule.forChild([{ path: '', component: DashboardComponent }])],
})
export class DashboardModule {}
