/*
 * Shows an indeterminate spinner above a message that the opener passes in through the dialog
 * data. The message is read once, while the component is built, so changing the data afterwards
 * does not alter the text on screen.
 */
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

export interface LoadingDialogData {
  /** Markup. */
  mensagem?: string;
}

/** A spinner with a message while the opener works; only the opener closes it. */
@Component({
  standalone: true,
  imports: [MatDialogModule, MatProgressSpinnerModule],
  template: `
    <mat-dialog-content class="loading-dialog">
      <mat-progress-spinner mode="indeterminate" diameter="48" aria-label="Carregando" />
      <div class="loading-mensagem" [innerHTML]="mensagem"></div>
    </mat-dialog-content>
  `,
  styles: `
    :host .loading-dialog.mat-mdc-dialog-content {
      padding-top: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
    }
    .loading-mensagem {
      text-align: center;
      font-size: 20px;
    }
  `,
})
export class LoadingDialogComponent {
  readonly dialogRef = inject(MatDialogRef<LoadingDialogComponent>);
  readonly data = inject<LoadingDialogData | null>(MAT_DIALOG_DATA, { optional: true });
  /**
   * Has to stay below `data`, because field initialisers run in order. With no data, or data
   * without a message, the text is empty.
   */
  readonly mensagem = this.data?.mensagem ?? '';
}
