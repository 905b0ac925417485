import { FormControl, Validators } from '@angular/forms';
import { Subscription, filter, pairwise } from 'rxjs';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { Util } from '../../core/util/util';

/** A new six-digit password; its field adds the maximum length. */
function novaSenha(): FormControl<string | null> {
  return new FormControl<string | null>('', [Validators.required, Validators.minLength(6)]);
}

function confirmacao(senha: FormControl<string | null>): FormControl<string | null> {
  return new FormControl<string | null>('', Util.equalTo(senha));
}

/*
 * The two password pairs of the sign-in pages live for the whole run, so what
 * was typed survives leaving the page. The recovery page groups the first pair
 * into its `formSenha`, the registration page the second into its `formDados`,
 * both under the keys `senha` and `senha2`.
 */
export const senhaRecuperacao = novaSenha();
export const senha2Recuperacao = confirmacao(senhaRecuperacao);
export const senhaCadastro = novaSenha();
export const senha2Cadastro = confirmacao(senhaCadastro);

/** Empties password controls (no value, untouched, pristine), the focused field left first. */
export function esvaziaSenhas(...controles: FormControl<string | null>[]): void {
  // A field left focused would mark its control touched again once the focus moves on (to a dialog, say).
  const focado = typeof document === 'undefined' ? null : document.activeElement;
  if (focado instanceof HTMLInputElement) focado.blur();
  controles.forEach((c) => c.reset());
}

/** Empties the recovery pair: no value, untouched, pristine. */
export function limpaSenhasRecuperacao(): void {
  esvaziaSenhas(senhaRecuperacao, senha2Recuperacao);
}

/** Empties the registration pair; the registration page calls it after a successful registration. */
export function limpaSenhasCadastro(): void {
  esvaziaSenhas(senhaCadastro, senha2Cadastro);
}

/** Empties both pairs, so that typed passwords never reach the next customer. Called at every sign-in and sign-out. */
export function limpaSenhasSessao(): void {
  limpaSenhasRecuperacao();
  limpaSenhasCadastro();
}

let saidas: Subscription | null = null;

/**
 * Empties both pairs whenever a signed-in customer signs out (the logged user
 * goes from a record to null), wherever the sign-out happens. Set up once per run.
 */
export function limpaSenhasAoSair(): void {
  saidas ??= UsuarioLogadoService.observer
    .pipe(
      pairwise(),
      filter(([antes, agora]) => !!antes && !agora),
    )
    .subscribe(() => limpaSenhasSessao());
}
