import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { DeviceService } from '../../core/device/device.service';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

/** Asks before products leave the cart: its own data when confirmed, null otherwise (the back button too). */
@Component({
  selector: 'app-limpaCarrinho',
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, DialogTituloComponent],
  templateUrl: './limpa-carrinho-dialog.component.html',
  styleUrl: './limpa-carrinho-dialog.component.scss',
})
export class LimpaCarrinhoDialogComponent implements OnInit {
  private readonly dialogRef = inject<MatDialogRef<LimpaCarrinhoDialogComponent, unknown>>(MatDialogRef);
  private readonly deviceService = inject(DeviceService);
  private readonly data = inject<unknown>(MAT_DIALOG_DATA, { optional: true }) ?? null;

  ngOnInit(): void {
    // Its own action, removed by its handle however the dialog closes.
    this.deviceService.closeDialogOnBackButton(this.dialogRef, null);
  }

  fechar(confirmado?: boolean): void {
    this.dialogRef.close(confirmado === true ? this.data : null);
  }

  onNoClick(): void {
    this.dialogRef.close(null);
  }
}
