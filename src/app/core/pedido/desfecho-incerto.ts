import { SessaoSemTokenError, statusOf } from '../http-status/http-status.interceptor';
import { isRegistro } from '../util/registro';

/**
 * A failed request after which the backend may still have done its work (stored
 * the order, charged the card): no status at all (time-out, dropped connection,
 * no network), a success status whose answer could not be read, or a server
 * error without the backend's own answer (an empty body, a proxy's page). A
 * request the app never sent (no session token) is no such case.
 */
export function desfechoIncerto(falha: unknown): boolean {
  if (falha instanceof SessaoSemTokenError) return false;
  const status = statusOf(falha);
  if (!status) return true;
  if (status >= 200 && status < 300) return true;
  return status >= 500 && !isRegistro((falha as { error?: unknown }).error);
}
