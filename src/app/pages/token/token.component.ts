import { Component } from '@angular/core';

@Component({
  selector: 'app-token',
  standalone: false,
  template: '',
})
export class TokenComponent {}
