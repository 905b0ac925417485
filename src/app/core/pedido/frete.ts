import { Filial, FreteCarrinho } from '../models';
import { valorTexto } from '../numeros/numeros';

/** The three settings of one way of receiving the order and the texts of its reasons. */
interface RegraFrete {
  minimo: number;
  taxa: number;
  taxaAbaixoMinimo: number;
  textoMinimo: string;
  textoGratis: string;
  textoTaxa: string;
}

interface ResultadoRegra {
  permitido: boolean;
  taxa: number;
  motivo: string | null;
}

const NAO_PERMITIDO: ResultadoRegra = { permitido: false, taxa: 0, motivo: null };

/**
 * Delivery and pickup for a cart of value `valor` at the store `filial`: whether
 * each is allowed, its fee and the condition shown while the value is below the
 * store's minimum. An empty cart, or no store at all, allows neither.
 */
export function calculaFrete(valor: number, filial: Partial<Filial> | null): FreteCarrinho {
  const consulta = valor > 0 && filial !== null;
  const entrega = consulta
    ? aplicaRegra(valor, {
        minimo: Number(filial.valorMinimo),
        taxa: Number(filial.frete),
        taxaAbaixoMinimo: Number(filial.freteMinimo),
        textoMinimo: 'Valor mínimo para entrega R$ ',
        textoGratis: 'Frete grátis em compras a partir de R$ ',
        textoTaxa: ', Frete R$ ',
      })
    : NAO_PERMITIDO;
  const retirada = consulta
    ? aplicaRegra(valor, {
        minimo: Number(filial.valorMinimoRetirada),
        taxa: Number(filial.taxaRetirada),
        taxaAbaixoMinimo: Number(filial.taxaValorMinimoRetirada),
        textoMinimo: 'Valor mínimo para retirada R$ ',
        textoGratis: 'Taxa grátis em compras a partir de R$ ',
        textoTaxa: ', Taxa R$ ',
      })
    : NAO_PERMITIDO;
  return {
    entrega: entrega.permitido,
    taxaEntrega: entrega.taxa,
    motivoEntrega: entrega.motivo,
    retirada: retirada.permitido,
    taxaRetirada: retirada.taxa,
    motivoRetirada: retirada.motivo,
  };
}

/** The first matching row of the fee table; a negative or unreadable setting matches none. */
function aplicaRegra(valor: number, regra: RegraFrete): ResultadoRegra {
  const { minimo: vm, taxa: f, taxaAbaixoMinimo: fm } = regra;
  const atingiu = valor >= vm;
  const motivo = (texto: string) => (atingiu ? null : texto);
  const minimoTexto = valorTexto(vm);

  if (vm === 0 && f === 0) return { permitido: true, taxa: 0, motivo: null };
  if (vm > 0 && f === 0 && fm === 0)
    return { permitido: atingiu, taxa: 0, motivo: motivo(regra.textoMinimo + minimoTexto) };
  if (vm === 0 && f > 0 && fm >= 0) return { permitido: true, taxa: f, motivo: null };
  if (vm > 0 && f === 0 && fm > 0)
    return { permitido: true, taxa: atingiu ? 0 : fm, motivo: motivo(regra.textoGratis + minimoTexto) };
  if (vm > 0 && f > 0 && fm > 0)
    return {
      permitido: true,
      taxa: atingiu ? f : fm,
      motivo: motivo('Compras a partir de R$ ' + minimoTexto + regra.textoTaxa + valorTexto(f)),
    };
  if (vm > 0 && f > 0 && fm === 0)
    return { permitido: atingiu, taxa: f, motivo: motivo(regra.textoMinimo + minimoTexto) };
  return NAO_PERMITIDO;
}
