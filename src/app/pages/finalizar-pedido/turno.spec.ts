/*
 * Checks the slot's display text, the day taken from several date forms, and the filtering of the
 * availability answer.
 */
import { dataTurno, lerTurnos, textoTurno } from './turno';

describe('slot text', () => {
  it('shows the times as sent and the day first', () => {
    expect(textoTurno({ horaEntregaInicio: '08:00', horaEntregaFim: '12:00', dataEntrega: '2020-12-24' })).toBe(
      'De 08:00 às 12:00 no dia 24/12/2020',
    );
  });

  // The leading digits are rearranged without a Date object, so no time zone can move the day.
  // "amanhã" lacks those digits and parses to an invalid date, which gives an empty text.
  it.each([
    ['a UTC midnight is still that calendar day', '2020-12-24T00:00:00Z', '24/12/2020'],
    ['a late UTC time too', '2020-12-24T23:59:59.000Z', '24/12/2020'],
    ['the request form with slashes', '2020/12/24', '24/12/2020'],
    ['nothing readable', 'amanhã', ''],
  ])('%s', (_caso, dataEntrega, esperado) => {
    expect(dataTurno(dataEntrega)).toBe(esperado);
  });
});

describe('availability answer', () => {
  // A complete entry. The record cases below spread it and spoil one field, so a rejection can
  // come from that field alone.
  const BOM = { turnoEntregaRetiradaId: 7, dataEntrega: '2026-12-28', horaEntregaInicio: '09:00', horaEntregaFim: '11:00' };

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a text', '09:00'],
    ['a list', [BOM]],
    ['no slot id', { ...BOM, turnoEntregaRetiradaId: undefined }],
    ['a null slot id', { ...BOM, turnoEntregaRetiradaId: null }],
    ['an empty slot id', { ...BOM, turnoEntregaRetiradaId: '' }],
    ['a record as slot id', { ...BOM, turnoEntregaRetiradaId: { id: 7 } }],
    ['no start hour', { ...BOM, horaEntregaInicio: undefined }],
    ['a blank end hour', { ...BOM, horaEntregaFim: ' ' }],
    ['an hour that is a number', { ...BOM, horaEntregaFim: 11 }],
  ])('leaves out an entry with %s and keeps the good ones around it, in order', (_caso, ruim) => {
    // One good neighbour has a text id and the other a numeric id, since both kinds must pass.
    const antes = { ...BOM, turnoEntregaRetiradaId: '6' };
    const depois = { ...BOM, turnoEntregaRetiradaId: 8 };
    const lista = lerTurnos([antes, ruim, depois]);
    expect(lista).toEqual([antes, depois]);
    // The records themselves: the page copies the tapped one into the cart as received.
    expect(lista[0]).toBe(antes);
  });

  it.each([null, {}, 'x', 0])('an answer that is no list (%j) holds no slot', (resposta) => {
    expect(lerTurnos(resposta)).toEqual([]);
  });
});
