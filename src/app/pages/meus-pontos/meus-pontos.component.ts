import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { ApiService } from '../../core/api/api.service';
import { UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { versaoWebp } from '../../core/util/webp';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { saldoExibicao } from './saldo-exibicao';

/** Every 30 s while the page is open, when a customer was signed in at its start. */
export const INTERVALO_SALDO_MS = 30000;

/** The loyalty home: logo, the customer's name (to the profile), the balance with what expires, and what was redeemed. */
@Component({
  selector: 'app-meus-pontos',
  standalone: false,
  templateUrl: './meus-pontos.component.html',
  styleUrl: './meus-pontos.component.scss',
})
export class MeusPontosComponent implements OnInit, OnDestroy {
  private readonly _api = inject(ApiService);
  private readonly router = inject(Router);

  readonly logoDashboard = AppConfig.html.logoDashboard;
  readonly logo = 'assets/images/' + this.logoDashboard;
  readonly logoWebp = versaoWebp(this.logo);

  readonly valorDisponivel = signal(0);
  readonly valorExpirar = signal(0);
  readonly dataExpira = signal('');
  readonly valorResgatado = signal(0);
  readonly saldoCarregado = signal(false);
  readonly usuario = signal<UsuarioLogado | null>(null);
  readonly sub: Subscription = UsuarioLogadoService.observer.subscribe((u) => this.usuario.set(u));
  interval: ReturnType<typeof setInterval> | null = null;

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Meus créditos');
    LayoutComponent.appPagina$.next('meus-pontos');
    if (this.usuario() && !this.interval) {
      this.carregaSaldo();
      this.interval = setInterval(() => this.carregaSaldo(), INTERVALO_SALDO_MS);
    }
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
  }

  /**
   * On the ordinary request path: the spinner, the time-out and the
   * interceptor's notice apply. A failure keeps the figures; the next tick asks again.
   */
  carregaSaldo(): void {
    this._api.getSaldo().subscribe({
      next: (saldo) => setTimeout(() => this.aplica(saldo)),
      error: () => undefined,
    });
  }

  meusDados(): void {
    this.router.navigateByUrl('/meus-dados');
  }

  private aplica(saldo: unknown): void {
    const figuras = saldoExibicao(saldo, new Date());
    this.saldoCarregado.set(true);
    this.valorDisponivel.set(figuras.valorDisponivel);
    this.dataExpira.set(figuras.dataExpira);
    this.valorResgatado.set(figuras.valorResgatado);
    this.valorExpirar.set(figuras.valorExpirar);
  }
}
