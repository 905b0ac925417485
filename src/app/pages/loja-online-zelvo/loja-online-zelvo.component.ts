/*
 * Decides during construction between framing the site and leaving for "/delivery". The base
 * address from the global configuration is checked first, then extended with the day's check
 * number and the session token; only a visitor or a user whose effective mode is SITE gets it. The
 * result sits in a signal that the template reads, so nothing is framed while it is null.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { get } from 'lodash-es';
import { MULTIPLICADOR_VERIFICACAO_SITE } from '../../config/app-config';
import { TipoDeliveryApp, TipoDeliveryAppUsuario } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { enderecoQuadroConfiavel } from '../../core/util/quadro';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { enderecoSite, numeroVerificacao } from './endereco-site';

/** The brand's online-store site, framed without the top bar; in-app shoppers go to the catalogue. */
@Component({
  selector: 'app-loja-online-zelvo',
  standalone: false,
  template: `@if (urlLojaOnline(); as url) {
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
export class LojaOnlineZelvoComponent implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly router = inject(Router);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);

  /**
   * Stays null on a redirect, and the template then renders no frame.
   */
  readonly urlLojaOnline = signal<SafeResourceUrl | null>(null);

  constructor() {
    const usuario = this._usuarioLogado.get();
    // lodash get yields undefined when "app" or "config" is missing, where plain property access
    // would throw.
    const base = get(UsuarioLogadoService.configGlobal, 'app.config.urlSiteZelvo');
    // An address that is not safe to frame counts as none.
    const endereco = enderecoQuadroConfiavel(base)
      ? enderecoSite(base, numeroVerificacao(new Date(), MULTIPLICADOR_VERIFICACAO_SITE), this._usuarioLogado.getToken())
      : null;

    // A usable address is needed in both cases: without one, visitors are redirected too.
    if (endereco && (!usuario || this.modo(usuario.deliveryApp) === TipoDeliveryApp.SITE)) this.loadSite(endereco);
    else this.router.navigate(['/delivery']);
  }

  ngOnInit(): void {
    LayoutComponent.appPagina$.next('loja-online-zelvo');
    HeaderComponent.titulo$.next('Loja Online');
  }

  /**
   * The bypass switches off Angular's own check of the frame address, so pass only an address
   * whose base went through enderecoQuadroConfiavel, as the constructor does.
   */
  loadSite(endereco: string): void {
    this.urlLojaOnline.set(this.sanitizer.bypassSecurityTrustResourceUrl(endereco));
  }

  /** The user's mode, with EMPRESA replaced by the company's. */
  private modo(doUsuario: unknown): unknown {
    // A missing company mode gives undefined, which differs from SITE and so leads to "/delivery".
    return doUsuario === TipoDeliveryAppUsuario.EMPRESA ? get(UsuarioLogadoService.configGlobal, 'deliveryApp') : doUsuario;
  }
}
