/*
 * Serves TokenComponent at the empty child path and brings in the progress spinner module for its
 * template.
 */
import { NgModule } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { RouterModule } from '@angular/router';
import { TokenComponent } from './token.component';

@NgModule({
  declarations: [TokenComponent],
  imports: [MatProgressSpinnerModule, RouterModule.forChild([{ path: '', component: TokenComponent }])],
})
export class TokenModule {}
