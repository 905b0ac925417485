import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { preCarregaRotaInicial } from './app/app.routes';
import { AppConfig } from './app/config/app-config';
import { environment } from './app/config/environment';
import { BRIDGE_READY_EVENT, bridgeGlobal, waitsForBridge } from './app/core/device/phone-bridge';
import { LocalStorageService } from './app/core/storage/local-storage.service';
import { cedeVez } from './app/core/util/cede-vez';
import { preCarregaFigura } from './app/core/util/pre-carga';
import { preCarregaPrimeiraFigura } from './app/dialogs/help-dialog/figuras-ajuda';

if (environment.production) enableProdMode();

// Downloads only: the first screen still comes after the configuration has been fetched.
preCarregaRotaInicial(location.hash);
preCarregaPrimeiraFigura(document, new LocalStorageService());
// The logo tops the home page and the sign-in pages: the largest picture of most first screens.
preCarregaFigura(document, 'assets/images/' + AppConfig.html.logoDashboard);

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
  // The scripts' evaluation and the bootstrap in two tasks, not one long one.
  void cedeVez().then(start);
}
