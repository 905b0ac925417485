/**
 * A postal code as the backend's store and slot queries take it: its digits as a
 * number, so a leading zero drops ("01310-100" gives 1310100). Null without digits.
 */
export function cepNumero(cep: unknown): number | null {
  const digitos = String(cep ?? '').replace(/\D/g, '');
  return digitos ? Number(digitos) : null;
}
