import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * One star: an outline whose fill shows only while the host carries the class
 * "ativo" (history lines) or "avaliado" (the rating dialog). Sized by the host's font size.
 */
@Component({
  selector: 'app-estrela',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path class="preenchimento" d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
      <path
        class="contorno"
        d="m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z"
      />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      line-height: 0;
      color: #f5a623;
    }
    svg {
      width: 100%;
      height: 100%;
    }
    .contorno,
    .preenchimento {
      fill: currentColor;
    }
    .preenchimento {
      visibility: hidden;
    }
    :host(.ativo) .preenchimento,
    :host(.avaliado) .preenchimento {
      visibility: visible;
    }
  `,
})
export class EstrelaComponent {}
