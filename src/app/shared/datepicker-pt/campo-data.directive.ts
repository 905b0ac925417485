import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDatepicker } from '@angular/material/datepicker';

/**
 * The one way the app's date fields open their picker: a tap on the read-only
 * field, the field getting the focus, or the picker's toggle. The picker opens
 * as a dialog of its own (touch mode) on its view of several years.
 *
 * Closing hands the focus back to where the picker was opened from at once,
 * and that focus opens nothing: Escape or a picked day leave the keyboard on
 * the field (or the toggle), and Tab goes on from there.
 */
@Directive({
  selector: 'input[campoData]',
  host: { '(focus)': 'abre()', '(click)': 'abre()' },
})
export class CampoDataDirective implements OnInit {
  readonly campoData = input.required<MatDatepicker<unknown>>();

  private readonly campo = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** The focus the picker hands back while closing. */
  private devolvendo = false;

  ngOnInit(): void {
    const calendario = this.campoData();
    calendario.touchUi = true;
    calendario.startView = 'multi-year';
    // The picker's own hand-back comes after its closing animation, when it no longer
    // counts as open: the field's focus would open it again, and the keyboard could not leave.
    calendario.restoreFocus = false;

    let origem: HTMLElement | null = null;
    calendario.openedStream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const ativo = document.activeElement;
      origem = ativo instanceof HTMLElement && ativo !== document.body ? ativo : null;
    });
    calendario.closedStream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const destino = origem?.isConnected ? origem : this.campo.nativeElement;
      origem = null;
      this.devolvendo = true;
      try {
        destino.focus();
      } finally {
        this.devolvendo = false;
      }
    });
  }

  abre(): void {
    const calendario = this.campoData();
    if (!this.devolvendo && !calendario.opened) calendario.open();
  }
}
