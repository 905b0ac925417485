import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { DeviceService } from '../../core/device/device.service';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

export interface DialogAlertData {
  titulo?: string;
  /** Plain text. */
  mensagem?: string;
  /** Label of the one button; "OK" when absent or empty. */
  botao?: string;
  hideBtnFechar?: boolean;
}

/** A message to acknowledge: true by its button, false by the close control, null by the back button. */
@Component({
  selector: 'app-dialog-alert',
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, DialogTituloComponent],
  templateUrl: './dialog-alert.component.html',
  styleUrl: './dialog-alert.component.scss',
})
export class DialogAlertComponent implements OnInit {
  readonly dialogRef = inject<MatDialogRef<DialogAlertComponent, boolean | null>>(MatDialogRef);
  readonly deviceService = inject(DeviceService);
  readonly data = inject<DialogAlertData | null>(MAT_DIALOG_DATA, { optional: true });

  readonly titulo = this.data?.titulo ?? '';
  readonly mensagem = this.data?.mensagem ?? '';
  readonly botao = this.data?.botao || 'OK';
  readonly hideBtnFechar = !!this.data?.hideBtnFechar;

  ngOnInit(): void {
    this.deviceService.closeDialogOnBackButton(this.dialogRef, null);
  }

  fechar(result: boolean | null = false): void {
    this.dialogRef.close(result);
  }
}
