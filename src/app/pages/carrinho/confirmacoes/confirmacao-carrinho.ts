import { Directive, OnInit, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { DeviceService } from '../../../core/device/device.service';

/**
 * The cart's yes/no confirmations: one question, CANCELAR (false) and
 * CONFIRMAR (true); the phone's back button closes with `respostaVoltar`.
 * They only answer: the cart page acts on it.
 */
@Directive()
export abstract class ConfirmacaoCarrinho implements OnInit {
  abstract readonly pergunta: string;
  protected abstract readonly respostaVoltar: false | null;

  readonly dialogRef = inject<MatDialogRef<ConfirmacaoCarrinho, boolean | null>>(MatDialogRef);
  private readonly deviceService = inject(DeviceService);
  readonly data = inject<object | null>(MAT_DIALOG_DATA, { optional: true });

  ngOnInit(): void {
    // Removed by its handle as soon as the dialog starts closing, however it closes.
    this.deviceService.closeDialogOnBackButton(this.dialogRef, this.respostaVoltar);
  }

  fechar(resultado: boolean): void {
    this.dialogRef.close(resultado);
  }
}
