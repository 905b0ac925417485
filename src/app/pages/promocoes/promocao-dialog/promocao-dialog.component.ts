/*
 * Prepares what the details of one promotion show. The fields are computed once, when the dialog
 * is created, by passing the injected promotion through the readers of `../promocao`; values of
 * the wrong shape have thus become undefined, null or empty before the template sees them, and
 * later changes to the promotion are not followed. Picture taps go to `chamaDialogZoom`, which
 * stacks the zoom on this dialog. Closing by `fechar` or by the back button gives the opener
 * false.
 */
import { DecimalPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { AppConfig } from '../../../config/app-config';
import { DeviceService } from '../../../core/device/device.service';
import { abreZoomImagem } from '../../../dialogs/zoom-image/zoom-image.component';
import { CarrosselComponent, ConfigCarrossel } from '../../../shared/carrossel/carrossel.component';
import {
  ImagemPromocao,
  ProdutoPromocao,
  creditoDe,
  creditoEmPercentual,
  creditoEmReais,
  imagensDe,
  linhaPorcao,
  modeloVestuario,
  percentualDe,
  precoDe,
  produtoDe,
  temCredito,
  temPreco,
  temValidade,
  zoomDaImagem,
  zoomDoProduto,
} from '../promocao';

export interface PromocaoDialogData {
  promocao: ProdutoPromocao;
  /** The page's box layout; 2 (or "2") is the apparel one. */
  modeloBox: unknown;
}

/** One promotion at a larger size: its pictures with zoom, the seals, the portion and the price. */
@Component({
  selector: 'app-promocao-dialog',
  standalone: true,
  imports: [DecimalPipe, MatDialogModule, MatButtonModule, MatIconModule, CarrosselComponent],
  templateUrl: './promocao-dialog.component.html',
  styleUrl: './promocao-dialog.component.scss',
})
export class PromocaoDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<PromocaoDialogComponent, boolean>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);
  /**
   * Field initialisers run from top to bottom, so `data` has to stand before `promocao`, and
   * `produto` before the fields read from it.
   */
  private readonly data = inject<PromocaoDialogData>(MAT_DIALOG_DATA);

  readonly promocao: ProdutoPromocao = this.data.promocao;
  readonly produto = produtoDe(this.promocao);
  readonly modeloBox = this.data.modeloBox;
  readonly vestuario = modeloVestuario(this.modeloBox);
  readonly possuiSeloPromocao1 = AppConfig.seloPromocao1;
  readonly possuiSeloPromocao2 = AppConfig.seloPromocao2;

  /**
   * Must come before `slideConfig`, which reads its length.
   */
  readonly imagens: ImagemPromocao[] = imagensDe(this.produto);
  /** Dots come with the second picture (the carousel shows none for one). */
  readonly slideConfig: ConfigCarrossel = { autoplay: 0, infinito: true, pontos: this.imagens.length > 1 };
  readonly porcao = linhaPorcao(this.produto);
  readonly temCredito = temCredito(this.promocao);
  readonly creditoEmReais = creditoEmReais(this.promocao);
  /**
   * Looks at `idtTipoDesconto` alone, so it is true even for a promotion without any credit.
   */
  readonly creditoEmPercentual = creditoEmPercentual(this.promocao);
  readonly temPreco = temPreco(this.promocao);
  readonly temValidade = temValidade(this.promocao);
  readonly credito = creditoDe(this.promocao);
  readonly percentual = percentualDe(this.promocao);
  readonly preco = precoDe(this.promocao);
  /**
   * The function itself, to be called for a picture of the list; `zoomDoProduto` is already the
   * finished address for a product without a list.
   */
  readonly zoomDaImagem = zoomDaImagem;
  readonly zoomDoProduto = zoomDoProduto(this.produto);

  constructor() {
    // Registered at opening; gone as soon as the dialog starts closing, however it closes.
    inject(DeviceService).closeDialogOnBackButton(this.dialogRef, false);
  }

  fechar(): void {
    this.dialogRef.close(false);
  }

  chamaDialogZoom(imagemUrl: string): void {
    // An empty address means there is no picture, and opening the zoom would show an empty dialog.
    if (imagemUrl) abreZoomImagem(this.dialog, imagemUrl);
  }
}
