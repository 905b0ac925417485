/*
 * Runs calculaFrete over the fee table, one way of receiving the order at a time and then both
 * together. The delivery and pickup tables pass only their own three settings, so the other way
 * reads NaN and is refused; each test therefore compares only the three result fields of its own
 * way. The last block compares whole results, to show that the two ways are decided independently
 * and what refuses both at once.
 */
import { Filial } from '../models';
import { calculaFrete } from './frete';

type Entrega = Pick<Filial, 'valorMinimo' | 'frete' | 'freteMinimo'>;
type Retirada = Pick<Filial, 'valorMinimoRetirada' | 'taxaRetirada' | 'taxaValorMinimoRetirada'>;

/**
 * Arguments are the minimum, the fee and the fee below the minimum, in that order: entrega(50, 8,
 * 12) charges 12 on a cart of 30 and 8 from 50 up.
 */
const entrega = (valorMinimo: number, frete: number, freteMinimo: number): Entrega => ({ valorMinimo, frete, freteMinimo });
const retirada = (valorMinimoRetirada: number, taxaRetirada: number, taxaValorMinimoRetirada: number): Retirada => ({
  valorMinimoRetirada,
  taxaRetirada,
  taxaValorMinimoRetirada,
});

describe('delivery fee rules', () => {
  // The number opening each name is the row of the fee table, in the order aplicaRegra tries them,
  // 7 being no match at all. Order matters for entrega(0, 0, 7): minimum and fee of 0 match row 1
  // before the third setting is looked at, so delivery is free.
  it.each<[string, Entrega, number, boolean, number, string | null]>([
    ['1 free, no minimum', entrega(0, 0, 0), 10, true, 0, null],
    ['1 free, no minimum, whatever the minimum fee', entrega(0, 0, 7), 10, true, 0, null],
    ['2 minimum only, below', entrega(50, 0, 0), 49.99, false, 0, 'Valor mínimo para entrega R$ 50,00'],
    ['2 minimum only, exactly at it', entrega(50, 0, 0), 50, true, 0, null],
    ['3 flat fee', entrega(0, 8, 0), 10, true, 8, null],
    ['3 flat fee with a minimum fee', entrega(0, 8, 12), 10, true, 8, null],
    ['4 free from the minimum, below', entrega(50, 0, 12), 30, true, 12, 'Frete grátis em compras a partir de R$ 50,00'],
    ['4 free from the minimum, at it', entrega(50, 0, 12), 50, true, 0, null],
    ['5 fee and minimum fee, below', entrega(50, 8, 12), 30, true, 12, 'Compras a partir de R$ 50,00, Frete R$ 8,00'],
    ['5 fee and minimum fee, above', entrega(50, 8, 12), 60, true, 8, null],
    ['6 minimum with a fee, below', entrega(50, 8, 0), 20, false, 8, 'Valor mínimo para entrega R$ 50,00'],
    ['6 minimum with a fee, above', entrega(50, 8, 0), 50.01, true, 8, null],
    ['7 negative fee', entrega(0, -1, 0), 10, false, 0, null],
    ['7 negative minimum', entrega(-5, 0, 0), 10, false, 0, null],
    ['7 negative minimum fee under a minimum', entrega(50, 8, -1), 10, false, 0, null],
    ['minimum shown without thousands separator', entrega(1234.5, 0, 0), 100, false, 0, 'Valor mínimo para entrega R$ 1234,50'],
  ])('row %s', (_linha, ajustes, valor, permitido, taxa, motivo) => {
    const r = calculaFrete(valor, ajustes);
    // The fee is compared even when delivery is refused: row 6 below its minimum still reports 8,
    // while row 7 reports 0.
    expect([r.entrega, r.taxaEntrega, r.motivoEntrega]).toEqual([permitido, taxa, motivo]);
  });
});

describe('pickup fee rules', () => {
  // In the row with cents, a cart of 10 is below 39.90, so the fee is 4.75, while the reason names
  // 2.50, the fee that applies once the minimum is reached.
  it.each<[string, Retirada, number, boolean, number, string | null]>([
    ['1 free, no minimum', retirada(0, 0, 0), 10, true, 0, null],
    ['2 minimum only, below', retirada(40, 0, 0), 39.99, false, 0, 'Valor mínimo para retirada R$ 40,00'],
    ['2 minimum only, at it', retirada(40, 0, 0), 40, true, 0, null],
    ['3 flat fee', retirada(0, 3, 5), 10, true, 3, null],
    ['4 free from the minimum, below', retirada(40, 0, 5), 30, true, 5, 'Taxa grátis em compras a partir de R$ 40,00'],
    ['4 free from the minimum, at it', retirada(40, 0, 5), 40, true, 0, null],
    ['5 fee and minimum fee, below', retirada(40, 3, 5), 30, true, 5, 'Compras a partir de R$ 40,00, Taxa R$ 3,00'],
    ['5 fee and minimum fee, above', retirada(40, 3, 5), 45, true, 3, null],
    ['6 minimum with a fee, below', retirada(40, 3, 0), 20, false, 3, 'Valor mínimo para retirada R$ 40,00'],
    ['6 minimum with a fee, above', retirada(40, 3, 0), 45, true, 3, null],
    ['7 negative fee', retirada(0, -3, 0), 10, false, 0, null],
    ['fees with cents in the reason', retirada(39.9, 2.5, 4.75), 10, true, 4.75, 'Compras a partir de R$ 39,90, Taxa R$ 2,50'],
  ])('row %s', (_linha, ajustes, valor, permitido, taxa, motivo) => {
    const r = calculaFrete(valor, ajustes);
    expect([r.retirada, r.taxaRetirada, r.motivoRetirada]).toEqual([permitido, taxa, motivo]);
  });
});

describe('fee rules across both ways', () => {
  // The two sets share no property name, so the spread loses nothing. A cart of 30 here would be
  // allowed both ways, with fees of 12 and 5, so the refusals below come from the cart value or
  // the absent store.
  const loja = { ...entrega(50, 8, 12), ...retirada(40, 3, 5) };
  const nada = { entrega: false, taxaEntrega: 0, motivoEntrega: null, retirada: false, taxaRetirada: 0, motivoRetirada: null };

  // NaN needs no check of its own, because NaN > 0 is false just as for 0 and -5.
  it.each([
    ['an empty cart', 0, loja],
    ['a value that is not a number', Number.NaN, loja],
    ['a negative value', -5, loja],
    ['a cart with a value but no store', 30, null],
  ])('%s allows neither way, with no fee and no reason', (_caso, valor, filial) => {
    expect(calculaFrete(valor, filial)).toEqual(nada);
  });

  it('a store with every setting 0 allows both for free', () => {
    expect(calculaFrete(0.01, { ...entrega(0, 0, 0), ...retirada(0, 0, 0) })).toEqual({
      entrega: true,
      taxaEntrega: 0,
      motivoEntrega: null,
      retirada: true,
      taxaRetirada: 0,
      motivoRetirada: null,
    });
  });

  it('a broken delivery setting leaves pickup to its own table', () => {
    // A fee of -1 with a minimum of 0 fits no row, so delivery is refused without a reason. Pickup
    // still lands on row 5: 30 is below 40, hence the fee of 5.
    const r = calculaFrete(30, { ...entrega(0, -1, 0), ...retirada(40, 3, 5) });
    expect(r).toEqual({
      entrega: false,
      taxaEntrega: 0,
      motivoEntrega: null,
      retirada: true,
      taxaRetirada: 5,
      motivoRetirada: 'Compras a partir de R$ 40,00, Taxa R$ 3,00',
    });
  });

  it('a store record without the settings allows neither way', () => {
    // Absent settings become NaN, which fails every comparison, unlike settings of 0, which make
    // both ways free.
    expect(calculaFrete(30, { filialId: 3 })).toEqual(nada);
  });
});
