import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * Lets only digits be typed into an input. Editing keys always pass, and so do
 * Ctrl with A, C or V; pasted text is not filtered, only key presses are.
 */
@Directive({ selector: '[numbersOnly]', standalone: true })
export class NumbersOnlyDirective {
  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef);
  readonly teclasPermitidas: readonly string[] = ['Backspace', 'Tab', 'End', 'Home', 'Delete', 'ArrowLeft', 'ArrowRight'];
  readonly teclasComCtrl: readonly string[] = ['A', 'C', 'V'];

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (!event.key) {
      // Old keyboards name no key: only the digit row and Backspace, without Shift.
      const codigo = event.keyCode;
      if (((codigo >= 48 && codigo <= 57) || codigo === 8) && !event.shiftKey) return;
      event.preventDefault();
      return;
    }
    if (this.teclasPermitidas.includes(event.key)) return;
    if (event.ctrlKey && this.teclasComCtrl.includes(event.key.toUpperCase())) return;
    // The key is judged as if appended to the text, wherever the caret is.
    if (!/^\d+$/.test((this.el.nativeElement.value ?? '') + event.key)) event.preventDefault();
  }
}

/** The digits-only filter swallows Enter: a field's Enter handler still sends its form, once, as the browser would. */
export function enviaFormularioDoCampo(event: Event): void {
  event.preventDefault();
  (event.target as HTMLInputElement).form?.requestSubmit();
}
