import { format, isValid, parseISO } from 'date-fns';
import { lerListaDeRegistros } from '../../core/leitores/leitores';
import { lerNumero } from '../../core/numeros/numeros';
import { isRegistro } from '../../core/util/registro';

/** One picture of a promoted product: `imagemFull` to show, `imagemOriginal` the largest. */
export interface ImagemPromocao {
  imagemFull?: string | null;
  imagemOriginal?: string | null;
}

/** One promotion as GET /promocaoFidelidade answers it. */
export interface ProdutoPromocao {
  id?: number | string;
  credito?: number | null;
  percentual?: number | null;
  /** 1: the credit is a percentage; anything else: an amount in reais. */
  idtTipoDesconto?: number | null;
  valorPromocional?: number | null;
  promocao?: { dataFimPromocao?: string | null; [key: string]: unknown } | null;
  produto?: {
    descricao?: string | null;
    imagem?: string | null;
    imagemFull?: string | null;
    imagens?: ImagemPromocao[] | null;
    unidade?: string | null;
    porcao?: number | null;
    pesoVariavel?: boolean | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/*
 * The figures are read with the core readers, so that a value of the wrong shape
 * costs that value alone: a number or its text is read, anything else counts as
 * absent (and the element it would fill is left out).
 */

/** The answer's promotions: its record entries, in order; anything else is none. */
export function lerPromocoes(resposta: unknown): ProdutoPromocao[] {
  return lerListaDeRegistros<ProdutoPromocao>(resposta);
}

/** The product of a promotion: a record, else an empty one. */
export function produtoDe(p: ProdutoPromocao): NonNullable<ProdutoPromocao['produto']> {
  return isRegistro(p.produto) ? p.produto : {};
}

/** The credit in reais, when it can be read. */
export function creditoDe(p: ProdutoPromocao): number | undefined {
  return lerNumero(p.credito);
}

/** The percentage the badge writes: 0 when absent, null ("-") when present but unreadable. */
export function percentualDe(p: ProdutoPromocao): number | null {
  return p.percentual === undefined || p.percentual === null ? 0 : (lerNumero(p.percentual) ?? null);
}

/** The price to pay, when it can be read. */
export function precoDe(p: ProdutoPromocao): number | undefined {
  return lerNumero(p.valorPromocional);
}

/** The credit badge shows when either credit is non-zero. */
export function temCredito(p: ProdutoPromocao): boolean {
  return !!creditoDe(p) || !!lerNumero(p.percentual);
}

/** The badge's money line: a credit that is not a percentage. */
export function creditoEmReais(p: ProdutoPromocao): boolean {
  return !!creditoDe(p) && p.idtTipoDesconto !== 1;
}

export function creditoEmPercentual(p: ProdutoPromocao): boolean {
  return p.idtTipoDesconto === 1;
}

export function temPreco(p: ProdutoPromocao): boolean {
  return (precoDe(p) ?? 0) > 0;
}

/** The validity line shows for an end date given as text. */
export function temValidade(p: ProdutoPromocao): boolean {
  const fim = isRegistro(p.promocao) ? p.promocao['dataFimPromocao'] : undefined;
  return typeof fim === 'string' && fim !== '';
}

/** The product's pictures: the record entries of its list. */
export function imagensDe(produto: ProdutoPromocao['produto']): ImagemPromocao[] {
  return lerListaDeRegistros<ImagemPromocao>(produto?.imagens);
}

/** The apparel layout, whether the configuration holds it as a number or as text. */
export function modeloVestuario(modeloBox: unknown): boolean {
  return modeloBox === 2 || modeloBox === '2';
}

/** A plain decimal with no more digits than the value needs (0.3 × 1000 reads 300, not 300.00000000000006). */
function numeroSimples(valor: number): string {
  return String(parseFloat(valor.toFixed(6)));
}

/**
 * The details' portion line, only for a product sold by weight with a portion:
 * below one "KG" it is written in grams; the unit defaults to "UN.".
 */
export function linhaPorcao(produto: ProdutoPromocao['produto']): string | null {
  const porcao = lerNumero(produto?.porcao);
  if (!produto?.pesoVariavel || !porcao) return null;
  if (porcao < 1 && produto.unidade === 'KG') return 'Porção de ' + numeroSimples(porcao * 1000) + 'g';
  return 'Porção de ' + numeroSimples(porcao) + (produto.unidade || 'UN.');
}

/** "DD/MM" of the backend's ISO date or date-time, on the phone's own clock; other text stays as it came. */
export function diaMesFim(data: string): string {
  const dia = parseISO(data);
  return isValid(dia) ? format(dia, 'dd/MM') : data;
}

/** Rewrites every present end date in place, as the grid and the details show it. */
export function ajustaDatasFim(lista: ProdutoPromocao[]): void {
  for (const item of lista) {
    const fim = item?.promocao?.dataFimPromocao;
    if (typeof fim === 'string' && fim) item.promocao!.dataFimPromocao = diaMesFim(fim);
  }
}

/** A picture address: non-empty text, else none. */
const endereco = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/** What the zoom shows for one of the product's pictures: the largest one there is. */
export function zoomDaImagem(imagem: ImagemPromocao | null | undefined): string {
  return endereco(imagem?.imagemOriginal) || endereco(imagem?.imagemFull);
}

/** What the zoom shows for a product without a picture list. */
export function zoomDoProduto(produto: ProdutoPromocao['produto']): string {
  return endereco(produto?.imagemFull) || endereco(produto?.imagem);
}
