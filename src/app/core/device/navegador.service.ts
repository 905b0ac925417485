import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The web view's own navigation, behind one seam so that tests can watch it. */
@Injectable({ providedIn: 'root' })
export class NavegadorService {
  private readonly document = inject(DOCUMENT);

  /** Replaces the current location, adding no history entry. */
  replace(url: string): void {
    this.document.location.replace(url);
  }

  /** A new window that holds no handle on the app (no `window.opener`) and is told no referrer. */
  open(url: string, target = '_blank'): void {
    this.document.defaultView?.open(url, target, 'noopener,noreferrer');
  }
}
