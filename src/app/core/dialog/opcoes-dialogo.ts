import type { MatDialogConfig } from '@angular/material/dialog';

/** A product dialog over nearly the whole screen, closed only by its own buttons. */
export const OPCOES_DIALOGO_PRODUTO: MatDialogConfig = {
  autoFocus: true,
  disableClose: true,
  width: 'calc(100% - 40px)',
  height: 'calc(100% - 80px)',
  maxWidth: '100%',
  maxHeight: '100%',
  panelClass: 'dialog-promocao',
};
