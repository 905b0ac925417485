import { Component, input, output } from '@angular/core';
import { Banner } from '../../../core/models';
import { ConfigCarrossel } from '../../../shared/carrossel/carrossel.component';

/** The catalogue's banner carousel: one banner at a time, endless, every 7 s; a tap lists its products. */
@Component({
  selector: 'app-delivery-banner',
  standalone: false,
  templateUrl: './delivery-banner.component.html',
  styleUrl: './delivery-banner.component.scss',
})
export class DeliveryBannerComponent {
  readonly banners = input<Banner[] | null | undefined>([]);
  readonly clickBanner = output<Banner['id']>();

  readonly slideConfig: ConfigCarrossel = { autoplay: 7000, infinito: true, pontos: false };

  escolheuBanner(id: Banner['id']): void {
    this.clickBanner.emit(id);
  }
}
