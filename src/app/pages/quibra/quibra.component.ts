import { Component } from '@angular/core';

@Component({
  selector: 'app-quibra',
  standalone: false,
  template: '',
})
export class QuibraComponent {}
