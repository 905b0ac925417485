import { Cidade } from '../models';
import { isRegistro } from '../util/registro';

// Apart from leitores.ts: only the postal-code fill reads it, and leitores.ts loads with the start.

/** A city look-up's answer: a record with fields; the backend's null for a code it does not know, or anything else, is no city. */
export function lerCidade(valor: unknown): Cidade | null {
  return isRegistro(valor) && Object.keys(valor).length > 0 ? (valor as unknown as Cidade) : null;
}
