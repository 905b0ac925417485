/*
 * Pins how a balance answer becomes the figures on the page and how its expiry date is chosen.
 * Today is passed in as an argument, so the fallback date does not depend on the day the tests
 * run.
 */
import { dataDeExpiracao, saldoExibicao } from './saldo-exibicao';

/**
 * Months count from 0, so 1 is February; 2020 is a leap year, hence the fallback 29/02/2020.
 */
const HOJE = new Date(2020, 1, 10, 15, 30); // 10 February 2020, local

describe('saldoExibicao', () => {
  it.each<[string, unknown, ReturnType<typeof saldoExibicao>]>([
    [
      'a full answer',
      { saldo: 1234.5, validade: '2020-03-31', resgatado: 10, expirar: 12.5 },
      { valorDisponivel: 1234.5, valorExpirar: 12.5, dataExpira: '31/03/2020', valorResgatado: 10 },
    ],
    [
      'no validade: the last day of the current month',
      { saldo: 5, expirar: 1 },
      { valorDisponivel: 5, valorExpirar: 1, dataExpira: '29/02/2020', valorResgatado: 0 },
    ],
    [
      'nulls everywhere',
      { saldo: null, validade: null, resgatado: null, expirar: null },
      { valorDisponivel: 0, valorExpirar: 0, dataExpira: '29/02/2020', valorResgatado: 0 },
    ],
    ['an answer that is no record', null, { valorDisponivel: 0, valorExpirar: 0, dataExpira: '29/02/2020', valorResgatado: 0 }],
    [
      'amounts as texts with a decimal point; unreadable ones as 0',
      { saldo: '48.75', expirar: 'muito', resgatado: '' },
      { valorDisponivel: 48.75, valorExpirar: 0, dataExpira: '29/02/2020', valorResgatado: 0 },
    ],
  ])('%s', (_caso, resposta, esperado) => {
    expect(saldoExibicao(resposta, HOJE)).toEqual(esperado);
  });
});

describe('dataDeExpiracao', () => {
  // A missing or empty validade falls back to the end of the month, but one that is present and
  // unreadable gives an empty text: 31/01/2027 is not year first, and 20270131 is a number.
  it.each<[unknown, string]>([
    ['2027-01-31', '31/01/2027'],
    // A whole day stays that day in the phone's time zone.
    ['2027-01-31T00:00:00', '31/01/2027'],
    ['', '29/02/2020'],
    [undefined, '29/02/2020'],
    ['31/01/2027', ''],
    [20270131, ''],
  ])('%j gives %j', (validade, esperado) => {
    expect(dataDeExpiracao(validade, HOJE)).toBe(esperado);
  });
});
