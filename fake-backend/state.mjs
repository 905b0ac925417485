import { apps } from './fixtures/apps.mjs';
import { ceps } from './fixtures/ceps.mjs';
import { categorias, nivelCategorias } from './fixtures/categorias.mjs';
import { cidades } from './fixtures/cidades.mjs';
import { config } from './fixtures/config.mjs';
import { banners, feed, folhetos, historico, notificacoes, promocoes, textos } from './fixtures/conteudo.mjs';
import { lojas } from './fixtures/lojas.mjs';
import { PRIMEIRO_NUMERO_PEDIDO, pedidos } from './fixtures/pedidos.mjs';
import { produtos, produtosComprados, termosBusca } from './fixtures/produtos.mjs';
import { promocoesExtras } from './fixtures/promocoes-extras.mjs';
import { usuarios } from './fixtures/usuarios.mjs';

/** Id of the customer whose history, notifications and purchases the fixtures describe. */
const CLIENTE_DAS_FIXTURES = 1021;

/**
 * The fake's whole in-memory world, fresh from the fixtures. Handlers change it
 * (sign-ups, saved addresses, orders, read marks...); a reset builds it anew.
 */
export function createState() {
  const state = structuredClone({
    apps,
    config,
    cidades,
    ceps,
    usuarios,
    lojas,
    categorias,
    nivelCategorias,
    produtos,
    termosBusca,
    banners,
    folhetos,
    promocoes: [...promocoes, ...promocoesExtras],
    feed,
    textos,
    pedidos,
    historico: { [CLIENTE_DAS_FIXTURES]: historico },
    notificacoes: { [CLIENTE_DAS_FIXTURES]: notificacoes },
    comprados: { [CLIENTE_DAS_FIXTURES]: produtosComprados },
    favoritos: { [CLIENTE_DAS_FIXTURES]: [5005] },
    /** Push tokens registered with GET /usuarioFidelidade/enviaToken, per customer id. */
    pushTokens: {},
    /** Tokens of the "generate a new password" links, to the customer's CPF. */
    linksSenha: { 'gns-3f9a1c7e5d2b': '123.456.789-09' },
    /** Card captures received, newest last. */
    capturas: [],
    proximoPedido: PRIMEIRO_NUMERO_PEDIDO,
  });
  return state;
}
