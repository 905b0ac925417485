import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { FakePhoneBridge } from '../../device/fake-phone-bridge';
import { PhoneBridge } from '../../device/phone-bridge';

/** Real dialogs without animations, the bridge double and a backend that answers only when told. */
export function provideDialogTesting(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    FakePhoneBridge,
    { provide: PhoneBridge, useExisting: FakePhoneBridge },
    provideHttpClient(),
    provideHttpClientTesting(),
  ];
}

/** Lets open and close notifications run, then refreshes every view. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    TestBed.tick();
    await TestBed.inject(ApplicationRef).whenStable();
    await Promise.resolve();
  }
  TestBed.tick();
}

export function openDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('mat-dialog-container')];
}

/** The one open dialog's element, or the top one when several are open. */
export function topDialog(): HTMLElement {
  const all = openDialogs();
  if (!all.length) throw new Error('no dialog is open');
  return all[all.length - 1];
}

export function find<T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = topDialog()): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error('nothing matches ' + selector);
  return el;
}

export function buttonByText(text: string, root: ParentNode = topDialog()): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error('no button ' + text);
  return button;
}

export function text(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Settles a promise that the test expects to reject, so that the rejection is never left unhandled. */
export function outcome<T>(promise: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  );
}
