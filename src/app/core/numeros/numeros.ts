/**
 * Rounding and counting rules for money, weights and portions. Every amount is a
 * double; money keeps two decimals, weights three, counts are whole.
 */

/**
 * Rounds to `casas` decimals: the exact binary value goes to the nearest multiple,
 * an exact tie away from zero, so 1.005 (held just below 1.005) gives 1.00 while
 * 0.125 (held exactly) gives 0.13.
 */
export function arredonda(valor: number, casas: number): number {
  if (!Number.isFinite(valor)) return valor;
  // toFixed works on the exact binary value and, on a tie, takes the candidate
  // farther from zero: exactly this rule. `|| 0` turns -0 into 0.
  return Number(valor.toFixed(casas)) || 0;
}

/** Money: two decimals. */
export function arredondaValor(valor: number): number {
  return arredonda(valor, 2);
}

/** Weights: three decimals. */
export function arredondaPeso(valor: number): number {
  return arredonda(valor, 3);
}

/**
 * How many whole portions fit in `peso`, truncated toward zero. Both numbers are
 * read as the decimals they are written as, so an exact multiple gives exactly
 * that multiple (0.3 / 0.1 gives 3, where floating-point division gives
 * 2.9999999999999996). A portion that is not above 0 holds nothing: 0.
 */
export function porcoesInteiras(peso: number, porcao: number): number {
  if (!Number.isFinite(peso) || !Number.isFinite(porcao) || porcao <= 0) return 0;
  const a = decimal(peso);
  const b = decimal(porcao);
  const escala = Math.max(a.escala, b.escala);
  const dividendo = a.digitos * 10n ** BigInt(escala - a.escala);
  const divisor = b.digitos * 10n ** BigInt(escala - b.escala);
  return Number(dividendo / divisor) || 0;
}

/** Money in message texts: exactly two decimals, decimal comma, no thousands separator (1234.5 → "1234,50"). */
export function valorTexto(valor: number): string {
  return arredondaValor(valor).toFixed(2).replace('.', ',');
}

/** A finite double as digits / 10^escala, from its shortest round-trip text ("1.5e-7", "-0.3", "12"). */
function decimal(valor: number): { digitos: bigint; escala: number } {
  const [mantissa, expoente = '0'] = String(valor).split('e');
  const [inteira, fracao = ''] = mantissa.split('.');
  const escala = fracao.length - Number(expoente);
  const digitos = BigInt(inteira + fracao);
  return escala >= 0 ? { digitos, escala } : { digitos: digitos * 10n ** BigInt(-escala), escala: 0 };
}

/** A count or amount as the cart rule reads it: a finite number, anything else (text included) 0. */
export function numeroOuZero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/**
 * A backend setting that may come as a number or as its text ("4" is 4, "0" is 0);
 * empty, unreadable or not finite is absent (undefined).
 */
export function lerNumero(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor !== 'string' || valor.trim() === '') return undefined;
  const numero = Number(valor.trim());
  return Number.isFinite(numero) ? numero : undefined;
}
