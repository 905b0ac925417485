/*
 * Shows one dialog whose buttons, focus and result follow from the type in the opener's record. On
 * init the record is copied over the defaults, and the type then decides between building a
 * required text field and scheduling focus on the confirm button. Confirming looks at whether that
 * field exists to choose between closing with true and closing with its text.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, HostListener, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { InputFormat } from '../../core/dialog/input-format';
import { DefaultDialogData, DialogType } from './default-dialog-data';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

export { DialogType } from './default-dialog-data';
export type { DefaultDialogData } from './default-dialog-data';

/**
 * Only fields named here reach the component. `keyof` rejects a misspelt name but not a missing
 * one, so a field added to the record must be added here too or its default stays.
 */
const CAMPOS_COPIADOS: (keyof DefaultDialogData)[] = [
  'title',
  'message',
  'type',
  'focusConfirmar',
  'btnOkText',
  'btnCancelText',
  'hideCloseButton',
  'placeholder',
  'inputFormat',
];

/**
 * The generic message dialog: alert, error, confirmation and input prompt.
 * Closes with true on confirm (the field's text for `Input`) and false on
 * cancel or the close control.
 */
@Component({
  selector: 'app-default-dialog',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    MatDialogModule,
    MatButtonModule,
    DialogTituloComponent,
    MatFormFieldModule,
    MatInputModule,
    ReactiveFormsModule,
  ],
  templateUrl: './default-dialog.component.html',
  styleUrl: './default-dialog.component.scss',
  host: { '[class]': 'classList' },
})
export class DefaultDialogComponent implements OnInit, OnDestroy {
  readonly dialogRef = inject<MatDialogRef<DefaultDialogComponent, boolean | string>>(MatDialogRef);
  readonly data = inject<DefaultDialogData>(MAT_DIALOG_DATA, { optional: true });
  readonly enumDialogType = DialogType;

  title?: string;
  message?: string;
  type?: DialogType;
  focusConfirmar = false;
  btnOkText = 'Ok';
  btnCancelText = 'Cancelar';
  hideCloseButton = false;
  placeholder = '';
  inputFormat?: InputFormat | string;

  classList = '';
  /**
   * Stays null for every type but `Input`; `ok` relies on that to pick the result.
   */
  inputControl: FormControl<string> | null = null;

  /**
   * Reading an `ElementRef` gives the DOM button, which the focus calls need, whatever component
   * or directive sits on it.
   */
  readonly butConfimar = viewChild('butConfimar', { read: ElementRef<HTMLButtonElement> });
  readonly butCancelar = viewChild('butCancelar', { read: ElementRef<HTMLButtonElement> });

  private focoTimer?: ReturnType<typeof setTimeout>;

  /**
   * Depends on the type alone, so a cancel label given to an alert or error changes nothing here.
   */
  get temCancelar(): boolean {
    return this.type === DialogType.Confirm || this.type === DialogType.Input;
  }

  ngOnInit(): void {
    // Must run first: the branch below and `getClass` both read the copied `type`.
    this.copiaDados(this.data ?? {});
    if (this.type === DialogType.Input) {
      this.inputControl = new FormControl('', { nonNullable: true, validators: Validators.required });
    } else {
      this.dialogRef.afterOpened().subscribe(() => {
        // The button is looked up when the timer fires, not when it is set, and the `?.` covers
        // its absence.
        this.focoTimer = setTimeout(() => this.butConfimar()?.nativeElement.focus(), 100);
      });
    }
    this.getClass();
  }

  private copiaDados(data: DefaultDialogData): void {
    for (const campo of CAMPOS_COPIADOS) {
      // Undefined keeps the default, so `btnOkText: undefined` still shows 'Ok'; null or an empty
      // string is copied and replaces it.
      if (data[campo] !== undefined) (this as unknown as Record<string, unknown>)[campo] = data[campo];
    }
  }

  ngOnDestroy(): void {
    // Closing within the 100 ms would otherwise leave the focus timer to run after the component
    // is gone.
    clearTimeout(this.focoTimer);
  }

  ok(): void {
    if (!this.inputControl) {
      this.dialogRef.close(true);
    } else if (this.inputControl.valid) {
      this.dialogRef.close(this.inputControl.value);
    } else {
      // An empty field keeps the dialog open; marking it touched lets the form field show its
      // error state.
      this.inputControl.markAsTouched();
    }
  }

  cancel(): void {
    this.dialogRef.close(false);
  }

  getClass(): void {
    if (this.type === DialogType.Error) this.classList = 'error';
  }

  /** In a confirmation the arrow keys move the focus between the two buttons. */
  @HostListener('window:keydown', ['$event'])
  keyboardInput(event: KeyboardEvent): void {
    // The listener hears keys from the whole window, so all other types and keys leave here
    // untouched.
    if (this.type !== DialogType.Confirm || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    const alvo = event.target as HTMLElement | null;
    // From "Cancelar" the focus goes to confirm, from any other element to "Cancelar"; this works
    // in either button order.
    const destino = alvo?.id === 'butCancelar' ? this.butConfimar() : this.butCancelar();
    destino?.nativeElement.focus();
  }
}
