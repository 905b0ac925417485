/*
 * Checks that the configured store address is framed exactly as written, except for customers
 * whose `delivery` is true, who go to "/delivery". AppConfig.urlLojaOnline is shared mutable state
 * that the component reads while it is created, so a test writes it before calling abre and
 * afterEach restores it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppConfig } from '../../config/app-config';
import { preparaSessao } from '../../core/menu/testing';
import { UsuarioLogado } from '../../core/models';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { LojaOnlineComponent } from './loja-online.component';
import { LojaOnlineModule } from './loja-online.module';

/**
 * Captured at load time, before any test overwrites the setting.
 */
const ORIGINAL = AppConfig.urlLojaOnline;

function abre(usuario: UsuarioLogado | null) {
  preparaSessao(usuario);
  TestBed.configureTestingModule({ imports: [LojaOnlineModule], providers: [provideRouter([])] });
  // Installed before the component is created, because the redirect comes from its constructor.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LojaOnlineComponent);
  fixture.detectChanges();
  const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
  return { navigate, frame };
}

afterEach(() => {
  AppConfig.urlLojaOnline = ORIGINAL;
  HeaderComponent.titulo$.next('');
  // The redirect test expects an empty page name, so a value left over from an earlier test would
  // make it fail.
  LayoutComponent.appPagina$.next('');
});

describe('LojaOnlineComponent (the outside online store)', () => {
  it.each([
    ['a visitor', null],
    ['a customer with `delivery` false', { nome: 'Ana', delivery: false }],
    ['a customer without `delivery`', { nome: 'Ana' }],
  ])('%s sees the setting’s address unchanged, titled "Loja Online"', (_caso, usuario) => {
    // The path and query string would expose any slash, parameter or encoding added on the way to
    // the frame.
    AppConfig.urlLojaOnline = 'https://loja.example.com.br/inicio?canal=app';
    const { navigate, frame } = abre(usuario as UsuarioLogado | null);
    expect(frame?.getAttribute('src')).toBe('https://loja.example.com.br/inicio?canal=app');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(navigate).not.toHaveBeenCalled();
    expect(HeaderComponent.titulo$.value).toBe('Loja Online');
    expect(LayoutComponent.appPagina$.value).toBe('loja-online');
  });

  it('a customer with `delivery` true goes to "/delivery", with neither title nor page name', () => {
    // With a previous title in place, an unwanted publication becomes visible: the constructor has
    // to return before either subject is written.
    HeaderComponent.titulo$.next('Anterior');
    const { navigate } = abre({ nome: 'Ana', delivery: true });
    expect(navigate).toHaveBeenCalledWith(['/delivery']);
    expect(HeaderComponent.titulo$.value).toBe('Anterior');
    expect(LayoutComponent.appPagina$.value).toBe('');
  });

  // A refused address only leaves the page without a frame; unlike on the brand's site page, there
  // is no redirect, and the title is still published.
  it.each(['', 'http://loja.example.com.br', 'javascript:alert(1)'])('the setting "%s" frames nothing', (endereco) => {
    AppConfig.urlLojaOnline = endereco;
    const { frame, navigate } = abre(null);
    expect(frame).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(HeaderComponent.titulo$.value).toBe('Loja Online');
  });
});
