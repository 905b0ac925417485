import { Cidade } from './cidade';
import { PedidoProduto } from './pedido-produto';

/** What the fee rules write on every totalization. */
export interface FreteCarrinho {
  entrega: boolean;
  taxaEntrega: number;
  motivoEntrega: string | null;
  retirada: boolean;
  taxaRetirada: number;
  motivoRetirada: string | null;
}

/** The cart, stored as JSON text under "carrinho" and sent whole as the order. */
export interface Carrinho extends Partial<FreteCarrinho> {
  filialId: number | string | null;
  filialDesc: string;
  cpf?: string | number;
  email?: string;
  telefone?: string;
  cep?: string;
  endereco?: string;
  numero?: string;
  bairro?: string;
  uf?: string;
  /** An empty list while the customer has no city. */
  cidadeObj: Cidade | [];
  cidadeId?: number | null;
  cidade: string;
  complemento: string;
  turnoEntregaRetiradaId: number | null;
  dataEntrega: string | null;
  horaEntregaInicio: string;
  horaEntregaFim: string;
  valor: number;
  total: number;
  desconto: number;
  frete: number;
  /** Number of lines. */
  quantidade: number;
  observacao: string;
  retirar: boolean;
  status: number;
  pedidoProduto: PedidoProduto[];
  nome: string;
  nomeEntrega: string;
  /** Store flags: empty text until a store is copied in. */
  aceitarPagamentoEntrega: boolean | '';
  aceitarPagamentoRetirada: boolean | '';
  permitirCredito: boolean | '';
  permitirDebito: boolean | '';
  permitirEntrega: boolean | '';
  permitirRetirada: boolean | '';
  pagarCartao: boolean | '';
  /** Set by the checkout before it sends the order. */
  pontoReferencia?: string;
  coordenadasEndereco?: unknown;
  tipoPagamento?: unknown;
  trocoPara?: number | null;
  ignorarTurno?: boolean;
  [campo: string]: unknown;
}
