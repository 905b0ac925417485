/*
 * Runs the carousel inside a small host under fake timers, so that autoplay, wrap, dots, swipes
 * and removal can be checked to the millisecond. The host's signals change the slides, the
 * settings and whether the carousel exists, and `tocados` records the clicks that reach a slide.
 * After a signal changes, `detectChanges` has to run before the DOM shows it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CarrosselComponent, ConfigCarrossel } from './carrossel.component';

@Component({
  standalone: true,
  imports: [CarrosselComponent],
  template: `
    @if (mostra()) {
      <app-carrossel [total]="slides().length" [config]="config()">
        @for (s of slides(); track s) {
          <button type="button" class="slide" (click)="tocados.push(s)">{{ s }}</button>
        }
      </app-carrossel>
    }
  `,
})
class Anfitriao {
  readonly mostra = signal(true);
  readonly slides = signal(['a', 'b', 'c']);
  readonly config = signal<Partial<ConfigCarrossel>>({});
  readonly tocados: string[] = [];
}

function cria(config: Partial<ConfigCarrossel>) {
  const fixture = TestBed.createComponent(Anfitriao);
  fixture.componentInstance.config.set(config);
  fixture.detectChanges();
  // Looked up again at each call, and undefined once `mostra` has taken the carousel away.
  const carrossel = () => fixture.debugElement.children[0]?.componentInstance as CarrosselComponent | undefined;
  const deslocamento = () => (fixture.nativeElement.querySelector('.carrossel-faixa') as HTMLElement).style.transform;
  return { fixture, carrossel, deslocamento };
}

// Has to come before `cria`, whose first change detection already starts the autoplay interval.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CarrosselComponent', () => {
  it('autoplays, wraps when endless, and stops when it goes away', () => {
    const { fixture, carrossel, deslocamento } = cria({ autoplay: 7000, infinito: true, pontos: false });
    const c = carrossel()!;
    vi.advanceTimersByTime(6999);
    expect(c.indice()).toBe(0);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(deslocamento()).toBe('translateX(-100%)');
    // Two more ticks: 1 goes to 2, then 2 + 1 = 3 is not below the total of 3, so the index wraps
    // to 0.
    vi.advanceTimersByTime(14000);
    expect(c.indice()).toBe(0);
    expect(fixture.nativeElement.querySelector('.carrossel-pontos')).toBeNull();

    fixture.componentInstance.mostra.set(false);
    fixture.detectChanges();
    // Destroying the carousel clears its interval, so no timer may be left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without wrap stays at the ends; a manual move restarts the timer', () => {
    const { carrossel } = cria({ autoplay: 1000, infinito: false });
    const c = carrossel()!;
    c.anterior();
    expect(c.indice()).toBe(0);
    vi.advanceTimersByTime(900);
    // This move at 900 ms starts a full new interval, so the tick due at 1000 ms never comes; the
    // next one falls at 1900 ms.
    c.vaiPara(1);
    vi.advanceTimersByTime(900);
    expect(c.indice()).toBe(1);
    vi.advanceTimersByTime(100);
    expect(c.indice()).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(c.indice()).toBe(2);
  });

  it('dots page it and tell the slide in view', () => {
    const { fixture, carrossel } = cria({ pontos: true });
    const pontos = [...fixture.nativeElement.querySelectorAll('.carrossel-ponto')] as HTMLButtonElement[];
    expect(pontos.map((p) => p.getAttribute('aria-label'))).toEqual(['Slide 1', 'Slide 2', 'Slide 3']);
    pontos[2].click();
    fixture.detectChanges();
    expect(carrossel()!.indice()).toBe(2);
    expect(pontos[2].getAttribute('aria-current')).toBe('true');
  });

  it('a shorter list brings it back to a slide that exists; a single slide never moves', () => {
    const { fixture, carrossel } = cria({ autoplay: 1000, infinito: true });
    carrossel()!.vaiPara(2);
    // Index 2 is not below the new total of 1, so the carousel's effect sets it to 0; with fewer
    // than two slides no timer is started again.
    fixture.componentInstance.slides.set(['a']);
    fixture.detectChanges();
    expect(carrossel()!.indice()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(carrossel()!.indice()).toBe(0);
  });

  it('a swipe pages endlessly and swallows the click a mouse swipe ends with; a later tap reaches the slide', () => {
    const { fixture, carrossel } = cria({ infinito: true });
    const janela = fixture.nativeElement.querySelector('.carrossel-janela') as HTMLElement;
    const slide = fixture.nativeElement.querySelector('.slide') as HTMLButtonElement;
    const ponteiro = (tipo: string, x: number) =>
      janela.dispatchEvent(new PointerEvent(tipo, { pointerId: 1, isPrimary: true, clientX: x, clientY: 10, bubbles: true }));
    ponteiro('pointerdown', 60);
    vi.advanceTimersByTime(50);
    // A swipe of 240 px to the right pages back: 0 - 1 = -1, which wraps to ((-1 % 3) + 3) % 3 =
    // 2.
    ponteiro('pointerup', 300);
    // Still in the swipe's own task, so `deslizando` is set and the capturing listener stops the
    // click before the button gets it.
    slide.click();
    expect(carrossel()!.indice()).toBe(2);
    expect(fixture.componentInstance.tocados).toEqual([]);
    // Runs the zero-delay timeout that drops `deslizando`; until then each click would be
    // swallowed.
    vi.advanceTimersByTime(0);
    slide.click();
    expect(fixture.componentInstance.tocados).toEqual(['a']);
  });
});
