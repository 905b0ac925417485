import { isRegistro } from '../util/registro';

export const MENSAGEM_CONEXAO = 'Por favor verifique sua conexão com a internet!';

/**
 * The text an error dialog shows for a failure: from a failure record the first
 * truthy of the answer body's `error`, the body's `message`, the body itself and
 * the failure's own `message`; when that is still a record (a body with neither
 * field, the event of a failed connection) the connection text. Text is shown
 * as given; nothing found gives the empty text. A body that is a whole web page
 * (a proxy's or server's HTML error page) counts as a body without a message:
 * its markup would otherwise fill the dialog.
 */
export function textoDoErro(failure: unknown): string {
  let found: unknown = failure;
  if (isRegistro(failure)) {
    const body = ePaginaHtml(failure['error']) ? {} : failure['error'];
    found =
      (isRegistro(body) ? body['error'] || body['message'] : undefined) || body || failure['message'];
  }
  if (isRegistro(found) || Array.isArray(found)) return MENSAGEM_CONEXAO;
  return found ? String(found) : '';
}

function ePaginaHtml(valor: unknown): boolean {
  return typeof valor === 'string' && /^\s*<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i.test(valor);
}
