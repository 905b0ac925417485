/*
 * Checks which loaders carregadoresDaRotaInicial picks for a start address, comparing them by
 * identity with the functions in the route table itself. No router takes part, since the lookup
 * needs only a hash string and the table.
 */
import { Route } from '@angular/router';
import { appRoutes, carregadoresDaRotaInicial } from './app.routes';

/**
 * Both layouts have an empty path, so they are told apart by position; reordering the table breaks
 * these two constants.
 */
const layout = appRoutes[0];
const sessaoRaiz = appRoutes[1];
const filho = (raiz: Route, path: string) => raiz.children!.find((r) => r.path === path)!;

describe('start route downloads', () => {
  it.each([
    ['', [layout.loadComponent, filho(layout, '').loadChildren]],
    ['#/', [layout.loadComponent, filho(layout, '').loadChildren]],
    ['#/dashboard', [layout.loadComponent, filho(layout, 'dashboard').loadChildren]],
    ['#/menu;origem=x', [layout.loadComponent, filho(layout, 'menu').loadChildren]],
    ['#/sessao/login', [sessaoRaiz.loadComponent, filho(sessaoRaiz, 'sessao').loadChildren]],
    ['#/sessao/cadastrar?x=1', [sessaoRaiz.loadComponent, filho(sessaoRaiz, 'sessao').loadChildren]],
  ])('for "%s" are the layout and the page of its route', (hash, esperados) => {
    const carregadores = carregadoresDaRotaInicial(hash);
    expect(carregadores).toEqual(esperados);
    expect(carregadores.every((c) => typeof c === 'function')).toBe(true);
  });

  // The result is empty, so the layout is not fetched early either. The part after ";" is cut off
  // before the lookup.
  it.each(['#/carrinho', '#/meus-pontos', '#/selecao-loja;pag=delivery'])(
    'leave a guarded page (%s) to the router',
    (hash) => expect(carregadoresDaRotaInicial(hash)).toEqual([]),
  );

  it('are none for an address no route holds', () => {
    expect(carregadoresDaRotaInicial('#/nao-existe')).toEqual([]);
  });

  it('load the very modules the router then uses', async () => {
    // Layout first, page second. A repeated import() yields the same module object, so toBe can
    // compare the classes themselves.
    const [carregaLayout, carregaPagina] = carregadoresDaRotaInicial('#/');
    const { LayoutComponent } = await import('./layout/layout.component');
    const { DashboardModule } = await import('./pages/dashboard/dashboard.module');
    expect(await carregaLayout()).toBe(LayoutComponent);
    expect(await carregaPagina()).toBe(DashboardModule);
  });
});
