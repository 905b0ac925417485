import { Component } from '@angular/core';

@Component({
  selector: 'app-carrinho',
  standalone: false,
  template: '',
})
export class CarrinhoComponent {}
