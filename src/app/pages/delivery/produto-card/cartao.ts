import { Etiqueta, Produto, TipoAdicaoProduto, TipoPesoUnidade } from '../../../core/models';

/** No price, or a stock state of exactly 0: the card shows "INDISPONÍVEL" and no working add control. */
export function indisponivel(p: Produto): boolean {
  return !p.precoVenda || p.quantidade === 0;
}

/** The "De ... , por" line: a promotion whose regular price differs from the selling price. */
export function mostraPrecoAntigo(p: Produto): boolean {
  return p.promocao === true && p.preco !== p.precoVenda;
}

/**
 * The add button's label. `noCarrinho` is the product's count in the cart now,
 * `qtdTmp` the count when its panel opened.
 */
export function rotuloAdicionar(aberto: boolean, noCarrinho: number, qtdTmp: number): string {
  if (aberto) {
    if (qtdTmp === 0 && noCarrinho > 0) return 'ADICIONAR';
    return noCarrinho !== qtdTmp ? 'ATUALIZAR' : 'VOLTAR';
  }
  return noCarrinho > 0 ? 'COMPRAR +' : 'ADICIONAR';
}

/** "unidade" while the product is bought by unit (or unit is chosen), "porção" otherwise. */
export function palavraPorcao(p: Produto, tipo: TipoPesoUnidade): string {
  const porUnidade =
    p.adicionarUnidadePorcao === TipoAdicaoProduto.UNIDADE ||
    (p.adicionarUnidadePorcao === TipoAdicaoProduto.UNIDADEPESO && tipo === TipoPesoUnidade.UNIDADE);
  return porUnidade ? 'unidade' : 'porção';
}

/** The details link: observations may be typed or chosen, or there is only more to read. */
export function rotuloDetalhes(p: Produto): string {
  const fixas = Array.isArray(p.observacoesFixas) && p.observacoesFixas.length > 0;
  return p.habilitarObservacao === true || fixas ? 'Observação +' : 'Mais Informações +';
}

/** The code line: the back-office code, or the product code when that is empty. */
export function codigoProduto(p: Produto): string {
  return String(p.produtoErp || p.produto || '');
}

const PROPRIEDADE_CSS = /^-{0,2}[a-zA-Z][a-zA-Z0-9-]*$/;

/**
 * The label's style as separate properties for the style binding: only names
 * that are CSS property names and values that are plain texts or numbers, so a
 * backend value can set one property and never write style text of its own.
 */
export function estiloEtiqueta(etiqueta: Etiqueta | null | undefined): Record<string, string> | null {
  const estilo = etiqueta?.style;
  if (!estilo || typeof estilo !== 'object' || Array.isArray(estilo)) return null;
  const saida: Record<string, string> = {};
  for (const [nome, valor] of Object.entries(estilo)) {
    if (!PROPRIEDADE_CSS.test(nome)) continue;
    if (typeof valor !== 'string' && typeof valor !== 'number') continue;
    const texto = String(valor);
    if (/[;{}]/.test(texto)) continue;
    saida[nome] = texto;
  }
  return saida;
}
