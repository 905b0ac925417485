import { Filial, Loja } from '../models';
import { isRegistro } from '../util/registro';

/** Every setting at its default: what a load gives while no store is chosen. */
export const FILIAL_PADRAO: Readonly<Filial> = Object.freeze({
  filialId: '',
  filialDesc: '',
  diasEntrega: '',
  diasRetirada: '',
  permitirEntrega: false,
  permitirRetirada: false,
  cepEntrega: false,
  valorMinimo: 0,
  frete: 0,
  freteMinimo: 0,
  aceitarPagamentoEntrega: false,
  aceitarPagamentoRetirada: false,
  permitirCredito: false,
  permitirDebito: false,
  taxaRetirada: 0,
  taxaValorMinimoRetirada: 0,
  valorMinimoRetirada: 0,
  permitirParcelar: false,
  maximoParcelas: 0,
  valorMinimoParcelar: 0,
  parcelas: '',
  finalizarWhatsapp: false,
  telefoneWhatsapp: '',
  formaPagamentoAtoRetirada: null,
  formaPagamentoAtoEntrega: null,
});

/**
 * The `Filial` of a store. A setting the store sends as a false value (false, 0,
 * empty text, null) or not at all takes its default; a list, even empty, is kept.
 * No store (null, or anything but a record) gives the default record.
 */
export function createJsonFilial(valor?: Loja | null): Filial {
  const loja: Loja = isRegistro(valor) ? (valor as Loja) : {};
  const filial: Record<string, unknown> = { ...FILIAL_PADRAO };
  for (const campo of Object.keys(FILIAL_PADRAO)) {
    if (loja[campo]) filial[campo] = loja[campo];
  }
  filial['filialId'] = loja.id || '';
  filial['filialDesc'] = loja.apelido || loja.nomeFantasia || '';
  return filial as unknown as Filial;
}
