/*
 * Supplies the clear-cart question and its back-button answer to ConfirmacaoCarrinho, which does
 * the closing. The exported options disable closing by Escape or backdrop.
 */
import { Component } from '@angular/core';
import { MatDialogConfig } from '@angular/material/dialog';
import { ConfirmacaoCarrinho } from './confirmacao-carrinho';

export const CONFIG_CARRINHO_LIMPAR: MatDialogConfig = {
  autoFocus: true,
  disableClose: true,
  maxWidth: '80%',
  maxHeight: '80%',
  panelClass: 'dialog-promocao',
};

/** Asks before the whole cart is emptied. */
@Component({
  selector: 'carrinho-limpar',
  standalone: false,
  host: { class: 'limpar' },
  templateUrl: './confirmacao-carrinho.component.html',
  styleUrl: './confirmacao-carrinho.component.scss',
})
export class CarrinhoLimparComponent extends ConfirmacaoCarrinho {
  readonly pergunta = 'Deseja limpar o seu carrinho?';
  /**
   * Null keeps the back button distinguishable from CANCELAR, which closes with false.
   */
  protected readonly respostaVoltar = null;
}
