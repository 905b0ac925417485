import { digitos, validaCpf } from '../../core/util/documentos';

/**
 * The CPF as the code requests and the recovery send it: its digits read as one
 * number, so leading zeros are lost ("000.000.001-91" goes as 191).
 */
export function cpfComoNumero(cpf: string | number): number {
  return Number(digitos(cpf));
}

/**
 * The CPF held by a record field, when it is a valid one: masked text as the
 * backend stores it, or a number that lost its leading zeros. Null otherwise.
 */
export function cpfValidoDe(valor: unknown): string | null {
  if (typeof valor === 'number') valor = String(valor).padStart(11, '0');
  if (typeof valor !== 'string' || !validaCpf(valor)) return null;
  return valor;
}
