/*
 * Asks a yes/no question and hands the answer back as the dialog's close result. The texts are
 * taken from the optional data at construction, and the back button is bound once the component
 * starts.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { DeviceService } from '../../core/device/device.service';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

export interface SimNaoDialogData {
  titulo?: string;
  /** Plain text. */
  mensagem?: string;
}

/** A yes/no question: only "SIM" answers true; the back button answers null. */
@Component({
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, DialogTituloComponent],
  templateUrl: './sim-nao-dialog.component.html',
  styleUrl: './sim-nao-dialog.component.scss',
})
export class SimNaoDialogComponent implements OnInit {
  readonly dialogRef = inject<MatDialogRef<SimNaoDialogComponent, boolean | null>>(MatDialogRef);
  readonly deviceService = inject(DeviceService);
  readonly data = inject<SimNaoDialogData | null>(MAT_DIALOG_DATA, { optional: true });

  /**
   * Missing data or a missing title gives an empty text; `data` must be initialised above.
   */
  readonly titulo = this.data?.titulo ?? '';
  readonly mensagem = this.data?.mensagem ?? '';

  ngOnInit(): void {
    // null keeps a dismissal apart from the false of `fechar(false)`, though both are falsy to the
    // opener.
    this.deviceService.closeDialogOnBackButton(this.dialogRef, null);
  }

  fechar(flag: boolean): void {
    this.dialogRef.close(flag);
  }
}
