/*
 * Fixes how a refused order is shown to the customer. `nomeiaLinha` decides whether an element of
 * the answer means a given cart line, `marcaLinha` then writes the mark and the new stock or price
 * on that line, and `textoRecusa` builds the dialog text. The checkout page calls them in that
 * order for each refusal. The cases feed numbers, numeric text and unusable values, since the
 * answer may hold any of them.
 */
import { PedidoProduto } from '../../core/models';
import { ProdutoInconsistente, marcaLinha, nomeiaLinha, textoRecusa } from './inconsistencias';

/**
 * The base line is consistent, 3 x 10 = 30 with 9 in stock, so a changed stock or price stands out
 * against it.
 */
const linha = (campos: Partial<PedidoProduto> = {}): PedidoProduto =>
  ({ produtoId: 57, quantidade: 3, valor: 30, precoVenda: 10, unidade: 'UN', estoque: 9, ...campos }) as PedidoProduto;

describe('refusal marks', () => {
  // Each row gives the line's own fields, the answer's element, the exact mark expected and the
  // line fields expected afterwards. Text is stored as a number: '2.5' becomes 2.5. Stock that
  // cannot be read counts as 0. A price of 0 is not applied: the line keeps 10 and the element's
  // message, closed with a full stop, is shown instead.
  it.each<[string, Partial<PedidoProduto>, ProdutoInconsistente, { tipo: string; texto: string }, Partial<PedidoProduto>]>([
    ['stock left, whole', {}, { tipo: 'ESTOQUE', estoque: 3 }, { tipo: 'ESTOQUE', texto: 'Quantidade disponível em estoque: 3un.' }, { estoque: 3 }],
    ['stock as text with decimals, KG', { unidade: 'KG' }, { tipo: 'ESTOQUE', estoque: '2.5' }, { tipo: 'ESTOQUE', texto: 'Quantidade disponível em estoque: 2.5kg.' }, { estoque: 2.5 }],
    ['no stock', {}, { tipo: 'ESTOQUE', estoque: 0 }, { tipo: 'ESTOQUE', texto: 'Produto não está mais disponível!' }, { estoque: 0 }],
    ['unreadable stock', {}, { tipo: 'ESTOQUE', estoque: 'muito' }, { tipo: 'ESTOQUE', texto: 'Produto não está mais disponível!' }, { estoque: 0 }],
    ['unavailable', {}, { tipo: 'INDISPONIVEL' }, { tipo: 'INDISPONIVEL', texto: 'Produto não está mais disponível!' }, { estoque: 0 }],
    [
      'a new price',
      {},
      { tipo: 'PRECO', precoVenda: 12.9, precoVendaExibicao: '12.9' },
      { tipo: 'PRECO', texto: 'Preço atualizado para R$ 12,90 un.' },
      { precoVenda: 12.9, precoVendaExibicao: 12.9 },
    ],
    [
      'a new price of thousands, without unit',
      { unidade: undefined },
      { tipo: 'PRECO', precoVenda: '1234.5' },
      { tipo: 'PRECO', texto: 'Preço atualizado para R$ 1234,50 .' },
      { precoVenda: 1234.5 },
    ],
    [
      'a weight line: the portion price too',
      { pesoVariavel: true, precoPorcao: 5, unidade: 'KG' },
      { tipo: 'PRECO', precoVenda: 59.9, precoPorcao: 14.98 },
      { tipo: 'PRECO', texto: 'Preço atualizado para R$ 59,90 kg.' },
      { precoVenda: 59.9, precoPorcao: 14.98 },
    ],
    [
      'a weight line without a new portion price keeps its own',
      { pesoVariavel: true, precoPorcao: 5 },
      { tipo: 'PRECO', precoVenda: 59.9 },
      { tipo: 'PRECO', texto: 'Preço atualizado para R$ 59,90 un.' },
      { precoPorcao: 5 },
    ],
    ['a price of 0: the message, type kept', {}, { tipo: 'PRECO', precoVenda: 0, mensagem: 'Preço alterado' }, { tipo: 'PRECO', texto: 'Preço alterado.' }, { precoVenda: 10 }],
    ['no price nor message', {}, { tipo: 'PRECO' }, { tipo: 'PRECO', texto: 'Produto com inconsistência.' }, { precoVenda: 10 }],
    ['another type', {}, { tipo: 'LIMITE', mensagem: 'Limite por pedido' }, { tipo: 'LIMITE', texto: 'Limite por pedido.' }, { estoque: 9 }],
  ])('%s', (_caso, campos, elemento, marca, mudancas) => {
    const l = linha(campos);
    marcaLinha(l, elemento);
    expect(l.inconsistencia).toEqual(marca);
    expect(l).toMatchObject(mudancas);
    // Marking leaves the quantity at 3 even when the stock drops to 0.
    expect(l.quantidade).toBe(3);
  });

  it.each<[unknown, unknown, boolean]>([
    [57, 57, true],
    ['57', 57, true],
    [' 57 ', 57, true],
    [57, '57', false],
    ['', 0, false],
    [null, 0, false],
    ['abc', 57, false],
  ])('element id %j names line id %j: %s', (elemento, daLinha, esperado) => {
    expect(nomeiaLinha({ produtoId: elemento }, linha({ produtoId: daLinha as number }))).toBe(esperado);
  });
});

describe('the refusal dialog text', () => {
  // The line breaks and the runs of 20 spaces belong to the expected text, because `toBe` compares
  // the whole string.
  const lista = (n: number) =>
    'Existe(m) ' +
    n +
    ' produto(s) com inconsistência no seu carrinho.\n' +
    ' '.repeat(20) +
    '<br/>\n' +
    ' '.repeat(20) +
    'Verifique dentro do carrinho os motivos e finalize novamente!';

  // A list wins over a message and counts its elements as they come: an id of 999 and a bare 'x'
  // bring the count to 3, and an empty list still reports 0. A message is escaped because it is
  // placed after a `<br/>` in markup.
  it.each<[string, unknown, string]>([
    ['a list counts every element', { status: 0, produtos: [{ produtoId: 1 }, { produtoId: 999 }, 'x'], message: 'ignorada' }, lista(3)],
    ['an empty list', { status: 0, produtos: [] }, lista(0)],
    ['a message alone', { status: 0, message: 'Loja fechada.' }, 'Não foi possível finalizar o pedido: <br/>Loja fechada.'],
    ['a hostile message is escaped', { message: '<img src=x onerror=alert(1)> & "x"' }, 'Não foi possível finalizar o pedido: <br/>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;x&quot;'],
    ['an empty message', { status: 0, message: '' }, 'Não foi possível finalizar o pedido. Tente novamente!'],
    ['status "1" as text and nothing else', { status: '1' }, 'Não foi possível finalizar o pedido. Tente novamente!'],
    ['no answer', null, 'Não foi possível finalizar o pedido. Tente novamente!'],
  ])('%s', (_caso, retorno, esperado) => {
    expect(textoRecusa(retorno as never)).toBe(esperado);
  });
});
