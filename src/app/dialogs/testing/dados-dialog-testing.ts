/*
 * Prepares tests of dialogs that edit the stored user data. `configuraDialogo` has to run first,
 * because it configures the test bed and fills the storage; `abreDialogo` then opens a dialog and
 * records how it ends. The remaining helpers read the rendered fields and match the save requests,
 * which stay pending until a test answers them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { environment } from '../../config/environment';
import { provideFormularios } from '../../config/form-providers';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { DialogService } from '../../core/dialog/dialog.service';
import { provideDialogTesting, settle } from '../../core/dialog/testing/dialog-testing';
import { UsuarioLogado } from '../../core/models';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys, UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';

export const CAMPINAS = { id: 4850, cidade: 'Campinas' };
export const URL_DADOS = `${environment.apiUrl}/usuarioFidelidade/meusDados`;
/**
 * The digits go into the path as given: '13025320' yields an address ending in
 * "/ws/13025320/json/".
 */
export const URL_CEP = (digitos: string) => `${environment.cepUrl}/ws/${digitos}/json/`;

/** What the sign-in left in storage: the session token and the OTP secret among the fields. */
export const guardadoAna = (): UsuarioLogado =>
  ({
    id: 1021,
    nome: 'Ana Paula Ribeiro',
    cpf: '123.456.789-09',
    email: 'ana.ribeiro@exemplo.com.br',
    telefone: '(19) 99812-3456',
    dataNascimento: '1988-04-17',
    cep: '13025-320',
    endereco: 'Rua Coronel Quirino',
    numero: '1180',
    bairro: 'Cambuí',
    uf: 'SP',
    complemento: 'Apto 52',
    pontoReferencia: 'Centro',
    cidade: 'Campinas',
    cidadeId: 4850,
    cidadeObj: { ...CAMPINAS },
    saldo: { saldo: 48.75 },
    tokenSecret: 'JBSWY3DPEHPK3PXP',
    token: { token: 'tok-ana' },
  }) as UsuarioLogado;

/** Real dialogs, the bridge double, a backend answered by hand, the given record in storage. */
export function configuraDialogo(usuario: Record<string, unknown> | UsuarioLogado | null = guardadoAna()) {
  // localStorage outlives a single test, so a record left by an earlier one would otherwise show
  // up here.
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [...provideDialogTesting(), provideRouter([]), provideFormularios()] });
  // Set ahead of the services injected below, so that one reading it while being built already
  // finds no bridge.
  TestBed.inject(FakePhoneBridge).isPresent = false;
  const storage = TestBed.inject(LocalStorageService);
  if (usuario) storage.set(StorageKeys.usuarioLogado, JSON.stringify(usuario));
  // Runs after the record is written. The logged user is held in a static field that survives a
  // new test bed, so it is reloaded to match this test's storage.
  TestBed.inject(UsuarioLogadoService).get(true);
  const dialog = TestBed.inject(DialogService);
  const toasts: string[] = [];
  // Collects the texts in the order they were raised, so a test can compare the whole list.
  vi.spyOn(dialog, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  // Rejects with undefined, so the code under test has to handle the rejection; otherwise it
  // surfaces as an unhandled one.
  const erro = vi.spyOn(dialog, 'error').mockRejectedValue(undefined);
  const http = TestBed.inject(HttpTestingController);
  return {
    storage,
    http,
    toasts,
    erro,
    bridge: TestBed.inject(FakePhoneBridge),
    // Parses the storage again on each call, so a test sees what a save has just written.
    guardado: () => storage.getJson<Record<string, unknown>>(StorageKeys.usuarioLogado),
    // Fails unless exactly one matching POST is pending, and takes it off the queue; a second call
    // needs a second save.
    salvar: (): TestRequest => http.expectOne((r) => r.method === 'POST' && r.url === URL_DADOS),
    nenhumSalvar: () => http.expectNone((r) => r.method === 'POST' && r.url === URL_DADOS),
  };
}

/** Opens the dialog as the gate does and follows its result. */
export async function abreDialogo<C>(componente: Type<C>, data: unknown) {
  const ref = TestBed.inject(MatDialog).open(componente, { data, disableClose: true });
  const fim = { fechado: false, resultado: undefined as unknown };
  // Subscribed before settling, so a dialog that closes itself while starting is recorded too.
  // `fechado` is needed beside `resultado`, because a dialog may close with undefined.
  ref.afterClosed().subscribe((r) => {
    fim.fechado = true;
    fim.resultado = r;
  });
  await settle();
  return { ref, fim, componente: ref.componentInstance };
}

/** A field of the open dialog by its label. */
export function campo(rotulo: string): HTMLElement {
  // Compares the whole trimmed label, not a part of it, and takes the first match in document
  // order.
  const achado = [...document.querySelectorAll<HTMLElement>('mat-dialog-container mat-form-field')].find(
    (f) => f.querySelector('mat-label')?.textContent?.trim() === rotulo,
  );
  // Naming the label here is clearer than a later failure on undefined.
  if (!achado) throw new Error('no field ' + rotulo);
  return achado;
}

/** The error texts that the field shows in its subscript (a nested block would project them elsewhere). */
export const erros = (rotulo: string) => [...campo(rotulo).querySelectorAll('.mat-mdc-form-field-subscript-wrapper mat-error')].map((e) => e.textContent!.trim());
