import { lerUsuarioComToken } from '../leitores/leitores';
import { UsuarioLogado } from '../models';
import { isRegistro } from '../util/registro';

/**
 * A profile save's answer over the stored user record: each field of the answer
 * replaces the stored one whole, except the session. The backend answers the
 * save with `token` null; only a token record with text replaces the stored one,
 * else the customer would be signed out by the next request.
 */
export function usuarioComResposta(guardado: UsuarioLogado, resposta: unknown): UsuarioLogado {
  if (!isRegistro(resposta)) return { ...guardado };
  const novo = { ...guardado, ...resposta } as UsuarioLogado;
  if (!lerUsuarioComToken(resposta)) {
    if ('token' in guardado) novo.token = guardado.token;
    else delete novo.token;
  }
  return novo;
}
