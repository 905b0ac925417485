import { Injectable, inject } from '@angular/core';
import { PhoneBridge } from './phone-bridge';

// Placeholder until push and back-button handling land.
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly bridge = inject(PhoneBridge);
  get onDevice(): boolean {
    return this.bridge.present;
  }
  registerBackButtonAction(_action: () => void): void {}
  removeBackButtonAction(): void {}
  hideSplashScreen(): void {
    this.bridge.hideSplash();
  }
}
