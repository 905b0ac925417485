/*
 * Supplies the remove-product question and its back-button answer to ConfirmacaoCarrinho, which
 * does the closing. The exported options disable closing by Escape or backdrop.
 */
import { Component } from '@angular/core';
import { MatDialogConfig } from '@angular/material/dialog';
import { ConfirmacaoCarrinho } from './confirmacao-carrinho';

export const CONFIG_CONFIRMA_EXCLUSAO: MatDialogConfig = {
  autoFocus: true,
  disableClose: true,
  width: '90%',
  maxWidth: '90%',
  maxHeight: '90%',
  panelClass: 'dialog-promocao',
};

/** Asks before one line leaves the cart. */
@Component({
  selector: 'app-confirmaExclusao',
  standalone: false,
  host: { class: 'exclusao' },
  templateUrl: './confirmacao-carrinho.component.html',
  styleUrl: './confirmacao-carrinho.component.scss',
})
export class ConfirmaExclusaoComponent extends ConfirmacaoCarrinho {
  readonly pergunta = 'Deseja excluir o produto?';
  /**
   * The back button counts as CANCELAR here: both close with false.
   */
  protected readonly respostaVoltar = false;
}
