/*
 * Checks the day tabs against known dates and the store's day setting against its limits. Real
 * timers come back after each test, because one case freezes the clock.
 */
import { proximosDias, quantosDias } from './dias';

describe('day tabs of the slot picker', () => {
  afterEach(() => vi.useRealTimers());

  it('run across a month and a year by calendar day, today first, weekdays following the calendar', () => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December. Half an hour before midnight, today must still be
    // the 30th.
    vi.setSystemTime(new Date(2026, 11, 30, 23, 30));
    expect(proximosDias(4).map((d) => [d.diaSemana, d.dia, d.dataCompleta])).toEqual([
      ['Qua', '30', '2026/12/30'],
      ['Qui', '31', '2026/12/31'],
      ['Sex', '01', '2027/01/01'],
      ['Sáb', '02', '2027/01/02'],
    ]);
  });

  it('cross the end of February in a leap year', () => {
    expect(proximosDias(3, new Date(2028, 1, 28)).map((d) => d.dataCompleta)).toEqual(['2028/02/28', '2028/02/29', '2028/03/01']);
  });

  // Values that are no number fall back to 7, even true and [5].
  it.each<[unknown, number]>([
    [5, 5],
    ['3', 3],
    [0, 7],
    ['', 7],
    [null, 7],
    [undefined, 7],
    ['x', 7],
    [true, 7],
    [[5], 7],
    [-2, 0],
    // Each day is a tab: a count far beyond the picker's bound would freeze the page.
    [60, 60],
    [61, 60],
    [1e8, 60],
    ['1e8', 60],
  ])('a store setting of %j gives %i days', (valor, n) => {
    expect(quantosDias(valor)).toBe(n);
  });
});
