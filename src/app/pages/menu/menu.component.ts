/*
 * Shows the signed-in user, the balance and the menu options, and asks for the balance again at a
 * fixed interval. The constructor follows the static user subject, and the user known when
 * ngOnInit runs decides whether polling starts; a later sign-in does not start it. User values and
 * poll answers write the same balance signal, so the latest wins. Menu actions go through the
 * imported `callFn`, with the page as their host.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api/api.service';
import { MenuHost, MenuItem, callFn, ehUsuarioApi, exibeItem, trataState } from '../../core/menu/menu-item';
import { MenuService } from '../../core/menu/menu.service';
import { SaidaService } from '../../core/menu/saida.service';
import { carregaSaldo } from '../../core/menu/saldo';
import { Saldo, UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';

/** Every 30 s while the page is open, when a customer was signed in at its start. */
export const INTERVALO_SALDO_MS = 30000;

/** The full-screen menu: the user box with the polled balance and the side-menu options as a grid. */
@Component({
  selector: 'app-menu',
  standalone: false,
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuPaginaComponent implements OnInit, OnDestroy, MenuHost {
  private readonly api = inject(ApiService);
  /**
   * Kept in a field because `inject` cannot be called from the interval callback.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly menuService = inject(MenuService);
  private readonly saida = inject(SaidaService);

  readonly usuario = signal<UsuarioLogado | null>(null);
  /**
   * Undefined when the user record carries no balance.
   */
  readonly saldo = signal<Saldo | null | undefined>(null);
  readonly isUsuarioLogado = signal(false);
  readonly isUsuarioApi = signal(false);
  interval: ReturnType<typeof setInterval> | null = null;
  opcoes: MenuItem[] = [];

  readonly trataState = trataState;

  constructor() {
    // Without an argument `takeUntilDestroyed` needs the injection context, hence the constructor.
    // The static subject outlives the page and would otherwise keep it subscribed.
    UsuarioLogadoService.observer.pipe(takeUntilDestroyed()).subscribe((usuario) => {
      this.usuario.set(usuario);
      this.isUsuarioLogado.set(!!usuario);
      this.isUsuarioApi.set(ehUsuarioApi(usuario));
      if (usuario) this.saldo.set(usuario.saldo);
    });
  }

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Menu');
    LayoutComponent.appEstilo$.next('alt2');
    this.opcoes = this.menuService.getAll();
    if (this.usuario() && !this.interval) {
      // `setInterval` waits a whole period before its first call, so the first request is sent
      // directly.
      this.carregaSaldo();
      this.interval = setInterval(() => this.carregaSaldo(), INTERVALO_SALDO_MS);
    }
  }

  ngOnDestroy(): void {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
  }

  exibe(item: MenuItem): boolean {
    return exibeItem(item, this.isUsuarioLogado(), this.isUsuarioApi());
  }

  carregaSaldo(): void {
    // The bare name is the imported function, not this method, so nothing recurses. The DestroyRef
    // ties an open request to the page's life.
    carregaSaldo(this.api, (saldo) => this.saldo.set(saldo), this.destroyRef);
  }

  meusDados(): void {
    this.router.navigateByUrl('/meus-dados');
  }

  meusCreditos(): void {
    this.router.navigateByUrl('/meus-pontos');
  }

  callFn(item: MenuItem): void {
    callFn(item, this);
  }

  sair(): void {
    void this.saida.sair();
  }
}
