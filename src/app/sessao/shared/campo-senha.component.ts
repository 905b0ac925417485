import { Component, booleanAttribute, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { NumbersOnlyDirective, enviaFormularioDoCampo } from '../../shared/numbers-only/numbers-only.directive';

export interface MensagensSenha {
  required?: string;
  minlength?: string;
  equalTo?: string;
}

/**
 * A field of a six-digit password (a new one, its confirmation, the current one):
 * numeric keypad, digits only, at most six unless told, hidden until its eye is tapped. The field adds the
 * required and maximum-length checks to the control while it is shown. The
 * page keeps the shown-or-hidden flag and flips it on `alterna`.
 */
@Component({
  selector: 'app-campo-senha',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule, NumbersOnlyDirective],
  template: `<mat-form-field floatLabel="always" [hideRequiredMarker]="ocultaObrigatorio()">
    <mat-label>{{ rotulo() }}</mat-label>
    <input
      matInput
      class="senha-hack"
      [class.show-senha]="exibe()"
      type="tel"
      inputmode="numeric"
      required
      [maxlength]="maximo()"
      numbersOnly
      autocomplete="new-password"
      [formControl]="control()"
      (keydown.enter)="enviaFormulario($event)"
    />
    <button
      mat-icon-button
      matSuffix
      type="button"
      class="olho-senha"
      [attr.aria-label]="exibe() ? 'Ocultar senha' : 'Mostrar senha'"
      (click)="alterna.emit()"
    >
      <mat-icon>{{ exibe() ? 'visibility_off' : 'visibility' }}</mat-icon>
    </button>
    @if (dica()) {
      <mat-hint>{{ dica() }}</mat-hint>
    }
    @if (textos().required && control().hasError('required')) {
      <mat-error>{{ textos().required }}</mat-error>
    }
    <!-- The length is told once the field was left, not while the digits are still being typed (Enter submits from inside it). -->
    @if (textos().minlength && control().hasError('minlength') && control().touched) {
      <mat-error>{{ textos().minlength }}</mat-error>
    }
    @if (textos().equalTo && control().hasError('equalTo')) {
      <mat-error>{{ textos().equalTo }}</mat-error>
    }
  </mat-form-field>`,
  styleUrl: './campo-senha.component.scss',
})
export class CampoSenhaComponent {
  readonly control = input.required<FormControl<string | null>>();
  readonly rotulo = input.required<string>();
  /** The digits are shown in clear. */
  readonly exibe = input(false);
  /** The confirmation field: its required message asks to confirm. */
  readonly confirmacao = input(false);
  /** The hint under the field; null for none. */
  readonly dica = input<string | null>('A senha deve ser 6 dígitos numéricos');
  /** The most digits the field takes; null for no limit. */
  readonly maximo = input<number | null>(6);
  readonly ocultaObrigatorio = input(false, { transform: booleanAttribute });
  /** The messages of the checks, in place of the new-password ones; a check left out shows none. */
  readonly mensagens = input<MensagensSenha | null>(null);

  readonly textos = computed<MensagensSenha>(
    () =>
      this.mensagens() ?? {
        required: this.confirmacao() ? 'Você deve confirmar sua senha.' : 'Você deve informar uma senha.',
        minlength: 'A senha deve ter no mínimo 6 digitos.',
        equalTo: 'As duas senhas informadas não conferem.',
      },
  );

  /** The eye was tapped. */
  readonly alterna = output<void>();

  readonly enviaFormulario = enviaFormularioDoCampo;
}
