import { Component } from '@angular/core';

@Component({
  selector: 'app-historico',
  standalone: false,
  template: '',
})
export class HistoricoComponent {}
