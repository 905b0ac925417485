import { Component } from '@angular/core';

/** An error page; only its own address opens it. */
@Component({
  selector: 'app-erro',
  template: `<h1 class="erro-codigo">400</h1>
    <h2 class="erro-titulo">Erro interno do servidor!</h2>`,
  styleUrl: './erro.component.scss',
})
export class ErroComponent {}
