import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIconModule } from '@angular/material/icon';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { lerListaDeRegistros } from '../../core/leitores/leitores';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { Notificacao, TIPO_NOTIFICACAO_PROMOCAO, tituloNotificacao } from './notificacao';

export const MENSAGEM_SEM_NOTIFICACOES = 'Não existem notificações a serem lidas!';

/**
 * The signed-in customer's notifications: loaded once per main layout, counted
 * for the header's bell, and read one at a time from the bell.
 */
@Component({
  selector: 'app-notification',
  imports: [MatIconModule],
  templateUrl: './notification.component.html',
  styleUrl: './notification.component.scss',
})
export class NotificationComponent implements OnInit {
  readonly totalNaoLidas = output<number>();

  private readonly dialogService = inject(DialogService);
  private readonly api = inject(ApiService);
  private readonly usuarioLogado = inject(UsuarioLogadoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  notificacoes: Notificacao[] = [];

  readonly tipoPromocao = TIPO_NOTIFICACAO_PROMOCAO;
  readonly titulo = tituloNotificacao;

  ngOnInit(): void {
    if (!this.usuarioLogado.isLogado()) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    this.api
      .getNotificacoes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Applied on the next turn so the list lands in a fresh refresh of the view.
        next: (lista) => {
          timer = setTimeout(() => {
            // Entries that are not records are dropped: one null must not hide the others.
            this.notificacoes = lerListaDeRegistros<Notificacao>(lista);
            this.updateNaoLidas();
            this.cdr.markForCheck();
          });
        },
        error: () => {},
      });
  }

  updateNaoLidas(): void {
    this.totalNaoLidas.emit(this.naoLidas().length);
  }

  marcarLida(notificacao?: Notificacao | null): void {
    if (!notificacao) return;
    this.api.marcaNotificacaoLida(notificacao.id).subscribe({
      next: () => {
        notificacao.lida = true;
        this.updateNaoLidas();
        this.cdr.markForCheck();
      },
      // A failed mark leaves it unread: the next tap on the bell shows it again.
      error: () => {},
    });
  }

  /** Shows the first unread notification and marks it read, or says there is none. */
  ler(): void {
    const [primeira] = this.naoLidas();
    if (!primeira) {
      this.dialogService.showToast(MENSAGEM_SEM_NOTIFICACOES);
      return;
    }
    this.marcarLida(primeira);
    this.dialogService.alert(primeira.texto, tituloNotificacao(primeira), { btnOkText: 'Fechar' }).catch(() => null);
  }

  private naoLidas(): Notificacao[] {
    return this.notificacoes.filter((n) => n.lida !== true);
  }
}
