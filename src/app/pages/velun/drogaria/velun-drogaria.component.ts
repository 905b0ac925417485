/*
 * Declares a component with an empty template and no selector.
 */
import { Component } from '@angular/core';

@Component({
  standalone: false,
  template: '',
})
export class VelunDrogariaComponent {}
