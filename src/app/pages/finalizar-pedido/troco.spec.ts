/*
 * Covers reading the change field and deciding whether the amount needs change.
 */
import { lerTroco, trocoInsuficiente } from './troco';

describe('the change amount', () => {
  // The dot is a decimal point in "15.3", but a thousands mark in "R$ 1.234".
  it.each<[unknown, number | null]>([
    ['15,30', 15.3],
    ['R$ 15,30', 15.3],
    ['R$ 1.234,56', 1234.56],
    ['R$ 1.234', 1234],
    ['15.3', 15.3],
    ['100', 100],
    [100, 100],
    ['', null],
    ['R$ ', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j reads %j', (valor, esperado) => {
    expect(lerTroco(valor)).toBe(esperado);
  });

  // An amount equal to the total is refused; null and 0 count as no amount.
  it.each<[number | null, number, boolean]>([
    [15.3, 10.1 + 5.2, true],
    [15.31, 10.1 + 5.2, false],
    [99.6, 99.6, true],
    [50, 99.6, true],
    [100, 99.6, false],
    [null, 99.6, false],
    [0, 99.6, false],
  ])('%j against a total of %j needs no change: %s', (troco, total, esperado) => {
    expect(trocoInsuficiente(troco, total)).toBe(esperado);
  });
});
