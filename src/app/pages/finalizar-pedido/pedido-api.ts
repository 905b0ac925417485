import { Carrinho, DadosCartao, PedidoProduto, TipoAdicaoProduto, TipoPesoUnidade, UsuarioLogado } from '../../core/models';
import { linhasDoCarrinho } from '../../core/leitores/leitores';
import { arredondaPeso } from '../../core/numeros/numeros';
import { isRegistro } from '../../core/util/registro';
import { FormDados } from './formularios';

export type ValorFormDados = ReturnType<FormDados['getRawValue']>;

/** Address fields that a pickup takes from the customer's registration, a delivery from the form. */
const CAMPOS_ENDERECO = ['cep', 'endereco', 'numero', 'bairro', 'uf', 'complemento', 'pontoReferencia'] as const;
/** Form controls that go into the cart either way. */
const CAMPOS_CONTATO = ['coordenadasEndereco', 'email', 'telefone', 'nomeEntrega', 'nome', 'pagarCartao'] as const;

/**
 * The form's data into the cart (stores nothing). A pickup (`retirar` true)
 * goes with the customer's registered address; a delivery, and a WhatsApp order
 * (`retirar` still null), with the form's.
 */
export function copiaDadosFormulario(carrinho: Carrinho, valor: ValorFormDados, usuario: UsuarioLogado | null): void {
  const retirada = valor.retirar === true;
  const origem: Record<string, unknown> = retirada ? (usuario ?? {}) : valor;
  const alvo = carrinho as Record<string, unknown>;
  for (const campo of CAMPOS_ENDERECO) alvo[campo] = origem[campo];
  const cidadeObj = retirada ? usuario?.cidadeObj : valor.cidadeObj;
  carrinho.cidade = (isRegistro(cidadeObj) && typeof cidadeObj['cidade'] === 'string' ? cidadeObj['cidade'] : null) as string;
  for (const campo of CAMPOS_CONTATO) alvo[campo] = valor[campo];
}

/** Payment on delivery or pickup, as the page holds it when the order goes. */
export interface PagamentoAto {
  dadosCartao: DadosCartao | null | undefined;
  tipoPagamento: number | null | undefined;
  trocoPara: number | null | undefined;
}

/**
 * The order's lines as the backend takes them, and the payment fields. Each
 * line keeps the customer's observation and portion count in the `...Original`
 * fields, so that a refused or failed order can be put back as it was. Lines of
 * quantity 0 are left out; the cart's `quantidade` still counts them.
 */
export function preparaPedido(carrinho: Carrinho, pagamento: PagamentoAto): Carrinho {
  for (const linha of linhasDoCarrinho(carrinho)) preparaLinha(linha);
  if (pagamento.dadosCartao) {
    // A card order carries no payment on delivery, whatever an earlier attempt stored.
    delete carrinho.tipoPagamento;
    delete carrinho.trocoPara;
  } else {
    carrinho.pagarCartao = false;
    carrinho.tipoPagamento = pagamento.tipoPagamento;
    carrinho.trocoPara = pagamento.trocoPara;
  }
  carrinho.pedidoProduto = carrinho.pedidoProduto.filter((l) => Number(l.quantidade) > 0);
  return carrinho;
}

function preparaLinha(linha: PedidoProduto): void {
  const propria = typeof linha.observacao === 'string' ? linha.observacao : '';
  let observacao = propria;
  linha.observacaoOriginal = propria;
  const cor = linha.corSelecionada;
  if (cor) observacao = 'Cor: ' + (cor.descricao ?? '') + '. ' + observacao;
  if (linha.tamanhoSelecionado) observacao = 'Tamanho: ' + String(linha.tamanhoSelecionado) + '. ' + observacao;
  if (linha.pesoVariavel) {
    linha.quantidadeOriginal = linha.quantidade;
    linha.quantidade = arredondaPeso(linha.quantidade * Number(linha.porcao));
    if (
      linha.adicionarUnidadePorcao === TipoAdicaoProduto.UNIDADEPESO &&
      linha.tipoPesoUnidade === TipoPesoUnidade.UNIDADE
    ) {
      observacao = linha.quantidadeOriginal + ' unidade(s). ' + observacao;
    }
  }
  linha.observacao = observacao;
}
