import { Component, DOCUMENT, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DeviceService } from './core/device/device.service';
import { PhoneBridge } from './core/device/phone-bridge';
import { DialogService } from './core/dialog/dialog.service';
import { HttpStatusService } from './core/http-status/http-status.service';
import { LocalStorageService } from './core/storage/local-storage.service';
import { StorageKeys } from './core/usuario-logado/usuario-logado.service';
import { ajudaVaiAparecer } from './dialogs/help-dialog/figuras-ajuda';

export const SPLASH_DELAY_MS = 2000;

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  /**
   * Last value of the request-activity stream; unset counts as false. A signal,
   * since requests also start while the views are being refreshed (a dialog's
   * start step), which a plain field would report as a change after the check.
   */
  readonly HTTPActivity = signal<boolean | undefined>(undefined);

  private readonly httpStatus = inject(HttpStatusService);
  private readonly dialogService = inject(DialogService);
  private readonly storage = inject(LocalStorageService);
  // Created with the root component: the push set-up starts at launch.
  private readonly deviceService = inject(DeviceService);
  private readonly bridge = inject(PhoneBridge);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.httpStatus
      .getHttpStatus()
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.HTTPActivity.set(status));
  }

  ngOnInit(): void {
    this.mostraHelp();
    const splash = setTimeout(() => this.deviceService.hideSplashScreen(), SPLASH_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(splash));
    if (this.bridge.platform === 'ios') this.document.body.classList.add('body-ios');
  }

  /** Once per stored state: marked as shown at once, even if the app closes before "Fechar". */
  private mostraHelp(): void {
    if (!ajudaVaiAparecer(this.storage)) return;
    this.dialogService.help();
    this.storage.set(StorageKeys.exibiuHelp, true);
  }
}
