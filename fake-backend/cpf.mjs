/** CPF check digits, so fixtures and sign-in compare CPFs the way the backend does. */

export function cpfDigits(value) {
  return String(value ?? '').replace(/\D/g, '');
}

function checkDigit(digits) {
  const sum = [...digits].reduce((acc, d, i) => acc + Number(d) * (digits.length + 1 - i), 0);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

export function cpfValido(value) {
  const digits = cpfDigits(value);
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  return checkDigit(digits.slice(0, 9)) === Number(digits[9]) && checkDigit(digits.slice(0, 10)) === Number(digits[10]);
}

/** "12345678909" or 12345678909 → "123.456.789-09" (a number loses its leading zeros, so they are put back). */
export function formatCpf(value) {
  const digits = cpfDigits(value).padStart(11, '0');
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

export function mesmoCpf(a, b) {
  const da = cpfDigits(a);
  const db = cpfDigits(b);
  return da.length > 0 && da.padStart(11, '0') === db.padStart(11, '0');
}
