import { lerListaDeRegistros } from '../../core/leitores/leitores';
import { Cidade } from '../../core/models';
import { lerNumero } from '../../core/numeros/numeros';
import { isRegistro } from '../../core/util/registro';

/** One line of a placed order, as the detail answers it. */
export interface PedidoDeliveryProduto {
  produto?: { descricaoApp?: string; unidade?: string } | null;
  quantidade?: number;
  valor?: number;
  observacao?: string | null;
}

/** The store of a placed order. */
export interface FilialPedido {
  nomeFantasia?: string;
  endereco?: string;
  numero?: string;
  bairro?: string;
  cidadeObj?: Cidade | null;
  uf?: string;
}

/** A placed order: a row of the list (no lines) or the detail (with `pedidoProduto`). */
export interface PedidoDelivery {
  id: number;
  status: number;
  statusDescricao?: string;
  dataPedido?: string;
  dataEntrega?: string | null;
  horaEntregaInicio?: string;
  horaEntregaFim?: string;
  retirar?: boolean;
  total?: number;
  valor?: number;
  frete?: number;
  endereco?: string;
  numero?: string;
  bairro?: string;
  cidade?: string;
  uf?: string;
  filialId?: number;
  filial?: FilialPedido | null;
  pedidoProduto?: PedidoDeliveryProduto[];
}

/** The tabs of the orders page, by index. */
export enum AbaMeusPedidos {
  ANDAMENTO = 0,
  ANTERIORES = 1,
}

/** A full page; a shorter one is the last. The backend picks the size (the request's `limit` is null). */
export const TAMANHO_PAGINA = 10;

/** Waits for the card payment in the app. */
export const STATUS_AGUARDANDO_PAGAMENTO = 0;
const STATUS_ENCERRADOS = [7, 99];

export const encerrado = (pedido: PedidoDelivery) => STATUS_ENCERRADOS.includes(pedido.status);
/** Awaiting payment or cancelled: the status shows in red. */
export const statusDeAtencao = (status: number) => status === STATUS_AGUARDANDO_PAGAMENTO || status === 99;

export const DIAS_SEMANA = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'] as const;

/** The calendar day of a text that begins "YYYY-MM-DD", whatever time and zone follow; else null. */
function diaDoTexto(texto: unknown): { ano: number; mes: number; dia: number } | null {
  const m = typeof texto === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(texto) : null;
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return data.getUTCMonth() === mes - 1 && data.getUTCDate() === dia ? { ano, mes, dia } : null;
}

/** "DD/MM/YYYY" of the text's calendar day; "" when it holds none. */
export function dataTexto(texto: unknown): string {
  const d = diaDoTexto(texto);
  const dois = (n: number) => String(n).padStart(2, '0');
  return d ? `${dois(d.dia)}/${dois(d.mes)}/${d.ano}` : '';
}

/** The weekday name of the text's calendar day; "" when it holds none. */
export function diaSemana(texto: unknown): string {
  const d = diaDoTexto(texto);
  return d ? DIAS_SEMANA[new Date(Date.UTC(d.ano, d.mes - 1, d.dia)).getUTCDay()] : '';
}

/** A whole quantity as it is (2), any other with three decimals and a comma (0,500). */
export function quantidadeTexto(quantidade: unknown): string {
  const q = Number(quantidade) || 0;
  return Number.isInteger(q) ? String(q) : q.toFixed(3).replace('.', ',');
}

const ICONES_STATUS: Record<number, string> = {
  0: 'report',
  1: 'payment',
  2: 'hourglass_bottom',
  3: 'pending_actions',
  4: 'room_service',
  5: 'local_shipping',
  6: 'shopping_bag',
  7: 'thumb_up',
  8: 'search',
  99: 'remove_shopping_cart',
};

/** The icon of a status code; "engineering" for a code the app does not know. */
export function iconeStatus(status: unknown): string {
  return ICONES_STATUS[status as number] ?? 'engineering';
}

/** "street, number" of a store; a missing part is empty, the separator stays. */
export function enderecoRua(filial: FilialPedido | null | undefined): string {
  if (!filial) return '';
  return `${filial.endereco ?? ''}, ${filial.numero ?? ''}`;
}

/** "district, city - state" of a store. */
export function enderecoEtc(filial: FilialPedido | null | undefined): string {
  if (!filial) return '';
  return `${filial.bairro ?? ''}, ${filial.cidadeObj?.cidade ?? ''} - ${filial.uf ?? ''}`;
}

/**
 * An answered record that can be shown as an order: a record with an id, its
 * lines only those that are records (none when `pedidoProduto` is no list).
 */
export function lerPedido(valor: unknown): PedidoDelivery | null {
  if (!isRegistro(valor) || valor['id'] === null || valor['id'] === undefined) return null;
  return { ...(valor as unknown as PedidoDelivery), pedidoProduto: lerListaDeRegistros<PedidoDeliveryProduto>(valor['pedidoProduto']) };
}

/** An amount of the answer as a number (its text too, "96.45"); null when it is none, which the page shows as "-". */
export function valorDinheiro(valor: unknown): number | null {
  return lerNumero(valor) ?? null;
}
