import { FormControl, Validators } from '@angular/forms';
import { distinctUntilChanged, map, skip } from 'rxjs';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { Util } from '../../core/util/util';
import { esvaziaSenhas } from '../../sessao/shared/senhas';

/*
 * NOVA SENHA and CONFIRMAR SENHA of the profile live for the whole run, so what
 * was typed survives leaving the page; every page instance groups them into its
 * `formSenha` under `senha` and `senha2`. Six digits: the field adds the maximum.
 */
export const senhaPerfil = new FormControl<string | null>('', [Validators.required, Validators.minLength(6)]);
export const senha2Perfil = new FormControl<string | null>('', Util.equalTo(senhaPerfil));

/** The session a record belongs to: a sign-out gives null, another sign-in a new token. */
const sessaoDe = (usuario: { token?: { token?: string | null } | null } | null) => (usuario ? (usuario.token?.token ?? '') : null);

// A reload of the same user (after a save, at start-up) keeps the pair; a new session never sees it.
UsuarioLogadoService.observer
  .pipe(map(sessaoDe), distinctUntilChanged(), skip(1))
  .subscribe(() => esvaziaSenhas(senhaPerfil, senha2Perfil));
