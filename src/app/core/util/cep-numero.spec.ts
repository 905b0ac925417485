/*
 * Runs cepNumero over masked, plain and missing codes; %j prints them as JSON, telling empty text
 * from null.
 */
import { cepNumero } from './cep-numero';

describe('postal code as a number', () => {
  it.each<[unknown, number | null]>([
    ['13025-320', 13025320],
    ['01310-100', 1310100],
    ['01310100', 1310100],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (cep, numero) => {
    expect(cepNumero(cep)).toBe(numero);
  });
});
