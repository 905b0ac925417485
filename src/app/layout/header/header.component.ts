import { ChangeDetectorRef, Component, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { BehaviorSubject, filter, merge } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { MenuService } from '../../core/menu/menu.service';
import { Endereco } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { lerEndereco } from '../../core/leitores/leitores';
import { StorageKeys, UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { versaoWebp } from '../../core/util/webp';
import { ConfigGlobalDirective } from '../../shared/config-global/config-global.directive';
import { EnderecoCabecalho, enderecoCabecalho, paginaDoEndereco } from './endereco-cabecalho';

const ESTADOS_DO_CATALOGO_NO_MENU = ['delivery', 'comprados', 'favoritos'];

/** Top bar: page title or logo, delivery address strip, bell, cart and menu buttons. */
@Component({
  selector: 'app-header',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule, RouterLink, ConfigGlobalDirective],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent {
  /** Title of the current page; pages push it when they start and nothing resets it. */
  static readonly titulo$ = new BehaviorSubject<string>('');
  /** Extra class of the top bar. */
  static readonly estilo$ = new BehaviorSubject<string>('');

  readonly toggleSidenav = output<void>();
  readonly toggleNotificationSidenav = output<void>();

  private readonly router = inject(Router);
  private readonly menuService = inject(MenuService);
  private readonly storage = inject(LocalStorageService);

  readonly tituloSubject$ = HeaderComponent.titulo$;
  readonly estiloSubject$ = HeaderComponent.estilo$;
  readonly titulo = toSignal(HeaderComponent.titulo$, { requireSync: true });
  readonly estilo = toSignal(HeaderComponent.estilo$, { requireSync: true });

  readonly isLogado = signal(false);
  /** Whether the in-app catalogue is offered; fixed for this header's life. */
  readonly isDelivery = this.menuService.getAll().some((item) => ESTADOS_DO_CATALOGO_NO_MENU.includes(item.state));
  readonly totalItensCarrinho = signal(0);
  readonly totalNotificacoesNaoLidas = signal(0);
  pagina: string | null = null;

  readonly logo = 'assets/images/' + AppConfig.html.logoDashboard;
  readonly logoWebp = versaoWebp(this.logo);
  readonly nomeApp = AppConfig.nomeApp;

  constructor() {
    UsuarioLogadoService.observer.pipe(takeUntilDestroyed()).subscribe((usuario) => this.isLogado.set(!!usuario));
    PedidoService.itensCarrinho.pipe(takeUntilDestroyed()).subscribe((n) => this.totalItensCarrinho.set(Number(n) || 0));
    // The strip is read from the page's address and the stored choice: both change outside the header's events.
    const cdr = inject(ChangeDetectorRef);
    merge(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)), PedidoService.enderecoDeliveryAlterado)
      .pipe(takeUntilDestroyed())
      .subscribe(() => cdr.markForCheck());
  }

  /** Count shown on the bell: at most 9. */
  contadorNotificacoes(): number {
    return Math.min(this.totalNotificacoesNaoLidas(), 9);
  }

  /** The chosen delivery address when the current page shows the strip, else null. */
  enderecoPagina(): Endereco | null {
    this.pagina = paginaDoEndereco(this.router.url);
    if (!this.pagina) return null;
    return lerEndereco(this.storage.get(StorageKeys.enderecoDelivery));
  }

  getEndereco(): EnderecoCabecalho | null {
    const endereco = this.enderecoPagina();
    return endereco ? enderecoCabecalho(endereco) : null;
  }

  irEnderecos(): void {
    this.router.navigate(this.pagina ? ['/enderecos', { pag: this.pagina }] : ['/enderecos']);
  }
}
