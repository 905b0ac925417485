import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppConfig } from '../../config/app-config';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { enderecoQuadro } from '../../core/util/quadro';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';

/** The outside online store, framed as the build names it; in-app shoppers go to the catalogue. */
@Component({
  selector: 'app-loja-online',
  standalone: false,
  template: `@if (urlLojaOnline; as url) {
    <app-quadro-externo [endereco]="url" titulo="Loja Online" />
  }`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class LojaOnlineComponent {
  private readonly router = inject(Router);

  /** Null when the build names no store, or one that is not safe to frame. */
  readonly urlLojaOnline = enderecoQuadro(inject(DomSanitizer), AppConfig.urlLojaOnline);

  constructor() {
    if (inject(UsuarioLogadoService).get()?.delivery === true) {
      this.router.navigate(['/delivery']);
      return;
    }
    HeaderComponent.titulo$.next('Loja Online');
    LayoutComponent.appPagina$.next('loja-online');
  }
}
