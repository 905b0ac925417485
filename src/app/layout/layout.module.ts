import { NgModule } from '@angular/core';
import { HeaderComponent } from './header/header.component';
import { LayoutComponent } from './layout.component';

/** The shell's layout pieces, for modules whose pages use the layout and header streams. */
@NgModule({
  imports: [LayoutComponent, HeaderComponent],
  exports: [LayoutComponent, HeaderComponent],
})
export class LayoutModule {}
