/*
 * Shows a customer a code that changes each minute and how far that minute has run. Once the view
 * exists, a one-second interval calls tick, which reads the user record, hands its secret and the
 * current time to geraToken and puts the results into signals for the template. The interval
 * belongs to the page and has to be cleared on leaving, or it would go on ticking for a destroyed
 * component.
 */
import { AfterViewInit, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { DialogService } from '../../core/dialog/dialog.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { geraToken, progressoDoMinuto } from './token-otp';

export const INTERVALO_TOKEN_MS = 1000;
export const MENSAGEM_TOKEN =
  'Código válido até que o círculo se complete e altere o número.<br><br> Caso o círculo esteja quase completo, aguarde e utilize o próximo código.<br><br>Certifique-se de que seu aparelho esteja configurado com atualização de horário automática.';

/** The customer's one-time code for the operator, renewed each UTC minute; the circle fills over the minute. */
@Component({
  selector: 'app-token',
  standalone: false,
  templateUrl: './token.component.html',
  styleUrl: './token.component.scss',
})
export class TokenComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly _usuarioLogado = inject(UsuarioLogadoService);
  private readonly dialogService = inject(DialogService);

  readonly tokenGerado = signal('');
  readonly value = signal(0);
  readonly mode = 'determinate' as const;
  readonly color = 'primary' as const;
  /**
   * Value for the first render; tick renews it, so a sign-in or sign-out while the page is open
   * shows within a second.
   */
  readonly logado = signal(this._usuarioLogado.isLogado());
  intervalo: ReturnType<typeof setInterval> | null = null;

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Fidelidade Token');
    LayoutComponent.appPagina$.next('token');
  }

  ngAfterViewInit(): void {
    // Not awaited, so the timer starts while the alert is still open; the catch keeps a rejection
    // from going unhandled.
    this.dialogService.alert(MENSAGEM_TOKEN).catch(() => null);
    this.value.set(0);
    this.intervalo = setInterval(() => this.tick(), INTERVALO_TOKEN_MS);
  }

  ngOnDestroy(): void {
    if (this.intervalo) clearInterval(this.intervalo);
    this.intervalo = null;
  }

  /** Read afresh each second, so that a user record replaced meanwhile is used from the next tick. */
  tick(): void {
    const usuario = this._usuarioLogado.get();
    this.logado.set(!!usuario);
    const codigo = geraToken(usuario?.tokenSecret, Date.now());
    // Without a code the circle is held at 0 rather than running beside an empty number.
    if (!codigo) {
      this.tokenGerado.set('');
      this.value.set(0);
      return;
    }
    this.tokenGerado.set(codigo);
    this.value.set(progressoDoMinuto(Date.now()));
  }
}
