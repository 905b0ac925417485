/*
 * Checks how `MenuService` turns configured states into menu entries, and the small rules that
 * menus apply to those entries. Most cases go through `menuCom`, which writes the shared static
 * session before it asks the injector for the service, then compare the resulting states in order.
 * The list tests cover customer filtering, fallback to the build lists and the appended "Menu";
 * the later ones cover visibility, routes and the "Sair" action.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../config/app-config';
import { ConfigGlobal, TipoDeliveryAppUsuario, UsuarioLogado } from '../models';
import { MenuHost, MenuItem, callFn, exibeItem, trataState } from './menu-item';
import { MenuService } from './menu.service';
import { preparaSessao } from './testing';

const { EMPRESA, APP, SITE } = TipoDeliveryAppUsuario;

/**
 * Both menus get the same list, so one helper serves `getAll` and `getFooter`. `app` comes after
 * the spread, so an `app` inside `extra` would be replaced whole; `extra` is meant for top-level
 * keys such as `deliveryApp`.
 */
function menuCom(lista: string[] | null | undefined, usuario: UsuarioLogado | null, extra: ConfigGlobal = {}): MenuService {
  preparaSessao(usuario, { ...extra, app: { tipoMenu: 1, menuLateral: lista, menuInferior: lista } });
  return TestBed.inject(MenuService);
}

/**
 * Keeps order and duplicates, so a state that yields two entries shows up twice in a comparison.
 */
const states = (itens: MenuItem[]) => itens.map((i) => i.state);

describe('MenuService', () => {
  describe('side-menu list for each kind of customer', () => {
    const catalogo = ['loja-online', 'delivery', 'meus-pedidos', 'lojas'];
    const zelvo = ['loja-online-zelvo', 'favoritos'];

    // Columns: title, configured list, customer, top-level configuration, expected states. The
    // "loja-online" rule runs first and the "loja-online-zelvo" rule works on what it leaves. With
    // delivery true and mode SITE, ['loja-online', 'loja-online-zelvo', 'delivery', 'lojas'] first
    // loses "loja-online", then "delivery", which leaves ['loja-online-zelvo', 'lojas']. A null
    // customer skips both rules.
    it.each<[string, string[], UsuarioLogado | null, ConfigGlobal, string[]]>([
      ['a visitor keeps every listed state', catalogo, null, {}, catalogo],
      ['a visitor ignores the online-shop mode', zelvo, null, { deliveryApp: 2 }, zelvo],
      ['delivery false drops the catalogue', catalogo, { delivery: false }, {}, ['loja-online', 'lojas']],
      ['delivery absent drops the catalogue', catalogo, {}, {}, ['loja-online', 'lojas']],
      ['delivery true drops "loja-online"', catalogo, { delivery: true }, {}, ['delivery', 'meus-pedidos', 'lojas']],
      ['only true is true: delivery 1 drops the catalogue', catalogo, { delivery: 1 as unknown as boolean }, {}, ['loja-online', 'lojas']],
      ['only true is true: delivery "false" drops the catalogue', catalogo, { delivery: 'false' as unknown as boolean }, {}, ['loja-online', 'lojas']],
      [
        'without "loja-online" the catalogue stays whatever delivery says',
        ['delivery', 'favoritos', 'lojas'],
        { delivery: false },
        {},
        ['delivery', 'favoritos', 'lojas'],
      ],
      ['EMPRESA follows the company mode SITE', zelvo, { deliveryApp: EMPRESA }, { deliveryApp: 2 }, ['loja-online-zelvo']],
      ['EMPRESA follows the company mode APP', zelvo, { deliveryApp: EMPRESA }, { deliveryApp: 1 }, ['favoritos']],
      ['EMPRESA without a company mode drops nothing', zelvo, { deliveryApp: EMPRESA }, {}, zelvo],
      ['the mode is a number: the text "2" is no mode', zelvo, { deliveryApp: EMPRESA }, { deliveryApp: '2' as unknown as number }, zelvo],
      ["the customer's own SITE wins over the company's APP", zelvo, { deliveryApp: SITE }, { deliveryApp: 1 }, ['loja-online-zelvo']],
      ["the customer's own APP wins over the company's SITE", zelvo, { deliveryApp: APP }, { deliveryApp: 2 }, ['favoritos']],
      ['no mode at all drops nothing', zelvo, {}, { deliveryApp: 2 }, zelvo],
      [
        'both online stores, delivery true and mode APP: both go, the catalogue stays',
        ['loja-online', 'loja-online-zelvo', 'delivery', 'enderecos'],
        { delivery: true, deliveryApp: APP },
        {},
        ['delivery', 'enderecos'],
      ],
      [
        'delivery false and mode SITE: the catalogue goes once, the site stays',
        ['loja-online', 'loja-online-zelvo', 'comprados', 'lojas'],
        { delivery: false, deliveryApp: SITE },
        {},
        ['loja-online', 'loja-online-zelvo', 'lojas'],
      ],
      [
        'both online stores, delivery true and mode SITE: only the site stays',
        ['loja-online', 'loja-online-zelvo', 'delivery', 'lojas'],
        { delivery: true, deliveryApp: SITE },
        {},
        ['loja-online-zelvo', 'lojas'],
      ],
      [
        'both online stores, delivery false and mode APP: only the online store stays',
        ['loja-online', 'loja-online-zelvo', 'comprados', 'lojas'],
        { delivery: false, deliveryApp: APP },
        {},
        ['loja-online', 'lojas'],
      ],
      ['states naming no entry give nothing', ['menu', 'meus-pontoss', 'lojas'], { delivery: true }, {}, ['lojas']],
    ])('%s', (_caso, lista, usuario, extra, esperado) => {
      expect(states(menuCom(lista, usuario, extra).getAll())).toEqual(esperado);
    });

    // In the table "feed" comes after both other states, so a lookup that walked the table instead
    // of the list would fail here.
    it('keeps the configured order, not the table order', () => {
      expect(states(menuCom(['feed', 'meus-pontos', 'ofertas'], null).getAll())).toEqual(['feed', 'meus-pontos', 'ofertas']);
    });

    // `getAll` applies no visibility flags, so even a visitor's list carries "Sair"; hiding it is
    // left to `exibeItem`.
    it('"sessao/login" gives "Logar" followed by "Sair"', () => {
      const itens = menuCom(['sessao/login'], null).getAll();
      expect(itens.map((i) => [i.name, i.type])).toEqual([
        ['Logar', 'link'],
        ['Sair', 'function'],
      ]);
    });
  });

  describe('where the lists come from', () => {
    // "sessao/login" stands for two entries, "Logar" and "Sair".
    const doBuild = AppConfig.menu.flatMap((s) => (s === 'sessao/login' ? [s, s] : [s]));
    // An empty array is still a configured list and is used as it is; only null or undefined
    // reaches the build list. The visitor session keeps the online-shop rules out, so the build
    // list comes through unfiltered.
    it.each<[string, string[] | null | undefined, string[]]>([
      ['a configured list', ['lojas', 'feed'], ['lojas', 'feed']],
      ['an empty configured list gives an empty menu', [], []],
      ['null falls back to the build list', null, doBuild],
      ['a missing key falls back to the build list', undefined, doBuild],
    ])('side menu: %s', (_caso, lista, esperado) => {
      expect(states(menuCom(lista, null).getAll())).toEqual(esperado);
    });

    // The service is injected once and the session replaced under it. With delivery true the
    // second call drops "loja-online", so a list or customer cached from the first call would show
    // up as a wrong result.
    it('reads the configuration and the customer at every call', () => {
      const menu = menuCom(['loja-online', 'delivery'], null);
      expect(states(menu.getAll())).toEqual(['loja-online', 'delivery']);
      preparaSessao({ delivery: true }, { app: { menuLateral: ['loja-online', 'delivery', 'feed'] } });
      expect(states(menu.getAll())).toEqual(['delivery', 'feed']);
    });
  });

  describe('bottom-menu list', () => {
    // "Menu" is appended after lookup and filtering, so neither an empty list nor the online-shop
    // rules can remove it. A configured "menu" matches no table row, which is why it does not
    // appear twice.
    it.each<[string, string[] | null, UsuarioLogado | null, string[]]>([
      ['ends with "Menu"', ['promocoes', 'ofertas'], null, ['promocoes', 'ofertas', 'menu']],
      ['is "Menu" alone for an empty list', [], null, ['menu']],
      ['a configured "menu" state gives nothing before the appended entry', ['menu', 'lojas'], null, ['lojas', 'menu']],
      ['applies the online-shop rules', ['loja-online', 'delivery', 'lojas'], { delivery: false }, ['loja-online', 'lojas', 'menu']],
    ])('%s', (_caso, lista, usuario, esperado) => {
      expect(states(menuCom(lista, usuario).getFooter())).toEqual(esperado);
    });

    it('falls back to the build list when "app.menuInferior" is null', () => {
      preparaSessao(null, { app: { menuInferior: null } });
      // A "menu" in the build list matches no table row, so it is taken out here before the
      // appended entry is added at the end.
      const esperado = [...AppConfig.menuInferior.filter((s) => s !== 'menu'), 'menu'];
      expect(states(TestBed.inject(MenuService).getFooter())).toEqual(esperado);
    });

    // The empty list leaves the appended entry alone in the footer. Comparing the whole object
    // also proves that it carries no visibility flag.
    it('"Menu" leads to the menu page, is shown to everyone and is not in the table', () => {
      const menu = menuCom([], null);
      const ultimo = menu.getFooter().at(-1)!;
      expect(ultimo).toEqual({ state: 'menu', name: 'Menu', type: 'link', icon: 'menu' });
      expect(menu.getMenuItens().some((i) => i.state === 'menu')).toBe(false);
    });
  });

  describe('the table', () => {
    it('labels the offers entry with the build word and shows it to visitors', () => {
      const ofertas = menuCom([], null)
        .getMenuItens()
        .find((i) => i.state === 'ofertas')!;
      expect(ofertas.name).toBe(AppConfig.termoMenuOfertas);
      expect(exibeItem(ofertas, false, false)).toBe(true);
    });

    // Each call hands out shallow copies. Without them the new name would stay in the module-level
    // table and leak into later calls and tests.
    it('a list entry changed by a caller does not change the table', () => {
      const menu = menuCom(['lojas'], null);
      menu.getAll()[0].name = 'Outra';
      expect(menu.getAll()[0].name).toBe('Lojas');
    });
  });
});

describe('menu entry rules', () => {
  // A link without flags, visible to everyone; each case adds only the flag it is about.
  const item = (flags: Partial<MenuItem>): MenuItem => ({ state: 'x', name: 'X', type: 'link', icon: 'x', ...flags });

  // Columns after the flags: signed in, api customer, expected visibility. The conditions are
  // joined by "and", so one failing flag is enough to hide an entry.
  it.each<[string, Partial<MenuItem>, boolean, boolean, boolean]>([
    ['plain entry, visitor', {}, false, false, true],
    ['onlyLogado is not read', { onlyLogado: true }, false, false, true],
    ['hideDeslogado, visitor', { hideDeslogado: true }, false, false, false],
    ['hideDeslogado, customer', { hideDeslogado: true }, true, false, true],
    ['onlyDeslogado, visitor', { onlyDeslogado: true }, false, false, true],
    ['onlyDeslogado, customer', { onlyDeslogado: true }, true, false, false],
    ['onlyApi, customer without api', { onlyApi: true }, true, false, false],
    ['onlyApi, api customer', { onlyApi: true }, true, true, true],
  ])('visibility: %s', (_caso, flags, logado, api, visivel) => {
    expect(exibeItem(item(flags), logado, api)).toBe(visivel);
  });

  // Both entries come from one visitor list; only the signed-in argument of `exibeItem` changes,
  // which shows that visibility is decided at drawing time and not when the list is built.
  it('a visitor sees "Logar" and not "Sair", a customer the other way round', () => {
    const [logar, sairItem] = menuCom(['sessao/login'], null).getAll();
    expect([exibeItem(logar, false, false), exibeItem(sairItem, false, false)]).toEqual([true, false]);
    expect([exibeItem(logar, true, false), exibeItem(sairItem, true, false)]).toEqual([false, true]);
  });

  // Empty segments are dropped before joining: "/" splits into two empty texts, leaving no
  // segment, and the leading slash alone remains.
  it.each([
    ['meus-pontos', '/meus-pontos'],
    ['sessao/login', '/sessao/login'],
    ['/', '/'],
    ['velun/drogaria', '/velun/drogaria'],
  ])('trataState(%s) is %s', (state, rota) => {
    expect(trataState(state)).toBe(rota);
  });

  describe('"Sair"', () => {
    // Index 1 relies on the table listing "Logar" before "Sair" under the shared state.
    const sairItem = () => menuCom(['sessao/login'], null).getAll()[1];

    it('signs out through the hosting menu, then closes it', () => {
      const ordem: string[] = [];
      // The recorded text proves two things at once: the order of the calls, and that `fechar` is
      // called without an event, hence "fechar:undefined".
      const menu: MenuHost = { sair: () => ordem.push('sair'), fechar: (evento) => ordem.push('fechar:' + evento) };
      callFn(sairItem(), menu);
      expect(ordem).toEqual(['sair', 'fechar:undefined']);
    });

    // Here `fechar` is missing altogether, so an unguarded call would throw after the sign-out.
    it('works on a menu without fechar (the menu page)', () => {
      const menu = { sair: vi.fn() };
      callFn(sairItem(), menu);
      expect(menu.sair).toHaveBeenCalledOnce();
    });
  });
});
