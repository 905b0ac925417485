import { Component } from '@angular/core';

@Component({
  selector: 'app-meus-dados',
  standalone: false,
  template: '',
})
export class MeusDadosComponent {}
