import { Carrinho, Filial, UsuarioLogado } from '../../core/models';
import { valorTexto } from '../../core/numeros/numeros';

type CarrinhoEntrega = Pick<Carrinho, 'entrega' | 'retirada'>;
type FilialEntrega = Pick<Filial, 'permitirEntrega' | 'permitirRetirada' | 'cepEntrega' | 'valorMinimo' | 'valorMinimoRetirada'>;

/** Delivery is offered: the cart's value allows it, the store delivers, and to this address. */
export function permiteEntrega(carrinho: CarrinhoEntrega, filial: FilialEntrega): boolean {
  return !!carrinho.entrega && !!filial.permitirEntrega && !!filial.cepEntrega;
}

/** Pickup is offered: the cart's value allows it and the store offers it. */
export function permiteRetirada(carrinho: CarrinhoEntrega, filial: FilialEntrega): boolean {
  return !!carrinho.retirada && !!filial.permitirRetirada;
}

/** Why a tapped choice is refused, and how the customer is told (an alert or a toast). */
export interface RecusaEntrega {
  aviso: 'alert' | 'toast';
  mensagem: string;
}

/**
 * The acceptance test of a delivery (false) or pickup (true) choice: the first
 * matching rule decides; null accepts. The minimum is tested before the address.
 */
export function recusaEntrega(retirar: boolean, carrinho: CarrinhoEntrega, filial: FilialEntrega): RecusaEntrega | null {
  if (!retirar && !carrinho.entrega && filial.permitirEntrega) {
    return {
      aviso: 'alert',
      mensagem:
        'Não é possível realizar entrega para este valor! Você pode comprar mais itens até o valor mínimo de R$ ' +
        valorTexto(Number(filial.valorMinimo) || 0) +
        ' para receber em casa.',
    };
  }
  if (retirar && !carrinho.retirada && filial.permitirRetirada) {
    return {
      aviso: 'alert',
      mensagem:
        'Não é possível retirar na loja para este valor! Você pode comprar mais itens até o valor mínimo de R$ ' +
        valorTexto(Number(filial.valorMinimoRetirada) || 0) +
        ' para retirar na loja.',
    };
  }
  if (retirar && !filial.permitirRetirada) return { aviso: 'toast', mensagem: 'A loja escolhida permite apenas entrega!' };
  if (!retirar && !filial.permitirEntrega) return { aviso: 'toast', mensagem: 'A loja escolhida permite apenas retirada!' };
  if (!retirar && !filial.cepEntrega) return { aviso: 'toast', mensagem: 'Desculpe. Ainda não atendemos neste endereço!' };
  return null;
}

/** The text of a delivery button that is not offered. */
export function motivoSemEntrega(carrinho: Pick<Carrinho, 'motivoEntrega'>, filial: Pick<Filial, 'cepEntrega'>): string {
  if (!filial.cepEntrega) return 'Ainda não entregamos no seu endereço';
  return carrinho.motivoEntrega || 'Loja não faz entregas';
}

/** The text of a pickup button that is not offered. */
export function motivoSemRetirada(carrinho: Pick<Carrinho, 'motivoRetirada'>): string {
  return carrinho.motivoRetirada || 'Loja não permite retirada';
}

/** Ways of paying open for the chosen way of receiving the order. */
export interface PagamentosAbertos {
  pagarAto: boolean;
  pagarApp: boolean;
}

export function pagamentosAbertos(
  retirar: boolean,
  filial: Pick<Filial, 'aceitarPagamentoEntrega' | 'aceitarPagamentoRetirada' | 'permitirCredito'>,
  usuario: Pick<UsuarioLogado, 'bloqueioPagamentoEntrega' | 'bloqueioPagamentoRetirada'> | null,
): PagamentosAbertos {
  const pagarAto = retirar
    ? !!filial.aceitarPagamentoRetirada && !usuario?.bloqueioPagamentoRetirada
    : !!filial.aceitarPagamentoEntrega && !usuario?.bloqueioPagamentoEntrega;
  return { pagarAto, pagarApp: !!filial.permitirCredito };
}

/** The error shown when no way of paying is open for the chosen way. */
export function mensagemSemPagamento(retirar: boolean): string {
  // "estamos estamos" is meant: customers have always read it so.
  return 'Não estamos estamos ' + (retirar ? 'permitindo retirada em loja' : 'realizando entregas') + ' no momento.';
}

/**
 * The chosen way's fee becomes the cart's fee, and the total the value plus it.
 * The sum is left unrounded: every display, the instalments and the WhatsApp
 * text round it themselves.
 */
export function aplicaFreteEscolhido(
  carrinho: Pick<Carrinho, 'valor' | 'frete' | 'total' | 'taxaEntrega' | 'taxaRetirada' | 'retirar'>,
  retirar: boolean,
): void {
  carrinho.frete = Number(retirar ? carrinho.taxaRetirada : carrinho.taxaEntrega) || 0;
  carrinho.total = carrinho.valor + carrinho.frete;
  carrinho.retirar = retirar;
}
