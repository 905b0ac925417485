import { Injector } from '@angular/core';
import { DialogService } from '../dialog/dialog.service';

export interface GanchosE2e {
  /** The terms dialog, which no screen of this build opens yet. */
  abreTermo(): void;
}

declare global {
  interface Window {
    __korvaneE2e?: GanchosE2e;
  }
}

/** Entry points the browser tests use to reach what no screen opens. */
export function publicaGanchosE2e(injector: Injector): void {
  window.__korvaneE2e = {
    abreTermo: () => void injector.get(DialogService).termo(),
  };
}
