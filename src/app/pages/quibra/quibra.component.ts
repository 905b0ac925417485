import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { AppConfig } from '../../config/app-config';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { enderecoQuadroConfiavel } from '../../core/util/quadro';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { corpoQuibra, tokenQuibra } from './quibra-token';

/** The outside ordering service's page, framed with the customer already made known to it. */
@Component({
  selector: 'app-quibra',
  standalone: false,
  template: `@if (urlQuibra(); as url) {
    <app-quadro-externo [endereco]="url" titulo="Rovuvi Dedadid" />
  }`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class QuibraComponent {
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);

  /** The frame's address; empty until the service has answered. */
  readonly urlQuibra = signal<SafeResourceUrl | null>(null);

  constructor() {
    HeaderComponent.titulo$.next('Rovuvi Dedadid');
    LayoutComponent.appPagina$.next('quibra');
    this.autenticaQuibra();
  }

  autenticaQuibra(): void {
    const pagina = AppConfig.urlQuibra;
    const api = AppConfig.urlQuibraApi;
    // The API receives the key, the CPF, the phone and the password: the frame's https rule holds for it too.
    if (!enderecoQuadroConfiavel(api) || !enderecoQuadroConfiavel(pagina)) return;
    const corpo = corpoQuibra(this._usuarioLogado.get(), AppConfig.chaveApiQuibra);
    if (!corpo) return;
    // Straight to the service: none of the backend's headers go with it.
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    this.http.post<unknown>(api, corpo, { headers }).subscribe({
      next: (resposta) => {
        const dados = resposta && typeof resposta === 'object' ? (resposta as { dados?: unknown }).dados : undefined;
        if (dados === undefined || dados === null) return;
        // The service reads its token raw: Base64's "+", "/" and "=" stay as they are.
        this.urlQuibra.set(this.sanitizer.bypassSecurityTrustResourceUrl(pagina + '?token=' + tokenQuibra(dados)));
      },
      // The interceptor's notice covers a lost connection; the frame just stays empty.
      error: () => undefined,
    });
  }
}
