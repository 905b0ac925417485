/*
 * Confirms and carries out the removal of one saved address. Every way out goes through fechar:
 * without true it just closes, and with true it takes the entry out of the caller's list, passes
 * the principal mark on if needed and sends the shortened list to be saved. The dialog stays open
 * until the answer comes, and only a successful save closes it with true.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { BackButtonHandle, DeviceService } from '../../../core/device/device.service';
import { DialogService } from '../../../core/dialog/dialog.service';
import { EnderecosSalvosService } from '../../../core/endereco/enderecos-salvos.service';
import { Endereco, UsuarioLogado } from '../../../core/models';
import { PedidoService } from '../../../core/pedido/pedido.service';

export const MENSAGEM_ENDERECO_REMOVIDO = 'Endereço removido com sucesso!';
export const MENSAGEM_ENDERECO_NAO_REMOVIDO = 'Erro ao remover endereço. Tente novamente!';

/**
 * The index and the list have to match when the dialog opens, since the entry to remove is found
 * by position and not by comparing addresses.
 */
export interface RemoverEnderecoDialogData {
  /** The page's user: the removal takes the entry out of this very list. */
  usuario: UsuarioLogado;
  endereco: Endereco;
  /** Position of the entry in `enderecosSalvos`. */
  index: number;
  /** Whether it is the chosen delivery address. */
  selecionado?: boolean;
}

/** Asks before removing a saved address; closes with true once the backend saved the list without it. */
@Component({
  selector: 'app-remover-endereco-dialog',
  standalone: false,
  templateUrl: './remover-endereco-dialog.component.html',
  styleUrl: './remover-endereco-dialog.component.scss',
})
export class RemoverEnderecoDialogComponent implements OnInit, OnDestroy {
  private readonly dialogRef = inject<MatDialogRef<RemoverEnderecoDialogComponent, true | undefined>>(MatDialogRef);
  private readonly data = inject<RemoverEnderecoDialogData>(MAT_DIALOG_DATA);
  private readonly deviceService = inject(DeviceService);
  private readonly dialogService = inject(DialogService);
  private readonly _enderecos = inject(EnderecosSalvosService);
  private readonly _pedidoService = inject(PedidoService);

  /**
   * These initialisers read data, so they must stay below its declaration: fields are set in the
   * order they are written.
   */
  readonly usuario = this.data.usuario;
  readonly endereco = this.data.endereco;
  readonly index = this.data.index;
  readonly selecionado = this.data.selecionado ?? false;
  enderecoRemovido: Endereco | null = null;
  /** While the save runs every way out waits: a second CONFIRMAR would take out the next address. */
  readonly salvando = signal(false);

  private voltar: BackButtonHandle | null = null;

  ngOnInit(): void {
    // The back button calls fechar without an argument, so it cancels, and like the buttons it
    // does nothing while a save runs.
    this.voltar = this.deviceService.registerBackButtonAction(() => this.fechar());
  }

  ngOnDestroy(): void {
    if (this.voltar !== null) this.deviceService.removeBackButtonAction(this.voltar);
  }

  fechar(remover?: boolean): void {
    if (this.salvando()) return;
    if (!remover) {
      this.dialogRef.close();
      return;
    }
    const lista = this.usuario?.enderecosSalvos;
    // Runs before anything is changed. With two entries only 0 and 1 pass; splice would read -1 as
    // the last entry and remove the wrong address.
    if (!Array.isArray(lista) || this.index < 0 || this.index >= lista.length) {
      this.dialogService.showToast(MENSAGEM_ENDERECO_NAO_REMOVIDO);
      this.dialogRef.close();
      return;
    }
    // Set before the list is touched, so a second call can't reach splice.
    this.salvando.set(true);
    const [removido] = lista.splice(this.index, 1);
    this.enderecoRemovido = removido;
    // Removing the principal at index 0 of [Casa, Trabalho] makes Trabalho principal. After the
    // last entry goes there is no one to inherit the mark, and the empty list is saved.
    if (removido?.principal && lista.length) lista[0].principal = true;
    this._enderecos.salvar(lista).subscribe({
      next: () => {
        // Called without an address, this clears the stored choice. It waits for the save, so a
        // failure leaves the choice as it was.
        if (this.selecionado) this._pedidoService.setaEnderecoDelivery();
        this.dialogService.showToast(MENSAGEM_ENDERECO_REMOVIDO);
        this.dialogRef.close(true);
      },
      error: () => {
        this.dialogService.showToast(MENSAGEM_ENDERECO_NAO_REMOVIDO);
        // Closes with undefined, the same result as a cancel. The entry is not put back into the
        // list here; the page re-reads the stored record when the dialog closes.
        this.dialogRef.close();
      },
    });
  }
}
