/*
 * Pins down the catalogue's helper functions with plain values: the product query body, the postal
 * code conversion, the scroll threshold for the next page and the tolerant reading of server
 * answers. Query cases start from one neutral state and override just the fields they are about.
 */
import { Categoria } from '../../core/models';
import { EstadoConsulta, cepNumerico, chegouAoPonto, consultaProdutos, lista, quantidadesNoCarrinho } from './catalogo';

/**
 * The neutral state: no search, filter, banner or category, at the first page of store 7.
 */
const PLANA: EstadoConsulta = {
  filialId: 7,
  filtrar: false,
  filtroPesquisa: '',
  bannerSelecionado: null,
  categoriaSelecionada: null,
  filtrados: {},
  ordenacao: null,
  offset: 0,
  ePaginaComprados: false,
  ePaginaFavoritos: false,
};

describe('consultaProdutos (body of POST /produto/list)', () => {
  it('keeps the backend’s field order', () => {
    // Object.keys follows insertion order, so moving a field in the built object fails here even
    // when the values are unchanged.
    expect(Object.keys(consultaProdutos(PLANA))).toEqual([
      'filialId', 'filtrar', 'busca', 'bannerId', 'categorias', 'marcas', 'order', 'offset', 'limit', 'produtosComprados', 'favoritos',
    ]);
  });

  const categoria = (id: number | string): Categoria => ({ id, descricao: 'x' });
  // Each row lists just the fields it cares about. An order of 0 must survive as 0 and not turn
  // into null, whereas a category id of 0 counts as no id and gives way to the strip's category
  // 10. The offset counts products, not pages: 60 with a limit of 30 is the third page.
  it.each<[string, Partial<EstadoConsulta>, Record<string, unknown>]>([
    ['a plain listing', {}, { busca: '', bannerId: null, categorias: [], marcas: [], order: null, offset: 0, limit: 30 }],
    ['a search, untrimmed', { filtroPesquisa: ' café ', filtrar: true, ordenacao: 0 }, { busca: ' café ', filtrar: true, order: 0 }],
    ['the strip’s category', { categoriaSelecionada: categoria(10) }, { categorias: [10] }],
    ['the filter category wins over the strip’s', { categoriaSelecionada: categoria(10), filtrados: { categoria: categoria(1011) } }, { categorias: [1011] }],
    ['a filter category without id falls back to the strip’s', { categoriaSelecionada: categoria(10), filtrados: { categoria: categoria(0) } }, { categorias: [10] }],
    ['brands as their names', { filtrados: { marcas: [{ descricao: 'Camil' }, { descricao: 'Pilão' }] } }, { marcas: ['Camil', 'Pilão'] }],
    ['brands that are no list', { filtrados: { marcas: 'Camil' as never } }, { marcas: [] }],
    ['a banner', { bannerSelecionado: 81 }, { bannerId: 81 }],
    ['a next page', { offset: 60 }, { offset: 60, limit: 30 }],
    ['"comprados"', { ePaginaComprados: true }, { produtosComprados: true, favoritos: false }],
    ['"favoritos"', { ePaginaFavoritos: true }, { produtosComprados: false, favoritos: true }],
  ])('%s', (_caso, estado, esperado) => {
    expect(consultaProdutos({ ...PLANA, ...estado })).toMatchObject({ filialId: 7, ...esperado });
  });
});

describe('cepNumerico (postal code of the store look-up)', () => {
  // The digits are read as one number, so the leading zero of 01310-100 is lost and gives 1310100.
  // Input without digits, or no input, gives 0.
  it.each<[unknown, number]>([
    ['13025-320', 13025320],
    ['01310-100', 1310100],
    ['13025320', 13025320],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['sem cep', 0],
  ])('%s → %s', (cep, numero) => expect(cepNumerico(cep)).toBe(numero));
});

describe('chegouAoPonto (next page at 60 %)', () => {
  // The visible bottom edge decides: 99 + 500 = 599 of 1000 is short of 60 %, 100 + 500 = 600
  // reaches it. A list that fits its view, 740 of 740, qualifies without scrolling.
  it.each<[number, number, number, boolean]>([
    [0, 500, 1000, false],
    [99, 500, 1000, false],
    [100, 500, 1000, true],
    [500, 500, 1000, true],
    [0, 740, 740, true],
  ])('offset %s, height %s of %s → %s', (top, altura, total, esperado) => {
    expect(chegouAoPonto(top, altura, total)).toBe(esperado);
  });
});

describe('answers of another shape', () => {
  it('count as empty lists', () => {
    // An object that wraps a list is not unwrapped; it counts as empty like the other non-arrays.
    for (const valor of [null, undefined, 'x', 3, { produtos: [] }]) expect(lista(valor)).toEqual([]);
  });

  it('the cart’s counts per product come from its first line of each, strictly by id', () => {
    // Product 1 appears twice and keeps 3 from its first line, not 9. The id '2' stays a text key,
    // so looking up the number 2 finds nothing, and the null line is skipped.
    const mapa = quantidadesNoCarrinho({ pedidoProduto: [{ produtoId: 1, quantidade: 3 }, { produtoId: '2', quantidade: 1 }, null, { produtoId: 1, quantidade: 9 }] });
    expect(mapa.get(1)).toBe(3);
    expect(mapa.get(2)).toBeUndefined();
    expect(mapa.get('2')).toBe(1);
    // A cart whose lines are no list, or no cart at all, gives an empty map instead of an error.
    expect(quantidadesNoCarrinho({ pedidoProduto: 'x' }).size).toBe(0);
    expect(quantidadesNoCarrinho(undefined).size).toBe(0);
  });
});
