import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { DeviceService } from '../../core/device/device.service';
import { ProdutoBase } from '../../core/models';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

export interface QuantFracionadaData {
  produto: ProdutoBase;
}

/** Tells that a product cannot be bought in fractions; closes without a result, also on the back button. */
@Component({
  selector: 'app-quantFracionada',
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, DialogTituloComponent],
  templateUrl: './quant-fracionada.component.html',
  styleUrl: './quant-fracionada.component.scss',
})
export class QuantFracionadaComponent implements OnInit {
  private readonly dialogRef = inject<MatDialogRef<QuantFracionadaComponent, void>>(MatDialogRef);
  private readonly deviceService = inject(DeviceService);
  /** The product concerned; the dialog shows nothing of it. */
  readonly data = inject<QuantFracionadaData | null>(MAT_DIALOG_DATA, { optional: true });

  ngOnInit(): void {
    // Its own action, removed by its handle however the dialog closes.
    this.deviceService.closeDialogOnBackButton(this.dialogRef, undefined);
  }

  fechar(): void {
    this.dialogRef.close();
  }
}
