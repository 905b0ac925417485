/*
 * Pins the two CPF conversions: to the number sent in requests, and from an untyped record field
 * to a valid CPF string or null.
 */
import { cpfComoNumero, cpfValidoDe } from './cpf';

describe('CPF forms', () => {
  it.each<[string | number, number]>([
    ['123.456.789-09', 12345678909],
    ['000.000.001-91', 191],
    ['052.998.224-72', 5299822472],
    [191, 191],
  ])('%j travels as the number %d', (cpf, numero) => {
    expect(cpfComoNumero(cpf)).toBe(numero);
  });

  // Valid strings keep their form, masked or bare. "529.982.247-26" fails on its last check digit
  // alone.
  it.each<[unknown, string | null]>([
    ['529.982.247-25', '529.982.247-25'],
    ['52998224725', '52998224725'],
    [52998224725, '52998224725'],
    // A number lost its leading zeros: they are put back before the check.
    [191, '00000000191'],
    ['529.982.247-26', null],
    ['111.111.111-11', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ cpf: '529.982.247-25' }, null],
  ])('a record field holding %j gives %j', (valor, esperado) => {
    expect(cpfValidoDe(valor)).toBe(esperado);
  });
});
