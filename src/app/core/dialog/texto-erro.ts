export const MENSAGEM_CONEXAO = 'Por favor verifique sua conexão com a internet!';

/**
 * The text an error dialog shows for a failure: from a failure record the first
 * truthy of the answer body's `error`, the body's `message`, the body itself and
 * the failure's own `message`; when that is still a record (a body with neither
 * field, the event of a failed connection) the connection text. Text is shown
 * as given; nothing found gives the empty text.
 */
export function textoDoErro(failure: unknown): string {
  let found: unknown = failure;
  if (isObject(failure)) {
    const body = failure['error'];
    found =
      (isObject(body) ? body['error'] || body['message'] : undefined) || body || failure['message'];
  }
  if (isObject(found)) return MENSAGEM_CONEXAO;
  return found ? String(found) : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}
