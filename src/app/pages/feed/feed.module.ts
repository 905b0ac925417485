/*
 * Declares the news page and puts it on the empty child path, so the parent route that loads this
 * module sets the address.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { RouterModule } from '@angular/router';
import { FeedComponent } from './feed.component';

@NgModule({
  declarations: [FeedComponent],
  imports: [AsyncPipe, MatButtonModule, MatCardModule, RouterModule.forChild([{ path: '', component: FeedComponent }])],
})
export class FeedsModule {}
