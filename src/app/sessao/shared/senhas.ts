import { FormControl, Validators } from '@angular/forms';
import { equalTo } from '../../core/util/validators';

/** A new password: required, at least six characters. */
function senha(): FormControl<string | null> {
  return new FormControl<string | null>('', [Validators.required, Validators.minLength(6)]);
}

/** Its confirmation: only the equality check, bound for the whole run to its first control. */
function confirmacao(primeira: FormControl<string | null>): FormControl<string | null> {
  return new FormControl<string | null>('', equalTo(primeira));
}

// Created once, when the session code is first loaded: what was typed survives leaving the page.
export const senhaRecuperacao = senha();
export const senha2Recuperacao = confirmacao(senhaRecuperacao);
export const senhaCadastro = senha();
export const senha2Cadastro = confirmacao(senhaCadastro);

export function limpaSenhasRecuperacao(): void {
  senhaRecuperacao.reset(null);
  senha2Recuperacao.reset(null);
}

export function limpaSenhasCadastro(): void {
  senhaCadastro.reset(null);
  senha2Cadastro.reset(null);
}
