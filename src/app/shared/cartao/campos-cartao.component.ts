import { Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { NgxMaskDirective } from 'ngx-mask';
import { Masks, ngxMask } from '../../core/masks/masks';
import { ControlesCartao, OpcaoParcela, cartaoValido, cvvValido, marcaInvalido, validadeValida } from './regras-cartao';

/**
 * The card fields of the checkout and of the card payment dialog, bound to the
 * given form group. The host's own <form> (or none) decides what submits it;
 * each field is required through its control on screen, so a hidden PARCELAS
 * is not. Masks need the forms' settings (`provideFormularios`) above it.
 */
@Component({
  selector: 'app-campos-cartao',
  standalone: true,
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatSelectModule, NgxMaskDirective],
  templateUrl: './campos-cartao.component.html',
  styleUrl: './campos-cartao.component.scss',
})
export class CamposCartaoComponent {
  /** A group holding at least the card controls (the dialog's has one more). */
  readonly form = input.required<{ controls: ControlesCartao }>();
  readonly arrOperacao = input<readonly string[]>([]);
  readonly arrParcelas = input<readonly OpcaoParcela[]>([]);
  /** Whether PARCELAS shows (`podeParcelar` of the host). */
  readonly parcelar = input(false);

  readonly cartaoMask = Masks.cartaoMask;
  readonly validadeCartaoMask = Masks.validadeCartaoMask;
  readonly cvvMask = Masks.cvvMask;
  readonly cpfcnpjMask = ngxMask(Masks.cpfcnpjMask);

  checkCartao(): void {
    marcaInvalido(this.form().controls.cartao, cartaoValido);
  }

  checkValidade(): void {
    marcaInvalido(this.form().controls.validade, validadeValida);
  }

  checkCvv(): void {
    marcaInvalido(this.form().controls.cvv, cvvValido);
  }
}
