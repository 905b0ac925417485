import { provideNgxMask } from 'ngx-mask';
import { digitos } from '../util/documentos';

/**
 * A mask picked from the text typed so far. `padroes` lists every pattern it can
 * give, shortest first, for ngx-mask's own choice by length (`ngxMask`).
 */
export interface MascaraDinamica {
  (valor?: string | null): string;
  readonly padroes: readonly string[];
}

/** An ngx-mask pattern ("0" is one digit, anything else a literal) or a mask picked from the value. */
export type Mascara = string | MascaraDinamica;

/** `curta` until the value's digits call for `longa`. */
function porDigitos(curta: string, longa: string, usaLonga: (quantos: number) => boolean): MascaraDinamica {
  const escolhe = (valor?: string | null) => (usaLonga(digitos(valor).length) ? longa : curta);
  return Object.assign(escolhe, { padroes: [curta, longa] as const });
}

const CPF = '000.000.000-00';
const CNPJ = '00.000.000/0000-00';
const FONE = '(00) 0000-0000';
const FONE9 = '(00) 00000-0000';

/** The app's input masks. */
export const Masks = {
  cpfMask: CPF,
  cnpjMask: CNPJ,
  cepMask: '00000-000',
  foneMask: FONE,
  /** Nine-digit layout once the value holds 11 digits. */
  fone9Mask: porDigitos(FONE, FONE9, (quantos) => quantos === 11),
  dataMask: '00/00/0000',
  anoMask: '0000',
  /** Four groups of four digits, each followed by a blank. */
  cartaoMask: '0000 0000 0000 0000 ',
  cvvMask: '0000',
  validadeCartaoMask: '00/00',
  /** CNPJ layout from the 12th digit on. */
  cpfcnpjMask: porDigitos(CPF, CNPJ, (quantos) => quantos >= 12),
  inscricaoEstadualMask: '0'.repeat(25),
  /** One box of a code typed box by box. */
  numeroMask: '0',
} as const;

/**
 * The expression to bind to ngx-mask's `mask` input. A mask picked from the value
 * becomes its patterns joined by "||": on every keystroke ngx-mask takes the
 * shortest pattern that holds the digits typed, the same pattern the function
 * gives, so the layout switches as the 11th (phone) or 12th (CPF or CNPJ) digit is
 * typed and back when one is deleted. A digit beyond the longest pattern is ignored.
 */
export function ngxMask(mascara: Mascara): string {
  return typeof mascara === 'string' ? mascara : mascara.padroes.join('||');
}

/**
 * ngx-mask settings for the app's forms: the control keeps the text as the mask
 * shows it (a CPF travels masked) and ngx-mask adds no `mask` error of its own,
 * the app's validators judge the values.
 */
export function provideMasks() {
  return provideNgxMask({ dropSpecialCharacters: false, validation: false });
}
