import { Endereco } from '../../core/models';
import { cepNumero } from '../../core/util/cep-numero';
import { TipoEntregaRetirada } from './etapas';

/**
 * Body of POST /turnoEntregaRetirada/disponibilidade, fields in the order the
 * backend documents. A coordinate the address lacks is left out; one it holds as
 * null goes as null. The delivery address goes with pickup requests too.
 */
export function corpoDisponibilidade(
  filialId: unknown,
  dataCompleta: string,
  tipo: TipoEntregaRetirada,
  endereco: Endereco | null | undefined,
): Record<string, unknown> {
  const corpo: Record<string, unknown> = { filialId, dataEntrega: dataCompleta, tipo, cep: cepNumero(endereco?.cep) };
  if (endereco && 'lat' in endereco && endereco.lat !== undefined) corpo['lat'] = endereco.lat;
  if (endereco && 'lng' in endereco && endereco.lng !== undefined) corpo['lng'] = endereco.lng;
  corpo['limit'] = 100;
  corpo['offset'] = 0;
  corpo['order'] = [['horaEntregaInicio', 'DESC']];
  return corpo;
}
