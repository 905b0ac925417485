import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeedComponent } from './feed.component';

@NgModule({
  declarations: [FeedComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: FeedComponent }]),
  ],
})
export class FeedsModule {}
