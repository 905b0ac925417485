import { Component } from '@angular/core';

@Component({
  selector: 'app-meus-pontos',
  standalone: false,
  template: '',
})
export class MeusPontosComponent {}
