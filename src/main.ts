import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { preCarregaRotaInicial } from './app/app.routes';
import { environment } from './app/config/environment';
import { BRIDGE_READY_EVENT, bridgeGlobal, waitsForBridge } from './app/core/device/phone-bridge';
import { LocalStorageService } from './app/core/storage/local-storage.service';
import { preCarregaPrimeiraFigura } from './app/dialogs/help-dialog/figuras-ajuda';

if (environment.production) enableProdMode();

// Downloads only: the first screen still comes after the configuration has been fetched.
preCarregaRotaInicial(location.hash);
preCarregaPrimeiraFigura(document, new LocalStorageService());

function start(): void {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => {
      const e = err as { message?: unknown; stack?: unknown } | null;
      console.error('Erro ao iniciar APP!');
      console.error(e?.message);
      console.error(e?.stack);
    });
}

// Inside the phone shell the bridge is usable only after its ready event.
if (waitsForBridge(navigator.userAgent, bridgeGlobal())) {
  document.addEventListener(BRIDGE_READY_EVENT, start, false);
} else {
  start();
}
