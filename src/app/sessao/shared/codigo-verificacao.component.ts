import { Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NgxMaskDirective } from 'ngx-mask';
import { Masks } from '../../core/masks/masks';
import { AguardeCodigoComponent, NovoCodigoComponent } from './mensagens';

/** Names of the six code boxes, in order. */
export const CAIXAS_CODIGO = ['cd1', 'cd2', 'cd3', 'cd4', 'cd5', 'cd6'] as const;

/**
 * The code view of the login and recovery pages: where the code went, six
 * one-digit boxes, then the countdown or the re-send block. The hosting page
 * owns the form and the operations; this view hands the key releases on.
 */
@Component({
  selector: 'app-codigo-verificacao',
  imports: [ReactiveFormsModule, NgxMaskDirective, AguardeCodigoComponent, NovoCodigoComponent],
  templateUrl: './codigo-verificacao.component.html',
  styleUrl: './codigo-verificacao.component.scss',
})
export class CodigoVerificacaoComponent {
  readonly formCodigo = input.required<FormGroup>();
  readonly tipoEnvio = input<number | undefined>();
  readonly textoEnviado = input('');
  readonly timer = input.required<number>();

  /** Key release in boxes 1 to 5. */
  readonly keytab = output<KeyboardEvent>();
  /** Key release in box 6. */
  readonly verifica = output<KeyboardEvent>();
  /** The re-send button, with its delivery channel. */
  readonly solicitar = output<number>();

  readonly numeroMask = Masks.numeroMask;
  readonly caixas = CAIXAS_CODIGO;
}
