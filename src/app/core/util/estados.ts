/**
 * The 27 federal units, in the order every address form lists them. A function:
 * the pages that list them read it when they are created, whatever the order in
 * which their lazily loaded chunks were evaluated.
 */
export function estados() {
  return [
    'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA',
    'PB', 'PR', 'PE', 'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO',
  ] as const;
}

export const ESTADOS = estados();

export type Uf = ReturnType<typeof estados>[number];
