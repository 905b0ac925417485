import { Directive, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AccordionDirective } from './accordion.directive';

/** One entry of the accordion; while open its element carries the class "open". */
@Directive({
  selector: '[appAccordionLink]',
  host: { '[class.open]': 'aberto()' },
})
export class AccordionLinkDirective implements OnInit, OnDestroy {
  /** The entry's state. */
  @Input() group = '';

  private readonly accordion = inject(AccordionDirective);
  protected readonly aberto = signal(false);

  get open(): boolean {
    return this.aberto();
  }
  set open(valor: boolean) {
    this.aberto.set(valor);
  }

  ngOnInit(): void {
    this.accordion.addLink(this);
  }

  ngOnDestroy(): void {
    this.accordion.removeGroup(this);
  }

  /** A tap opens this entry and closes the others. */
  abre(): void {
    this.open = true;
    this.accordion.closeOtherLinks(this);
  }
}
