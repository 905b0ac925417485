/*
 * Tests the bottom menu bar in a real router with a prepared session and a backend answered by
 * hand. `cria` sets up the user, the configured list and the starting address, then renders the
 * bar; the small helpers read the entries by their visible text. The cases cover which entries
 * show, which one is marked active, and what signing out does to storage and address.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { preparaSessao } from '../../core/menu/testing';
import { UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { MenuFooterComponent } from './menu-footer.component';

/**
 * Stands in for every page, so any address can be reached without loading real ones.
 */
@Component({ template: '' })
class Vazia {}

const ANA: UsuarioLogado = { nome: 'Ana', token: { token: 'tok-ana' }, delivery: true };
const LISTA = ['meus-pontos', 'loja-online', 'delivery', 'lojas', 'sessao/login'];
/**
 * Encoded twice, as the storage keeps a JSON text inside a JSON string; the sign-out test compares
 * it character for character.
 */
const CARRINHO = JSON.stringify(JSON.stringify({ filialId: 7, pedidoProduto: [] }));
const FILIAL = JSON.stringify(JSON.stringify({ filialId: 7 }));

/**
 * The order matters: the session must exist before the bar is created, since the bar builds its
 * list once, and the navigation must be finished, since the bar takes its first address from the
 * router.
 */
async function cria(usuario: UsuarioLogado | null, url = '/lojas', lista: string[] = LISTA) {
  preparaSessao(usuario, { app: { tipoMenu: 2, menuInferior: lista } });
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', component: Vazia }]), provideHttpClient(), provideHttpClientTesting()],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(MenuFooterComponent);
  fixture.detectChanges();
  return { fixture, router, http: TestBed.inject(HttpTestingController) };
}

const opcoes = (f: ComponentFixture<MenuFooterComponent>) =>
  [...f.nativeElement.querySelectorAll('.opcao')].map((a: HTMLElement) => a.textContent!.trim());
const ativos = (f: ComponentFixture<MenuFooterComponent>) =>
  [...f.nativeElement.querySelectorAll('.opcao.ativo')].map((a: HTMLElement) => a.textContent!.trim());
/**
 * The cast hides a missing entry: for a name that is not shown this is undefined, and the click on
 * it throws.
 */
const opcao = (f: ComponentFixture<MenuFooterComponent>, nome: string) =>
  [...f.nativeElement.querySelectorAll('.opcao')].find((a: HTMLElement) => a.textContent!.trim() === nome) as HTMLElement;

describe('MenuFooterComponent (bottom menu)', () => {
  // The expected texts are in display order. "Loja Online" appears twice for the visitor because
  // two listed states carry that label, and "Menu" closes the list although no state names it.
  it.each<[string, UsuarioLogado | null, string[], string[]]>([
    ['a visitor: every listed entry but "Sair", then "Menu"', null, LISTA, ['Meus créditos', 'Loja Online', 'Loja Online', 'Lojas', 'Logar', 'Menu']],
    ['a customer of the catalogue: "Sair" in place of "Logar"', ANA, LISTA, ['Meus créditos', 'Loja Online', 'Lojas', 'Sair', 'Menu']],
    ['an empty list: "Menu" alone', ANA, [], ['Menu']],
    ['a state naming no entry leaves no gap', null, ['lojas', 'lojass', 'feed'], ['Lojas', 'Notícias', 'Menu']],
  ])('%s', async (_caso, usuario, lista, esperado) => {
    const { fixture } = await cria(usuario, '/lojas', lista);
    expect(opcoes(fixture)).toEqual(esperado);
  });

  it('keeps its list but follows the customer’s flags: a sign-out shows "Logar" at once', async () => {
    const { fixture } = await cria(ANA);
    // The bar reacts only to the observer; the static field is cleared as well so that both
    // sources agree on the signed-out state.
    UsuarioLogadoService.usuarioLogado = null;
    UsuarioLogadoService.observer.next(null);
    fixture.detectChanges();
    // The list itself was built for the customer: the catalogue rule still holds until a new layout.
    expect(opcoes(fixture)).toEqual(['Meus créditos', 'Loja Online', 'Lojas', 'Logar', 'Menu']);
  });

  describe('active entry', () => {
    // Each state is searched for anywhere in the address, so "loja-online" also matches
    // "/loja-online-zelvo" and two entries light up. In "/selecao-loja;pag=delivery" the parameter
    // matches "delivery", while "lojas" is not found, as a semicolon follows "loja".
    it.each<[string, string[], string[]]>([
      ['/menu', LISTA, ['Menu']],
      ['/lojas', LISTA, ['Lojas']],
      ['/meus-pontos', LISTA, ['Meus créditos']],
      ['/loja-online-zelvo', ['loja-online', 'loja-online-zelvo', 'lojas'], ['Loja Online', 'Loja Online']],
      ['/selecao-loja;pag=delivery', ['delivery', 'lojas'], ['Loja Online']],
      ['/carrinho', LISTA, []],
    ])('on %s with %j: %j', async (url, lista, esperado) => {
      const { fixture } = await cria(null, url, lista);
      expect(ativos(fixture)).toEqual(esperado);
    });

    it('moves after every completed navigation', async () => {
      const { fixture, router } = await cria(null, '/lojas');
      opcao(fixture, 'Menu').click();
      // Waits for the navigation to end; the bar updates its address only then, and the next
      // change detection moves the class.
      await fixture.whenStable();
      fixture.detectChanges();
      expect(router.url).toBe('/menu');
      expect(ativos(fixture)).toEqual(['Menu']);
    });
  });

  describe('"Sair"', () => {
    // Both outcomes share the same expectations: a failed logout request must sign the customer
    // out just as an answered one does.
    it.each<[string, (r: TestRequest) => void]>([
      ['answered', (r) => r.flush({})],
      ['without a connection', (r) => r.error(new ProgressEvent('error'))],
    ])('%s: signs out on "/" and leaves the cart and the chosen store', async (_caso, responde) => {
      localStorage.setItem('korvane.carrinho', CARRINHO);
      localStorage.setItem('korvane.filial', FILIAL);
      const { fixture, router, http } = await cria(ANA);
      opcao(fixture, 'Sair').click();
      // `expectOne` does not wait, so the request has to be out by the time the click returns.
      responde(http.expectOne((r) => r.method === 'GET' && r.url.endsWith('/usuarioFidelidade/logout')));
      // A timer turn lets the promise steps that follow the answer run before the wait for the
      // navigation.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
      // The user is overwritten, not removed: null encoded once is the text null, and encoded
      // again it gains the quotes.
      expect(localStorage.getItem('korvane.usuarioLogado')).toBe('"null"');
      expect(router.url).toBe('/');
      expect(localStorage.getItem('korvane.carrinho')).toBe(CARRINHO);
      expect(localStorage.getItem('korvane.filial')).toBe(FILIAL);
    });
  });
});
