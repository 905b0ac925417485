import { Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TextoRegulamentoComponent } from '../../shared/texto-regulamento/texto-regulamento.component';

/** The terms of use, read before accepting them at registration; closes with false. */
@Component({
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, MatIconModule, MatTooltipModule, TextoRegulamentoComponent],
  template: `
    <div class="dialog-titulo">
      <h2 mat-dialog-title class="dialog-titulo-texto">Termo de Uso</h2>
      <button mat-icon-button type="button" class="dialog-fechar" matTooltip="Fechar" aria-label="Fechar" tabindex="-1" (click)="cancel()">
        <mat-icon>close</mat-icon>
      </button>
    </div>
    <mat-dialog-content class="termo-conteudo">
      <texto-regulamento />
    </mat-dialog-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .dialog-titulo {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding-right: 8px;
    }
    .dialog-titulo-texto {
      flex: 1;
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
