import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MenuPaginaComponent } from './menu.component';

@NgModule({
  declarations: [MenuPaginaComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: MenuPaginaComponent }]),
  ],
})
export class MenuModule {}
