import { Component } from '@angular/core';

@Component({
  selector: 'app-delivery',
  standalone: false,
  template: '',
})
export class DeliveryComponent {}
