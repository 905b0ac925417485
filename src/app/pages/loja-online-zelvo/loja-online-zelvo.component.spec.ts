/*
 * Checks who sees the framed site, who is sent to "/delivery", and which address the frame gets.
 * Session, configuration and clock are set before the component is created, because it takes its
 * whole decision in its constructor. The outcome is read from the rendered iframe and from a spy
 * on Router.navigate.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MULTIPLICADOR_VERIFICACAO_SITE } from '../../config/app-config';
import { preparaSessao } from '../../core/menu/testing';
import { ConfigGlobal, UsuarioLogado } from '../../core/models';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { LojaOnlineZelvoComponent } from './loja-online-zelvo.component';
import { LojaOnlineZelvoModule } from './loja-online-zelvo.module';

const BASE = 'https://loja.zelvo.com.br';
/**
 * urlSiteZelvo is typed unknown so that a row can also pass a value that is no text, such as 42.
 */
const config = (deliveryApp?: number, urlSiteZelvo: unknown = BASE): ConfigGlobal =>
  ({ deliveryApp, app: { config: { urlSiteZelvo } } }) as ConfigGlobal;
const cliente = (deliveryApp?: number): UsuarioLogado => ({ nome: 'Ana', token: { token: 'tok-ana' }, deliveryApp });

/**
 * The navigate spy must be in place before createComponent, since the constructor issues the
 * redirect. It resolves by itself, so "/delivery" needs no route here.
 */
function abre(usuario: UsuarioLogado | null, cfg: ConfigGlobal) {
  preparaSessao(usuario, cfg);
  TestBed.configureTestingModule({ imports: [LojaOnlineZelvoModule], providers: [provideRouter([])] });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LojaOnlineZelvoComponent);
  fixture.detectChanges();
  const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
  return { navigate, src: frame?.getAttribute('src') ?? null, frame };
}

// Both subjects are static and outlive the component, so a title left here would leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
});

describe('LojaOnlineZelvoComponent (the brand’s site page)', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises keep running. 28 December 2026 is a Monday, which
    // gives weekday factor 1 and month factor 11.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 30));
  });

  const numero = String(1 * 11 * 2026 * MULTIPLICADOR_VERIFICACAO_SITE);

  // The numbers are the user's mode, then the company's. A user on 0 takes the company's mode, so
  // 0 with 2 shows the site and 0 with 1 does not; users on 1, 7 or undefined ignore the company's
  // 2.
  it.each([
    ['SITE, whatever the company says', 2, 1, true],
    ['EMPRESA with the company on SITE', 0, 2, true],
    ['EMPRESA with the company on APP', 0, 1, false],
    ['EMPRESA with no company mode', 0, undefined, false],
    ['APP, even with the company on SITE', 1, 2, false],
    ['no mode of his own', undefined, 2, false],
    ['an unknown mode', 7, 2, false],
  ])('a customer on %s: site %s', (_caso, doUsuario, daEmpresa, site) => {
    const { navigate, src, frame } = abre(cliente(doUsuario), config(daEmpresa));
    if (site) {
      expect(src).toBe(`${BASE}/?verification=${numero}&token=tok-ana`);
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(src).toBeNull();
      expect(navigate).toHaveBeenCalledWith(['/delivery']);
    }
    // ngOnInit publishes both values, so they are expected after a redirect as well.
    expect(HeaderComponent.titulo$.value).toBe('Loja Online');
    expect(LayoutComponent.appPagina$.value).toBe('loja-online-zelvo');
  });

  it('a visitor sees the site with the token "anonymous"', () => {
    const { src, navigate } = abre(null, config(1, BASE + '/'));
    expect(src).toBe(`${BASE}/?verification=${numero}&token=anonymous`);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('on a Sunday the check number is 0', () => {
    // The clock has to move before abre, because the check number is computed during creation.
    vi.setSystemTime(new Date(2026, 11, 27, 10));
    expect(abre(cliente(2), config()).src).toBe(`${BASE}/?verification=0&token=tok-ana`);
  });

  it.each([
    ['no "app.config"', null],
    ['an empty base', ''],
    ['a base that is no text', 42],
    ['a plain-http base', 'http://loja.zelvo.com.br'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s: "/delivery" for everyone', (_caso, base) => {
    for (const usuario of [cliente(2), null]) {
      // TestBed refuses new configuration once a component exists, so the second user of the loop
      // needs a reset.
      TestBed.resetTestingModule();
      const cfg = base === null ? ({ deliveryApp: 2, app: {} } as ConfigGlobal) : config(2, base);
      const { src, navigate } = abre(usuario, cfg);
      expect(src).toBeNull();
      expect(navigate).toHaveBeenCalledWith(['/delivery']);
    }
  });
});
