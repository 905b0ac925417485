/*
 * Checks the home page as rendered, from the session and configuration it starts with to the
 * navigation, banner and links it offers. Each case calls cria, which prepares the session,
 * running version and fake phone before creating the component, because the constructor reads them
 * at once. The cases then look at the DOM, the router URL, the mocked browser and dialog services,
 * and the static subjects shared with the layout. Those subjects outlive a test and are reset
 * after each one.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppConfig } from '../../config/app-config';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { NavegadorService } from '../../core/device/navegador.service';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { DialogService } from '../../core/dialog/dialog.service';
import { preparaSessao } from '../../core/menu/testing';
import { ConfigGlobal, UsuarioLogado } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { DashboardComponent } from './dashboard.component';
import { DashboardModule } from './dashboard.module';

/**
 * Blank target for the wildcard route, so any address the page navigates to resolves and can be
 * read from router.url.
 */
@Component({ template: '' })
class Vazia {}

const ANA: UsuarioLogado = { nome: 'Ana', cpf: '123.456.789-09', token: { token: 'tok-ana' } };
/**
 * Against the default running version 3.0.5, these values mean above the minimum and below the
 * current one: on a phone the banner shows and the dialog does not.
 */
const VERSOES = { versaoMinima: '1.0.0', versaoAtual: '3.1.0', testeIos: false };
const SAUDACAO = 'que tal conferir as nossas ofertas especiais para a semana?';

/**
 * A platform of null stands for a browser; the other fields fall back to a visitor, an empty
 * configuration and version 3.0.5.
 */
interface Opcoes {
  usuario?: UsuarioLogado | null;
  config?: ConfigGlobal;
  platform?: 'android' | 'ios' | null;
  versaoApp?: string;
}

/**
 * Builds the page in its starting state and returns it with the mocks to assert on. Call it inside
 * a running test, since it registers its own clean-up, and put anything the page should find in
 * localStorage there beforehand.
 */
function cria({ usuario = null, config = {}, platform = null, versaoApp = '3.0.5' }: Opcoes = {}) {
  // The app section is merged on its own; a plain spread would let a case's app object replace the
  // default tipoMenu of 1 instead of adding to it.
  preparaSessao(usuario, { ...VERSOES, ...config, app: { tipoMenu: 1, ...config.app } });
  const versaoOriginal = AppConfig.versaoApp;
  AppConfig.versaoApp = versaoApp;
  // AppConfig is shared by the whole test file, so the changed version is put back even when the
  // case fails.
  onTestFinished(() => void (AppConfig.versaoApp = versaoOriginal));

  const bridge = new FakePhoneBridge();
  bridge.isPresent = platform !== null;
  if (platform) bridge.platformName = platform;
  const navegador = { replace: vi.fn(), open: vi.fn() };
  const dialog = { forceUpdateDialog: vi.fn() };
  // Both services are replaced by mocks, so no store link is followed and no real dialog opens.
  TestBed.configureTestingModule({
    imports: [DashboardModule],
    providers: [
      provideRouter([{ path: '**', component: Vazia }]),
      { provide: PhoneBridge, useValue: bridge },
      { provide: NavegadorService, useValue: navegador },
      { provide: DialogService, useValue: dialog },
    ],
  });
  const fixture = TestBed.createComponent(DashboardComponent);
  // The first change detection runs ngOnInit, which publishes the page name and title and loads
  // the cart.
  fixture.detectChanges();
  return { fixture, navegador, dialog, router: TestBed.inject(Router), pagina: fixture.componentInstance };
}

const q = (f: ComponentFixture<unknown>, seletor: string) => f.nativeElement.querySelector(seletor) as HTMLElement | null;
/**
 * Collapses the template's line breaks and indentation into single spaces, and gives null for a
 * missing element, so absent and empty stay distinct.
 */
const texto = (f: ComponentFixture<unknown>, seletor: string) => q(f, seletor)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const botoes = (f: ComponentFixture<unknown>) =>
  [...f.nativeElement.querySelectorAll('.opcoes button')].map((b: HTMLElement) => b.textContent!.trim());
/**
 * Matches the whole trimmed label. A missing button yields undefined despite the cast, so the
 * click that follows fails the test.
 */
const botao = (f: ComponentFixture<unknown>, nome: string) =>
  [...f.nativeElement.querySelectorAll('.opcoes button')].find((b: HTMLElement) => b.textContent!.trim() === nome) as HTMLElement;

// These subjects are static, so a fresh TestBed does not clear them; a badge count of 3 from one
// case would show up in the next.
afterEach(() => {
  LayoutComponent.appPagina$.next('');
  HeaderComponent.titulo$.next('');
  PedidoService.itensCarrinho.next(0);
});

describe('DashboardComponent (home page)', () => {
  describe('for a visitor', () => {
    it('greets without a name and offers "Logar" and "Criar Conta"', async () => {
      const { fixture, router } = cria();
      expect(texto(fixture, '.saudacao')).toBe('Olá, ' + SAUDACAO);
      expect(botoes(fixture)).toEqual(['Logar', 'Criar Conta']);
      expect(q(fixture, '.selo')).toBeNull();

      botao(fixture, 'Criar Conta').click();
      await fixture.whenStable();
      expect(router.url).toBe('/sessao/cadastrar');
      // The fixture is created directly and not through a router outlet, so the page is still
      // there after the first navigation and its other button can be pressed.
      botao(fixture, 'Logar').click();
      await fixture.whenStable();
      expect(router.url).toBe('/sessao/login');
    });

    it('loads no cart: the stored cart is left untouched', () => {
      // The cart is stored as JSON text inside a JSON string, hence an encoding on top of text
      // that is already JSON.
      localStorage.setItem('korvane.carrinho', JSON.stringify('{"quantidade":4}'));
      cria();
      expect(localStorage.getItem('korvane.carrinho')).toBe(JSON.stringify('{"quantidade":4}'));
      // The stored quantity of 4 was never published: ngOnInit calls loadCarrinho only when
      // someone is signed in.
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });
  });

  describe('for a customer', () => {
    it('greets by name, shows the seal and "Entrar", and loads the cart for the badge', () => {
      const { fixture } = cria({ usuario: ANA });
      expect(texto(fixture, '.saudacao')).toBe('Olá, Ana, ' + SAUDACAO);
      expect(q(fixture, 'svg.selo .fundo')).not.toBeNull();
      expect(q(fixture, 'svg.selo .contorno')).not.toBeNull();
      expect(botoes(fixture)).toEqual(['Entrar']);
      // Parsed twice to undo the double encoding. The case stores no cart itself, so this one
      // comes from loadCarrinho, empty and tied to the customer's cpf.
      expect(JSON.parse(JSON.parse(localStorage.getItem('korvane.carrinho')!))).toMatchObject({ cpf: ANA.cpf, pedidoProduto: [] });
    });

    it('publishes the stored cart’s line count', () => {
      localStorage.setItem('korvane.carrinho', JSON.stringify(JSON.stringify({ quantidade: 3, pedidoProduto: [{}, {}, {}] })));
      cria({ usuario: ANA });
      expect(PedidoService.itensCarrinho.value).toBe(3);
    });

    // The name is missing but the customer still has a token, so the greeting keeps its customer
    // form with an empty name between the commas.
    it('a customer without a name reads the blank before the comma', () => {
      const { fixture } = cria({ usuario: { token: { token: 't' } } });
      expect(texto(fixture, '.saudacao')).toBe('Olá, , ' + SAUDACAO);
    });

    // The start page must equal a menu item's state exactly. 'lojas' matches and opens /lojas,
    // whereas '/lojas' with its slash matches nothing and falls back to /meus-pontos, as do an
    // unknown state and a missing setting.
    it.each<[string, unknown, string]>([
      ['a configured state', 'lojas', '/lojas'],
      ['a two-segment state', 'sessao/login', '/sessao/login'],
      ['an entry not listed in the menus', 'velun-drogaria', '/velun-drogaria'],
      ['no start page', undefined, '/meus-pontos'],
      ['a state the table does not have', 'inicio', '/meus-pontos'],
      ['the bottom menu’s own entry, not in the table', 'menu', '/meus-pontos'],
      ['a state with its leading slash', '/lojas', '/meus-pontos'],
    ])('"Entrar" with %s (%j) opens %s', async (_caso, paginaInicial, destino) => {
      // For the undefined row the setting is left out altogether, so the lookup goes through its
      // default instead of finding a key with no value.
      const config = paginaInicial === undefined ? {} : { app: { config: { paginaInicial: paginaInicial as string } } };
      const { fixture, router } = cria({ usuario: ANA, config });
      botao(fixture, 'Entrar').click();
      await fixture.whenStable();
      expect(router.url).toBe(destino);
    });

    it('turns to the visitor’s buttons at once when the customer signs out elsewhere', () => {
      const { fixture } = cria({ usuario: ANA });
      TestBed.inject(UsuarioLogadoService).logout();
      // The logout reaches the page through its subscription to the user; this pass only renders
      // the changed signal.
      fixture.detectChanges();
      expect(botoes(fixture)).toEqual(['Logar', 'Criar Conta']);
    });
  });

  it('names itself "dashboard" with the title "Home"', () => {
    cria();
    expect(LayoutComponent.appPagina$.value).toBe('dashboard');
    expect(HeaderComponent.titulo$.value).toBe('Home');
  });

  describe('update check', () => {
    // Uses the default versions: 3.0.5 is above the minimum 1.0.0 and below the current 3.1.0. The
    // platform then decides which store link the tap uses.
    it.each<['android' | 'ios', string]>([
      ['android', 'market://details?id=' + AppConfig.appId],
      ['ios', 'itms-apps://itunes.apple.com/app/apple-store/' + AppConfig.iosAppId + '?mt=8'],
    ])('on %s a newer version shows the banner, whose tap replaces the location with %s', (platform, link) => {
      const { fixture, navegador, dialog } = cria({ platform });
      expect(texto(fixture, '.atualizar')).toBe(
        `Atenção Usuário do APP ${AppConfig.nomeApp}! Já está disponível uma nova versão do APP nas lojas! Clique aqui para atualizar!`,
      );
      q(fixture, '.atualizar')!.click();
      expect(navegador.replace).toHaveBeenCalledWith(link);
      // Opening a window would be the wrong route here; the store link takes over the current
      // location.
      expect(navegador.open).not.toHaveBeenCalled();
      expect(dialog.forceUpdateDialog).not.toHaveBeenCalled();
    });

    // Both versions are far above 3.0.5, so the missing phone platform alone keeps the check
    // quiet.
    it('in a browser shows neither the dialog nor the banner, whatever the versions', () => {
      const { fixture, dialog } = cria({ config: { versaoMinima: '9.0.0', versaoAtual: '9.9.0' } });
      expect(q(fixture, '.atualizar')).toBeNull();
      expect(dialog.forceUpdateDialog).not.toHaveBeenCalled();
    });

    // Running 3.1.0 is below the minimum 3.2.0, so the constructor asks for the dialog and returns
    // early. That leaves the banner off although 3.5.0 is newer, and testeIos off although it is
    // configured. ngOnInit runs regardless, which is why title, social text and cart count are in
    // place.
    it('below the minimum opens the force-update dialog, and the page still starts', () => {
      localStorage.setItem('korvane.carrinho', JSON.stringify(JSON.stringify({ quantidade: 2, pedidoProduto: [{}, {}] })));
      const { fixture, dialog } = cria({
        usuario: ANA,
        platform: 'ios',
        config: { versaoMinima: '3.2.0', versaoAtual: '3.5.0', testeIos: true, app: { dashboardInstagram: '@zelvo' } },
        versaoApp: '3.1.0',
      });
      expect(dialog.forceUpdateDialog).toHaveBeenCalledOnce();
      expect(q(fixture, '.atualizar')).toBeNull();
      // testeIos stays off: the social row is there.
      expect(texto(fixture, '.social')).toBe('@zelvo');
      expect(HeaderComponent.titulo$.value).toBe('Home');
      expect(PedidoService.itensCarrinho.value).toBe(2);
    });

    // 'obrigatória' fails version validation, which skips the whole comparison; the banner stays
    // away even though 9.0.0 is above 3.0.5.
    it('a minimum version that is no dotted version neither blocks the app nor offers an update', () => {
      const { fixture, dialog } = cria({ platform: 'android', config: { versaoMinima: 'obrigatória', versaoAtual: '9.0.0' } });
      expect(dialog.forceUpdateDialog).not.toHaveBeenCalled();
      expect(q(fixture, '.atualizar')).toBeNull();
    });
  });

  describe('site and social row', () => {
    const redes = { dashboardInstagram: '@supermercadoszelvo', dashboardFacebook: 'fb.com/zelvo' };

    it('shows the site address, opening it in a new window', () => {
      const { fixture, navegador } = cria();
      expect(texto(fixture, '.site')).toBe(AppConfig.siteUrl);
      q(fixture, '.site')!.click();
      expect(navegador.open).toHaveBeenCalledWith(AppConfig.siteUrl, '_blank');
    });

    it('hides the site address with "app.naoExibirSite"', () => {
      const { fixture } = cria({ config: { app: { naoExibirSite: true } } });
      expect(q(fixture, '.site')).toBeNull();
    });

    // In the last column null means the row is not rendered, while an empty list means it is there
    // without icons. The review flag removes the row on iOS and has no effect on Android.
    it.each<[string, Opcoes, string[] | null]>([
      ['both texts in a browser', { config: { app: redes } }, ['Icone instagram', 'Icone facebook']],
      ['only Facebook', { config: { app: { dashboardFacebook: 'fb.com/zelvo' } } }, ['Icone facebook']],
      ['no text: an empty row', {}, []],
      ['iOS with the review flag: no row', { platform: 'ios', config: { testeIos: true, app: redes } }, null],
      ['Android with the review flag: the row', { platform: 'android', config: { testeIos: true, app: redes } }, ['Icone instagram', 'Icone facebook']],
    ])('%s', (_caso, opcoes, esperado) => {
      const { fixture } = cria(opcoes);
      const linha = q(fixture, '.social');
      // The guard passes null through when the row is missing, so one assertion covers both
      // absence and content.
      expect(linha && [...linha.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(esperado);
      // Only the rows with both networks have two texts to compare, Instagram before Facebook.
      if (esperado?.length === 2) {
        const textos = [...linha!.querySelectorAll('.social-item')].map((c) => c.textContent!.trim());
        expect(textos).toEqual(['@supermercadoszelvo', 'fb.com/zelvo']);
      }
    });

    it('always shows the powered-by picture and the logo with an empty alternative text', () => {
      const { fixture } = cria();
      expect(q(fixture, '.powered-by')!.getAttribute('src')).toBe('assets/images/poweredby.png');
      expect(q(fixture, '.logo')!.getAttribute('src')).toBe('assets/images/' + AppConfig.html.logoDashboard);
      // An empty alternative text marks the logo as decorative, so screen readers skip it.
      expect(q(fixture, '.logo')!.getAttribute('alt')).toBe('');
    });
  });

  // With type 2 the page has no menu button, so that row ends after the visibility check.
  it.each<[number, boolean]>([
    [1, true],
    [2, false],
  ])('menu type %s: own menu button shown: %s; it toggles the side panel', (tipoMenu, visivel) => {
    const { fixture } = cria({ config: { app: { tipoMenu } } });
    expect(!!q(fixture, '.botao-menu')).toBe(visivel);
    if (!visivel) return;
    // Counts emissions during a single tap; exactly one is required, since a second toggle would
    // undo the first.
    const pedidos: number[] = [];
    const sub = LayoutComponent.toogleMenu$.subscribe(() => pedidos.push(1));
    q(fixture, '.botao-menu')!.click();
    sub.unsubscribe();
    expect(pedidos).toHaveLength(1);
  });
});
