import { Inconsistencia, PedidoProduto } from '../../core/models';
import { lerNumero, valorTexto } from '../../core/numeros/numeros';
import { escapeHtml } from '../../core/util/escape-html';
import { isRegistro } from '../../core/util/registro';

/** One element of a refused order's `produtos`, as the server sends it. */
export interface ProdutoInconsistente {
  produtoId?: unknown;
  tipo?: unknown;
  estoque?: unknown;
  precoVenda?: unknown;
  precoPorcao?: unknown;
  precoVendaExibicao?: unknown;
  mensagem?: unknown;
}

/** The answer of the order submission. */
export interface RetornoPedido {
  status?: unknown;
  id?: unknown;
  produtos?: unknown;
  message?: unknown;
  [campo: string]: unknown;
}

const INDISPONIVEL = 'Produto não está mais disponível!';

/** True when the element names this line: its id read as a number equals the line's. */
export function nomeiaLinha(elemento: ProdutoInconsistente, linha: PedidoProduto): boolean {
  const id = lerNumero(elemento.produtoId);
  return id !== undefined && id === linha.produtoId;
}

/** Gives the line the element's mark, with the new stock or price it carries; the quantity is left alone. */
export function marcaLinha(linha: PedidoProduto, elemento: ProdutoInconsistente): void {
  const tipo = typeof elemento.tipo === 'string' ? elemento.tipo : String(elemento.tipo ?? '');
  const unidade = typeof linha.unidade === 'string' ? linha.unidade.toLowerCase() : '';
  let texto: string;
  if (tipo === 'ESTOQUE' || tipo === 'INDISPONIVEL') {
    const estoque = tipo === 'ESTOQUE' ? (lerNumero(elemento.estoque) ?? 0) : 0;
    linha.estoque = estoque > 0 ? estoque : 0;
    texto = estoque > 0 ? 'Quantidade disponível em estoque: ' + String(estoque) + unidade + '.' : INDISPONIVEL;
  } else if (tipo === 'PRECO' && precoNovo(elemento.precoVenda) !== undefined) {
    const preco = precoNovo(elemento.precoVenda)!;
    linha.precoVenda = preco;
    // A new portion or display price that is missing or unreadable leaves the line's own.
    if (linha.pesoVariavel) linha.precoPorcao = lerNumero(elemento.precoPorcao) ?? linha.precoPorcao;
    linha.precoVendaExibicao = lerNumero(elemento.precoVendaExibicao) ?? linha.precoVendaExibicao;
    texto = 'Preço atualizado para R$ ' + valorTexto(preco) + ' ' + unidade + '.';
  } else {
    const mensagem = typeof elemento.mensagem === 'string' ? elemento.mensagem : '';
    texto = mensagem ? mensagem + '.' : 'Produto com inconsistência.';
  }
  const marca: Inconsistencia = { tipo, texto };
  linha.inconsistencia = marca;
}

/** A new sale price: present, readable and not 0 (a price of 0 or none changes nothing). */
function precoNovo(valor: unknown): number | undefined {
  const preco = lerNumero(valor);
  return preco === undefined || preco === 0 ? undefined : preco;
}

const QUEBRA = '\n' + ' '.repeat(20);

/** The refusal's dialog text (markup): the product count, else the server's reason escaped, else the fixed retry text. */
export function textoRecusa(retorno: RetornoPedido | null | undefined): string {
  const produtos = isRegistro(retorno) ? retorno['produtos'] : undefined;
  if (Array.isArray(produtos)) {
    return (
      'Existe(m) ' +
      produtos.length +
      ' produto(s) com inconsistência no seu carrinho.' +
      QUEBRA +
      '<br/>' +
      QUEBRA +
      'Verifique dentro do carrinho os motivos e finalize novamente!'
    );
  }
  const message = isRegistro(retorno) ? retorno['message'] : undefined;
  const motivo = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
  if (motivo) return 'Não foi possível finalizar o pedido: <br/>' + escapeHtml(motivo);
  return 'Não foi possível finalizar o pedido. Tente novamente!';
}

/** The elements of a refusal's list that are records, in list order. */
export function elementosRecusa(retorno: RetornoPedido | null | undefined): ProdutoInconsistente[] {
  const produtos = isRegistro(retorno) ? retorno['produtos'] : undefined;
  return Array.isArray(produtos) ? (produtos.filter(isRegistro) as ProdutoInconsistente[]) : [];
}
