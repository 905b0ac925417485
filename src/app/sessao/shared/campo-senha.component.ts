import { Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { NumbersOnlyDirective, enviaFormularioDoCampo } from '../../shared/numbers-only/numbers-only.directive';

/**
 * A field of a new six-digit password or of its confirmation: numeric keypad,
 * digits only, at most six, hidden until its eye is tapped. The field adds the
 * required and maximum-length checks to the control while it is shown. The
 * page keeps the shown-or-hidden flag and flips it on `alterna`.
 */
@Component({
  selector: 'app-campo-senha',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule, NumbersOnlyDirective],
  template: `<mat-form-field floatLabel="always">
    <mat-label>{{ rotulo() }}</mat-label>
    <input
      matInput
      class="senha-hack"
      [class.show-senha]="exibe()"
      type="tel"
      inputmode="numeric"
      required
      maxlength="6"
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
    <mat-hint>A senha deve ser 6 dígitos numéricos</mat-hint>
    @if (control().hasError('required')) {
      <mat-error>{{ confirmacao() ? 'Você deve confirmar sua senha.' : 'Você deve informar uma senha.' }}</mat-error>
    }
    @if (control().hasError('minlength')) {
      <mat-error>A senha deve ter no mínimo 6 digitos.</mat-error>
    }
    @if (control().hasError('equalTo')) {
      <mat-error>As duas senhas informadas não conferem.</mat-error>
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
  /** The eye was tapped. */
  readonly alterna = output<void>();

  readonly enviaFormulario = enviaFormularioDoCampo;
}
