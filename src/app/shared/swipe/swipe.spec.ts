/*
 * Tests the swipe rule on plain points first, then the directive on a host element with synthetic
 * pointer events. The second part fakes the clock, because the directive times a stroke with
 * `Date.now()`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { reconheceSwipe } from './swipe';
import { SwipeDirective } from './swipe.directive';

describe('reconheceSwipe', () => {
  const inicio = { x: 200, y: 100, t: 1000 };

  // Both limits are inclusive: 20 px in 50 ms is exactly 0.4 px/ms and counts. 100 px in 251 ms is
  // about 0.398 and does not. The vertical case is fast enough (40 px in 50 ms) but moves 200 px
  // down. A zero duration is taken as 1 ms, so nothing is divided by zero.
  it.each<[string, { x: number; y: number; t: number }, 'left' | 'right' | null]>([
    ['a fast stroke to the left', { x: 100, y: 105, t: 1100 }, 'left'],
    ['a fast stroke to the right', { x: 300, y: 95, t: 1100 }, 'right'],
    ['exactly 20 px at exactly 0.4 px/ms', { x: 180, y: 100, t: 1050 }, 'left'],
    ['19 px, however fast', { x: 181, y: 100, t: 1001 }, null],
    ['a slow drag (below 0.4 px/ms)', { x: 100, y: 100, t: 1251 }, null],
    ['a mostly vertical stroke', { x: 160, y: 300, t: 1050 }, null],
    ['a stroke in no time at all', { x: 100, y: 100, t: 1000 }, 'left'],
  ])('%s', (_caso, fim, esperado) => {
    expect(reconheceSwipe(inicio, fim)).toBe(esperado);
  });
});

@Component({
  standalone: true,
  imports: [SwipeDirective],
  template: `<div appSwipe (swipeleft)="swipes.push('left')" (swiperight)="swipes.push('right')"><span>alvo</span></div>`,
})
class HostComponent {
  swipes: string[] = [];
}

describe('SwipeDirective', () => {
  // Only `Date` is faked; real timers keep running for everything else.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  function stroke(target: Element, from: number, to: number, ms: number, id = 1, up = 'pointerup'): void {
    target.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, clientY: 50, pointerId: id, isPrimary: true, bubbles: true }));
    vi.advanceTimersByTime(ms);
    target.dispatchEvent(new PointerEvent(up, { clientX: to, clientY: 50, pointerId: id, isPrimary: true, bubbles: true }));
  }

  // The events bubble from the span to the host. 100 px in 80 ms is 1.25 px/ms and counts; in 600
  // ms it is about 0.17 and does not.
  it('reports swipes that start on an inner element, and ignores slow drags and cancelled strokes', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const alvo = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    stroke(alvo, 200, 100, 80);
    stroke(alvo, 100, 200, 80);
    stroke(alvo, 200, 100, 600);
    stroke(alvo, 200, 100, 80, 1, 'pointercancel');
    expect(fixture.componentInstance.swipes).toEqual(['left', 'right']);
  });

  it('lets the page scroll vertically over it', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[appSwipe]')!.style.touchAction).toBe('pan-y');
  });
});
