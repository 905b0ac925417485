import { Component } from '@angular/core';

@Component({
  selector: 'app-lojas',
  standalone: false,
  template: '',
})
export class LojasComponent {}
