/*
 * Gives the address specs their sample data and a ready test environment. configuraEnderecos has
 * to run first: it fills the storage, configures TestBed with the real module and returns handles
 * for requests, toasts and stored data. abreDialogo then opens a dialog from that environment and
 * records how it closes.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Routes, provideRouter } from '@angular/router';
import { environment } from '../../../config/environment';
import { DialogService } from '../../../core/dialog/dialog.service';
import { provideDialogTesting, settle } from '../../../core/dialog/testing/dialog-testing';
import { FakePhoneBridge } from '../../../core/device/fake-phone-bridge';
import { Endereco, UsuarioLogado } from '../../../core/models';
import { LocalStorageService } from '../../../core/storage/local-storage.service';
import { StorageKeys, UsuarioLogadoService } from '../../../core/usuario-logado/usuario-logado.service';
import { EnderecosModule } from '../enderecos.module';

/**
 * The sample addresses spread this into an object of their own, so changing one city doesn't
 * affect another.
 */
export const CAMPINAS = { id: 4850, cidade: 'Campinas' };

/**
 * A function rather than a constant because the removal dialog changes lists and principal marks
 * in place; each call gives an untouched record.
 */
export const casa = (): Endereco => ({
  principal: true,
  descricao: 'Casa',
  cep: '13025-320',
  endereco: 'Rua Coronel Quirino',
  numero: '1180',
  bairro: 'Cambuí',
  cidadeObj: { ...CAMPINAS },
  lat: -22.8943,
  lng: -47.0507,
  uf: 'SP',
  complemento: 'Apto 52',
  pontoReferencia: 'Próximo ao Centro de Convivência',
});

export const trabalho = (): Endereco => ({
  principal: false,
  descricao: 'Trabalho',
  cep: '13083-852',
  endereco: 'Avenida Albert Einstein',
  numero: '400',
  bairro: 'Cidade Universitária',
  cidadeObj: { ...CAMPINAS },
  lat: -22.8205,
  lng: -47.0647,
  uf: 'SP',
  complemento: 'Bloco B',
  pontoReferencia: '',
});

export const ana = (enderecosSalvos: Endereco[] = [casa(), trabalho()]): UsuarioLogado => ({
  nome: 'Ana Paula Ribeiro',
  token: { token: 'tok-ana' },
  enderecosSalvos,
});

/** The module's real dialogs, the bridge double, a backend answered by hand and Ana in storage. */
export function configuraEnderecos(usuario: UsuarioLogado | null = ana(), rotas: Routes = []) {
  // Comes first so that a user or a chosen address left by an earlier test is gone before any
  // service reads the storage.
  localStorage.clear();
  TestBed.configureTestingModule({ imports: [EnderecosModule], providers: [...provideDialogTesting(), provideRouter(rotas)] });
  // Without the phone the bridge double still takes back-button listeners, and no push set-up runs.
  TestBed.inject(FakePhoneBridge).isPresent = false;
  const storage = TestBed.inject(LocalStorageService);
  if (usuario) storage.set(StorageKeys.usuarioLogado, JSON.stringify(usuario));
  // Has to follow the write above, so that the service picks up the user just stored.
  TestBed.inject(UsuarioLogadoService).get(true);
  const toasts: string[] = [];
  // Collects the messages in order and shows nothing on screen, so a test can compare the whole
  // array.
  vi.spyOn(TestBed.inject(DialogService), 'showToast').mockImplementation((m: string) => void toasts.push(m));
  const http = TestBed.inject(HttpTestingController);
  return {
    storage,
    http,
    toasts,
    bridge: TestBed.inject(FakePhoneBridge),
    guardado: () => storage.getJson<UsuarioLogado>(StorageKeys.usuarioLogado),
    // Fails unless exactly one save is waiting, and takes it off the queue, so a later call finds
    // only a newer request.
    salvarEnderecos: (): TestRequest => http.expectOne(`${environment.apiUrl}/usuarioFidelidade/salvarEnderecos`),
    nenhumSalvar: () => http.expectNone(`${environment.apiUrl}/usuarioFidelidade/salvarEnderecos`),
  };
}

/** Opens a dialog of the module and follows its result. */
export async function abreDialogo<C, D>(componente: Type<C>, data: D) {
  const ref: MatDialogRef<C, unknown> = TestBed.inject(MatDialog).open(componente, { data, disableClose: true });
  // Filled in when the dialog closes. Tests keep a reference to this one object, so they see the
  // change after the function has returned.
  const fim = { fechado: false, resultado: undefined as unknown };
  ref.afterClosed().subscribe((r) => {
    fim.fechado = true;
    fim.resultado = r;
  });
  await settle();
  return { ref, componente: ref.componentInstance, fim };
}

