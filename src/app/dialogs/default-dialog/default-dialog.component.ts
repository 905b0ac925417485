import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

// Placeholder until the generic dialogs land: same names and data record.
export enum DialogType {
  Alert = 0,
  Error = 1,
  Confirm = 2,
  Input = 3,
}

export interface DefaultDialogData {
  title?: string;
  message?: string;
  type?: DialogType;
  focusConfirmar?: boolean;
  btnOkText?: string;
  btnCancelText?: string;
  hideCloseButton?: boolean;
  placeholder?: string;
  inputFormat?: string;
}

@Component({ selector: 'app-default-dialog', standalone: true, template: '' })
export class DefaultDialogComponent {
  readonly data = inject<DefaultDialogData>(MAT_DIALOG_DATA, { optional: true });
}
