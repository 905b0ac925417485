import { arredonda, arredondaPeso, arredondaValor, lerNumero, numeroOuZero, porcoesInteiras, valorTexto } from './numeros';

describe('money and weight rounding', () => {
  it.each([
    // the exact double lies below the tie: down
    [1.005, 1.0],
    [2.675, 2.67],
    [1.255, 1.25],
    [0.615, 0.61],
    // exact ties go away from zero
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.5, 2.5],
    // above the tie: up
    [8.345, 8.35],
    // sums that drift in floating point
    [10.1 + 20.2, 30.3],
    [0.1 + 0.2, 0.3],
    [123456789.125, 123456789.13],
    [49.99, 49.99],
    [0, 0],
    [-0.001, 0],
  ])('money %s → %s', (valor, esperado) => {
    expect(arredondaValor(valor)).toBe(esperado);
  });

  it.each([
    [0.0005, 0.001],
    [1.0005, 1.0],
    [0.25 * 5, 1.25],
    [0.1 * 3, 0.3],
    [1.23449, 1.234],
    [-0.0005, -0.001],
  ])('weight %s → %s', (valor, esperado) => {
    expect(arredondaPeso(valor)).toBe(esperado);
  });

  it('never gives -0 and leaves non-finite values alone', () => {
    expect(Object.is(arredonda(-0.004, 2), 0)).toBe(true);
    expect(arredonda(Number.NaN, 2)).toBeNaN();
    expect(arredonda(Infinity, 2)).toBe(Infinity);
  });
});

describe('whole portions', () => {
  it.each([
    // exact multiples give exactly that many, despite floating-point division
    [0.3, 0.1, 3],
    [0.6, 0.2, 3],
    [0.7, 0.1, 7],
    [1.2, 0.4, 3],
    [0.1 + 0.2, 0.1, 3],
    [2, 0.5, 4],
    // otherwise the whole part
    [1.1, 0.25, 4],
    [1.3, 0.5, 2],
    [0.2, 0.25, 0],
    [5, 1, 5],
    [1e-7, 1e-8, 10],
    [-0.3, 0.1, -3],
    // a portion that cannot be counted holds nothing
    [1, 0, 0],
    [1, -0.5, 0],
    [Number.NaN, 0.5, 0],
    [1, Number.NaN, 0],
  ])('%s in portions of %s → %s', (peso, porcao, esperado) => {
    expect(porcoesInteiras(peso, porcao)).toBe(esperado);
  });
});

describe('money in message texts', () => {
  it.each([
    [50, '50,00'],
    [1234.5, '1234,50'],
    [8, '8,00'],
    [1.005, '1,00'],
    [0.125, '0,13'],
    [1234567.891, '1234567,89'],
  ])('%s → %s', (valor, texto) => {
    expect(valorTexto(valor)).toBe(texto);
  });
});

describe('numbers as they come from storage or the backend', () => {
  it.each<[unknown, number, number | undefined]>([
    // value, as a cart count or amount (text is not a number), as a setting (text read as its number)
    [4, 4, 4],
    [0, 0, 0],
    [2.5, 2.5, 2.5],
    ['4', 0, 4],
    ['0', 0, 0],
    [' 1.1 ', 0, 1.1],
    ['1,1', 0, undefined],
    ['', 0, undefined],
    ['muito', 0, undefined],
    [Number.NaN, 0, undefined],
    [Number.POSITIVE_INFINITY, 0, undefined],
    [null, 0, undefined],
    [undefined, 0, undefined],
    [true, 0, undefined],
    [[4], 0, undefined],
  ])('%j → %s as a count, %s as a setting', (valor, contagem, ajuste) => {
    expect(numeroOuZero(valor)).toBe(contagem);
    expect(lerNumero(valor)).toBe(ajuste);
  });
});
