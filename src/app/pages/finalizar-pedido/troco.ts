import { arredondaValor } from '../../core/numeros/numeros';

/**
 * The change field's amount in reais, or null when empty: a number as it is, a
 * text as the currency mask keeps it ("R$ 1.234,56", "15,30" or "15.3").
 */
export function lerTroco(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  let numero = valor.replace(/[^\d,.-]/g, '');
  if (numero.includes(',')) numero = numero.replace(/\./g, '').replace(',', '.');
  else if (/^\d{1,3}(\.\d{3})+$/.test(numero) && /R\$/.test(valor)) numero = numero.replace(/\./g, '');
  if (!/\d/.test(numero)) return null;
  const lido = Number(numero);
  return Number.isFinite(lido) ? lido : null;
}

/** Cash that does not exceed the total needs no change: compared in cents, so 15,30 against 10,10 + 5,20 is refused. */
export function trocoInsuficiente(trocoPara: number | null | undefined, total: number): boolean {
  return !!trocoPara && arredondaValor(trocoPara) <= arredondaValor(total);
}
