/*
 * Drives the one-time code page through its real module with a fake clock, a prepared session and
 * a stubbed alert. Each test picks a start moment, creates the page through cria, advances time by
 * whole ticks and reads the code and the circle's value through tela. The clock must be faked
 * before the page is created, because its interval starts with the view.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DialogService } from '../../core/dialog/dialog.service';
import { provideDialogTesting } from '../../core/dialog/testing/dialog-testing';
import { preparaSessao } from '../../core/menu/testing';
import { UsuarioLogado } from '../../core/models';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { INTERVALO_TOKEN_MS, MENSAGEM_TOKEN, TokenComponent } from './token.component';
import { TokenModule } from './token.module';

const CARLOS: UsuarioLogado = { nome: 'Carlos', token: { token: 'tok-carlos' }, tokenSecret: '12345678901234567890' };

function cria(usuario: UsuarioLogado | null) {
  preparaSessao(usuario);
  TestBed.configureTestingModule({ imports: [TokenModule], providers: [...provideDialogTesting(), provideRouter([])] });
  // The stub must return a promise, because the component chains a catch on the result of alert.
  const alerta = vi.spyOn(TestBed.inject(DialogService), 'alert').mockResolvedValue(null);
  const fixture = TestBed.createComponent(TokenComponent);
  fixture.detectChanges();
  // Rendering first matters: a tick changes signals, and the code is read from the DOM, which
  // follows at the next change detection.
  const tela = () => {
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { codigo: el.querySelector('.codigo')!.textContent!.trim(), valor: fixture.componentInstance.value() };
  };
  return { fixture, alerta, tela };
}

// The title and page name live in static subjects that outlast the TestBed, so they are emptied by
// hand to keep one test's values out of the next.
afterEach(() => {
  vi.useRealTimers();
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
});

describe('TokenComponent (one-time code page)', () => {
  it('title, page name and the entry alert; the first code one second after the view starts', () => {
    vi.useFakeTimers({ now: Date.parse('1970-01-01T00:00:58Z') });
    const { alerta, tela, fixture } = cria(CARLOS);
    expect(HeaderComponent.titulo$.value).toBe('Fidelidade Token');
    expect(LayoutComponent.appPagina$.value).toBe('token');
    expect(alerta).toHaveBeenCalledExactlyOnceWith(MENSAGEM_TOKEN);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Informe o token ao operador!');
    expect(tela()).toEqual({ codigo: '', valor: 0 });

    // One millisecond short of the interval nothing has been computed yet, which shows that the
    // page does not tick on entry.
    vi.advanceTimersByTime(INTERVALO_TOKEN_MS - 1);
    expect(tela().codigo).toBe('');
    vi.advanceTimersByTime(1);
    // 00:00:59: counter 0 and the circle full.
    expect(tela()).toEqual({ codigo: '755224', valor: 100 });
    vi.advanceTimersByTime(INTERVALO_TOKEN_MS);
    expect(tela()).toEqual({ codigo: '287082', valor: 0 });
  });

  it('at a late UTC second: the code of that minute and the circle nearly full', () => {
    // Starts one second early, so the first tick falls on 03:56:58 and the circle stands at 58 of
    // 59 steps, about 98.3.
    vi.useFakeTimers({ now: Date.parse('2040-06-02T03:56:57Z') });
    const { tela } = cria(CARLOS);
    vi.advanceTimersByTime(INTERVALO_TOKEN_MS);
    expect(tela().codigo).toBe('081804');
    expect(tela().valor).toBeCloseTo((100 / 59) * 58, 10);
  });

  it('reads the user record at every tick: a replaced secret is used from the next one', () => {
    // The first tick comes at 23:02:59 with the other secret. The second comes at 23:03:00, the
    // very minute whose code for CARLOS is 005924.
    vi.useFakeTimers({ now: Date.parse('2048-03-29T23:02:58Z') });
    const { tela } = cria({ ...CARLOS, tokenSecret: 'outro-segredo-qualquer' });
    vi.advanceTimersByTime(INTERVALO_TOKEN_MS);
    expect(tela().codigo).not.toBe('');
    expect(tela().codigo).not.toBe('005924');
    // Replaces the stored user while the page stays open; no new component is created.
    preparaSessao(CARLOS);
    vi.advanceTimersByTime(INTERVALO_TOKEN_MS);
    expect(tela().codigo).toBe('005924');
  });

  it.each<[string, UsuarioLogado | null]>([
    ['no user', null],
    ['no tokenSecret', { nome: 'Ana', token: { token: 't' } }],
    ['an empty tokenSecret', { nome: 'Ana', token: { token: 't' }, tokenSecret: '' }],
  ])('%s: no code and the circle empty, while the alert still shows', (_caso, usuario) => {
    vi.useFakeTimers({ now: Date.parse('2026-12-28T12:00:30Z') });
    const { alerta, tela, fixture } = cria(usuario);
    // Several ticks pass, so the empty result is that of tick itself and not just the state before
    // the first one.
    vi.advanceTimersByTime(5 * INTERVALO_TOKEN_MS);
    expect(tela()).toEqual({ codigo: '', valor: 0 });
    expect(alerta).toHaveBeenCalledOnce();
    // A visitor is offered the sign-in.
    const entrar = (fixture.nativeElement as HTMLElement).querySelector('.visitante a');
    expect(entrar?.getAttribute('href') ?? null).toBe(usuario ? null : '/sessao/login');
  });

  it('stops its timer when left; each visit runs exactly one', () => {
    vi.useFakeTimers();
    // The spy goes on after the fake timers are installed, since they replace setInterval
    // themselves.
    const intervalos = vi.spyOn(globalThis, 'setInterval');
    const { fixture } = cria(CARLOS);
    expect(intervalos).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(INTERVALO_TOKEN_MS);
    const antes = vi.getTimerCount();
    fixture.destroy();
    // Compared with the count just before leaving, because other timers may be pending besides the
    // page's own.
    expect(vi.getTimerCount()).toBe(antes - 1);

    // A prototype spy also reaches the instance already created, as its interval callback looks
    // tick up at each call.
    const calcula = vi.spyOn(TokenComponent.prototype, 'tick');
    vi.advanceTimersByTime(10 * INTERVALO_TOKEN_MS);
    expect(calcula).not.toHaveBeenCalled();

    const outra = TestBed.createComponent(TokenComponent);
    outra.detectChanges();
    expect(intervalos).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(INTERVALO_TOKEN_MS);
    // The spy covers both instances, so a single call after one interval means that the second
    // page alone is ticking.
    expect(calcula).toHaveBeenCalledOnce();
    outra.destroy();
  });
});
