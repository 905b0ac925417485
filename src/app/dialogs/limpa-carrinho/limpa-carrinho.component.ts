import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogConfig, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { DeviceService } from '../../core/device/device.service';
import { Loja } from '../../core/models';

export interface LimpaCarrinhoData {
  filial: Loja;
}

/** How the store selection opens the warning. */
export const CONFIG_LIMPA_CARRINHO: MatDialogConfig = {
  autoFocus: true,
  disableClose: true,
  maxWidth: '90%',
  maxHeight: '90%',
  panelClass: 'dialog-promocao',
};

/**
 * Warns that another ordering store empties the cart. It only answers: its own
 * data when confirmed, null in every other way (the opener acts on it).
 */
@Component({
  selector: 'limpa-carrinho',
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, MatIconModule],
  templateUrl: './limpa-carrinho.component.html',
  styleUrl: './limpa-carrinho.component.scss',
})
export class LimpaCarrinhoComponent implements OnInit {
  private readonly dialogRef = inject<MatDialogRef<LimpaCarrinhoComponent, LimpaCarrinhoData | null>>(MatDialogRef);
  private readonly deviceService = inject(DeviceService);
  private readonly data = inject<LimpaCarrinhoData>(MAT_DIALOG_DATA);

  ngOnInit(): void {
    // Removed by its handle as soon as the dialog starts closing, however it closes.
    this.deviceService.closeDialogOnBackButton(this.dialogRef, null);
  }

  fechar(confirmado: boolean): void {
    this.dialogRef.close(confirmado ? this.data : null);
  }

  onNoClick(): void {
    this.dialogRef.close(null);
  }
}
