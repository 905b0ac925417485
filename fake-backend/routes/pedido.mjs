/*
 * Takes orders, lists them, charges cards and offers delivery or pickup slots. A new order is
 * checked in full before anything is written; then it gets the next number and joins the shared
 * list. Orders to be paid by card start at status 0, and an approved capture moves them to 1.
 * Listing, detail and capture all go through the same filter by the session's customer. Slots are
 * computed from the fixtures on demand, and their ids hold all that is needed to rebuild them.
 */
import { mesmoCpf } from '../cpf.mjs';
import { turno, turnosPorDia } from '../fixtures/turnos.mjs';
import { erro } from './reply.mjs';

/**
 * Rounds to cents: 10.126 becomes 1013 hundredths, so 10.13.
 */
const arred = (v) => Math.round(v * 100) / 100;

/** Stock, availability and price checks of an order line, in the server's refusal form. */
function inconsistenciaDaLinha(state, linha) {
  // The checks run in order of availability, stock and price, and the first that fails is the only
  // one reported for the line. Null means the line is in order.
  const produto = state.produtos.find((p) => p.produtoId === Number(linha.produtoId));
  if (!produto || produto.estoque <= 0) {
    return { produtoId: Number(linha.produtoId), tipo: 'INDISPONIVEL', mensagem: 'Produto indisponível' };
  }
  // Asking for exactly the stock passes: 120 of 120 is accepted, 121 is refused.
  if (Number(linha.quantidade) > produto.estoque) {
    return { produtoId: produto.produtoId, tipo: 'ESTOQUE', estoque: produto.estoque, mensagem: 'Estoque insuficiente' };
  }
  // A line sent without a price skips this check; one with a price must match the catalogue
  // exactly.
  if (linha.precoVenda !== undefined && Number(linha.precoVenda) !== produto.precoVenda) {
    return {
      produtoId: produto.produtoId,
      tipo: 'PRECO',
      precoVenda: produto.precoVenda,
      precoPorcao: produto.precoPorcao,
      precoVendaExibicao: produto.precoVendaExibicao,
      mensagem: 'Preço alterado',
    };
  }
  return null;
}

function slotsDoDia(filialId, tipo, dataEntrega) {
  return turnosPorDia.map((base) => turno(filialId, tipo, dataEntrega, base));
}

function slotPorId(id) {
  // Ids are "<filial><tipo><yyyymmdd><codigo>".
  const texto = String(id ?? '');
  // The last ten digits have fixed widths, so whatever stands before them is the store number,
  // however long. For example, 121yyyymmdd3 reads as store 12, type 1 and code 3.
  const m = /^(\d+)([01])(\d{4})(\d{2})(\d{2})(\d)$/.exec(texto);
  if (!m) return null;
  // A well-formed id with a code that no base slot has ends as null, just like text that does not
  // match.
  const base = turnosPorDia.find((t) => t.codigo === Number(m[6]));
  return base ? turno(Number(m[1]), Number(m[2]), `${m[3]}-${m[4]}-${m[5]}`, base) : null;
}

/** The page the list answers when the request sets no `limit`. */
const TAMANHO_PAGINA = 10;

/**
 * The filter returns a new array, which callers may sort, but its orders are the stored objects,
 * so changing one changes the state.
 */
const pedidosDoCliente = (state, usuario) => state.pedidos.filter((p) => mesmoCpf(p.cpf, usuario?.cpf));

function respostaCaptura(cartao, sequencia) {
  if (cartao.endsWith('0002')) return { codigo: '05', mensagem: 'Transação não autorizada' };
  if (cartao.endsWith('0003')) return { codigo: '51', mensagem: 'Saldo insuficiente. ', message: 'Procure o emissor do cartão.' };
  // The sequence is the number of captures already recorded, so the first one gets nsu 100000.
  return { codigo: '00', mensagem: 'Transação aprovada', nsu: String(100000 + sequencia), autorizacao: 'A1B2C3' };
}

const STATUS_NOVO_PEDIDO = { cartao: [0, 'Aguardando pagamento'], outro: [1, 'Recebido'] };

/** Orders, card capture and delivery or pickup slots. */
export const pedidoRoutes = [
  {
    method: 'POST',
    path: '/pedido/incluirPedidoDeliveryApp',
    auth: 'required',
    handle: ({ state, usuario, body }) => {
      const c = body ?? {};
      const loja = state.lojas.find((l) => String(l.id) === String(c.filialId));
      // Refusals of an order are ordinary answers with status 0, unlike the capture route below,
      // which uses erro.
      if (!loja) return { status: 0, message: 'Loja não informada.' };
      if (!Array.isArray(c.pedidoProduto) || c.pedidoProduto.length === 0) return { status: 0, message: 'Carrinho vazio.' };
      // Lines in order yield null and are filtered out, so the list holds only the refused ones.
      const produtos = c.pedidoProduto.map((l) => inconsistenciaDaLinha(state, l)).filter(Boolean);
      if (produtos.length) return { status: 0, produtos, message: 'Alguns produtos do seu carrinho sofreram alterações.' };
      // The slot matters only if one was chosen and neither the store's finalizarWhatsapp nor the
      // request's ignorarTurno waives it.
      if (!loja.finalizarWhatsapp && !c.ignorarTurno && c.turnoEntregaRetiradaId) {
        const slot = slotPorId(c.turnoEntregaRetiradaId);
        if (!slot || slot.vagas <= 0) return { status: 0, message: 'O horário escolhido não está mais disponível.' };
      }
      // The number is taken only after every check has passed, so a refused order leaves no gap in
      // the sequence.
      const id = state.proximoPedido++;
      const [status, statusDescricao] = c.pagarCartao ? STATUS_NOVO_PEDIDO.cartao : STATUS_NOVO_PEDIDO.outro;
      // The request is spread first so that the number, CPF and status set here win over fields of
      // the same name in the body.
      state.pedidos.unshift({
        ...c,
        id,
        cpf: usuario.cpf,
        status,
        statusDescricao,
        dataPedido: new Date().toISOString(),
        filial: { id: loja.id, nomeFantasia: loja.nomeFantasia, endereco: loja.endereco, numero: loja.numero, bairro: loja.bairro, cidadeObj: loja.cidadeObj, uf: loja.uf },
        pedidoProduto: c.pedidoProduto.map((l) => ({
          ...l,
          produto: { descricaoApp: l.descricao, unidade: l.unidade },
        })),
      });
      return { status: 1, id, message: 'Pedido realizado com sucesso!' };
    },
  },

  {
    // The token's customer's orders, whatever `cpf` the body names; no `limit` gives a page of 10.
    method: 'POST',
    path: '/pedido/listPedidoDeliveryApp',
    auth: 'required',
    handle: ({ state, usuario, body }) => {
      const lista = pedidosDoCliente(state, usuario).sort((a, b) => b.id - a.id);
      const offset = Math.max(0, Number(body?.offset) || 0);
      // Only a null or missing limit means the default page; a limit of 0 gives an empty list.
      const limit = body?.limit == null ? TAMANHO_PAGINA : Math.max(0, Number(body.limit) || 0);
      // The lines are dropped from each row; the detail route below returns them.
      return lista.slice(offset, offset + limit).map(({ pedidoProduto: _linhas, ...resumo }) => resumo);
    },
  },

  {
    method: 'POST',
    path: '/pedido/getPedidoDeliveryApp',
    auth: 'required',
    // Another customer's order and an unknown number both answer null.
    handle: ({ state, usuario, body }) => pedidosDoCliente(state, usuario).find((p) => p.id === Number(body?.pedidoId)) ?? null,
  },

  {
    // Card numbers ending in 0002 are declined, as a test card would be; 0003 is declined with the
    // backend's own message too. Only the token's customer's orders are charged.
    method: 'POST',
    path: '/tef/captura',
    auth: 'required',
    handle: ({ state, usuario, body }) => {
      const b = body ?? {};
      const pedido = pedidosDoCliente(state, usuario).find((p) => p.id === Number(b.pedidoId));
      if (!pedido) return erro(400, 'Pedido não encontrado.');
      // Spaces and dashes are removed first, so the length check and the test endings see digits
      // only.
      const cartao = String(b.cartao ?? '').replace(/\D/g, '');
      if (cartao.length < 13) return erro(400, 'Número do cartão inválido.');
      const resultado = respostaCaptura(cartao, state.capturas.length);
      // Declined attempts are recorded as well and raise the sequence. Of the card number only the
      // last four digits are kept.
      state.capturas.push({ pedidoId: pedido.id, valor: b.valor, parcelas: b.parcelas, final: cartao.slice(-4), ...resultado });
      // This writes to the stored order, so the list and the detail show it as paid from now on. A
      // declined order keeps its status and can be tried again.
      if (resultado.codigo === '00') Object.assign(pedido, { status: 1, statusDescricao: 'Pagamento aprovado' });
      // The amount answered is the one in the request, rounded to cents, or 0 when it is not a
      // number.
      return { ...resultado, valor: arred(Number(b.valor) || 0) };
    },
  },

  {
    method: 'POST',
    path: '/turnoEntregaRetirada/disponibilidade',
    auth: 'optional',
    handle: ({ body }) => {
      if (!body?.filialId || !body?.dataEntrega) return erro(400, 'Informe a loja e a data.');
      const lista = slotsDoDia(Number(body.filialId), Number(body.tipo) || 0, body.dataEntrega);
      const [campo, direcao] = body.order?.[0] ?? ['horaEntregaInicio', 'ASC'];
      // Fields are compared as text, so a numeric field would put 10 before 9. The list was built
      // for this request, which allows sorting in place.
      lista.sort((a, b) => String(a[campo]).localeCompare(String(b[campo])));
      if (String(direcao).toUpperCase() === 'DESC') lista.reverse();
      return lista;
    },
  },

  {
    method: 'POST',
    path: '/turnoEntregaRetirada/validaDisponibilidade',
    auth: 'optional',
    handle: ({ body }) => {
      const slot = slotPorId(body?.turnoEntregaRetiradaId);
      // An unreadable id and a slot with no places left get the same refusal.
      if (slot && slot.vagas > 0) return { status: 1 };
      return { status: 0, message: 'O horário escolhido não está mais disponível. Por favor, escolha outro.' };
    },
  },
];
