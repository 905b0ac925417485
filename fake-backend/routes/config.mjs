import { erro } from './reply.mjs';

/** SQL ILIKE over one field: "%" matches any run, "_" one character, letter case ignored. */
function ilike(valor, padrao) {
  const re = String(padrao)
    .split('')
    .map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${re}$`, 'is').test(String(valor ?? ''));
}

/** Configuration, cities and the public postal-code look-up. */
export const configRoutes = [
  { method: 'GET', path: '/config', handle: ({ state }) => state.config },

  {
    method: 'GET',
    path: '/cidade/pesquisar',
    handle: ({ state, query }) => {
      let filter;
      try {
        filter = JSON.parse(query.filter ?? '{}');
      } catch {
        return erro(400, 'Filtro inválido.');
      }
      const where = filter.where ?? {};
      let lista = state.cidades.filter(
        (c) =>
          (where.estadoId === undefined || c.estadoId === where.estadoId) &&
          (where.cidade?.$ilike === undefined || ilike(c.cidade, where.cidade.$ilike)),
      );
      const [campo, direcao] = filter.order?.[0] ?? ['cidade', 'asc'];
      lista = [...lista].sort((a, b) => String(a[campo]).localeCompare(String(b[campo]), 'pt-BR'));
      if (String(direcao).toLowerCase() === 'desc') lista.reverse();
      const offset = Number(filter.offset) || 0;
      const limit = Number(filter.limit) || 100;
      return lista.slice(offset, offset + limit).map(({ id, cidade }) => ({ id, cidade }));
    },
  },

  {
    // A code the backend does not know answers null, as the backend does, not a failure.
    method: 'GET',
    path: '/cidade/ibge/:codigo',
    handle: ({ state, params }) => {
      const c = state.cidades.find((x) => x.ibge === params.codigo);
      return c ? { id: c.id, cidade: c.cidade } : null;
    },
  },

  {
    // The public look-up answers any origin and carries no headers of the app.
    method: 'GET',
    path: '/ws/:cep/json/',
    public: true,
    handle: ({ state, params }) => {
      if (!/^\d{8}$/.test(params.cep)) return erro(400, 'CEP inválido.');
      return state.ceps[params.cep] ?? { erro: true };
    },
  },
];
