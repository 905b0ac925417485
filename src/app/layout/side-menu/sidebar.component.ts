import { Component, output } from '@angular/core';

/** Content of the layout's side panel; the side menu goes in here. */
@Component({
  selector: 'app-sidebar',
  template: '',
})
export class SidebarComponent {
  /** Asks the layout to toggle the side panel. */
  readonly toggleSidenav = output<void>();

  toggleMenu(): void {
    this.toggleSidenav.emit();
  }
}
