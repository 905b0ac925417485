import { ProdutoBase, TipoAdicaoProduto, TipoPesoUnidade } from '../models';
import { arredondaPeso, lerNumero, porcoesInteiras } from '../numeros/numeros';
import { escapeHtml } from '../util/escape-html';

/** What the stock and per-order limit allow of a wanted count, and why it was cut. */
export interface QuantidadePermitida {
  quantidade: number;
  /** The customer's message when the count was cut (markup: backend values escaped). */
  aviso: string | null;
}

/** The amount a count stands for, in the product's own unit: the weight of so many portions, or the count. */
export function quantidadeEmUnidade(produto: ProdutoBase, quantidade: number): number {
  return produto.pesoVariavel ? arredondaPeso(quantidade * Number(produto.porcao)) : quantidade;
}

/** The largest whole count whose amount stays within `limite` (the stock or the per-order limit). */
export function maiorQuantidadeAte(produto: ProdutoBase, limite: number): number {
  const quantidade = produto.pesoVariavel ? porcoesInteiras(limite, Number(produto.porcao)) : Math.trunc(limite);
  return Math.max(quantidade, 0) || 0;
}

/**
 * Cuts a wanted count to the stock, then to the per-order limit (0: none). Only
 * the first bound exceeded is told; a count within both becomes its whole part.
 */
export function verificaLimites(produto: ProdutoBase, quantidade: number): QuantidadePermitida {
  const pedida = Math.max(quantidade, 0);
  const quantia = quantidadeEmUnidade(produto, pedida);
  // Either may come as text ("4"); unreadable is absent: no bound.
  const estoque = lerNumero(produto.estoque);
  const limite = lerNumero(produto.limiteDelivery);
  const unidade = texto(produto.unidade);
  if (estoque !== undefined && quantia > estoque) {
    return {
      quantidade: maiorQuantidadeAte(produto, estoque),
      aviso: `Quantidade disponível em estoque é de ${texto(estoque)} ${unidade}.`,
    };
  }
  if (limite && quantia > limite) {
    return {
      quantidade: maiorQuantidadeAte(produto, limite),
      aviso: `Limite máximo de ${texto(limite)} ${unidade} por pedido.`,
    };
  }
  return { quantidade: Math.trunc(pedida), aviso: null };
}

/**
 * True while a typed quantity is a weight: a product sold by weight, or weight
 * mode chosen. `modo` is the mode of the screen that asks (a quantity panel or
 * dialog keeps its own); without it, the record's own `tipoPesoUnidade`.
 */
export function emModoPeso(produto: ProdutoBase, modo: unknown = produto.tipoPesoUnidade): boolean {
  return produto.adicionarUnidadePorcao === TipoAdicaoProduto.PESO || Number(modo) === TipoPesoUnidade.PESO;
}

/** The count a typed value stands for: the whole portions of a typed weight, else the value itself. */
export function quantidadeDigitada(produto: ProdutoBase, valor: number, modo: unknown = produto.tipoPesoUnidade): number {
  return emModoPeso(produto, modo) ? porcoesInteiras(valor, Number(produto.porcao)) : valor;
}

/**
 * The count a quantity field's text stands for. A text that does not read as a
 * number (an empty field included) counts 0, which removes the line.
 */
export function quantidadeDoCampo(produto: ProdutoBase, texto: string | null | undefined, modo: unknown): number {
  const valor = lerNumero(texto) ?? 0;
  return quantidadeDigitada(produto, valor, modo);
}

/**
 * A count as the pages show it: a variable-weight product in weight mode shows
 * its weight, three decimals when it has a fraction (1.5 → "1.500"), else whole.
 */
export function quantidadeExibida(produto: ProdutoBase, quantidade: number, modo: unknown = produto.tipoPesoUnidade): string {
  if (!produto.pesoVariavel || !emModoPeso(produto, modo)) return String(quantidade);
  const peso = arredondaPeso(quantidade * Number(produto.porcao));
  return Number.isInteger(peso) ? String(peso) : peso.toFixed(3);
}

/** A backend value as message text: numbers in their shortest form (1.1 → "1.1"), all escaped. */
function texto(valor: unknown): string {
  return escapeHtml(valor == null ? '' : String(valor));
}
