import { MediaMatcher } from '@angular/cdk/layout';
import { Component, DestroyRef, ElementRef, NgZone, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSidenav, MatSidenavModule } from '@angular/material/sidenav';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  RouterOutlet,
} from '@angular/router';
import { BehaviorSubject, Subject, skip } from 'rxjs';
import { Util } from '../core/util/util';
import { ConfigGlobalDirective } from '../shared/config-global/config-global.directive';
import { MenuFooterComponent } from './bottom-menu/menu-footer.component';
import { CarrinhoNotificationComponent } from './carrinho-notification/carrinho-notification.component';
import { HeaderComponent } from './header/header.component';
import { NotificationComponent } from './notification/notification.component';
import { SidebarComponent } from './side-menu/sidebar.component';

/** Below this width the content scrolls natively, without the styled scroll bar. */
export const MEDIA_ESTREITA = '(max-width: 960px)';

/**
 * Frame of every feature page: navigation progress bar, header, side panel,
 * hidden notifications panel, content area and, for menu type 2, the bottom bar.
 */
@Component({
  selector: 'app-layout',
  imports: [
    MatProgressBarModule,
    MatSidenavModule,
    RouterOutlet,
    ConfigGlobalDirective,
    HeaderComponent,
    NotificationComponent,
    CarrinhoNotificationComponent,
    SidebarComponent,
    MenuFooterComponent,
  ],
  templateUrl: './layout.component.html',
  styleUrl: './layout.component.scss',
})
export class LayoutComponent {
  /** Style of the current page ("alt2" or nothing). */
  static readonly appEstilo$ = new BehaviorSubject<string>('');
  /** Name of the current page; the content area gets the class "page-" + name. */
  static readonly appPagina$ = new BehaviorSubject<string>('');
  /** Each event toggles the side panel. */
  static readonly toogleMenu$ = new Subject<void>();

  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  readonly appEstiloSubject$ = LayoutComponent.appEstilo$;
  readonly appPaginaSubject$ = LayoutComponent.appPagina$;
  readonly estilo = toSignal(LayoutComponent.appEstilo$, { requireSync: true });
  readonly pagina = toSignal(LayoutComponent.appPagina$, { requireSync: true });

  readonly navegando = signal(false);
  readonly mediaMatcher = inject(MediaMatcher).matchMedia(MEDIA_ESTREITA);
  readonly estreito = signal(this.mediaMatcher.matches);

  readonly header = viewChild.required(HeaderComponent);
  readonly sidemenu = viewChild<MatSidenav>('sidemenu');
  readonly notificacao = viewChild.required(NotificationComponent);
  // Optional: a layout created by a navigation hears its end before its view exists.
  private readonly conteudo = viewChild<ElementRef<HTMLElement>>('conteudo');
  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  // Whether the page pushed a name or style since the current navigation started:
  // a page that pushes while it is created keeps its value through the reset.
  private estiloEnviado = false;
  private paginaEnviada = false;

  constructor() {
    LayoutComponent.appEstilo$.pipe(skip(1), takeUntilDestroyed()).subscribe(() => (this.estiloEnviado = true));
    LayoutComponent.appPagina$.pipe(skip(1), takeUntilDestroyed()).subscribe(() => (this.paginaEnviada = true));
    LayoutComponent.toogleMenu$.pipe(takeUntilDestroyed()).subscribe(() => this.sidemenu()?.toggle());

    this.router.events.pipe(takeUntilDestroyed()).subscribe((evento) => {
      if (evento instanceof NavigationStart) this.inicioNavegacao();
      else if (evento instanceof NavigationEnd) this.fimNavegacao();
      else if (evento instanceof NavigationCancel || evento instanceof NavigationError || evento instanceof NavigationSkipped) {
        this.navegando.set(false);
      }
    });

    const aoMudarLargura = (e: MediaQueryListEvent) => this.zone.run(() => this.estreito.set(e.matches));
    this.mediaMatcher.addListener(aoMudarLargura);
    inject(DestroyRef).onDestroy(() => this.mediaMatcher.removeListener(aoMudarLargura));
  }

  runOnRouteChange(): void {
    this.sidemenu()?.close();
  }

  onScroll(evento: Event): void {
    Util.scrollEmmiter.next(evento);
  }

  totalNotificacao(total: number): void {
    this.header().totalNotificacoesNaoLidas.set(total);
  }

  totalCarrinho(total: number): void {
    this.header().totalItensCarrinho.set(total);
  }

  private inicioNavegacao(): void {
    this.navegando.set(true);
    LayoutComponent.appEstilo$.next('');
    this.estiloEnviado = false;
    this.paginaEnviada = false;
  }

  private fimNavegacao(): void {
    this.navegando.set(false);
    for (const area of [this.conteudo(), this.scrollArea()]) {
      if (area) area.nativeElement.scrollTop = 0;
    }
    this.runOnRouteChange();
    if (!this.estiloEnviado) LayoutComponent.appEstilo$.next('');
    if (!this.paginaEnviada) LayoutComponent.appPagina$.next('');
  }
}
