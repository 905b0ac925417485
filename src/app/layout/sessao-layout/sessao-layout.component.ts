import { Component } from '@angular/core';
import { MatSidenavModule } from '@angular/material/sidenav';
import { RouterOutlet } from '@angular/router';

/** Frame of the sign-in pages: no header, progress bar or menus. */
@Component({
  selector: 'app-layout',
  imports: [MatSidenavModule, RouterOutlet],
  template: `<mat-sidenav-container class="app-inner sessao-layout">
    <mat-sidenav-content><router-outlet /></mat-sidenav-content>
  </mat-sidenav-container>`,
  styles: `
    :host,
    .sessao-layout {
      display: block;
      height: 100%;
    }
  `,
})
export class SessaoLayoutComponent {}
