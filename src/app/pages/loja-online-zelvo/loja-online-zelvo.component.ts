import { Component } from '@angular/core';

@Component({
  selector: 'app-loja-online-zelvo',
  standalone: false,
  template: '',
})
export class LojaOnlineZelvoComponent {}
