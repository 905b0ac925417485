import { Component, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { filter } from 'rxjs';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';

/**
 * The title row the app's dialogs share: the title at the start, the close
 * control (skipped by Tab) at the end. The class "caixa-alta" on the host
 * shows the title in capitals; inside an error dialog it turns red.
 *
 * Escape does what the close control does, while it shows: the dialogs open
 * with `disableClose`, and a keyboard user who cannot reach the control by Tab
 * would otherwise be shut in.
 */
@Component({
  selector: 'app-dialog-titulo',
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, MatIconModule, MatTooltipModule],
  template: `
    <h2 mat-dialog-title class="dialog-titulo-texto">{{ titulo() }}</h2>
    @if (mostraFechar()) {
      <button mat-icon-button type="button" class="dialog-fechar" [matTooltip]="dicaFechar()" [matTooltipDisabled]="!dicaFechar()" aria-label="Fechar" tabindex="-1" (click)="fechar.emit()">
        <mat-icon>close</mat-icon>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding-right: 8px;
    }
    .dialog-titulo-texto {
      flex: 1;
    }
    :host(.caixa-alta) .dialog-titulo-texto {
      text-transform: uppercase;
    }
    :host-context(.error) .dialog-titulo-texto {
      color: var(--app-error, #c62828);
    }
  `,
})
export class DialogTituloComponent {
  readonly titulo = input<string | undefined>('');
  readonly mostraFechar = input(true);
  /** The close control's tooltip; empty shows none (the catalogue's and cart's dialogs). */
  readonly dicaFechar = input('Fechar');
  readonly fechar = output<void>();

  constructor() {
    inject(MatDialogRef, { optional: true })
      ?.keydownEvents()
      .pipe(
        filter((evento) => evento.key === 'Escape' && this.mostraFechar()),
        takeUntilDestroyed(),
      )
      .subscribe((evento) => {
        evento.preventDefault();
        this.fechar.emit();
      });
  }
}
