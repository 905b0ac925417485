import { Injectable, PendingTasks, inject } from '@angular/core';
import { MatDialog, MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar, MatSnackBarHorizontalPosition } from '@angular/material/snack-bar';
import { get, isEmpty, isPlainObject } from 'lodash-es';
import { DefaultDialogData, DialogType } from '../../dialogs/default-dialog/default-dialog-data';
import { HelpDialogComponent } from '../../dialogs/help-dialog/help-dialog.component';
import { LoadingDialogComponent, LoadingDialogData } from '../../dialogs/loading-dialog/loading-dialog.component';
import { TermoDialogComponent } from '../../dialogs/termo-dialog/termo-dialog.component';
import { InputFormat } from './input-format';
import { textoDoErro } from './texto-erro';

export { InputFormat } from './input-format';

type DialogosSobDemanda = typeof import('../../dialogs/dialogos-sob-demanda');

/** Set once the on-demand dialogs' chunk has arrived: from then on they open at once, as the eager ones do. */
let dialogosCarregados: DialogosSobDemanda | null = null;

/**
 * Toasts and the app's standard modal dialogs. Openers that wait for the
 * customer return a promise: a truthy result resolves it, a dismissal rejects
 * it without a reason (`alert` turns that into null).
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  /** True while at least one dialog is open. */
  static dialogAberto = false;
  /** The most recent dialog still open, or null. */
  static ultimoDialog: MatDialogRef<unknown> | null = null;

  /** Open dialogs, most recent last. */
  readonly filaDialogs: MatDialogRef<unknown>[] = [];

  private readonly _dialog = inject(MatDialog);
  private readonly snackbar = inject(MatSnackBar);
  private readonly pendingTasks = inject(PendingTasks);

  constructor() {
    this._dialog.afterOpened.subscribe((ref) => {
      this.filaDialogs.push(ref);
      DialogService.ultimoDialog = ref;
      ref.afterClosed().subscribe(() => {
        const i = this.filaDialogs.indexOf(ref);
        if (i >= 0) this.filaDialogs.splice(i, 1);
        DialogService.ultimoDialog = this.filaDialogs[this.filaDialogs.length - 1] ?? null;
      });
      DialogService.dialogAberto = true;
    });
    this._dialog.afterAllClosed.subscribe(() => {
      DialogService.dialogAberto = false;
      DialogService.ultimoDialog = null;
    });
  }

  static fechaDialogAberto(): void {
    DialogService.ultimoDialog?.close();
  }

  showToast(
    message: string,
    action?: string,
    horizontalPosition: MatSnackBarHorizontalPosition = 'right',
    duration = 6000,
  ): void {
    this.snackbar.open(message, action, { horizontalPosition, duration });
  }

  default<T = unknown>(data: DefaultDialogData, config: MatDialogConfig = {}): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.comDialogos((dialogos) => {
        const ref = this._dialog.open(dialogos.DefaultDialogComponent, {
          ...config,
          data,
          minWidth: '300px',
          disableClose: true,
          panelClass: 'dialog-default',
        });
        ref.afterClosed().subscribe({
          next: (result) => (result ? resolve(result as T) : reject()),
          error: (err: unknown) => reject(err),
        });
      }, reject),
    );
  }

  alert(message: string, title = 'Alerta!', data: object = {}): Promise<null> {
    return this.default({ ...data, title, message, type: DialogType.Alert }).then(
      () => null,
      (reason: unknown) => {
        if (reason === undefined) return null;
        throw reason;
      },
    );
  }

  confirm(message: string, title = 'Confirmar!', focusConfirmar = false, data: object = {}): Promise<true> {
    return this.default<true>({ ...data, title, message, focusConfirmar, type: DialogType.Confirm });
  }

  error(failure: unknown, title = 'Erro!', data: object = {}): Promise<true> {
    return this.default<true>({ ...data, title, message: textoDoErro(failure), type: DialogType.Error });
  }

  input(
    message: string,
    title = 'Preencha o campo abaixo!',
    inputFormat: InputFormat = InputFormat.Text,
    placeholder = '',
  ): Promise<string> {
    return this.default<string>({ title, message, placeholder, type: DialogType.Input, inputFormat });
  }

  /** `error` for a failure record; null, and nothing shown, when there is no failure. */
  errorPromise(failure: unknown): Promise<true> | null {
    if (failure === null || failure === undefined || failure === '' || (isPlainObject(failure) && isEmpty(failure))) {
      return null;
    }
    // A failure with neither text still gets the general reading of `error`.
    return this.error(get(failure, 'error.error.message') || get(failure, 'message') || failure);
  }

  loading(mensagem: string): MatDialogRef<LoadingDialogComponent> {
    const data: LoadingDialogData = { mensagem };
    return this._dialog.open(LoadingDialogComponent, { autoFocus: true, disableClose: true, data });
  }

  help(): MatDialogRef<HelpDialogComponent> {
    return this._dialog.open(HelpDialogComponent, {
      autoFocus: true,
      disableClose: true,
      width: '100%',
      height: '100%',
      maxWidth: '100%',
      maxHeight: '100%',
      panelClass: 'dialog-help',
    });
  }

  termo(): MatDialogRef<TermoDialogComponent> {
    return this._dialog.open(TermoDialogComponent, {
      autoFocus: true,
      disableClose: true,
      width: '98%',
      height: '98%',
      maxWidth: '98%',
      maxHeight: '98%',
    });
  }

  forceUpdateDialog(): void {
    this.comDialogos((dialogos) => {
      this._dialog.open(dialogos.ForceUpdateDialogComponent, {
        minWidth: '300px',
        disableClose: true,
        panelClass: 'dialog-default',
        closeOnNavigation: false,
      });
    });
  }

  /**
   * Opens an on-demand dialog: at once when its chunk is here, otherwise as soon
   * as it arrives (the app counts as busy meanwhile). A chunk that fails to load
   * is asked for again at the next opening.
   */
  private comDialogos(abre: (dialogos: DialogosSobDemanda) => void, falhou: (erro: unknown) => void = () => {}): void {
    if (dialogosCarregados) {
      abre(dialogosCarregados);
      return;
    }
    const pronto = this.pendingTasks.add();
    import('../../dialogs/dialogos-sob-demanda')
      .then((dialogos) => {
        dialogosCarregados = dialogos;
        abre(dialogos);
      }, falhou)
      .finally(pronto);
  }
}
