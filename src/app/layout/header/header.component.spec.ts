/*
 * Mounts the header on a router that accepts whatever address a test opens, and checks its address
 * strip, its bell, cart and menu buttons, and its title and style. The header tests go through
 * cria, which sets up session, menu and page before it creates the component. Addresses reach the
 * header through localStorage, while title, style and cart count come from static subjects that
 * outlive a test and are therefore emptied after it. The last block checks capitalizaPalavras
 * without Angular.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { preparaSessao } from '../../core/menu/testing';
import { Endereco, UsuarioLogado } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { HeaderComponent } from './header.component';
import { capitalizaPalavras } from './endereco-cabecalho';

/**
 * Target of the catch-all route, so addresses opened by a test or by the header itself resolve and
 * can be read back from router.url.
 */
@Component({ template: '' })
class Vazia {}

const CLIENTE: UsuarioLogado = { nome: 'Ana', delivery: true };
const COM_CATALOGO = ['delivery', 'lojas'];

/**
 * The order matters: the header works out isDelivery once, in a field initialiser, so session and
 * menu must be ready before createComponent. Navigating first makes router.url the page under test
 * at the first detectChanges.
 */
async function cria(opcoes: { usuario?: UsuarioLogado | null; menu?: string[]; tipoMenu?: number; url?: string } = {}) {
  // Defaults replace undefined but not null, so usuario: null really gives a visitor. The default
  // page shows no address strip.
  const { usuario = CLIENTE, menu = COM_CATALOGO, tipoMenu = 1, url = '/meus-pontos' } = opcoes;
  preparaSessao(usuario, { app: { tipoMenu, menuLateral: menu } });
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: Vazia }])] });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(HeaderComponent);
  fixture.detectChanges();
  return { fixture, router, header: fixture.componentInstance };
}

const el = (fixture: ComponentFixture<HeaderComponent>, seletor: string) =>
  fixture.nativeElement.querySelector(seletor) as HTMLElement | null;
/**
 * Null means the element is not rendered; an element without text gives an empty string instead.
 */
const texto = (fixture: ComponentFixture<HeaderComponent>, seletor: string) => el(fixture, seletor)?.textContent?.trim() ?? null;

/**
 * Writes to the storage directly, past PedidoService, so enderecoDeliveryAlterado does not fire
 * and the header is not told about the change.
 */
function escolheEndereco(endereco: Endereco) {
  localStorage.setItem('korvane.endereco-delivery', JSON.stringify(endereco));
}

// These are static BehaviorSubjects: without the reset, the header of the next test would start
// with the last value pushed here.
afterEach(() => {
  HeaderComponent.titulo$.next('');
  HeaderComponent.estilo$.next('');
  PedidoService.itensCarrinho.next(0);
});

describe('HeaderComponent', () => {
  describe('address strip', () => {
    const brasil: Endereco = { endereco: 'AV BRASIL', numero: '120', cep: '01310-100' };

    // A page must equal the address, or be named inside a "/selecao-loja" address;
    // "/delivery/outra" does neither and gives null. The last rows are about the text: an empty
    // number leaves no comma, the numeric 45 is turned into a string, and without a street the
    // postal code stands alone, so its number 120 is dropped.
    it.each<[string, Endereco | null, string | null]>([
      ['/delivery', brasil, 'Av Brasil, 120'],
      ['/comprados', brasil, 'Av Brasil, 120'],
      ['/favoritos', brasil, 'Av Brasil, 120'],
      ['/carrinho', brasil, 'Av Brasil, 120'],
      ['/finalizar-pedido', brasil, 'Av Brasil, 120'],
      ['/promocoes', brasil, 'Av Brasil, 120'],
      ['/ofertas', brasil, 'Av Brasil, 120'],
      ['/selecao-loja;pag=carrinho', brasil, 'Av Brasil, 120'],
      ['/delivery', null, null],
      ['/enderecos', brasil, null],
      ['/meus-pontos', brasil, null],
      ['/selecao-loja', brasil, null],
      ['/delivery/outra', brasil, null],
      ['/delivery', { endereco: 'rUA são joão', numero: '' }, 'Rua São João'],
      ['/delivery', { endereco: 'RUA DAS FLORES', numero: 45 as unknown as string }, 'Rua Das Flores, 45'],
      ['/delivery', { cep: '01310-100', numero: '120' }, '01310-100'],
    ])('on %s with %j shows %j', async (url, endereco, esperado) => {
      if (endereco) escolheEndereco(endereco);
      const { fixture } = await cria({ url });
      expect(texto(fixture, '.endereco-texto')).toBe(esperado);
    });

    // "RUA  DAS FLORES" splits into four parts, the second one empty, and joining them restores
    // both spaces. The header builds a new object for the view, so the stored text keeps its
    // capitals.
    it('keeps a double space and does not change the stored address', async () => {
      escolheEndereco({ endereco: 'RUA  DAS FLORES', numero: '1' });
      const { header } = await cria({ url: '/delivery' });
      expect(header.getEndereco()).toEqual({ endereco: 'Rua  Das Flores', numero: '1', cep: '' });
      expect(JSON.parse(localStorage.getItem('korvane.endereco-delivery')!).endereco).toBe('RUA  DAS FLORES');
    });

    // Showing the strip stores the recognised page in pagina, and irEnderecos passes on that name
    // alone as pag, not the address it was found in.
    it.each([
      ['/delivery', '/enderecos;pag=delivery'],
      ['/selecao-loja;pag=carrinho', '/enderecos;pag=carrinho'],
      ['/selecao-loja;pag=ofertas', '/enderecos;pag=ofertas'],
    ])('tapped on %s opens %s', async (url, destino) => {
      escolheEndereco({ endereco: 'AV BRASIL', numero: '120' });
      const { fixture, router } = await cria({ url });
      el(fixture, '.endereco')!.click();
      await fixture.whenStable();
      expect(router.url).toBe(destino);
    });

    // Without a strip there is nothing to tap, so the methods are called directly: getEndereco
    // sets pagina to null, and irEnderecos then leaves pag out.
    it('opens "/enderecos" without pag when no shop page was recognised', async () => {
      const { header, router } = await cria({ url: '/meus-pontos' });
      header.getEndereco();
      header.irEnderecos();
      // irEnderecos returns no promise to await; the timer gives the navigation time to finish.
      await new Promise((r) => setTimeout(r));
      expect(router.url).toBe('/enderecos');
    });

    it('shows an address chosen elsewhere as soon as the view refreshes', async () => {
      const { fixture } = await cria({ url: '/delivery' });
      expect(el(fixture, '.endereco')).toBeNull();
      escolheEndereco({ endereco: 'AV BRASIL' });
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(texto(fixture, '.endereco-texto')).toBe('Av Brasil');
    });

    // No detectChanges() below: the header must ask for its own refresh.
    it('refreshes by itself when the chosen address is stored, and after a navigation', async () => {
      // Covers both triggers the header merges. Storing through the service fires
      // enderecoDeliveryAlterado; the second address is written directly while "/meus-pontos"
      // hides the strip, so it can appear only through the refresh asked for at the end of the
      // navigation to "/carrinho".
      const { fixture, router } = await cria({ url: '/delivery' });
      TestBed.inject(PedidoService).setaEnderecoDelivery({ endereco: 'AV BRASIL', numero: '7' });
      await fixture.whenStable();
      expect(texto(fixture, '.endereco-texto')).toBe('Av Brasil, 7');

      await router.navigateByUrl('/meus-pontos');
      escolheEndereco({ endereco: 'RUA AUGUSTA' });
      await router.navigateByUrl('/carrinho');
      await fixture.whenStable();
      expect(texto(fixture, '.endereco-texto')).toBe('Rua Augusta');
    });
  });

  describe('bell and cart', () => {
    // The label is Math.min(total, 9), so 12 shows as 9, and zero renders no counter. The cart
    // badge below has no such limit.
    it.each<[number, string | null]>([
      [0, null],
      [3, '3'],
      [9, '9'],
      [12, '9'],
    ])('%s unread notifications show the label %j', async (total, rotulo) => {
      const { fixture, header } = await cria();
      header.totalNotificacoesNaoLidas.set(total);
      fixture.detectChanges();
      expect(texto(fixture, '.contador-notificacoes')).toBe(rotulo);
    });

    it('the cart badge follows the cart line count in full', async () => {
      const { fixture } = await cria();
      expect(el(fixture, '.contador-carrinho')).toBeNull();
      PedidoService.itensCarrinho.next(15);
      fixture.detectChanges();
      expect(texto(fixture, '.contador-carrinho')).toBe('15');
      // Number(null) || 0 gives 0, so a null count removes the badge.
      PedidoService.itensCarrinho.next(null as unknown as number);
      fixture.detectChanges();
      expect(el(fixture, '.contador-carrinho')).toBeNull();
    });

    it('the cart button opens the cart', async () => {
      const { fixture, router } = await cria();
      el(fixture, '.botao-carrinho')!.click();
      await fixture.whenStable();
      expect(router.url).toBe('/carrinho');
    });

    // After the user and the menu entries come the expected bell, cart and empty block. The bell
    // needs a customer, the cart a customer and a catalogue, and the empty block depends on the
    // missing catalogue alone. In the last row "delivery" is configured, yet delivery: false keeps
    // it out of the menu, so isDelivery is false.
    it.each<[string, UsuarioLogado | null, string[], boolean, boolean, boolean]>([
      ['visitor, catalogue offered', null, COM_CATALOGO, false, false, false],
      ['visitor, no catalogue', null, ['lojas'], false, false, true],
      ['customer, catalogue offered', CLIENTE, COM_CATALOGO, true, true, false],
      ['customer, "comprados" alone offers it', CLIENTE, ['comprados'], true, true, false],
      ['customer whose catalogue the menu drops', { delivery: false }, ['loja-online', 'delivery'], true, false, true],
    ])('%s: bell %s, cart %s, empty block %s', async (_caso, usuario, menu, sino, carrinho, vazio) => {
      const { fixture } = await cria({ usuario, menu });
      expect([!!el(fixture, '.botao-notificacao'), !!el(fixture, '.botao-carrinho'), !!el(fixture, '.sem-carrinho')]).toEqual([
        sino,
        carrinho,
        vazio,
      ]);
    });

    it('hides the bell and the cart at once when the customer signs out', async () => {
      const { fixture } = await cria();
      // Changes the session under a living header. isDelivery keeps its value from creation, so
      // the cart can disappear only because isLogado follows the sign-out.
      preparaSessao(null, { app: { tipoMenu: 1, menuLateral: COM_CATALOGO } });
      fixture.detectChanges();
      expect(el(fixture, '.botao-notificacao')).toBeNull();
      expect(el(fixture, '.botao-carrinho')).toBeNull();
    });

    it('the bell asks for the notifications, the menu button for the side menu', async () => {
      const { fixture, header } = await cria();
      const pedidos: string[] = [];
      header.toggleNotificationSidenav.subscribe(() => pedidos.push('notificacoes'));
      header.toggleSidenav.subscribe(() => pedidos.push('menu'));
      el(fixture, '.botao-notificacao')!.click();
      el(fixture, '.botao-menu')!.click();
      expect(pedidos).toEqual(['notificacoes', 'menu']);
    });

    it('has no menu button with menu type 2', async () => {
      const { fixture } = await cria({ tipoMenu: 2 });
      expect(el(fixture, '.botao-menu')).toBeNull();
    });
  });

  describe('title and style', () => {
    it('shows the logo while no title is set and the pushed title at once', async () => {
      const { fixture } = await cria();
      expect(el(fixture, 'img.logo')!.getAttribute('src')).toBe('assets/images/logo.png');
      HeaderComponent.titulo$.next('Meus Pedidos');
      fixture.detectChanges();
      expect(texto(fixture, '.titulo')).toBe('Meus Pedidos');
      expect(el(fixture, 'img.logo')).toBeNull();
    });

    it('adds the pushed style to the top bar', async () => {
      const { fixture } = await cria();
      HeaderComponent.estilo$.next('transparente');
      fixture.detectChanges();
      expect([...el(fixture, '.main-header')!.classList]).toEqual(expect.arrayContaining(['main-header', 'transparente']));
    });
  });
});

describe('capitalizaPalavras', () => {
  // A leading space yields an empty first part, which stays empty, so " inicio" keeps its space
  // and still gets its capital.
  it.each([
    ['RUA DAS FLORES', 'Rua Das Flores'],
    ['av. paulista', 'Av. Paulista'],
    ['RUA  DUPLA', 'Rua  Dupla'],
    [' inicio', ' Inicio'],
    ['ÁGUA BRANCA', 'Água Branca'],
  ])('%j gives %j', (entrada, saida) => {
    expect(capitalizaPalavras(entrada)).toBe(saida);
  });
});
