/*
 * Serves the loyalty, notification, leaflet and banner endpoints from the shared state. Data that
 * belongs to a customer is kept in maps keyed by user id and reached through one helper, while
 * promotions, texts, leaflets and banners are the same for everyone. Ratings and read marks are
 * written straight into the stored objects, so later requests see them.
 */
import { erro } from './reply.mjs';

/**
 * Creates and stores an empty list on a customer's first access. The list returned is the stored
 * one, so changes to its items persist.
 */
function daPessoa(mapa, usuario) {
  return (mapa[usuario.id] ??= []);
}

/** Loyalty balance and history, promotions, texts, feed, notifications, leaflets and banners. */
export const fidelidadeRoutes = [
  { method: 'GET', path: '/vendasFidelidade/saldo', auth: 'required', handle: ({ usuario }) => usuario.saldo },

  {
    method: 'GET',
    path: '/vendasFidelidade/historico',
    auth: 'required',
    handle: ({ state, usuario, query }) => {
      // A missing, zero or non-numeric limit falls back to 15; offset 15 then gives items 16 to
      // 30.
      const offset = Number(query.offset) || 0;
      const limit = Number(query.limit) || 15;
      return daPessoa(state.historico, usuario).slice(offset, offset + limit);
    },
  },

  {
    method: 'POST',
    path: '/vendasFidelidade/avaliar',
    auth: 'required',
    handle: ({ state, usuario, body }) => {
      const pontos = Number(body?.pontos);
      // A missing rating becomes NaN and fails the integer test, as 4.5 does; the text "4" passes
      // as 4.
      if (!Number.isInteger(pontos) || pontos < 1 || pontos > 5) return erro(400, 'Avaliação inválida.');
      // The id is compared strictly, so it must have the same type as in the history.
      const item = daPessoa(state.historico, usuario).find((h) => h.id === body?.id);
      if (!item) return erro(404, 'Compra não encontrada.');
      item.avaliacao = pontos;
      return { message: 'Obrigado pela sua avaliação!' };
    },
  },

  {
    method: 'GET',
    path: '/promocaoFidelidade',
    auth: 'optional',
    // Query values arrive as text, hence the conversion on both sides.
    handle: ({ state, query }) => state.promocoes.filter((p) => String(p.filialId) === String(query.filialId)),
  },

  {
    method: 'GET',
    path: '/promocaoFidelidade/banner',
    auth: 'optional',
    handle: ({ state }) => state.banners.filter((b) => b.tipoBannerId === 1),
  },

  {
    method: 'GET',
    path: '/textoFidelidade/:nome',
    auth: 'optional',
    handle: ({ state, params }) =>
      params.nome in state.textos ? { nome: params.nome, texto: state.textos[params.nome] } : erro(404, 'Texto não encontrado.'),
  },

  { method: 'GET', path: '/feed', handle: ({ state }) => state.feed },

  {
    method: 'GET',
    path: '/notificacao',
    auth: 'required',
    handle: ({ state, usuario }) => daPessoa(state.notificacoes, usuario),
  },

  {
    method: 'PUT',
    path: '/notificacao/lida',
    auth: 'required',
    handle: ({ state, usuario, query }) => {
      // Empty entries in the list are skipped, since reading their id would throw.
      const n = daPessoa(state.notificacoes, usuario).find((x) => x && String(x.id) === String(query.id));
      if (!n) return erro(404, 'Notificação não encontrada.');
      n.lida = true;
      return {};
    },
  },

  {
    method: 'GET',
    path: '/folheto/listaFilial',
    auth: 'optional',
    // A store without a leaflet gets an empty image list, not an error.
    handle: ({ state, query }) => state.folhetos[query.filialId] ?? { filialId: Number(query.filialId) || null, imagens: [] },
  },

  {
    method: 'GET',
    path: '/banner/list',
    auth: 'optional',
    // Only id and image are sent; other banner fields, such as the product list used by the
    // catalogue search, stay behind.
    handle: ({ state, query }) =>
      state.banners.filter((b) => String(b.tipoBannerId) === String(query.tipoBannerId)).map(({ id, imagem }) => ({ id, imagem })),
  },
];
