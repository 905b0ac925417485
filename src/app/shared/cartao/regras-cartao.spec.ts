/*
 * Pins down the card rules apart from any component: which instalments a store offers, when paying
 * in instalments is possible, the checks made on leaving a field and the card data built from the
 * form. Most cases are table rows of input and expected result. The stores are built by `loja`,
 * and a null store is tried as well, since the rules have to answer without one.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { FormControl, Validators } from '@angular/forms';
import {
  RegrasParcelamento,
  cartaoValido,
  cvvValido,
  dadosDoFormulario,
  defineParcelas,
  marcaInvalido,
  operacoes,
  podeParcelar,
  validadeValida,
} from './regras-cartao';

// Gives Angular the Portuguese number format, with a comma before the cents and a dot for
// thousands, which the expected texts use.
registerLocaleData(localePt, 'pt');

/**
 * A store that takes credit and instalments; `r` is spread last, so a test can switch either off.
 */
const loja = (r: RegrasParcelamento): RegrasParcelamento => ({ permitirCredito: true, permitirParcelar: true, ...r });

describe('card rules', () => {
  describe('defineParcelas', () => {
    // Counts are tried upwards from 1, which is offered whatever the minimum, and the first one
    // whose minimum exceeds the total ends the list. An entry in `parcelas` replaces the store
    // minimum for its own count. In the first row, 2 and 3 need 50 of the 100 and pass, 4 needs
    // 120 and stops, so 5 and 6 are not offered although 50 would do. With a total of 80, a store
    // minimum of 100 stops at 2, and the entry of 10 for 3 is never reached.
    it.each<[string, number, RegrasParcelamento | null, string[]]>([
      [
        'an entry above the total ends the list, although later counts meet the store minimum',
        100,
        loja({ maximoParcelas: 6, valorMinimoParcelar: 50, parcelas: [{ parcela: 4, valorMinimo: 120 }] }),
        ['1x de R$ 100,00 s/ juros', '2x de R$ 50,00 s/ juros', '3x de R$ 33,33 s/ juros'],
      ],
      [
        'thousands get a dot; no minimum offers every count',
        1500,
        loja({ maximoParcelas: 3, valorMinimoParcelar: 0, parcelas: [] }),
        ['1x de R$ 1.500,00 s/ juros', '2x de R$ 750,00 s/ juros', '3x de R$ 500,00 s/ juros'],
      ],
      [
        'the minimum is compared with the whole total, not one instalment',
        250,
        loja({ maximoParcelas: 3, valorMinimoParcelar: 100, parcelas: '' }),
        ['1x de R$ 250,00 s/ juros', '2x de R$ 125,00 s/ juros', '3x de R$ 83,33 s/ juros'],
      ],
      ['maximoParcelas 1: the first option alone', 999.99, loja({ maximoParcelas: 1 }), ['1x de R$ 999,99 s/ juros']],
      ['maximoParcelas 0 and a total below every minimum: still 1x', 10, loja({ maximoParcelas: 0, valorMinimoParcelar: 500 }), ['1x de R$ 10,00 s/ juros']],
      ['a total with stray decimals is taken to the cent', 15.299999999, loja({ maximoParcelas: 2, valorMinimoParcelar: 15.3 }), ['1x de R$ 15,30 s/ juros', '2x de R$ 7,65 s/ juros']],
      [
        'an entry lower than the store minimum helps only after every smaller count passed',
        80,
        loja({ maximoParcelas: 4, valorMinimoParcelar: 100, parcelas: [{ parcela: 3, valorMinimo: 10 }] }),
        ['1x de R$ 80,00 s/ juros'],
      ],
      [
        'entries as numeric text, and an entry that lowers the store minimum',
        80,
        loja({ maximoParcelas: '3', valorMinimoParcelar: 100, parcelas: [{ parcela: '2', valorMinimo: '60' }, null] }),
        ['1x de R$ 80,00 s/ juros', '2x de R$ 40,00 s/ juros'],
      ],
      ['no store at all', 42.5, null, ['1x de R$ 42,50 s/ juros']],
      [
        'a minimum is met to the cent: 150,00 against 150,004, then 150,01 stops',
        150,
        loja({ maximoParcelas: 3, parcelas: [{ parcela: 2, valorMinimo: 150.004 }, { parcela: 3, valorMinimo: 150.01 }] }),
        ['1x de R$ 150,00 s/ juros', '2x de R$ 75,00 s/ juros'],
      ],
    ])('%s', (_caso, total, filial, textos) => {
      const opcoes = defineParcelas(total, filial);
      expect(opcoes.map((o) => o.texto)).toEqual(textos);
      // The counts run from 1 without a gap, because a count that fails ends the list instead of
      // being skipped.
      expect(opcoes.map((o) => o.parcela)).toEqual(textos.map((_, i) => i + 1));
    });
  });

  it.each<[string, unknown, boolean]>([
    ['"Crédito"', 'Crédito', true],
    ['capitals with the accent', 'CRÉDITO', true],
    ['small letters', 'crédito', true],
    ['without the accent', 'Credito', false],
    ['nothing chosen', null, false],
  ])('podeParcelar with %s', (_caso, operacao, esperado) => {
    // The operation is compared without regard to case, but the accent counts.
    expect(podeParcelar(loja({}), operacao)).toBe(esperado);
    // Whatever the operation, a store that forbids instalments, or no store, gives false.
    expect(podeParcelar(loja({ permitirParcelar: false }), operacao)).toBe(false);
    expect(podeParcelar(null, operacao)).toBe(false);
  });

  it('offers "Crédito" only to a store that takes credit', () => {
    expect(operacoes(loja({}))).toEqual(['Crédito']);
    // Debit alone adds no option: only `permitirCredito` matters to the list.
    expect(operacoes({ permitirCredito: false, permitirDebito: true } as RegrasParcelamento)).toEqual([]);
    expect(operacoes(null)).toEqual([]);
  });

  describe('checks on leaving a field', () => {
    // The rules get the text as the mask leaves it, with spaces, slash or guide. The card rows
    // have 16, 15 and 17 digits, and only 16 passes; '1_/__' holds a single digit and fails; a CVV
    // may have 3 or 4.
    it.each<[string, (t: unknown) => boolean, string, boolean]>([
      ['card', cartaoValido, '4111 1111 1111 1111 ', true],
      ['card', cartaoValido, '4111 1111 1111 111', false],
      ['card', cartaoValido, '4111 1111 1111 11112', false],
      ['expiry', validadeValida, '13/99', true],
      ['expiry', validadeValida, '1_/__', false],
      ['cvv', cvvValido, '123', true],
      ['cvv', cvvValido, '1234', true],
      ['cvv', cvvValido, '12', false],
    ])('%s "%s"', (_campo, regra, texto, valido) => {
      const controle = new FormControl<string | null>(texto, Validators.required);
      marcaInvalido(controle, regra);
      expect(controle.hasError('invalido')).toBe(!valido);
    });

    it('leaves an empty field to "required", and the next change drops the mark', () => {
      const controle = new FormControl<string | null>('', Validators.required);
      marcaInvalido(controle, cartaoValido);
      // The check adds nothing to an empty field, so the customer sees one message, not two.
      expect(controle.errors).toEqual({ required: true });

      controle.setValue('4111');
      marcaInvalido(controle, cartaoValido);
      expect(controle.hasError('invalido')).toBe(true);
      // Still no full card number, yet free of errors: `setValue` runs the control's validators
      // again, and their result replaces the mark until the check is next called.
      controle.setValue('41111');
      expect(controle.errors).toBeNull();
    });
  });

  // A missing instalment count becomes 1, and a key beyond the card fields, such as `pedidoId`,
  // passes through unchanged.
  it('card data: number, CVV and CPF/CNPJ as digits, the rest as typed, keys in the form order', () => {
    const dados = dadosDoFormulario({
      cartao: '4111 1111 1111 1111 ',
      validade: '08/27',
      cvv: '123',
      titular: 'ana p ribeiro',
      cpfcnpj: '123.',
      operacao: 'Crédito',
      parcelas: null as number | null,
      pedidoId: 7,
    });
    expect(dados).toEqual({
      cartao: '4111111111111111',
      validade: '08/27',
      cvv: '123',
      titular: 'ana p ribeiro',
      cpfcnpj: '123',
      operacao: 'Crédito',
      parcelas: 1,
      pedidoId: 7,
    });
    // Checked separately because `toEqual` does not look at the order of keys.
    expect(Object.keys(dados)).toEqual(['cartao', 'validade', 'cvv', 'titular', 'cpfcnpj', 'operacao', 'parcelas', 'pedidoId']);
  });
});
