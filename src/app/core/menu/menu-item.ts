/** What a menu that draws entries offers to them (side menu, bottom menu, menu page). */
export interface MenuHost {
  sair(): void;
  fechar?(event?: unknown): void;
}

/** One menu entry. An absent flag counts as false. */
export interface MenuItem {
  /** Route path without the leading "/"; the key configuration lists use. */
  state: string;
  name: string;
  type: 'link' | 'function';
  /** Glyph name: drawn through the class "icon-" + icon. */
  icon: string;
  /** Pages that serve a signed-in customer; the menus do not read it. */
  onlyLogado?: boolean;
  hideDeslogado?: boolean;
  onlyDeslogado?: boolean;
  onlyApi?: boolean;
  /** Only for "function" entries; runs with the hosting menu. */
  func?: (menu: MenuHost) => void;
}

/** Route of a "link" entry: "meus-pontos" gives "/meus-pontos", "sessao/login" gives "/sessao/login". */
export function trataState(state: string): string {
  const segmentos = String(state ?? '')
    .split('/')
    .filter((s) => s !== '');
  return '/' + segmentos.join('/');
}

/** Runs a "function" entry with the hosting menu as its context. */
export function callFn(item: MenuItem, menu: MenuHost): void {
  item.func?.call(menu, menu);
}

/** The visibility rule every menu applies to the entries it draws; `onlyLogado` takes no part. */
export function exibeItem(item: MenuItem, isUsuarioLogado: boolean, isUsuarioApi: boolean): boolean {
  return (
    (isUsuarioLogado || !item.hideDeslogado) &&
    (!item.onlyApi || isUsuarioApi) &&
    (!item.onlyDeslogado || !isUsuarioLogado)
  );
}

/** The visibility rule's second flag: a signed-in customer whose record has a true `api`. */
export function ehUsuarioApi(usuario: { api?: unknown } | null | undefined): boolean {
  return usuario?.api === true;
}
