import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { DeviceService } from '../../core/device/device.service';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

export interface DialogAlertData {
  titulo?: string;
  /** Plain text; its "<br>", "<br/>" or "<br />" are line breaks, as the backend writes them. */
  mensagem?: string;
  /** Label of the one button; "OK" when absent or empty. */
  botao?: string;
  hideBtnFechar?: boolean;
}

/** A message's lines, split at "<br>", "<br/>" and "<br />" in any case; the rest stays text. */
export function linhasDaMensagem(mensagem: unknown): string[] {
  return String(mensagem ?? '').split(/<br\s*\/?>/i);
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
  /** The message split at its line breaks; every line is shown as text, markup and all. */
  readonly linhas = linhasDaMensagem(this.mensagem);
  readonly botao = this.data?.botao || 'OK';
  readonly hideBtnFechar = !!this.data?.hideBtnFechar;

  ngOnInit(): void {
    this.deviceService.closeDialogOnBackButton(this.dialogRef, null);
  }

  fechar(result: boolean | null = false): void {
    this.dialogRef.close(result);
  }
}
