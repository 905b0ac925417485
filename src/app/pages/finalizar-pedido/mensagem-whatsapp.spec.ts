import { Carrinho } from '../../core/models';
import { CABECALHO_PRODUTOS, linhaProdutoWhatsapp, montaMensagemWpp } from './mensagem-whatsapp';

const M = '```';

describe('the WhatsApp order text', () => {
  it('has a header of 51 characters whose columns the rows follow', () => {
    expect(CABECALHO_PRODUTOS).toHaveLength(51);
    expect(CABECALHO_PRODUTOS.indexOf('Descrição')).toBe(8);
    expect(CABECALHO_PRODUTOS.indexOf('Quantidade')).toBe(29);
    expect(CABECALHO_PRODUTOS.indexOf('Valor')).toBe(41);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "the Part's first example: code 789, 23-character description cut, 2 units",
      { produtoErp: '789', descricao: 'Arroz Branco Tipo 1 5kg', quantidade: 2, valor: 25.8 },
      '789     Arroz Branco Tipo 1       2.000 R$25.80',
    ],
    [
      "the Part's second: six-character code, exactly 20 characters, weight 0.75",
      { produtoErp: '123456', descricao: 'Picanha Bovina Resfr', quantidade: 0.75, valor: 29.7 },
      '123456  Picanha Bovina Resfr      0.750 R$29.70',
    ],
    ['a short description filled to 20', { produtoErp: '1', descricao: 'Sal', quantidade: 12, valor: 3 }, '1       Sal' + ' '.repeat(17) + ' ' + '    12.000' + ' R$3.00'],
    [
      'a code of 7 shifts the row',
      { produtoErp: '1234567', descricao: 'Café', quantidade: 1, valor: 19.9 },
      '1234567  Café                      1.000 R$19.90',
    ],
    [
      'a quantity of 8 characters after two blanks, money without thousands separator',
      { produtoErp: 'A1', descricao: 'Banana Prata', quantidade: 1234.5, valor: 1234.5 },
      'A1      Banana Prata           1234.500 R$1234.50',
    ],
    ['accents count one each', { produtoErp: 'ç1', descricao: 'Feijão Açúcar Limão Maçã', quantidade: 1, valor: 1 }, 'ç1      Feijão Açúcar Limão ' + ' ' + '     1.000' + ' R$1.00'],
    ['no code nor description: blanks', { quantidade: 1, valor: 2.5 }, '' .padEnd(6) + '  ' + ''.padEnd(20) + '      1.000 R$2.50'],
  ])('%s', (_caso, linha, esperado) => {
    const row = linhaProdutoWhatsapp(linha);
    expect(row).toBe(esperado);
    if (String(linha['produtoErp'] ?? '').length <= 6) {
      expect(row.slice(40, 42)).toBe('R$');
      expect(row[28]).toBe(' ');
    }
  });

  const pedido = {
    nome: 'Ana Paula Ribeiro',
    email: 'ana.ribeiro@example.com.br',
    total: 10.1 + 5.2,
    pedidoProduto: [
      { produtoErp: '789', descricao: 'Arroz Branco Tipo 1 5kg', quantidade: 2, valor: 10.1, observacao: '' },
      { produtoErp: '123456', descricao: 'Picanha Bovina Resfr', quantidade: 0.75, valor: 5.2, observacao: '3 unidade(s). Em bifes' },
      { produtoErp: '55', descricao: 'Sal', quantidade: 1, valor: 0 },
    ],
  } as unknown as Carrinho;

  it('is the whole text byte for byte, ending in two line feeds', () => {
    expect(montaMensagemWpp(1234, pedido)).toBe(
      '*--- INFORMAÇÕES DO PEDIDO ---*\n' +
        `${M}Pedido: 1234${M}\n` +
        `${M}Cliente: Ana Paula Ribeiro${M}\n` +
        `${M}E-mail: ana.ribeiro@example.com.br${M}\n` +
        `${M}Valor total: R$15.30${M}\n` +
        '\n' +
        `${M}Código  Descrição            Quantidade  Valor     ${M}\n` +
        `${M}789     Arroz Branco Tipo 1       2.000 R$10.10${M}\n` +
        '\n' +
        `${M}123456  Picanha Bovina Resfr      0.750 R$5.20${M}\n` +
        `${M}Obs.: 3 unidade(s). Em bifes${M}\n` +
        '\n' +
        `${M}55      Sal                       1.000 R$0.00${M}\n` +
        '\n',
    );
  });

  it('writes a missing name, e-mail or number as empty, never "undefined"', () => {
    const texto = montaMensagemWpp(undefined, { total: 0, pedidoProduto: [] } as unknown as Carrinho);
    expect(texto).not.toContain('undefined');
    expect(texto).toContain(`${M}Cliente: ${M}\n${M}E-mail: ${M}\n`);
    expect(texto.endsWith(`${M}\n`)).toBe(true);
  });
});
