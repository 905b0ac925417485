import type { Cor } from '../../../../core/models';

export const SEM_OBSERVACAO = 'Sem observação';
export const OUTRAS_OBSERVACOES = 'Outras Observações';
/** Stands in the free text while nothing is typed; it is never written as an observation. */
export const DICA_OBSERVACAO = 'Digite aqui...';
export const MAX_CARACTERES_OBS = 50;

export interface OpcaoObservacao {
  value: string;
  checked: boolean;
}

/** The observation options of a line and the free text that goes with them. */
export interface Observacoes {
  opcoes: OpcaoObservacao[];
  /** The option chosen: a fixed text or "Outras Observações"; none for "Sem observação". */
  escolhida: string | null;
  textoObs: string;
}

/**
 * Options built from the line's observation: "Sem observação", the fixed texts
 * (the line's own checked) and, when free text is allowed, "Outras Observações",
 * checked for an observation that is none of the fixed ones. One is always checked.
 */
export function opcoesObservacao(
  fixas: unknown,
  habilitarObservacao: unknown,
  observacaoDaLinha: unknown,
): Observacoes {
  const textos = (Array.isArray(fixas) ? fixas : []).filter((f): f is string => typeof f === 'string');
  const obs = typeof observacaoDaLinha === 'string' ? observacaoDaLinha : '';
  const opcoes: OpcaoObservacao[] = [
    { value: SEM_OBSERVACAO, checked: false },
    ...textos.map((value) => ({ value, checked: value === obs })),
  ];
  let escolhida: string | null = null;
  let textoObs = DICA_OBSERVACAO;
  if (habilitarObservacao === true) {
    const outras = !opcoes.some((o) => o.checked) && obs !== '';
    opcoes.push({ value: OUTRAS_OBSERVACOES, checked: outras });
    if (outras) {
      escolhida = OUTRAS_OBSERVACOES;
      textoObs = obs;
    }
  }
  if (!opcoes.some((o) => o.checked)) opcoes[0].checked = true;
  return { opcoes, escolhida, textoObs };
}

/** Characters left for the free text; the hint counts none. */
export function caracteresRestantes(texto: string | null | undefined): number {
  const usado = !texto || texto === DICA_OBSERVACAO ? 0 : texto.length;
  return MAX_CARACTERES_OBS - usado;
}

/** A colour the swatch may draw: #rgb, #rrggbb or a colour name; anything else is dropped. */
const COR_VALIDA = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|[a-z]{3,30})$/i;

/** The entry's colours that are colours; an old single text counts as a list of one. */
export function coresDaEntrada(cor: Cor | null | undefined): string[] {
  const hex: unknown = cor?.hex;
  const lista = Array.isArray(hex) ? hex : typeof hex === 'string' ? [hex] : [];
  return lista.filter((c): c is string => typeof c === 'string' && COR_VALIDA.test(c.trim())).map((c) => c.trim());
}

/** The swatch: one colour fills it, two split it along the 135° diagonal. */
export function estiloCor(cor: Cor | null | undefined): Record<string, string> | null {
  const [a, b] = coresDaEntrada(cor);
  if (!a) return null;
  if (!b) return { background: a };
  return { background: `linear-gradient(135deg, ${a} 50%, ${b} 50%)` };
}

/** The label's style (as the card draws it) in the dialog: its font size 2 px larger, in a new map. */
export function estiloEtiquetaDialogo(estilo: Record<string, string> | null): Record<string, string> | null {
  if (!estilo || estilo['font-size'] === undefined) return estilo;
  const tamanho = parseFloat(estilo['font-size']);
  if (!Number.isFinite(tamanho)) return estilo;
  return { ...estilo, 'font-size': `${tamanho + 2}px` };
}

/** A label → text map as rows, by label in plain character order (capitals first). */
export function entradasOrdenadas(mapa: unknown): { key: string; value: string }[] {
  if (!mapa || typeof mapa !== 'object' || Array.isArray(mapa)) return [];
  return Object.keys(mapa)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, value: String((mapa as Record<string, unknown>)[key] ?? '') }));
}

/** The size texts of a grid; entries that are no text are left out. */
export function tamanhos(grade: unknown): string[] {
  return (Array.isArray(grade) ? grade : []).filter((t): t is string => typeof t === 'string');
}

/** The colour entries of a grid; entries that are no record are left out. */
export function cores(grade: unknown): Cor[] {
  return (Array.isArray(grade) ? grade : []).filter((c): c is Cor => !!c && typeof c === 'object' && !Array.isArray(c));
}

export interface Imagem {
  imagemFull?: string;
  imagemOriginal?: string;
}

/** The pictures of the carousel; entries that are no record are left out. */
export function imagens(lista: unknown): Imagem[] {
  return (Array.isArray(lista) ? lista : []).filter((i): i is Imagem => !!i && typeof i === 'object' && !Array.isArray(i));
}
