/** The characters 0 to 9 of a text, every other character dropped. */
export function digitos(texto: unknown): string {
  return String(texto ?? '').replace(/\D/g, '');
}

/** Check digit of the CPF: (sum × 10) mod 11, 10 giving 0. */
function digitoCpf(digitos: string, pesoInicial: number): number {
  let soma = 0;
  for (let i = 0; i < pesoInicial - 1; i++) soma += Number(digitos[i]) * (pesoInicial - i);
  return ((soma * 10) % 11) % 10;
}

/** Check digit of the CNPJ: 0 when the sum mod 11 is below 2, else 11 minus it. */
function digitoCnpj(digitos: string, pesos: readonly number[]): number {
  const resto = pesos.reduce((soma, peso, i) => soma + Number(digitos[i]) * peso, 0) % 11;
  return resto < 2 ? 0 : 11 - resto;
}

const PESOS_CNPJ_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ_2 = [6, ...PESOS_CNPJ_1];

/** Eleven digits, not all the same, with both check digits right; dots and dash are ignored. */
export function validaCpf(texto: unknown): boolean {
  const cpf = digitos(texto);
  if (cpf.length !== 11 || /^(\d)\1*$/.test(cpf)) return false;
  return digitoCpf(cpf, 10) === Number(cpf[9]) && digitoCpf(cpf, 11) === Number(cpf[10]);
}

/** Fourteen digits, not all the same, with both check digits right; punctuation is ignored. */
export function validaCnpj(texto: unknown): boolean {
  const cnpj = digitos(texto);
  if (cnpj.length !== 14 || /^(\d)\1*$/.test(cnpj)) return false;
  return digitoCnpj(cnpj, PESOS_CNPJ_1) === Number(cnpj[12]) && digitoCnpj(cnpj, PESOS_CNPJ_2) === Number(cnpj[13]);
}

/**
 * A local part (dot-separated runs without <>()[]\.,;:@", blanks, or a quoted
 * text), an at sign, and a domain (an IPv4 in brackets, or labels ending in at
 * least two letters).
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validaEmail(texto = ''): boolean {
  return EMAIL.test(texto);
}

/** A mobile number: two-digit area code and nine digits; a ten-digit landline is refused. */
export function validaTelefone(texto = ''): boolean {
  return digitos(texto).length === 11;
}
