/*
 * Draws one full-width button whose content depends on whether the given store has an id. A click
 * is only reported through `escolher`, with or without a store; what happens next is up to the
 * page that holds the strip.
 */
import { Component, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { Filial } from '../../core/models';

/** The promotions store strip of the pages behind the gate: the store's name, or an invitation to choose one. */
@Component({
  selector: 'app-faixa-loja',
  standalone: true,
  imports: [MatIconModule],
  template: `
    <button type="button" class="header-promocao" (click)="escolher.emit()">
      <span class="box-loja">
        @if (temLoja()) {
          <mat-icon aria-hidden="true">place</mat-icon>
          <span class="nome-loja">{{ filial()?.filialDesc }}</span>
        } @else {
          <span class="nome-loja">Clique aqui para escolher uma loja</span>
        }
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .header-promocao {
      display: block;
      width: 100%;
      padding: 8px 12px;
      border: none;
      background: var(--app-primary, #1565c0);
      color: #fff;
      font: inherit;
      text-align: center;
      cursor: pointer;
    }
    .box-loja {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      max-width: 100%;
    }
    .nome-loja {
      font-weight: 500;
      overflow-wrap: anywhere;
    }
  `,
})
export class FaixaLojaComponent {
  /**
   * May be null or a record without an id; both show the invitation.
   */
  readonly filial = input<Filial | null | undefined>(null);
  readonly escolher = output<void>();

  /**
   * The id decides, not the name. An id of 0 counts as a chosen store, which a plain truthiness
   * test would miss, while null, undefined and '' do not.
   */
  temLoja(): boolean {
    const id = this.filial()?.filialId;
    return id !== null && id !== undefined && id !== '';
  }
}
