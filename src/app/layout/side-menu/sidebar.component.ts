import { Component, output } from '@angular/core';
import { MenuComponent } from './menu.component';

/** Content of the layout's side panel: hosts the side menu. */
@Component({
  selector: 'app-sidebar',
  imports: [MenuComponent],
  template: '<app-menu (toggleSidenav)="toggleMenu()" />',
  styles: ':host { display: block; height: 100%; }',
})
export class SidebarComponent {
  /** Asks the layout to toggle the side panel. */
  readonly toggleSidenav = output<void>();

  toggleMenu(): void {
    this.toggleSidenav.emit();
  }
}
