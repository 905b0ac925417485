import { Component } from '@angular/core';

@Component({
  selector: 'app-menu',
  standalone: false,
  template: '',
})
export class MenuPaginaComponent {}
