/*
 * Pins the request body of the slot availability call. The first case compares serialised text, so
 * the order of the fields counts as well as their values.
 */
import { corpoDisponibilidade } from './corpo-disponibilidade';
import { TipoEntregaRetirada } from './etapas';

describe('availability request body', () => {
  it('holds the fields in order, the postal code as a number', () => {
    const corpo = corpoDisponibilidade(1, '2026/12/28', TipoEntregaRetirada.receberEmCasa, { cep: '13025-320', lat: -22.89, lng: -47.05 });
    expect(JSON.stringify(corpo)).toBe(
      '{"filialId":1,"dataEntrega":"2026/12/28","tipo":0,"cep":13025320,"lat":-22.89,"lng":-47.05,"limit":100,"offset":0,"order":[["horaEntregaInicio","DESC"]]}',
    );
  });

  // The postal code travels as a number, which is why 01310-100 arrives as 1310100, one digit
  // shorter.
  it.each([
    ['a leading zero drops', { cep: '01310-100', lat: 1, lng: 2 }, { cep: 1310100, lat: 1, lng: 2 }],
    ['a coordinate the address lacks is left out', { cep: '13025-320', lat: -22.89 }, { cep: 13025320, lat: -22.89 }],
    ['one held as null goes as null', { cep: '13025-320', lat: null, lng: null }, { cep: 13025320, lat: null, lng: null }],
  ])('%s', (_caso, endereco, esperado) => {
    // The fields that are the same in each row are taken off, leaving only the postal code and the
    // coordinates to compare.
    const { filialId: _f, dataEntrega: _d, tipo: _t, limit: _l, offset: _o, order: _r, ...resto } = corpoDisponibilidade(
      3,
      '2026/12/28',
      TipoEntregaRetirada.retirarLoja,
      endereco,
    );
    expect(resto).toEqual(esperado);
  });
});
