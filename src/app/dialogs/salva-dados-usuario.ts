import { Observable, map } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { UsuarioLogado } from '../core/models';
import { LocalStorageService } from '../core/storage/local-storage.service';
import { StorageKeys, UsuarioLogadoService } from '../core/usuario-logado/usuario-logado.service';
import { usuarioComResposta } from '../core/usuario-logado/usuario-com-resposta';
import { isRegistro } from '../core/util/registro';

export const TITULO_ERRO_ATUALIZAR = 'Erro ao atualizar dados';
export const MENSAGEM_ATUALIZAR_FALHOU = 'Não foi possível atualizar os dados. Tente novamente!';
export const MENSAGEM_DADOS_ATUALIZADOS = 'Dados atualizados com sucesso!';
export const MENSAGEM_FORMULARIO_INVALIDO = 'Por favor verifique o formulário!';

interface Dependencias {
  api: ApiService;
  storage: LocalStorageService;
  usuarioLogado: UsuarioLogadoService;
}

/** The stored record as a request body: the session goes in "Authorization", the OTP secret never leaves the phone. */
export function corpoSemSegredos(usuario: UsuarioLogado): Record<string, unknown> {
  const { token: _token, tokenSecret: _segredo, ...corpo } = usuario as Record<string, unknown>;
  return corpo;
}

/**
 * Writes `campos` into the stored user record and posts it. On the answer its
 * fields go over the record (which keeps its session unless the answer brings
 * one), the record is stored and the logged-user store reloads it. Null, and
 * nothing sent, when no user record is stored.
 */
export function salvaDadosUsuario(deps: Dependencias, campos: Record<string, unknown>): Observable<UsuarioLogado> | null {
  const guardado = deps.storage.getJson<unknown>(StorageKeys.usuarioLogado);
  if (!isRegistro(guardado)) return null;
  const registro = { ...guardado, ...campos } as UsuarioLogado;
  return deps.api.atualizarMeusDados(corpoSemSegredos(registro)).pipe(
    map((resposta) => {
      const novo = usuarioComResposta(registro, resposta);
      deps.storage.set(StorageKeys.usuarioLogado, JSON.stringify(novo));
      return deps.usuarioLogado.get(true) ?? novo;
    }),
  );
}

/** The backend's `message` of a failed save when it is a non-empty text, else the standard text. */
export function mensagemFalhaAtualizar(falha: unknown): string {
  const corpo = isRegistro(falha) ? falha['error'] : undefined;
  const mensagem = isRegistro(corpo) ? corpo['message'] : undefined;
  return typeof mensagem === 'string' && mensagem !== '' ? mensagem : MENSAGEM_ATUALIZAR_FALHOU;
}

export const ignora = (): void => undefined;
