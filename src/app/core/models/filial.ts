/** Payment kinds accepted on delivery or at pickup. */
export interface FormaPagamentoAto {
  dinheiro?: boolean;
  cartao?: boolean;
}

/** Smallest total that may be split into `parcela` instalments. */
export interface ParcelaMinima {
  parcela: number;
  valorMinimo: number;
}

/** The chosen store with its ordering settings, stored as JSON text under "filial" or "filial-promo". */
export interface Filial {
  /** Empty text: no store chosen. */
  filialId: number | string;
  filialDesc: string;
  diasEntrega: number | string;
  diasRetirada: number | string;
  permitirEntrega: boolean;
  permitirRetirada: boolean;
  cepEntrega: boolean;
  valorMinimo: number;
  frete: number;
  freteMinimo: number;
  aceitarPagamentoEntrega: boolean;
  aceitarPagamentoRetirada: boolean;
  permitirCredito: boolean;
  permitirDebito: boolean;
  taxaRetirada: number;
  taxaValorMinimoRetirada: number;
  valorMinimoRetirada: number;
  permitirParcelar: boolean;
  maximoParcelas: number;
  valorMinimoParcelar: number;
  /** Empty text when the store sent none; readers treat it as an empty list. */
  parcelas: ParcelaMinima[] | string;
  finalizarWhatsapp: boolean;
  telefoneWhatsapp: string;
  formaPagamentoAtoRetirada: FormaPagamentoAto | null;
  formaPagamentoAtoEntrega: FormaPagamentoAto | null;
}
