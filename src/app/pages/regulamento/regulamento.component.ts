import { Component } from '@angular/core';

@Component({
  selector: 'app-regulamento',
  standalone: false,
  template: '',
})
export class RegulamentoComponent {}
