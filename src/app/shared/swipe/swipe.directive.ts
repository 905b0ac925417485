/*
 * Remembers where and when a pointer went down and, when the same pointer goes up, lets
 * `reconheceSwipe` decide whether a left or right output fires. A cancelled pointer forgets the
 * start, so nothing is emitted.
 */
import { Directive, HostListener, output } from '@angular/core';
import { PontoGesto, reconheceSwipe } from './swipe';

/**
 * Horizontal swipes from pointer events (touch, pen or mouse). The host keeps
 * vertical scrolling; sideways moves are left to this directive.
 */
@Directive({
  selector: '[appSwipe]',
  standalone: true,
  host: { style: 'touch-action: pan-y' },
})
export class SwipeDirective {
  readonly swipeleft = output<void>();
  readonly swiperight = output<void>();

  private inicio: (PontoGesto & { id: number }) | null = null;

  @HostListener('pointerdown', ['$event'])
  onDown(event: PointerEvent): void {
    // Further fingers of a multi-touch must not overwrite the start of the first.
    if (event.isPrimary === false) return;
    this.inicio = { id: event.pointerId, x: event.clientX, y: event.clientY, t: Date.now() };
  }

  @HostListener('pointerup', ['$event'])
  onUp(event: PointerEvent): void {
    const inicio = this.inicio;
    // Cleared before the id check, so an up from another pointer also ends the stroke.
    this.inicio = null;
    if (!inicio || inicio.id !== event.pointerId) return;
    const direcao = reconheceSwipe(inicio, { x: event.clientX, y: event.clientY, t: Date.now() });
    if (direcao === 'left') this.swipeleft.emit();
    else if (direcao === 'right') this.swiperight.emit();
  }

  @HostListener('pointercancel')
  onCancel(): void {
    this.inicio = null;
  }
}
