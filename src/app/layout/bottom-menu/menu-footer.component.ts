import { Component } from '@angular/core';

/** The bottom menu bar of menu type 2. */
@Component({
  selector: 'app-menu-footer',
  template: '',
})
export class MenuFooterComponent {}
