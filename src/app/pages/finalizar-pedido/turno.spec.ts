import { dataTurno, textoTurno } from './turno';

describe('slot text', () => {
  it('shows the times as sent and the day first', () => {
    expect(textoTurno({ horaEntregaInicio: '08:00', horaEntregaFim: '12:00', dataEntrega: '2020-12-24' })).toBe(
      'De 08:00 às 12:00 no dia 24/12/2020',
    );
  });

  it.each([
    ['a UTC midnight is still that calendar day', '2020-12-24T00:00:00Z', '24/12/2020'],
    ['a late UTC time too', '2020-12-24T23:59:59.000Z', '24/12/2020'],
    ['the request form with slashes', '2020/12/24', '24/12/2020'],
    ['nothing readable', 'amanhã', ''],
  ])('%s', (_caso, dataEntrega, esperado) => {
    expect(dataTurno(dataEntrega)).toBe(esperado);
  });
});
