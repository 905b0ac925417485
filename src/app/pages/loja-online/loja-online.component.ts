import { Component } from '@angular/core';

@Component({
  selector: 'app-loja-online',
  standalone: false,
  template: '',
})
export class LojaOnlineComponent {}
