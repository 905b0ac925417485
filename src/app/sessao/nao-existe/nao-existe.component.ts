import { Component } from '@angular/core';

/** The not-found page; every path that no route knows ends here. */
@Component({
  selector: 'app-nao-existe',
  template: `<h1 class="erro-codigo">404</h1>
    <h2 class="erro-titulo">Página não encontrada!</h2>
    <p class="erro-texto">A página que você está tentando acessar não existe!</p>`,
  styleUrl: './nao-existe.component.scss',
})
export class NaoExisteComponent {}
