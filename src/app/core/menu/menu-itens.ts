/*
 * Holds the menu entries and the states that count as the in-app catalogue. `MenuService` builds
 * the table once as its module loads, looks entries up by `state` and copies the matches, so the
 * table itself supplies content and the configured lists supply the order. The catalogue states
 * are the ones the online-shop rules drop as a group.
 */
import { MenuHost, MenuItem } from './menu-item';

/** States of the in-app catalogue road. */
export const ESTADOS_CATALOGO: readonly string[] = ['delivery', 'meus-pedidos', 'enderecos', 'comprados', 'favoritos'];

/**
 * The host signs out first and closes second; the result of `sair` is not awaited. `fechar` is
 * optional in `MenuHost`, so a host without it only signs out.
 */
function sair(menu: MenuHost): void {
  menu.sair();
  if (typeof menu.fechar === 'function') menu.fechar();
}

/** The app's one table of menu entries, in the order the menus list them. */
export function criaMenuItens(termoMenuOfertas: string): readonly MenuItem[] {
  // A state may stand on more than one row: a lookup of "sessao/login" yields "Logar" and then
  // "Sair", and their opposite flags leave one of them visible at a time.
  return [
    { state: 'meus-pontos', name: 'Meus créditos', type: 'link', icon: 'creditos', onlyLogado: true },
    { state: 'historico', name: 'Histórico', type: 'link', icon: 'historico', onlyLogado: true },
    { state: 'loja-online', name: 'Loja Online', type: 'link', icon: 'carrinho' },
    { state: 'quibra', name: 'Rovuvi Dedadid', type: 'link', icon: 'delivery' },
    { state: 'token', name: 'Token', type: 'link', icon: 'locked', onlyLogado: true },
    { state: 'promocoes', name: 'Promoções', type: 'link', icon: 'promocao' },
    { state: 'loja-online-zelvo', name: 'Loja Online', type: 'link', icon: 'carrinho' },
    { state: 'delivery', name: 'Loja Online', type: 'link', icon: 'carrinho' },
    { state: 'comprados', name: 'Produtos Comprados', type: 'link', icon: 'comprados' },
    { state: 'favoritos', name: 'Favoritos', type: 'link', icon: 'avaliado' },
    { state: 'enderecos', name: 'Meus Endereços', type: 'link', icon: 'mapa' },
    { state: 'meus-pedidos', name: 'Meus Pedidos', type: 'link', icon: 'bebidas' },
    { state: 'ofertas', name: termoMenuOfertas, type: 'link', icon: 'oferta' },
    { state: 'lojas', name: 'Lojas', type: 'link', icon: 'lojas' },
    { state: 'velun-drogaria', name: 'Drogaria', type: 'link', icon: 'drogaria' },
    { state: 'velun-me-chama-no-zap', name: 'Me Chama no Zap', type: 'link', icon: 'whatsapp' },
    { state: 'regulamento', name: 'Regulamento', type: 'link', icon: 'regulamento' },
    { state: 'feed', name: 'Notícias', type: 'link', icon: 'noticias' },
    { state: 'sessao/login', name: 'Logar', type: 'link', icon: 'login', onlyDeslogado: true },
    { state: 'sessao/login', name: 'Sair', type: 'function', icon: 'sair', hideDeslogado: true, func: sair },
  ];
}

/** The bottom menu's last entry, to the menu page; not part of the table. */
export function criaItemMenu(): MenuItem {
  // A new object on each call, so a caller may change it freely.
  return { state: 'menu', name: 'Menu', type: 'link', icon: 'menu' };
}
