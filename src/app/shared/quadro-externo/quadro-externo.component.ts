import { Component, input } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';

/**
 * One borderless frame filling its page with an outside web page. The sandbox
 * is fixed: the framed page runs its scripts and forms but never navigates the app.
 */
@Component({
  selector: 'app-quadro-externo',
  standalone: true,
  template: `<iframe
    class="quadro"
    [src]="endereco()"
    [title]="titulo()"
    sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
  ></iframe>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .quadro {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class QuadroExternoComponent {
  /** Only an address that passed `enderecoQuadro`. */
  readonly endereco = input.required<SafeResourceUrl>();
  readonly titulo = input('Página externa');
}
