/*
 * Turns a click on its host element into a call to abre on the enclosing accordion entry, which
 * closes the others.
 */
import { Directive, HostListener, inject } from '@angular/core';
import { AccordionLinkDirective } from './accordion-link.directive';

/** The tappable anchor of an accordion entry. */
@Directive({ selector: '[appAccordionToggle]' })
export class AccordionToggleDirective {
  private readonly navlink = inject(AccordionLinkDirective);

  @HostListener('click', ['$event'])
  onClick(_event?: Event): void {
    this.navlink.abre();
  }
}
