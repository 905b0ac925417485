import { Carrinho } from '../../core/models';
import { linhasDe } from '../../core/leitores/leitores';
import { arredondaPeso, arredondaValor } from '../../core/numeros/numeros';

/** WhatsApp's monospace mark. */
const MONO = '```';
export const CABECALHO_PRODUTOS = 'Código  Descrição            Quantidade  Valor     ';

/** A value as text; absent (or not text nor a number) is written "". */
const texto = (valor: unknown): string => (typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '');
const dinheiro = (valor: unknown): string => arredondaValor(Number(valor) || 0).toFixed(2);
const quantidade = (valor: unknown): string => arredondaPeso(Number(valor) || 0).toFixed(3);

/** One product row: code to 6, two blanks, description to exactly 20, the quantity right in 10, "R$" and the value. */
export function linhaProdutoWhatsapp(linha: Record<string, unknown>): string {
  return (
    texto(linha['produtoErp']).padEnd(6) +
    '  ' +
    texto(linha['descricao']).padEnd(20).slice(0, 20) +
    ' ' +
    quantidade(linha['quantidade']).padStart(10) +
    ' R$' +
    dinheiro(linha['valor'])
  );
}

/** The order as WhatsApp text: money with a decimal point, every line ending in a line feed. */
export function montaMensagemWpp(numero: unknown, pedido: Pick<Carrinho, 'nome' | 'email' | 'total' | 'pedidoProduto'>): string {
  const linha = (conteudo: string) => MONO + conteudo + MONO + '\n';
  let mensagem = '*--- INFORMAÇÕES DO PEDIDO ---*\n';
  mensagem += linha('Pedido: ' + texto(numero));
  mensagem += linha('Cliente: ' + texto(pedido.nome));
  mensagem += linha('E-mail: ' + texto(pedido.email));
  mensagem += linha('Valor total: R$' + dinheiro(pedido.total));
  mensagem += '\n';
  mensagem += linha(CABECALHO_PRODUTOS);
  for (const produto of linhasDe(pedido)) {
    mensagem += linha(linhaProdutoWhatsapp(produto));
    const observacao = texto(produto.observacao);
    if (observacao) mensagem += linha('Obs.: ' + observacao);
    mensagem += '\n';
  }
  return mensagem;
}
