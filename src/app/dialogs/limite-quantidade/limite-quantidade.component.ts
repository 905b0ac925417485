/*
 * Shows the per-order limit of the product passed in the dialog data. On init it registers the
 * back-button action and copies the product for the template; the buttons, like that action, close
 * the dialog with undefined, so the opener learns nothing beyond the closing itself.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { DeviceService } from '../../core/device/device.service';
import { ProdutoBase } from '../../core/models';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

/**
 * Both product fields may be absent, in which case the message is shown with blanks in their
 * place.
 */
export interface LimiteQuantidadeData {
  produto: Pick<ProdutoBase, 'limiteDelivery' | 'unidade'>;
}

/** States a product's per-order limit; every way of closing gives no result. */
@Component({
  selector: 'app-limiteQuantidade',
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, DialogTituloComponent],
  templateUrl: './limite-quantidade.component.html',
  styleUrl: './limite-quantidade.component.scss',
})
export class LimiteQuantidadeComponent implements OnInit {
  private readonly dialogRef = inject<MatDialogRef<LimiteQuantidadeComponent, void>>(MatDialogRef);
  private readonly deviceService = inject(DeviceService);
  private readonly data = inject<LimiteQuantidadeData | null>(MAT_DIALOG_DATA, { optional: true });
  /**
   * Starts as an empty object, never null, so the template can read its fields even when the
   * dialog was opened without data.
   */
  produto: LimiteQuantidadeData['produto'] = {};

  ngOnInit(): void {
    // Its own action, removed by its handle however the dialog closes.
    this.deviceService.closeDialogOnBackButton(this.dialogRef, undefined);
    this.produto = this.data?.produto ?? {};
  }

  fechar(): void {
    this.dialogRef.close();
  }

  onNoClick(): void {
    this.dialogRef.close();
  }
}
