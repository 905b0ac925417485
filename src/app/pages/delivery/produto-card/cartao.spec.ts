/*
 * Pins the pure functions that decide what a product card shows, using tables of small product
 * records and the result expected for each. No component or DOM is involved, so a failure here
 * points at a rule and not at the template. A record names just the fields that matter to its row,
 * which works because `Produto` accepts even `{}`.
 */
import { Produto, TipoAdicaoProduto, TipoPesoUnidade } from '../../../core/models';
import { codigoProduto, estiloEtiqueta, indisponivel, mostraPrecoAntigo, palavraPorcao, rotuloAdicionar, rotuloDetalhes } from './cartao';

describe('availability', () => {
  // Stock blocks a product when it is exactly 0: a missing field is `undefined`, and `undefined
  // === 0` is false. A price of 0 counts as no price.
  it.each<[string, Produto, boolean]>([
    ['price and stock', { precoVenda: 5, quantidade: 1 }, false],
    ['price, no stock field', { precoVenda: 5 }, false],
    ['price and a stock of 0', { precoVenda: 5, quantidade: 0 }, true],
    ['no price', { quantidade: 1 }, true],
    ['a price of 0', { precoVenda: 0, quantidade: 1 }, true],
  ])('%s', (_caso, p, esperado) => expect(indisponivel(p)).toBe(esperado));
});

describe('the "De ..." line', () => {
  it.each<[Produto, boolean]>([
    [{ promocao: true, preco: 10, precoVenda: 8 }, true],
    [{ promocao: true, preco: 8, precoVenda: 8 }, false],
    [{ promocao: false, preco: 10, precoVenda: 8 }, false],
  ])('%o → %s', (p, esperado) => expect(mostraPrecoAntigo(p)).toBe(esperado));
});

describe('the add button’s label', () => {
  // [panel open, count now, count when it opened, label]
  it.each<[boolean, number, number, string]>([
    // not in the cart: opened, plus, minus back to 0
    [true, 0, 0, 'VOLTAR'],
    [true, 1, 0, 'ADICIONAR'],
    // 3 in the cart: opened, 4, back at 3, 0, closed again
    [true, 3, 3, 'VOLTAR'],
    [true, 4, 3, 'ATUALIZAR'],
    [true, 0, 3, 'ATUALIZAR'],
    [false, 0, 3, 'ADICIONAR'],
    [false, 2, 0, 'COMPRAR +'],
  ])('open %s, %s now, %s at opening → %s', (aberto, agora, antes, rotulo) => {
    // The opening count matters just while the panel is open: (true, 0, 3) gives "ATUALIZAR", but
    // (false, 0, 3) gives "ADICIONAR".
    expect(rotuloAdicionar(aberto, agora, antes)).toBe(rotulo);
  });
});

describe('texts of the open panel', () => {
  const { PESO, UNIDADE, UNIDADEPESO } = TipoAdicaoProduto;
  it.each<[TipoAdicaoProduto, TipoPesoUnidade, string]>([
    [UNIDADE, TipoPesoUnidade.PESO, 'unidade'],
    [PESO, TipoPesoUnidade.UNIDADE, 'porção'],
    [UNIDADEPESO, TipoPesoUnidade.UNIDADE, 'unidade'],
    [UNIDADEPESO, TipoPesoUnidade.PESO, 'porção'],
  ])('sold as %s in mode %s: "%s"', (tipo, modo, palavra) => {
    // The UNIDADE and PESO rows pass the opposite mode on purpose, to show that the mode decides
    // for UNIDADEPESO alone.
    expect(palavraPorcao({ adicionarUnidadePorcao: tipo }, modo)).toBe(palavra);
  });

  it.each<[Produto, string]>([
    [{ habilitarObservacao: true }, 'Observação +'],
    [{ observacoesFixas: ['Bem passada'] }, 'Observação +'],
    [{ observacoesFixas: [] }, 'Mais Informações +'],
    [{}, 'Mais Informações +'],
  ])('details link of %o', (p, rotulo) => expect(rotuloDetalhes(p)).toBe(rotulo));

  it('the code line falls back to the product code', () => {
    expect(codigoProduto({ produtoErp: '', produto: '5002' })).toBe('5002');
    expect(codigoProduto({ produtoErp: '7005002', produto: '5002' })).toBe('7005002');
  });
});

describe('the label’s style', () => {
  it('passes style properties one by one', () => {
    expect(estiloEtiqueta({ style: { background: '#d32f2f', 'font-size': '12px', color: 'white' } })).toEqual({
      background: '#d32f2f',
      'font-size': '12px',
      color: 'white',
    });
  });

  it('never lets a value or name write style text of its own', () => {
    // Three entries fall out for different reasons: the colour's value holds a semicolon, the
    // second name is no property name, and the `z-index` value is an object.
    const estilo = estiloEtiqueta({
      style: { color: 'red; position: fixed', 'top:0;left': '0', 'z-index': { a: 1 } as never, background: 'blue' },
    });
    expect(estilo).toEqual({ background: 'blue' });
  });

  it('gives nothing for a label without a style record', () => {
    expect(estiloEtiqueta({ texto: 'OFERTA' })).toBeNull();
    expect(estiloEtiqueta({ style: 'color: red' as never })).toBeNull();
    expect(estiloEtiqueta(null)).toBeNull();
  });
});
