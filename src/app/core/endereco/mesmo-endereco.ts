import { Endereco } from '../models';

/** The fields that tell one address from another; label, principal mark, city and coordinates do not. */
export const CAMPOS_IDENTIDADE_ENDERECO = ['cep', 'endereco', 'numero', 'bairro', 'uf', 'complemento'] as const;

/** Absent and null are one value; a number is its decimal text (backends send "numero" either way). */
function comparavel(valor: unknown): unknown {
  if (valor === undefined || valor === null) return null;
  return typeof valor === 'number' ? String(valor) : valor;
}

/** Whether two records denote the same delivery address. */
export function mesmoEndereco(a: Endereco | null | undefined, b: Endereco | null | undefined): boolean {
  if (!a || !b) return false;
  return CAMPOS_IDENTIDADE_ENDERECO.every((campo) => comparavel(a[campo]) === comparavel(b[campo]));
}
