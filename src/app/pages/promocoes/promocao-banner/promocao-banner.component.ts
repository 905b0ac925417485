/*
 * Puts a list of banner pictures into the shared carousel with one fixed configuration. An empty,
 * null or undefined list renders nothing, not even the carousel. The first picture loads at once,
 * because a null `loading` removes the attribute; the later ones load lazily.
 */
import { Component, input } from '@angular/core';
import { Banner } from '../../../core/models';
import { CarrosselComponent, ConfigCarrossel } from '../../../shared/carrossel/carrossel.component';

/** The promotions' banners: one at a time, endless, every 7 s, no dots; a banner is only a picture. */
@Component({
  selector: 'app-promocao-banner',
  standalone: true,
  imports: [CarrosselComponent],
  template: `@let lista = banners() ?? [];
    @if (lista.length) {
      <app-carrossel [total]="lista.length" [config]="slideConfig" nomeSlide="Banner">
        @for (banner of lista; track $index; let i = $index) {
          <div class="slide">
            <img class="imagem" [src]="banner.imagem" alt="" width="800" height="400" [attr.loading]="i === 0 ? null : 'lazy'" decoding="async" />
          </div>
        }
      </app-carrossel>
    }`,
  styles: `
    :host {
      display: block;
    }
    .slide {
      display: flex;
      justify-content: center;
    }
    .imagem {
      display: block;
      width: 100%;
      height: auto;
      max-width: 800px;
      max-height: 400px;
      object-fit: contain;
    }
  `,
})
export class PromocaoBannerComponent {
  /**
   * Null and undefined are allowed, so a parent can bind a value it does not have yet.
   */
  readonly banners = input<Banner[] | null | undefined>([]);

  /**
   * Built once per component, so the carousel's `config` input keeps the same reference across
   * refreshes.
   */
  readonly slideConfig: ConfigCarrossel = { autoplay: 7000, infinito: true, pontos: false };
}
