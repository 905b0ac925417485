/*
 * Mirrors the logged-in user into signals and turns menu actions into navigation, logout or a
 * toggle request. Each emission of the user stream sets the user and the two flags derived from
 * it; with a user present, the balance it carries is shown first and a newer one is then asked
 * from the API. Which entries show and what an entry does is decided by shared helper functions,
 * to which the component hands its flags or itself as host.
 */
import { Component, DestroyRef, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { ApiService } from '../../core/api/api.service';
import { MenuHost, MenuItem, callFn, ehUsuarioApi, exibeItem, trataState } from '../../core/menu/menu-item';
import { MenuService } from '../../core/menu/menu.service';
import { SaidaService } from '../../core/menu/saida.service';
import { carregaSaldo } from '../../core/menu/saldo';
import { Saldo, UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { SwipeDirective } from '../../shared/swipe/swipe.directive';
import { LayoutComponent } from '../layout.component';
import { AccordionLinkDirective } from './accordion/accordion-link.directive';
import { AccordionToggleDirective } from './accordion/accordion-toggle.directive';
import { AccordionDirective } from './accordion/accordion.directive';
import { InfoUsuarioComponent } from './info-usuario/info-usuario.component';

/** The side menu: user box with the balance, then the side-menu entries with the current page's open. */
@Component({
  selector: 'app-menu',
  imports: [
    RouterLink,
    SwipeDirective,
    AccordionDirective,
    AccordionLinkDirective,
    AccordionToggleDirective,
    InfoUsuarioComponent,
  ],
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent implements MenuHost {
  /** Asks for the side panel to toggle. */
  readonly toggleSidenav = output<void>();

  readonly menuService = inject(MenuService);
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly saida = inject(SaidaService);

  readonly usuario = signal<UsuarioLogado | null>(null);
  readonly saldo = signal<Saldo | null | undefined>(null);
  readonly isUsuarioLogado = signal(false);
  readonly isUsuarioApi = signal(false);

  readonly trataState = trataState;

  constructor() {
    // Without an argument takeUntilDestroyed() needs an injection context, so this subscription
    // has to start in the constructor; in a later method it would throw.
    UsuarioLogadoService.observer.pipe(takeUntilDestroyed()).subscribe((usuario) => {
      this.usuario.set(usuario);
      this.isUsuarioLogado.set(!!usuario);
      this.isUsuarioApi.set(ehUsuarioApi(usuario));
      // A null user stops here, after the flags have been reset, so no balance is requested for
      // it.
      if (!usuario) return;
      this.saldo.set(usuario.saldo);
      this.carregaSaldo();
    });
  }

  exibe(item: MenuItem): boolean {
    return exibeItem(item, this.isUsuarioLogado(), this.isUsuarioApi());
  }

  carregaSaldo(): void {
    // The bare name is the imported function, not this method, which would need "this."; callFn
    // below works the same way.
    carregaSaldo(this.api, (saldo) => this.saldo.set(saldo), this.destroyRef);
  }

  menu(): void {
    LayoutComponent.toogleMenu$.next();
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

  fechar(_event?: unknown): void {
    this.toggleSidenav.emit();
  }

  sair(): void {
    void this.saida.sair(true);
  }
}
