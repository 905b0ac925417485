import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { filter } from 'rxjs';
import { MenuHost, MenuItem, callFn, ehUsuarioApi, exibeItem, trataState } from '../../core/menu/menu-item';
import { MenuService } from '../../core/menu/menu.service';
import { SaidaService } from '../../core/menu/saida.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';

/** The bottom menu bar of menu type 2; the entry of the current page is marked "ativo". */
@Component({
  selector: 'app-menu-footer',
  imports: [RouterLink],
  templateUrl: './menu-footer.component.html',
  styleUrl: './menu-footer.component.scss',
})
export class MenuFooterComponent implements OnInit, MenuHost {
  private readonly router = inject(Router);
  private readonly menuService = inject(MenuService);
  private readonly saida = inject(SaidaService);

  /** Built once, when the bar starts: a new sign-in creates a new layout and bar. */
  opcoes: MenuItem[] = [];
  readonly isUsuarioLogado = signal(false);
  readonly isUsuarioApi = signal(false);
  /** The address after redirects of the last completed navigation. */
  private readonly url = signal(this.router.url);

  readonly trataState = trataState;

  constructor() {
    UsuarioLogadoService.observer.pipe(takeUntilDestroyed()).subscribe((usuario) => {
      this.isUsuarioLogado.set(!!usuario);
      this.isUsuarioApi.set(ehUsuarioApi(usuario));
    });
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.url.set(e.urlAfterRedirects));
  }

  ngOnInit(): void {
    this.opcoes = this.menuService.getFooter();
  }

  exibe(item: MenuItem): boolean {
    return exibeItem(item, this.isUsuarioLogado(), this.isUsuarioApi());
  }

  /** The entry's state, read as a regular expression without anchors, found anywhere in the address. */
  ativo(item: MenuItem): boolean {
    return new RegExp(item.state).test(this.url());
  }

  callFn(item: MenuItem): void {
    callFn(item, this);
  }

  sair(): void {
    void this.saida.sair();
  }
}
