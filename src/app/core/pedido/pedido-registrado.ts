import { isValid, parseISO, startOfDay } from 'date-fns';
import { arredondaValor, lerNumero } from '../numeros/numeros';
import { isRegistro } from '../util/registro';

/** An order sent whose answer was lost: its store, its total and when the sending began (the phone's clock). */
export interface PedidoEnviado {
  filialId: unknown;
  total: number;
  inicio: number;
}

/** The order the backend holds for it: its number and its status. */
export interface PedidoEncontrado {
  id: number | string;
  status: number | undefined;
}

/**
 * The phone's clock and the backend's may disagree by a few minutes: an order
 * stamped up to this long before the sending began still counts as this one.
 */
export const FOLGA_RELOGIO_MS = 10 * 60 * 1000;

/** Same store and same total (to the cent): a second sending of the same order. */
export function mesmoPedido(a: Pick<PedidoEnviado, 'filialId' | 'total'>, b: Pick<PedidoEnviado, 'filialId' | 'total'>): boolean {
  return String(a.filialId) === String(b.filialId) && arredondaValor(Number(a.total)) === arredondaValor(Number(b.total));
}

/**
 * The order of the customer's list (highest number first) that the lost
 * sending stored: the first one of the same store and total placed since the
 * sending began, less `FOLGA_RELOGIO_MS`. A `dataPedido` that holds only a day
 * counts from that day on; one that cannot be read never matches.
 */
export function pedidoRegistrado(lista: unknown, enviado: PedidoEnviado): PedidoEncontrado | null {
  if (!Array.isArray(lista)) return null;
  const desde = enviado.inicio - FOLGA_RELOGIO_MS;
  for (const pedido of lista) {
    if (!isRegistro(pedido)) continue;
    const id = pedido['id'];
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') continue;
    const filialId = pedido['filialId'] ?? (isRegistro(pedido['filial']) ? pedido['filial']['id'] : undefined);
    const total = lerNumero(pedido['total']);
    if (filialId == null || total === undefined || !mesmoPedido({ filialId, total }, enviado)) continue;
    if (!feitoDesde(pedido['dataPedido'], desde)) continue;
    return { id, status: lerNumero(pedido['status']) };
  }
  return null;
}

function feitoDesde(dataPedido: unknown, desde: number): boolean {
  if (typeof dataPedido !== 'string') return false;
  const texto = dataPedido.trim();
  const data = parseISO(texto);
  if (!isValid(data)) return false;
  if (/^\d{4}-\d{2}-\d{2}$/.test(texto)) return data.getTime() >= startOfDay(desde).getTime();
  return data.getTime() >= desde;
}
