/*
 * Draws a small list with the three accordion directives under a real router and reads which items
 * carry the class "open". The helper cria navigates before it draws the list, so the first opening
 * comes from the zero-delay check in the AccordionDirective constructor, not from a NavigationEnd
 * event.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { AccordionLinkDirective } from './accordion-link.directive';
import { AccordionToggleDirective } from './accordion-toggle.directive';
import { AccordionDirective } from './accordion.directive';

@Component({ template: '' })
class Vazia {}

@Component({
  imports: [AccordionDirective, AccordionLinkDirective, AccordionToggleDirective],
  template: `
    <ul appAccordion>
      @for (g of grupos(); track g) {
        <li appAccordionLink [group]="g"><a appAccordionToggle>{{ g || '(vazio)' }}</a></li>
      }
    </ul>
  `,
})
class Lista {
  /**
   * The last two can never match an address: an empty group is skipped, and one containing a slash
   * cannot equal a single segment.
   */
  readonly grupos = signal(['lojas', 'feed', '', 'sessao/login']);
}

async function cria(url: string) {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: Vazia }])] });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(Lista);
  fixture.detectChanges();
  // This timer is queued after the directive's own, so the opening check has run by the time it
  // resolves; the next detectChanges then writes the class.
  await new Promise((r) => setTimeout(r));
  fixture.detectChanges();
  const accordion = fixture.debugElement.query(By.directive(AccordionDirective)).injector.get(AccordionDirective);
  const abertos = () => [...fixture.nativeElement.querySelectorAll('li.open')].map((li: HTMLElement) => li.textContent!.trim());
  return { fixture, router, accordion, abertos };
}

describe('AccordionDirective', () => {
  // The address is split on slashes alone, so /feed;pag=lojas yields the single segment
  // "feed;pag=lojas", which equals neither group.
  it.each<[string, string[]]>([
    ['/lojas', ['lojas']],
    ['/feed;pag=lojas', []],
    ['/sessao/login', []],
    ['/', []],
    // Both groups are segments: the later link wins.
    ['/lojas/feed', ['feed']],
    ['/feed/lojas', ['feed']],
  ])('on %s opens %j', async (url, esperado) => {
    const { abertos } = await cria(url);
    expect(abertos()).toEqual(esperado);
  });

  it('keeps only the drawn entries registered, in drawing order', async () => {
    const { fixture, accordion } = await cria('/lojas');
    expect(accordion.navlinks.map((l) => l.group)).toEqual(['lojas', 'feed', '', 'sessao/login']);
    // The item for feed is tracked by its value and survives; the other three unregister on
    // destruction, and regulamento is appended after feed.
    fixture.componentInstance.grupos.set(['feed', 'regulamento']);
    fixture.detectChanges();
    expect(accordion.navlinks.map((l) => l.group)).toEqual(['feed', 'regulamento']);
  });

  it('a tap on an entry opens it and closes the one that was open', async () => {
    const { fixture, abertos } = await cria('/lojas');
    const links = fixture.nativeElement.querySelectorAll('a') as NodeListOf<HTMLElement>;
    // Index 3 is sessao/login, an entry that no address opens but a tap does.
    links[3].click();
    fixture.detectChanges();
    expect(abertos()).toEqual(['sessao/login']);
  });
});
