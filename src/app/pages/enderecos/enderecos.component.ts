import { Component } from '@angular/core';

@Component({
  selector: 'app-enderecos',
  standalone: false,
  template: '',
})
export class EnderecosComponent {}
