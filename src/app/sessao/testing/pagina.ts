import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, Routes, provideRouter } from '@angular/router';
import { DialogService } from '../../core/dialog/dialog.service';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { environment } from '../../config/environment';
import { provideFormularios } from '../../config/form-providers';

@Component({ template: '' })
class Destino {}

/**
 * A sign-in page under test: the backend answers only when told, dialogs are
 * spies, the phone bridge is the double, every other address opens an empty page.
 */
export function preparaPagina<T>(pagina: Type<T>, rotas: Routes = []) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([...rotas, { path: '**', component: Destino }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFormularios(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      FakePhoneBridge,
      { provide: PhoneBridge, useExisting: FakePhoneBridge },
    ],
  });
  const dialog = TestBed.inject(DialogService);
  const avisos = {
    showToast: vi.spyOn(dialog, 'showToast').mockImplementation(() => undefined),
    alert: vi.spyOn(dialog, 'alert').mockResolvedValue(null),
    error: vi.spyOn(dialog, 'error').mockResolvedValue(true),
  };
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  const bridge = TestBed.inject(FakePhoneBridge);
  const cria = (): ComponentFixture<T> => {
    const fixture = TestBed.createComponent(pagina);
    fixture.detectChanges();
    return fixture;
  };
  return { avisos, http, router, bridge, cria };
}

export const url = (caminho: string) => environment.apiUrl + caminho;

/** The page's text, blanks collapsed. */
export function textoDe(fixture: ComponentFixture<unknown>): string {
  return (fixture.nativeElement.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function elemento<E extends HTMLElement = HTMLElement>(fixture: ComponentFixture<unknown>, seletor: string): E {
  const el = (fixture.nativeElement as HTMLElement).querySelector<E>(seletor);
  if (!el) throw new Error('nothing matches ' + seletor);
  return el;
}

export function botao(fixture: ComponentFixture<unknown>, texto: string): HTMLButtonElement {
  const achado = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === texto,
  );
  if (!achado) throw new Error('no button ' + texto);
  return achado;
}

/** Types a text into an input as the browser does, then leaves the field. */
export function digita(fixture: ComponentFixture<unknown>, input: HTMLInputElement, valor: string, sai = true): void {
  input.focus();
  input.value = valor;
  input.dispatchEvent(new Event('input'));
  if (sai) {
    input.dispatchEvent(new Event('blur'));
    input.blur();
  }
  fixture.detectChanges();
}

/** Releases a key in an input, as after the key has taken effect. */
export function solta(input: HTMLInputElement, key: string, keyCode = 0): void {
  input.dispatchEvent(new KeyboardEvent('keyup', { key, keyCode, bubbles: true }));
}

/** The six code boxes, in order. */
export function caixasDoCodigo(fixture: ComponentFixture<unknown>): HTMLInputElement[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('.codigo-caixa')];
}

/** Puts a text into a focused input, as typing does (the mask reads only the field being typed in). */
export function escreve(input: HTMLInputElement, valor: string): void {
  input.focus();
  input.value = valor;
  input.dispatchEvent(new Event('input'));
}

/** Types the code box by box, each digit then its key release, as the customer does. */
export function digitaCodigo(fixture: ComponentFixture<unknown>, codigo: string): void {
  const caixas = caixasDoCodigo(fixture);
  [...codigo].forEach((digito, i) => {
    escreve(caixas[i], digito);
    solta(caixas[i], digito);
    fixture.detectChanges();
  });
}

/** Lets promise callbacks (bridge answers, navigations) run, then refreshes the view. */
export async function assenta(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}
