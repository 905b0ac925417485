import { format, isValid, parseISO } from 'date-fns';

/** One credit event of GET /vendasFidelidade/historico. */
export interface ItemHistorico {
  id?: unknown;
  /** "Fidelidade", "Bonificação", "Patrocínio", "Resgate", or the number 1 (expiry). */
  tipo?: unknown;
  pontuacao?: unknown;
  data?: string | null;
  data_validade?: string | null;
  avaliacao?: number | null;
  [campo: string]: unknown;
}

export enum TipoHistorico {
  GANHOU = 0,
  EXPIROU = 1,
  RESGATOU = 2,
  BONUS = 3,
}

/** What each kind says: verb, then what it is about. */
const FRASES: [unknown, string, string][] = [
  ['Fidelidade', 'Você ganhou', 'créditos'],
  ['Bonificação', 'Você ganhou', 'bônus'],
  ['Patrocínio', 'Você ganhou', 'bônus patrocinados'],
  ['Resgate', 'Você resgatou', 'créditos'],
  [TipoHistorico.EXPIROU, 'Você deixou expirar', 'créditos'],
];

/** `pontuacao` as a number (a text with a decimal point too); null when there is none to read. */
export function pontuacaoDe(pontuacao: unknown): number | null {
  if (typeof pontuacao === 'number') return Number.isFinite(pontuacao) ? pontuacao : null;
  if (typeof pontuacao === 'string' && pontuacao.trim() !== '') {
    const n = Number(pontuacao);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The line's sentence, chosen by an exact comparison of `tipo` (the expiry only
 * as the number 1): "Você ganhou R$ 12,50 reais em créditos". Without a
 * readable amount the sentence goes without it: "Você ganhou créditos".
 */
export function mensagemDoItem(item: ItemHistorico, moeda: (valor: number) => string): string {
  const frase = FRASES.find(([tipo]) => tipo === item.tipo);
  if (!frase) return '';
  const [, verbo, objeto] = frase;
  const valor = pontuacaoDe(item.pontuacao);
  return valor === null ? verbo + ' ' + objeto : verbo + ' ' + moeda(valor) + ' reais em ' + objeto;
}

/** A backend date text in a day-first form, in the phone's time zone; the empty text when there is none. */
export function dataFormatada(data: unknown, formato: string): string {
  if (typeof data !== 'string' || data === '') return '';
  const dia = parseISO(data);
  return isValid(dia) ? format(dia, formato) : '';
}

/** Star k (1 to 5, from the left) of a line is lit for a rating of at least 6 - k: the rightmost ones. */
export function estrelaDoItemAcesa(avaliacao: unknown, k: number): boolean {
  return typeof avaliacao === 'number' && avaliacao >= 6 - k;
}
