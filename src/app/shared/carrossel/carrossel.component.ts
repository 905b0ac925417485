import { Component, ElementRef, NgZone, OnDestroy, effect, inject, input, signal, untracked } from '@angular/core';
import { SwipeDirective } from '../swipe/swipe.directive';

/** How a carousel behaves: `autoplay` in ms (0: none), `infinito` wraps at both ends, `pontos` shows the dots. */
export interface ConfigCarrossel {
  autoplay: number;
  infinito: boolean;
  pontos: boolean;
}

export const CONFIG_CARROSSEL_PADRAO: ConfigCarrossel = { autoplay: 0, infinito: false, pontos: true };

/**
 * The app's one carousel: one slide at a time, paged by swipes, dots or its
 * timer. The slides are the projected children, one per slide, `total` of them.
 * The timer restarts after every move and stops when the carousel goes away.
 */
@Component({
  selector: 'app-carrossel',
  standalone: true,
  imports: [SwipeDirective],
  templateUrl: './carrossel.component.html',
  styleUrl: './carrossel.component.scss',
  host: { class: 'carrossel' },
})
export class CarrosselComponent implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Set by a swipe until its own task ends: the click that a mouse swipe ends with is no tap on a slide. */
  private deslizando = false;

  readonly total = input.required<number>();
  readonly config = input<Partial<ConfigCarrossel>>({});
  /** Name of the dots, as a screen reader tells them ("Banner 2"). */
  readonly nomeSlide = input('Slide');

  readonly indice = signal(0);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    // A new count or setting: start over from a slide that exists, with the new timer.
    effect(() => {
      const total = this.total();
      const autoplay = this.opcoes().autoplay;
      untracked(() => {
        if (this.indice() >= total) this.indice.set(0);
        this.programa(autoplay);
      });
    });
    this.el.nativeElement.addEventListener(
      'click',
      (event) => {
        if (!this.deslizando) return;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
  }

  /** A swipe pages one way (1 forwards, -1 back) and swallows the click that may follow it. */
  deslizou(sentido: 1 | -1): void {
    this.deslizando = true;
    this.zone.runOutsideAngular(() => setTimeout(() => (this.deslizando = false)));
    this.vaiPara(this.indice() + sentido);
  }

  opcoes(): ConfigCarrossel {
    return { ...CONFIG_CARROSSEL_PADRAO, ...this.config() };
  }

  pontos(): number[] {
    return Array.from({ length: this.total() }, (_, i) => i);
  }

  proximo(): void {
    this.vaiPara(this.indice() + 1);
  }

  anterior(): void {
    this.vaiPara(this.indice() - 1);
  }

  vaiPara(indice: number): void {
    const total = this.total();
    if (total <= 0) return;
    let alvo = indice;
    if (this.opcoes().infinito) alvo = ((indice % total) + total) % total;
    else alvo = Math.min(Math.max(indice, 0), total - 1);
    this.indice.set(alvo);
    this.programa(this.opcoes().autoplay);
  }

  ngOnDestroy(): void {
    this.para();
  }

  private programa(autoplay: number): void {
    this.para();
    if (!autoplay || this.total() < 2) return;
    // Outside the zone: a tick only changes the signal, which redraws this carousel alone.
    this.zone.runOutsideAngular(() => {
      this.timer = setInterval(() => this.avanca(), autoplay);
    });
  }

  private avanca(): void {
    const total = this.total();
    const seguinte = this.indice() + 1;
    if (seguinte < total) this.indice.set(seguinte);
    else if (this.opcoes().infinito) this.indice.set(0);
  }

  private para(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
