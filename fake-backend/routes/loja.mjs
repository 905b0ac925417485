/*
 * Answers the catalogue and store endpoints by filtering the shared state for each request. The
 * product list narrows step by step, then sorts, cuts out a page and, on request, groups the whole
 * result by category and brand. The three store routes share one look-up and differ only in which
 * stores they let in. Only the favourite toggle writes to the state; the rest copy before they
 * sort or add fields.
 */
import { idsDaCategoria } from '../fixtures/categorias.mjs';
import { erro, semAcento } from './reply.mjs';

/** Sort codes of POST /produto/list. */
const ORDENACOES = {
  0: (a, b) => a.ordem - b.ordem,
  // Promoted products come first (1 minus 0 is positive, which moves b ahead); equal ones fall
  // back to ordem.
  1: (a, b) => Number(b.promocao) - Number(a.promocao) || a.ordem - b.ordem,
  2: (a, b) => a.descricaoApp.localeCompare(b.descricaoApp, 'pt-BR'),
  3: (a, b) => b.descricaoApp.localeCompare(a.descricaoApp, 'pt-BR'),
  4: (a, b) => b.precoVenda - a.precoVenda,
  5: (a, b) => a.precoVenda - b.precoVenda,
};

function filialExiste(state, filialId) {
  return state.lojas.some((l) => String(l.id) === String(filialId));
}

/**
 * Searches the category tree depth first and returns the node, or null when no level has the id.
 * Every node, leaves included, must have a categorias array, because the loop runs over it.
 */
function categoriaPlana(state, id) {
  const busca = (lista) => {
    for (const c of lista) {
      if (c.id === id) return c;
      const achou = busca(c.categorias);
      if (achou) return achou;
    }
    return null;
  };
  return busca(state.categorias);
}

/**
 * Great-circle distance by the haversine formula with an Earth radius of 6371 km, rounded to one
 * decimal. One degree of latitude gives 111.19, so 111.2.
 */
function distanciaKm(lat1, lng1, lat2, lng2) {
  const rad = (g) => (g * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

/** Store look-ups: `filialid`, `cep` and `lat`/`lng` narrow, mark and sort the list as the backend does. */
function listaLojas(state, query, incluir) {
  // A query string carries a missing value as the text "null" or "undefined", so those count as
  // absent too.
  const valor = (v) => (v === undefined || v === '' || v === 'null' || v === 'undefined' ? null : v);
  const filialId = valor(query.filialid);
  const cep = valor(query.cep);
  // An absent coordinate turns into 0, which the checks below read as no position: no distance and
  // no sorting.
  const lat = Number(valor(query.lat));
  const lng = Number(valor(query.lng));
  let lista = state.lojas.filter(incluir).filter((l) => !filialId || String(l.id) === String(filialId));
  lista = lista.map((l) => {
    // The copy keeps cepEntrega and distancia, which depend on the request, out of the shared
    // state.
    const loja = { ...l };
    // A store reaches the customer when it delivers and the first two digits of both postal codes
    // agree: 13025320 matches any store whose code starts with 13.
    if (cep) loja.cepEntrega = !!l.permitirEntrega && String(cep).replace(/\D/g, '').slice(0, 2) === l.cep.replace(/\D/g, '').slice(0, 2);
    if (lat && lng) loja.distancia = distanciaKm(lat, lng, l.lat, l.lng);
    return loja;
  });
  // Sorting in place is fine here, as map has already made a new array.
  return lat && lng ? lista.sort((a, b) => a.distancia - b.distancia) : lista;
}

/** Categories, catalogue, suggestions, favourites and stores. */
export const lojaRoutes = [
  {
    method: 'GET',
    path: '/categoria/lista',
    auth: 'optional',
    handle: ({ state }) => ({ categorias: state.categorias, nivel: state.nivelCategorias }),
  },

  {
    method: 'POST',
    path: '/produto/list',
    auth: 'optional',
    handle: ({ state, usuario, body }) => {
      const b = body ?? {};
      if (!filialExiste(state, b.filialId)) return erro(400, 'Loja não informada.');
      const favoritos = usuario ? (state.favoritos[usuario.id] ?? []) : [];
      const comprados = usuario ? (state.comprados[usuario.id] ?? []) : [];
      let lista = state.produtos;
      const termo = semAcento(b.busca).trim();
      if (termo) lista = lista.filter((p) => semAcento(p.descricaoApp).includes(termo) || semAcento(p.marca).includes(termo));
      if (b.bannerId) {
        const banner = state.banners.find((x) => String(x.id) === String(b.bannerId));
        // An unknown banner, or one without products, leaves the list empty and does not lift the
        // filter.
        lista = lista.filter((p) => banner?.produtos?.includes(p.produtoId));
      }
      if (Array.isArray(b.categorias) && b.categorias.length) {
        const ids = b.categorias.flatMap((id) => idsDaCategoria(Number(id), state.categorias));
        lista = lista.filter((p) => ids.includes(p.categoriaId));
      }
      if (Array.isArray(b.marcas) && b.marcas.length) lista = lista.filter((p) => b.marcas.includes(p.marca));
      // Order 6 works as a filter on bought products. It has no entry in ORDENACOES, so these keep
      // their catalogue order.
      if (b.produtosComprados || b.order === 6) lista = lista.filter((p) => comprados.includes(p.produtoId));
      if (b.favoritos) lista = lista.filter((p) => favoritos.includes(p.produtoId));
      // Without any filter lista is still state.produtos itself, and sorting that would reorder
      // the catalogue for later requests.
      if (ORDENACOES[b.order]) lista = [...lista].sort(ORDENACOES[b.order]);

      const offset = Number(b.offset) || 0;
      const limit = Number(b.limit) || 30;
      const answer = {
        produtos: lista.slice(offset, offset + limit).map((p) => ({ ...p, favorito: favoritos.includes(p.produtoId) })),
        categorias: [],
        marcas: [],
      };
      // The groups are built from the full filtered list, not from the page, so their product ids
      // can include items on later pages.
      if (b.filtrar) {
        const porCategoria = new Map();
        for (const p of lista) {
          const c = categoriaPlana(state, p.categoriaId);
          // A product whose category is not in the tree is left out here but still counts in the
          // brand list below.
          if (!c) continue;
          const item = porCategoria.get(c.id) ?? { id: c.id, descricao: c.descricao, nivel: 3, produtos: [], marcas: [] };
          item.produtos.push(p.produtoId);
          // Brands are grouped again inside each category, so one brand can appear under several
          // categories with different products.
          const marca = item.marcas.find((m) => m.descricao === p.marca);
          if (marca) marca.produtos.push(p.produtoId);
          else item.marcas.push({ descricao: p.marca, produtos: [p.produtoId] });
          porCategoria.set(c.id, item);
        }
        const marcas = new Map();
        for (const p of lista) marcas.set(p.marca, [...(marcas.get(p.marca) ?? []), p.produtoId]);
        answer.categorias = [...porCategoria.values()];
        answer.marcas = [...marcas].map(([descricao, produtos]) => ({ descricao, produtos }));
      }
      return answer;
    },
  },

  {
    method: 'POST',
    path: '/produto/sugerirBusca',
    auth: 'optional',
    handle: ({ state, body }) => {
      const termo = semAcento(body?.busca).trim();
      // Every text contains the empty string, so without this check a blank search would suggest
      // terms at random length from the top of the list.
      if (!termo) return [];
      return state.termosBusca.filter((t) => semAcento(t).includes(termo)).slice(0, Number(body?.limit) || 5);
    },
  },

  {
    method: 'POST',
    path: '/produto/favoritar',
    auth: 'required',
    handle: ({ state, usuario, body }) => {
      const id = Number(body?.produtoId);
      if (!state.produtos.some((p) => p.produtoId === id)) return erro(404, 'Produto não encontrado.');
      const lista = (state.favoritos[usuario.id] ??= []);
      // The position is read before the change, so i below 0 means the product was just added and
      // favorito is true; a second call removes it and answers false.
      const i = lista.indexOf(id);
      if (i >= 0) lista.splice(i, 1);
      else lista.push(id);
      return { produtoId: id, favorito: i < 0 };
    },
  },

  { method: 'GET', path: '/filial/lojas', auth: 'optional', handle: ({ state, query }) => listaLojas(state, query, () => true) },
  {
    method: 'GET',
    path: '/filial/lojasDelivery',
    auth: 'optional',
    handle: ({ state, query }) => listaLojas(state, query, (l) => l.permitirEntrega || l.permitirRetirada),
  },
  {
    method: 'GET',
    path: '/filial/lojasPromocao',
    auth: 'optional',
    handle: ({ state, query }) => listaLojas(state, query, (l) => l.promocao),
  },
];
