import { Component, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { iconeStatus } from './pedido-delivery';

/**
 * The icon of an order's status. Each name is written out so that the icon
 * font's cut, which reads the templates, keeps every glyph the table can give.
 */
@Component({
  selector: 'app-icone-status',
  standalone: true,
  imports: [MatIconModule],
  template: `
    @switch (icone()) {
      @case ('report') { <mat-icon>report</mat-icon> }
      @case ('payment') { <mat-icon>payment</mat-icon> }
      @case ('hourglass_bottom') { <mat-icon>hourglass_bottom</mat-icon> }
      @case ('pending_actions') { <mat-icon>pending_actions</mat-icon> }
      @case ('room_service') { <mat-icon>room_service</mat-icon> }
      @case ('local_shipping') { <mat-icon>local_shipping</mat-icon> }
      @case ('shopping_bag') { <mat-icon>shopping_bag</mat-icon> }
      @case ('thumb_up') { <mat-icon>thumb_up</mat-icon> }
      @case ('search') { <mat-icon>search</mat-icon> }
      @case ('remove_shopping_cart') { <mat-icon>remove_shopping_cart</mat-icon> }
      @default { <mat-icon>engineering</mat-icon> }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
    }
  `,
})
export class IconeStatusComponent {
  readonly status = input<unknown>();
  readonly icone = computed(() => iconeStatus(this.status()));
}
