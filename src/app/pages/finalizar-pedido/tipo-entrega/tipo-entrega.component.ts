import { Component, inject, input, output } from '@angular/core';
import { DialogService } from '../../../core/dialog/dialog.service';
import { Carrinho, Filial } from '../../../core/models';
import { motivoSemEntrega, motivoSemRetirada, permiteEntrega, permiteRetirada, recusaEntrega } from '../regras-entrega';

/** Step 0: home delivery or store pickup, each with its fee or the reason it is not offered. */
@Component({
  selector: 'tipo-entrega',
  standalone: false,
  templateUrl: './tipo-entrega.component.html',
  styleUrl: './tipo-entrega.component.scss',
})
export class TipoEntregaComponent {
  private readonly dialog = inject(DialogService);

  readonly carrinho = input.required<Carrinho>();
  readonly filial = input.required<Filial>();
  /** True for pickup, false for delivery. */
  readonly retornaEscolheuRetirar = output<boolean>();

  permiteEntrega(): boolean {
    return permiteEntrega(this.carrinho(), this.filial());
  }

  permiteRetirada(): boolean {
    return permiteRetirada(this.carrinho(), this.filial());
  }

  motivoSemEntrega(): string {
    return motivoSemEntrega(this.carrinho(), this.filial());
  }

  motivoSemRetirada(): string {
    return motivoSemRetirada(this.carrinho());
  }

  defineEntrega(retirar: boolean): void {
    if (this.validaEntrega(retirar)) this.retornaEscolheuRetirar.emit(retirar);
  }

  validaEntrega(retirar: boolean): boolean {
    const recusa = recusaEntrega(retirar, this.carrinho(), this.filial());
    if (!recusa) return true;
    // The choice does not wait for the alert to close.
    if (recusa.aviso === 'alert') void this.dialog.alert(recusa.mensagem);
    else this.dialog.showToast(recusa.mensagem);
    return false;
  }
}
