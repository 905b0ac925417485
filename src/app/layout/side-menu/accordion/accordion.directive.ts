import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import type { AccordionLinkDirective } from './accordion-link.directive';

/** Keeps one entry of the list open: the one of the current page, or the one tapped last. */
@Directive({ selector: '[appAccordion]' })
export class AccordionDirective {
  /** The links of the drawn entries, in drawing order. */
  readonly navlinks: AccordionLinkDirective[] = [];

  private readonly router = inject(Router);

  constructor() {
    // By the next turn the drawn entries have registered their links.
    const inicial = setTimeout(() => this.checkOpenLinks());
    inject(DestroyRef).onDestroy(() => clearTimeout(inicial));
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.checkOpenLinks());
  }

  addLink(link: AccordionLinkDirective): void {
    this.navlinks.push(link);
  }

  removeGroup(link: AccordionLinkDirective): void {
    const i = this.navlinks.indexOf(link);
    if (i !== -1) this.navlinks.splice(i, 1);
  }

  closeOtherLinks(aberto: AccordionLinkDirective): void {
    for (const link of this.navlinks) if (link !== aberto) link.open = false;
  }

  /**
   * Opens the link whose group is one of the address's segments after the first;
   * a later match wins. No match leaves every link as it is.
   */
  checkOpenLinks(): void {
    const segmentos = this.router.url.split('/').slice(1);
    for (const link of this.navlinks) {
      if (link.group && segmentos.includes(link.group)) {
        link.open = true;
        this.closeOtherLinks(link);
      }
    }
  }
}
