import { InputFormat } from '../../core/dialog/input-format';

// Apart from the component, so that openers name the record without loading the dialog.

export enum DialogType {
  Alert = 0,
  Error = 1,
  Confirm = 2,
  Input = 3,
}

export interface DefaultDialogData {
  title?: string;
  /** Markup for every type but `Input`, where it is plain text above the field. */
  message?: string;
  /** Without a type the dialog is an alert. */
  type?: DialogType;
  /** Puts the confirm button first. */
  focusConfirmar?: boolean;
  btnOkText?: string;
  btnCancelText?: string;
  hideCloseButton?: boolean;
  placeholder?: string;
  inputFormat?: InputFormat | string;
}
