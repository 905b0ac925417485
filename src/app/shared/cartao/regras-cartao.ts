import { formatNumber } from '@angular/common';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { lerNumero, arredondaValor } from '../../core/numeros/numeros';
import { digitos } from '../../core/util/documentos';

/** One instalment option of the card forms: its text and the count that is sent. */
export interface OpcaoParcela {
  texto: string;
  parcela: number;
}

/** The store settings the card forms read; any of them may be missing. */
export interface RegrasParcelamento {
  permitirCredito?: unknown;
  permitirParcelar?: unknown;
  maximoParcelas?: unknown;
  valorMinimoParcelar?: unknown;
  parcelas?: unknown;
}

/** The controls both card forms share, in their order. */
export interface ControlesCartao {
  cartao: FormControl<string | null>;
  validade: FormControl<string | null>;
  cvv: FormControl<string | null>;
  titular: FormControl<string | null>;
  cpfcnpj: FormControl<string | null>;
  operacao: FormControl<string | null>;
  parcelas: FormControl<number | null>;
}

export type FormCartao = FormGroup<ControlesCartao>;

/** The card controls, each starting empty, in their order up to `operacao`, then `parcelas`. */
export function controlesCartao(): ControlesCartao {
  return {
    cartao: new FormControl<string | null>(null),
    validade: new FormControl<string | null>(null),
    cvv: new FormControl<string | null>(null),
    titular: new FormControl<string | null>(null),
    cpfcnpj: new FormControl<string | null>(null),
    operacao: new FormControl<string | null>(null),
    parcelas: new FormControl<number | null>(null),
  };
}

export const OPERACAO_CREDITO = 'Crédito';

/** The checks run on leaving a field: a number of digits that passes. Empty fields are left to "required". */
export const cartaoValido = (texto: unknown) => digitos(texto).length === 16;
export const validadeValida = (texto: unknown) => digitos(texto).length === 4;
export const cvvValido = (texto: unknown) => digitos(texto).length >= 3;

/**
 * Marks the control with `invalido` when its text is not empty and fails the
 * check. The next change of the value runs the control's rules again, which
 * drops the mark.
 */
export function marcaInvalido(controle: AbstractControl, valido: (texto: unknown) => boolean): void {
  const texto = controle.value;
  if (texto === null || texto === undefined || texto === '' || valido(texto)) return;
  controle.setErrors({ ...(controle.errors ?? {}), invalido: true });
}

/** PARCELAS shows when the store splits payments and the operation, in capitals, is "CRÉDITO". */
export function podeParcelar(filial: RegrasParcelamento | null | undefined, operacao: unknown): boolean {
  return !!filial?.permitirParcelar && typeof operacao === 'string' && operacao.toLocaleUpperCase('pt-BR') === 'CRÉDITO';
}

/** The operations offered: "Crédito" when the store takes credit cards, nothing else. */
export function operacoes(filial: RegrasParcelamento | null | undefined): string[] {
  return filial?.permitirCredito ? [OPERACAO_CREDITO] : [];
}

const valorParcela = (valor: number) => formatNumber(valor, 'pt', '1.2-2');
const textoParcela = (n: number, valor: number) => `${n}x de R$ ${valorParcela(valor)} s/ juros`;

/** The store's per-count minimums; anything but a list (the empty text the store sends for none) holds none. */
function minimosPorParcela(parcelas: unknown): Record<string, { valorMinimo?: unknown }> {
  if (!Array.isArray(parcelas)) return {};
  // Indexed by count; a count named twice takes its last entry.
  const porParcela: Record<string, { valorMinimo?: unknown }> = {};
  for (const p of parcelas) if (p && typeof p === 'object') porParcela[String((p as { parcela?: unknown }).parcela)] = p;
  return porParcela;
}

/**
 * The instalment options for `total` (taken to the cent): 1x always, then 2x,
 * 3x... up to `maximoParcelas` while the whole total reaches each count's
 * minimum (its own entry, else the store's `valorMinimoParcelar`); the first
 * count whose minimum is not met ends the list.
 */
export function defineParcelas(total: number, filial: RegrasParcelamento | null | undefined): OpcaoParcela[] {
  const t = arredondaValor(Number(total) || 0);
  const minimos = minimosPorParcela(filial?.parcelas);
  const minimoLoja = lerNumero(filial?.valorMinimoParcelar) ?? 0;
  const maximo = lerNumero(filial?.maximoParcelas) ?? 0;
  const opcoes: OpcaoParcela[] = [{ texto: textoParcela(1, t), parcela: 1 }];
  for (let n = 2; n <= maximo; n++) {
    const entrada = minimos[n];
    const minimo = entrada ? (lerNumero(entrada.valorMinimo) ?? 0) : minimoLoja;
    // Compared in cents: a minimum with a stray fraction of a cent still reads as its amount.
    if (Math.round(t * 100) < Math.round(minimo * 100)) break;
    opcoes.push({ texto: textoParcela(n, arredondaValor(t / n)), parcela: n });
  }
  return opcoes;
}

/**
 * The form's value as card data: every control in the form's order, with the
 * number, CVV and CPF/CNPJ reduced to their digits; the expiry keeps its "/" and
 * the holder's name stays as typed.
 */
export function dadosDoFormulario<T extends { cartao?: unknown; cvv?: unknown; cpfcnpj?: unknown; parcelas?: unknown }>(valor: T) {
  return {
    ...valor,
    cartao: digitos(valor.cartao),
    cvv: digitos(valor.cvv),
    cpfcnpj: digitos(valor.cpfcnpj),
    // A count that was never built (PARCELAS never shown) goes as one payment.
    parcelas: Number(valor.parcelas) || 1,
  };
}
