/*
 * Pins the arithmetic between a wanted count, its weight, and the stock and per-order bounds.
 * Small product builders feed tables of cases into plain functions, and the count, message or
 * display text that comes back is compared exactly. The first group covers cutting a count and
 * wording the message. The second covers reading a typed value as a count and showing a count as
 * text, where the chosen mode decides between weight and units. No order between the cases
 * matters, since the functions only read the products they are given.
 */
import { ProdutoBase, TipoAdicaoProduto, TipoPesoUnidade } from '../models';
import { emModoPeso, quantidadeDigitada, quantidadeDoCampo, quantidadeEmUnidade, quantidadeExibida, verificaLimites } from './quantidade';

/**
 * The defaults keep both bounds out of the way: stock 100 is above the counts used here and limit
 * 0 means none. `extra` is spread last, so a case overrides just the bound it is about.
 */
const unidade = (extra: Partial<ProdutoBase> = {}): ProdutoBase => ({ unidade: 'UN', estoque: 100, limiteDelivery: 0, ...extra });
/**
 * With `pesoVariavel` set, bounds are compared with count times portion. At 0.25 a portion, 5
 * portions weigh 1.25, which exceeds a stock of 1.1, and 4 portions (1.0) are the most that fit.
 */
const peso = (extra: Partial<ProdutoBase> = {}): ProdutoBase => ({ unidade: 'KG', pesoVariavel: true, porcao: 0.25, estoque: 100, limiteDelivery: 0, ...extra });

/**
 * The wording is spelled out here, so a change to the message text must be made in both places.
 * `n` is the number as the code prints it, so a stock of 2.5 reads "2.5". Nothing is escaped, so
 * these suit plain units like UN and KG.
 */
const ESTOQUE = (n: string, u: string) => `Quantidade disponível em estoque é de ${n} ${u}.`;
const LIMITE = (n: string, u: string) => `Limite máximo de ${n} ${u} por pedido.`;

describe('stock and per-order limit cuts', () => {
  // Columns are title, product, wanted count, expected count and expected message (null when
  // nothing is cut). The 0.1 and 0.2 portions are there for binary fractions: 3 × 0.2 gives
  // 0.6000000000000001, which would wrongly exceed a limit of 0.6 without rounding.
  it.each<[string, ProdutoBase, number, number, string | null]>([
    ['a unit count within stock', unidade({ estoque: 3 }), 3, 3, null],
    ['a unit count above stock', unidade({ estoque: 3 }), 4, 3, ESTOQUE('3', 'UN')],
    ['a unit count above a fractional stock', unidade({ estoque: 2.5 }), 3, 2, ESTOQUE('2.5', 'UN')],
    ['a unit stock below one unit', unidade({ estoque: 0.5 }), 1, 0, ESTOQUE('0.5', 'UN')],
    ['a stock of 0', unidade({ estoque: 0 }), 1, 0, ESTOQUE('0', 'UN')],
    ['a unit count above the limit', unidade({ limiteDelivery: 5 }), 6, 5, LIMITE('5', 'UN')],
    ['a unit count at the limit', unidade({ limiteDelivery: 5 }), 5, 5, null],
    ['a fractional limit', unidade({ limiteDelivery: 2.5 }), 3, 2, LIMITE('2.5', 'UN')],
    ['no limit (0)', unidade({ limiteDelivery: 0 }), 99, 99, null],
    ['stock and limit both exceeded: only the stock is told', unidade({ estoque: 3, limiteDelivery: 2 }), 4, 3, ESTOQUE('3', 'UN')],
    ['a fractional count within bounds keeps its whole part', unidade(), 2.7, 2, null],
    ['a negative count becomes 0', unidade(), -2, 0, null],
    ['portions above stock: the largest count whose weight fits', peso({ estoque: 1.1 }), 5, 4, ESTOQUE('1.1', 'KG')],
    ['portions at a stock that is an exact multiple', peso({ porcao: 0.1, estoque: 0.3 }), 4, 3, ESTOQUE('0.3', 'KG')],
    ['portions exactly filling the stock pass', peso({ porcao: 0.1, estoque: 0.3 }), 3, 3, null],
    ['a stock below one portion', peso({ estoque: 0.2 }), 1, 0, ESTOQUE('0.2', 'KG')],
    ['portions above the limit', peso({ porcao: 0.2, limiteDelivery: 0.6 }), 4, 3, LIMITE('0.6', 'KG')],
    ['portions within the limit', peso({ porcao: 0.2, limiteDelivery: 0.6 }), 3, 3, null],
    // Settings that come as text are read as their numbers; unreadable ones as absent.
    ['a stock given as text', unidade({ estoque: '4' as unknown as number }), 5, 4, ESTOQUE('4', 'UN')],
    ['a weight stock given as text', peso({ estoque: '1.1' as unknown as number }), 5, 4, ESTOQUE('1.1', 'KG')],
    ['a limit of "0" is no limit', unidade({ limiteDelivery: '0' as unknown as number }), 99, 99, null],
    ['a limit given as text', unidade({ limiteDelivery: ' 5 ' as unknown as number }), 6, 5, LIMITE('5', 'UN')],
    ['an unreadable stock sets no bound', unidade({ estoque: 'muito' as unknown as number }), 7, 7, null],
    ['a stock of "0"', unidade({ estoque: '0' as unknown as number }), 1, 0, ESTOQUE('0', 'UN')],
  ])('%s', (_caso, produto, pedida, quantidade, aviso) => {
    expect(verificaLimites(produto, pedida)).toEqual({ quantidade, aviso });
  });

  it('escapes the backend values it puts into the markup of the message', () => {
    const produto = unidade({ estoque: 1, unidade: '<img src=x onerror=alert(1)>' });
    expect(verificaLimites(produto, 5).aviso).toBe('Quantidade disponível em estoque é de 1 &lt;img src=x onerror=alert(1)&gt;.');
    // Stock stays at 100 here, so the limit of 1 is the bound exceeded. That reaches the second
    // message, which is built separately from the stock one.
    expect(verificaLimites(unidade({ limiteDelivery: 1, unidade: 'a&"b\'' }), 2).aviso).toBe('Limite máximo de 1 a&amp;&quot;b&#39; por pedido.');
  });

  it('a product without a unit shows none in the message', () => {
    expect(verificaLimites({ estoque: 1 }, 2).aviso).toBe('Quantidade disponível em estoque é de 1 .');
  });

  it('weighs portions to three decimals', () => {
    // `toBe` is exact, so the unrounded product 0.30000000000000004 would fail.
    expect(quantidadeEmUnidade(peso({ porcao: 0.1 }), 3)).toBe(0.3);
    expect(quantidadeEmUnidade(unidade(), 3)).toBe(3);
  });
});

describe('typed quantities and their display', () => {
  const porPeso = peso({ porcao: 0.5, adicionarUnidadePorcao: TipoAdicaoProduto.PESO });
  const escolha = (tipoPesoUnidade: TipoPesoUnidade) => peso({ porcao: 0.5, adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO, tipoPesoUnidade });

  // A typed weight keeps its whole portions and drops the rest: 1.3 / 0.5 = 2.6 gives 2. Plain
  // truncation would fail the 0.3 row, as 0.3 / 0.1 is 2.9999999999999996.
  it.each<[string, ProdutoBase, number, number]>([
    ['a weight for a product sold by weight', porPeso, 1.3, 2],
    ['a weight that is an exact multiple of the portion', peso({ porcao: 0.1, adicionarUnidadePorcao: TipoAdicaoProduto.PESO }), 0.3, 3],
    ['a weight while the weight mode is chosen', escolha(TipoPesoUnidade.PESO), 1.3, 2],
    ['a count while the unit mode is chosen', escolha(TipoPesoUnidade.UNIDADE), 3, 3],
    ['a count for a product sold by unit', unidade({ adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADE }), 3, 3],
  ])('%s', (_caso, produto, digitado, quantidade) => {
    expect(quantidadeDigitada(produto, digitado)).toBe(quantidade);
  });

  // Three portions of 0.5 weigh 1.5 and show as "1.500", while two weigh exactly 1 and show as
  // "1". The last row lacks `pesoVariavel`, so its count is shown despite the weight kind and the
  // portion.
  it.each<[ProdutoBase, number, string]>([
    [porPeso, 2, '1'],
    [porPeso, 3, '1.500'],
    [peso({ porcao: 0.1, adicionarUnidadePorcao: TipoAdicaoProduto.PESO }), 3, '0.300'],
    [escolha(TipoPesoUnidade.UNIDADE), 3, '3'],
    [unidade({ adicionarUnidadePorcao: TipoAdicaoProduto.PESO, porcao: 0.5 }), 3, '3'],
  ])('shows %o with count %s as %s', (produto, quantidade, texto) => {
    expect(quantidadeExibida(produto, quantidade)).toBe(texto);
  });

  it('the weight mode comes from the product kind or the chosen mode', () => {
    expect(emModoPeso({ adicionarUnidadePorcao: TipoAdicaoProduto.PESO })).toBe(true);
    expect(emModoPeso({ adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO, tipoPesoUnidade: TipoPesoUnidade.PESO })).toBe(true);
    // With no mode recorded, `Number(undefined)` is NaN, which equals no mode, so the typed value
    // is a count.
    expect(emModoPeso({ adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO })).toBe(false);
    expect(emModoPeso({ adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADE })).toBe(false);
  });

  it("a screen's own mode wins over the record's, and a field's unreadable text counts 0", () => {
    // The record still says unit (its line was built in unit mode); the panel is in weight mode.
    const produto = escolha(TipoPesoUnidade.UNIDADE);
    // 1.6 / 0.5 = 3.2 gives 3 portions; under the record's own unit mode the result would be 1.6.
    expect(quantidadeDigitada(produto, 1.6, TipoPesoUnidade.PESO)).toBe(3);
    expect(quantidadeExibida(produto, 3, TipoPesoUnidade.PESO)).toBe('1.500');
    expect(quantidadeExibida(escolha(TipoPesoUnidade.PESO), 3, TipoPesoUnidade.UNIDADE)).toBe('3');
    expect(quantidadeDoCampo(produto, '1.6', TipoPesoUnidade.PESO)).toBe(3);
    // Unit mode passes the fraction through; `verificaLimites` is where a count loses it.
    expect(quantidadeDoCampo(produto, '0.3', TipoPesoUnidade.UNIDADE)).toBe(0.3);
    for (const texto of ['', 'abc', '1,5e', null, undefined]) expect(quantidadeDoCampo(produto, texto, TipoPesoUnidade.PESO)).toBe(0);
  });
});
