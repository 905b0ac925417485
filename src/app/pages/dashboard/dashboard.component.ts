/*
 * Greets the user and leads on into the app, while checking whether the running version is
 * outdated. The constructor runs the version check first; ngOnInit then publishes the page name
 * and title, loads a signed-in customer's cart and reads the brand settings. The signed-in user
 * arrives through a static stream and is mirrored in a signal, so the view follows sign-in and
 * sign-out. Configuration is read from the static configGlobal, which has to be filled before the
 * page is created.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { get } from 'lodash-es';
import { versaoWebp } from '../../core/util/webp';
import { AppConfig } from '../../config/app-config';
import { linkLojaApp } from '../../core/device/loja-app';
import { NavegadorService } from '../../core/device/navegador.service';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { DialogService } from '../../core/dialog/dialog.service';
import { MenuService } from '../../core/menu/menu.service';
import { UsuarioLogado } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { verificaVersao } from './verifica-versao';

/** The home page: greeting, sign-in or the way into the app, the update check and the brand's links. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent implements OnInit {
  private readonly _router = inject(Router);
  private readonly dialogService = inject(DialogService);
  private readonly _pedidoService = inject(PedidoService);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);
  private readonly _menuService = inject(MenuService);
  private readonly bridge = inject(PhoneBridge);
  private readonly navegador = inject(NavegadorService);

  readonly nomeApp = AppConfig.nomeApp;
  readonly logoDashboard = AppConfig.html.logoDashboard;
  /**
   * Built from logoDashboard and in turn the source of logoWebp, so these three fields must keep
   * their order.
   */
  readonly logo = 'assets/images/' + this.logoDashboard;
  readonly logoWebp = versaoWebp(this.logo);
  readonly siteUrl = AppConfig.siteUrl;

  readonly usuario = signal<UsuarioLogado | null>(null);
  /**
   * takeUntilDestroyed without an argument needs an injection context, which a field initializer
   * provides. The signal is declared first, so a value emitted on subscription already has
   * somewhere to go.
   */
  readonly sub = UsuarioLogadoService.observer.pipe(takeUntilDestroyed()).subscribe((u) => this.usuario.set(u));

  podeAtualizar = false;
  testeIos = false;
  naoExibirSite = false;
  instagramLink: string | null = null;
  facebookLink: string | null = null;

  constructor() {
    const versao = verificaVersao(UsuarioLogadoService.configGlobal, AppConfig.versaoApp, this.bridge.platform);
    if (versao.forcaAtualizacao) {
      this.dialogService.forceUpdateDialog();
      // Leaves podeAtualizar and testeIos at false, so no banner competes with the dialog. Only
      // the constructor ends here; Angular still calls ngOnInit.
      return;
    }
    this.podeAtualizar = versao.podeAtualizar;
    this.testeIos = versao.testeIos;
  }

  ngOnInit(): void {
    LayoutComponent.appPagina$.next('dashboard');
    HeaderComponent.titulo$.next('Home');
    // Creates or refreshes the stored cart and publishes its line count for the badge.
    if (this._usuarioLogado.isLogado()) this._pedidoService.loadCarrinho();
    const config = UsuarioLogadoService.configGlobal;
    this.instagramLink = (get(config, 'app.dashboardInstagram', null) as string | null) ?? null;
    this.facebookLink = (get(config, 'app.dashboardFacebook', null) as string | null) ?? null;
    this.naoExibirSite = !!get(config, 'app.naoExibirSite', false);
  }

  menu(): void {
    LayoutComponent.toogleMenu$.next();
  }

  /** "Entrar": the configured start page when the menu table knows it, else the credits page. */
  irPagina(): void {
    // A missing setting becomes false, which the next line treats as unknown.
    const pagina: unknown = get(UsuarioLogadoService.configGlobal, 'app.config.paginaInicial', false);
    // The comparison is strict and without a slash: 'lojas' can match and gives '/lojas', but
    // '/lojas' does not and leads to '/meus-pontos'.
    const conhecida = !!pagina && this._menuService.getMenuItens().some((item) => item.state === pagina);
    this._router.navigateByUrl(conhecida ? '/' + pagina : '/meus-pontos');
  }

  ir(caminho: string): void {
    this._router.navigateByUrl(caminho);
  }

  /**
   * Opens a separate window, so the app stays where it is, unlike goToUpdate.
   */
  goTo(url: string): void {
    this.navegador.open(url, '_blank');
  }

  /** The app's page in the phone's store, replacing the current location. */
  goToUpdate(): void {
    this.navegador.replace(linkLojaApp(this.bridge.platform));
  }
}
