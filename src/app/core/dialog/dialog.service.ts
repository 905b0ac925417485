import { Injectable, inject } from '@angular/core';
import { MatSnackBar, MatSnackBarHorizontalPosition } from '@angular/material/snack-bar';

// Placeholder until the dialogs land: same signatures, toasts only.
@Injectable({ providedIn: 'root' })
export class DialogService {
  static dialogAberto = false;
  static ultimoDialog: unknown = null;
  private readonly snackbar = inject(MatSnackBar);

  showToast(message: string, action?: string, horizontalPosition: MatSnackBarHorizontalPosition = 'right', duration = 6000): void {
    this.snackbar.open(message, action, { horizontalPosition, duration });
  }
  alert(_message: string, _title = 'Alerta!', _data: object = {}): Promise<null> {
    return Promise.resolve(null);
  }
  confirm(_message: string, _title = 'Confirmar!', _focusConfirmar = false, _data: object = {}): Promise<true> {
    return Promise.reject();
  }
  error(_failure: unknown, _title = 'Erro!', _data: object = {}): Promise<true> {
    return Promise.reject();
  }
}
