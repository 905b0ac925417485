import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TokenComponent } from './token.component';

@NgModule({
  declarations: [TokenComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: TokenComponent }]),
  ],
})
export class TokenModule {}
