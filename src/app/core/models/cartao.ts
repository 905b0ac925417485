/** The card data, sent whole as the body of POST /tef/captura. */
export interface DadosCartao {
  /** Digits only. */
  cartao: string;
  /** "MM/AA", the slash kept. */
  validade: string;
  cvv: string;
  titular: string;
  /** Digits only. */
  cpfcnpj: string;
  operacao: string;
  /** Orders page only: always false. */
  chkApagaTitular?: boolean;
  parcelas: number;
  /** Orders page only. */
  filialId?: number | string;
  /** The accepted order's number. */
  pedidoId?: number | string | null;
  /** Orders page only. */
  valor?: number;
}

/** The answer of POST /tef/captura: `codigo` "00" approves, anything else (or none) refuses. */
export interface TransacaoCartao {
  codigo?: string;
  /** The card side's refusal reason. */
  mensagem?: string;
  /** The backend's own error message. */
  message?: string;
  [campo: string]: unknown;
}
