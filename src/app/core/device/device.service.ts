import { ApplicationRef, DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialogRef, MatDialogState } from '@angular/material/dialog';
import { skip } from 'rxjs';
import { ApiService } from '../api/api.service';
import { DialogService } from '../dialog/dialog.service';
import { UsuarioLogado } from '../models';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';
import { lerTokenPush } from '../leitores/leitores';
import { mensagemDaFalha } from '../util/registro';
import { PhoneBridge, PushPayload } from './phone-bridge';
import { lerMensagemPush } from './push-message';

/** Names one registered back-button action, so that its owner removes exactly that one. */
export type BackButtonHandle = number;

interface BackButtonAction {
  handle: BackButtonHandle;
  action: () => void;
  /** Registered by `closeDialogOnBackButton`: only its handle removes it. */
  deDialogo: boolean;
}

/**
 * The app's entry to the phone bridge: presence, the hardware back button,
 * push messages and the splash screen. One instance for the whole app, so
 * the push set-up and its handlers run once per start.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** The listener attached to the bridge while back-button actions wait, else null. */
  backButonListener: (() => void) | null = null;

  private readonly bridge = inject(PhoneBridge);
  private readonly zone = inject(NgZone);
  private readonly appRef = inject(ApplicationRef);
  private readonly dialogService = inject(DialogService);
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  /** Dialogs open over each other: a press runs only the most recent action. */
  private readonly acoesVoltar: BackButtonAction[] = [];
  private ultimoHandle = 0;

  constructor() {
    this.init();
  }

  get onDevice(): boolean {
    return this.bridge.present;
  }

  /** Queues a one-shot action for the next press of the back button; keep the handle to remove exactly it. */
  registerBackButtonAction(action: () => void): BackButtonHandle {
    return this.registra(action, false);
  }

  private registra(action: () => void, deDialogo: boolean): BackButtonHandle {
    const handle = ++this.ultimoHandle;
    this.acoesVoltar.push({ handle, action, deDialogo });
    if (!this.backButonListener) {
      this.backButonListener = () => this.voltarPressionado();
      this.bridge.onBackButton(this.backButonListener);
    }
    return handle;
  }

  /**
   * Removes the given action. Without a handle, the most recent one registered
   * through `registerBackButtonAction`: never an action of a dialog that
   * `closeDialogOnBackButton` looks after, so one caller never takes another
   * dialog's action away. Gone or unknown: nothing.
   */
  removeBackButtonAction(handle?: BackButtonHandle): void {
    let i = -1;
    if (handle !== undefined) i = this.acoesVoltar.findIndex((a) => a.handle === handle);
    else for (let j = this.acoesVoltar.length - 1; j >= 0 && i < 0; j--) if (!this.acoesVoltar[j].deDialogo) i = j;
    if (i >= 0) this.acoesVoltar.splice(i, 1);
    this.soltaListenerSemAcoes();
  }

  /**
   * Lets the back button close this dialog with `result`; the action goes away
   * as soon as the dialog starts closing, however it closes.
   */
  closeDialogOnBackButton(dialogRef: MatDialogRef<unknown>, result: unknown): BackButtonHandle {
    const handle = this.registra(() => {
      if (dialogRef.getState() === MatDialogState.OPEN) dialogRef.close(result);
    }, true);
    dialogRef.beforeClosed().subscribe(() => this.removeBackButtonAction(handle));
    return handle;
  }

  hideSplashScreen(): void {
    this.bridge.hideSplash();
  }

  private voltarPressionado(): void {
    const acao = this.acoesVoltar.pop();
    this.soltaListenerSemAcoes();
    if (!acao) return;
    this.zone.run(acao.action);
    // The event comes from the shell, outside the framework's change tracking: whatever the
    // action changed is drawn now, as a tap would have drawn it.
    for (const raiz of this.appRef.components) raiz.changeDetectorRef.markForCheck();
    this.appRef.tick();
  }

  private soltaListenerSemAcoes(): void {
    if (this.acoesVoltar.length || !this.backButonListener) return;
    this.bridge.offBackButton(this.backButonListener);
    this.backButonListener = null;
  }

  private init(): void {
    if (!this.bridge.present) return;
    const abrir = this.bridge.inAppBrowser;
    if (abrir) window.openInApp = abrir;
    this.reenviaTokenAoEntrar();
    this.bridge.requestPushPermission().then(
      (concedida) => {
        if (concedida === false) console.log('Permissão para notificações negada');
        else this.iniciaPush();
      },
      (err: unknown) => console.log(mensagemDe(err)),
    );
  }

  private iniciaPush(): void {
    this.bridge.getPushToken().then(
      (resposta: unknown) => {
        const token = lerTokenPush(resposta);
        if (!token) {
          console.log('Token de notificações vazio');
          return;
        }
        UsuarioLogadoService.deviceToken = token;
        this.enviaToken();
      },
      (err: unknown) => console.log(mensagemDe(err)),
    );
    const handler = (payload: PushPayload) => this.mostraPush(payload);
    this.bridge.onBackgroundPushMessage(handler);
    this.bridge.onPushMessage(handler);
  }

  private enviaToken(): void {
    this.api.enviaToken().subscribe({
      error: (err: unknown) => console.log('Erro ao enviar token: ' + mensagemDe(err)),
    });
  }

  /** The backend links the push token to whoever is signed in when it arrives: tell it again at each sign-in. */
  private reenviaTokenAoEntrar(): void {
    let sessao = sessaoDe(UsuarioLogadoService.observer.value);
    UsuarioLogadoService.observer.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((usuario) => {
      const anterior = sessao;
      sessao = sessaoDe(usuario);
      if (sessao && sessao !== anterior && UsuarioLogadoService.deviceToken) this.enviaToken();
    });
  }

  private mostraPush(payload: unknown): void {
    this.zone.run(() => {
      try {
        const mensagem = lerMensagemPush(payload);
        if (!mensagem) {
          console.log('Notificação sem título nem texto:', payload);
          return;
        }
        this.dialogService
          .alert(mensagem.body ?? '', mensagem.title || undefined)
          .catch((err: unknown) => console.log(mensagemDe(err)));
      } catch (err) {
        console.log(mensagemDe(err));
      }
    });
  }
}

function sessaoDe(usuario: UsuarioLogado | null): string | null {
  const token = usuario?.token?.token;
  return typeof token === 'string' && token ? token : null;
}

/** For the log: the failure's message, or the failure itself as text. */
function mensagemDe(err: unknown): string {
  return mensagemDaFalha(err) || String(err);
}
