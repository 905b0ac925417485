import { Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogConfig, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { DeviceService } from '../../core/device/device.service';
import { TransacaoCartao } from '../../core/models';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

/** What the order-closed dialog is opened with. */
export interface FechaPedidoData {
  /** A record whose `id` is the order number (the whole order answer, or only `id`). */
  retorno: { id?: unknown; [campo: string]: unknown } | null;
  /** The card capture's answer; null when none ran or its request failed. */
  transacaoCartao: TransacaoCartao | null;
  /** Set when the capture request itself failed; only tested, never shown. */
  erroRequisicao: string | null;
  /** With `erroRequisicao`: the capture's answer was lost, so the card may have been charged. */
  pagamentoIncerto?: boolean;
}

/** The failure text both openers pass when the capture request fails. */
export const ERRO_PROCESSAR_PAGAMENTO = 'Erro ao processar pagamento!';

/** How both openers open the dialog. */
export const OPCOES_FECHA_PEDIDO: MatDialogConfig = {
  autoFocus: true,
  disableClose: true,
  maxWidth: '80%',
  maxHeight: '80%',
  panelClass: 'dialog-codigo-barra',
};

export function abreFechaPedido(dialog: MatDialog, data: FechaPedidoData): MatDialogRef<FechaPedidoComponent, false> {
  return dialog.open<FechaPedidoComponent, FechaPedidoData, false>(FechaPedidoComponent, { ...OPCOES_FECHA_PEDIDO, data });
}

/**
 * Tells the customer the order's number and whether it went through or its
 * card payment failed. Always closes with false: the opener decides what follows.
 */
@Component({
  selector: 'app-fecha-pedido',
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, DialogTituloComponent],
  templateUrl: './fecha-pedido.component.html',
  styleUrl: './fecha-pedido.component.scss',
})
export class FechaPedidoComponent {
  readonly dialogRef = inject<MatDialogRef<FechaPedidoComponent, false>>(MatDialogRef);
  private readonly data = inject<FechaPedidoData | null>(MAT_DIALOG_DATA, { optional: true });

  readonly pedidoId: string = textoDe(this.data?.retorno?.id);
  readonly transacaoCartao: TransacaoCartao | null = this.data?.transacaoCartao ?? null;
  readonly erroRequisicao: string | null = this.data?.erroRequisicao ?? null;
  /** Nothing said whether the card was charged: the customer is sent to the order's status, not to a retry. */
  readonly pagamentoIncerto = !!this.erroRequisicao && !!this.data?.pagamentoIncerto;

  /** The card side's reason and the backend's, run together as they come. */
  readonly motivo = textoDe(this.transacaoCartao?.mensagem) + textoDe(this.transacaoCartao?.message);

  constructor() {
    inject(DeviceService).closeDialogOnBackButton(this.dialogRef, false);
  }

  get pagamentoRecusado(): boolean {
    return !!this.transacaoCartao && this.transacaoCartao.codigo !== '00';
  }

  get pedidoSucesso(): boolean {
    return !this.pagamentoRecusado && !this.erroRequisicao;
  }

  get pedidoErro(): boolean {
    return this.pagamentoRecusado || !!this.erroRequisicao;
  }

  fechar(): void {
    this.dialogRef.close(false);
  }
}

function textoDe(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}
