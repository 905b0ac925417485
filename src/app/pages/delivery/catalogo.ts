import { Categoria, ConsultaProdutos, FiltrosEscolhidos, Marca } from '../../core/models';
import { isRegistro } from '../../core/util/registro';

/** Page size of the product query; a shorter page is the last one. */
export const LIMITE_PAGINA = 30;

/** Share of the content that must be scrolled past before the next page is asked for. */
export const PONTO_PROXIMA_PAGINA = 0.6;

/**
 * Cards a page adds to the grid per animation frame. Creating and laying out a
 * whole page at once took one long task on a slow phone; a slice this size keeps
 * each frame's work short.
 */
export const CARTOES_POR_QUADRO = 2;

/** What a product query is made of, as the page holds it. */
export interface EstadoConsulta {
  filialId: number | string;
  filtrar: boolean;
  filtroPesquisa: string;
  bannerSelecionado: number | string | null | undefined;
  categoriaSelecionada: Categoria | null | undefined;
  filtrados: FiltrosEscolhidos | null | undefined;
  ordenacao: number | null;
  offset: number;
  ePaginaComprados: boolean;
  ePaginaFavoritos: boolean;
}

/** The body of POST /produto/list, fields in the order the backend reads them. */
export function consultaProdutos(e: EstadoConsulta): ConsultaProdutos {
  const categoria = e.filtrados?.categoria?.id || e.categoriaSelecionada?.id;
  const marcas = Array.isArray(e.filtrados?.marcas) ? e.filtrados.marcas : [];
  return {
    filialId: e.filialId,
    filtrar: e.filtrar,
    busca: e.filtroPesquisa,
    bannerId: e.bannerSelecionado ?? null,
    categorias: categoria ? [categoria] : [],
    marcas: marcas.map((m: Marca) => m?.descricao as string),
    order: e.ordenacao,
    offset: e.offset,
    limit: LIMITE_PAGINA,
    produtosComprados: e.ePaginaComprados,
    favoritos: e.ePaginaFavoritos,
  };
}

/** A list from the backend, or none when the answer has another shape. */
export function lista<T>(valor: unknown): T[] {
  return Array.isArray(valor) ? (valor as T[]) : [];
}

/** A field of an answer that should be a record; undefined when the answer is something else. */
export function campo(resposta: unknown, nome: string): unknown {
  return isRegistro(resposta) ? resposta[nome] : undefined;
}

/**
 * The postal code as the store look-up takes it: the text without its first "-",
 * read as a number (leading zeros go); 0 when absent or not a number.
 */
export function cepNumerico(cep: unknown): number {
  if (cep === undefined || cep === null) return 0;
  const numero = Number(String(cep).replace('-', ''));
  return Number.isFinite(numero) ? numero : 0;
}

/** True once the bottom of the visible part has reached 60 % of the content. */
export function chegouAoPonto(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - scrollHeight * (1 - PONTO_PROXIMA_PAGINA);
}

/** Each product's count in the cart, read once per cart change instead of once per card. */
export function quantidadesNoCarrinho(carrinho: { pedidoProduto?: unknown } | null | undefined): Map<unknown, number> {
  const mapa = new Map<unknown, number>();
  for (const linha of lista<{ produtoId?: unknown; quantidade?: number }>(carrinho?.pedidoProduto)) {
    if (linha && !mapa.has(linha.produtoId)) mapa.set(linha.produtoId, Number(linha.quantidade) || 0);
  }
  return mapa;
}
