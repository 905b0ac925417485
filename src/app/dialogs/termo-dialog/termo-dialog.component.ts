import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';
import { TextoRegulamentoComponent } from '../../shared/texto-regulamento/texto-regulamento.component';

/**
 * The terms of use, read before accepting them at registration; closes with false.
 * The dialog itself opens at once; its content (title row with its tooltip, the
 * rules text) loads on demand, outside the start-up bundle.
 */
@Component({
  standalone: true,
  imports: [MatDialogModule, DialogTituloComponent, TextoRegulamentoComponent],
  template: `
    @defer (on immediate) {
      <app-dialog-titulo titulo="Termo de Uso" (fechar)="cancel()" />
      <mat-dialog-content class="termo-conteudo">
        <texto-regulamento />
      </mat-dialog-content>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    :host .termo-conteudo.mat-mdc-dialog-content {
      max-height: calc(100% - 88px);
      overflow: auto;
    }
  `,
})
export class TermoDialogComponent {
  readonly dialogRef = inject<MatDialogRef<TermoDialogComponent, boolean>>(MatDialogRef);
  readonly data = inject<unknown>(MAT_DIALOG_DATA, { optional: true });

  cancel(): void {
    this.dialogRef.close(false);
  }
}
