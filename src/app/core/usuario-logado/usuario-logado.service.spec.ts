/*
 * Drives the user service with real storage, a fake router and a fake API, and checks the three
 * places a user shows up: the held static record, the observer and the stored text. Cases usually
 * seed storage first, then let get, entra or initUserApp load from it. The static state outlives
 * each test's injector, so it is put back by hand before every case; the loaded flag decides
 * whether get reads storage again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import type { ApiService } from '../api/api.service';
import { UsuarioLogado } from '../models';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys, UsuarioLogadoService } from './usuario-logado.service';

/**
 * The error comes out when the observable is subscribed to, as with a real request. The status
 * selects the branch in initUserApp; 0 is what Angular reports when no response arrived.
 */
function fail(status: number): Observable<never> {
  return throwError(() => new HttpErrorResponse({ status, statusText: 'x', error: { error: 'falhou' } }));
}

describe('UsuarioLogadoService', () => {
  let service: UsuarioLogadoService;
  let storage: LocalStorageService;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // It has to return a promise, because initUserApp chains catch onto the navigation's result.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { navigateByUrl: navigate } }] });
    service = TestBed.inject(UsuarioLogadoService);
    storage = TestBed.inject(LocalStorageService);
    // TestBed builds a new service for each case but static fields stay. With isLoaded false, the
    // next get reads what the case has stored; the null sent to the observer replaces the last
    // user it would replay.
    UsuarioLogadoService.usuarioLogado = null;
    UsuarioLogadoService.isLoaded = false;
    UsuarioLogadoService.configGlobal = {};
    UsuarioLogadoService.observer.next(null);
  });

  // Writes the same JSON text that saveUsuarioLogado does, but behind the service's back: the held
  // record stays as it was until the next load.
  function storeUser(user: UsuarioLogado | null): void {
    storage.set(StorageKeys.usuarioLogado, JSON.stringify(user));
  }

  // Plays one app start. The default meusDados answers an empty record, which leaves the user's
  // fields unchanged, and the spy is handed back so a case can check whether a refresh was asked
  // for.
  function run(api: { getConfig: () => Observable<unknown>; meusDados?: () => Observable<unknown> }) {
    const meusDados = vi.fn(api.meusDados ?? (() => of({})));
    const fakeApi = { getConfig: api.getConfig, meusDados } as unknown as ApiService;
    // initUserApp only returns the initializer; the second pair of parentheses starts it.
    return UsuarioLogadoService.initUserApp(service, TestBed.inject(Injector), fakeApi, storage)().then((r) => ({ r, meusDados }));
  }

  describe('the user record', () => {
    it('loads from storage once, and again only on reload, emitting each load', () => {
      const seen: unknown[] = [];
      const sub = UsuarioLogadoService.observer.subscribe((u) => seen.push(u));
      storeUser({ nome: 'Ana', token: { token: 't1' } });
      expect(service.get()?.nome).toBe('Ana');
      storeUser({ nome: 'Bia', token: { token: 't2' } });
      expect(service.get()?.nome).toBe('Ana');
      expect(service.get(true)?.nome).toBe('Bia');
      // The leading null is the observer's replay on subscribing. The second get adds no entry
      // because it answers from the held record, so three reads give two loads.
      expect(seen.map((u) => (u as UsuarioLogado | null)?.nome ?? null)).toEqual([null, 'Ana', 'Bia']);
      sub.unsubscribe();
    });

    it('treats a stored text that does not parse as no user and stores "null" back', () => {
      storage.set(StorageKeys.usuarioLogado, '{"nome": quebrado');
      expect(service.get()).toBeNull();
      expect(service.isLogado()).toBe(false);
      // Loading goes through set, which saves at once, so the unreadable text is overwritten by
      // the JSON text of null.
      expect(storage.get(StorageKeys.usuarioLogado)).toBe('null');
    });

    // These texts parse well, unlike the broken one above, and are turned down for their shape by
    // lerUsuarioLogado.
    it.each([
      ['a list', '[{"nome":"Ana"}]'],
      ['text', '"Ana"'],
      ['a number', '42'],
      ['true', 'true'],
    ])('treats a stored user that is %s as no user: a visitor', (_caso, texto) => {
      storage.set(StorageKeys.usuarioLogado, texto);
      expect(service.get()).toBeNull();
      expect(service.isLogado()).toBe(false);
      expect(service.getToken()).toBeNull();
      expect(UsuarioLogadoService.observer.value).toBeNull();
    });

    it('reads the raw token, and null for no record or a record without token', () => {
      // getToken looks at the held record alone and does not trigger a load, so each record below
      // is put in place with set.
      expect(service.getToken()).toBeNull();
      service.set({ nome: 'Ana' });
      expect(service.getToken()).toBeNull();
      service.set({ nome: 'Ana', token: { token: 'tok' } });
      expect(service.getToken()).toBe('tok');
    });

    it('signs out by holding and storing null', () => {
      service.set({ nome: 'Ana', token: { token: 'tok' } });
      service.logout();
      // set does not raise isLoaded, so this call still loads from storage and proves that the
      // stored "null" reads as signed out.
      expect(service.isLogado()).toBe(false);
      expect(storage.get(StorageKeys.usuarioLogado)).toBe('null');
      expect(UsuarioLogadoService.observer.value).toBeNull();
    });
  });

  describe('entra (completing a sign-in)', () => {
    const ANA = { nome: 'Ana', cpf: '123.456.789-09', token: { token: 'tok-velho' } };
    const CARRINHO = JSON.stringify({ cpf: '123.456.789-09', pedidoProduto: [{ produtoId: 5001, quantidade: 4 }] });
    const FILIAL = JSON.stringify({ filialId: 1, filialDesc: 'Zelvo Cambuí' });
    const ENDERECO = { cep: '13025-320', principal: true };

    // Fills every key in StorageKeys, so whatever is left after entra was kept on purpose. The
    // user is stored, not held: entra's own get loads it before the storage is emptied.
    function estadoDeAntes(usuario: UsuarioLogado | null): void {
      storeUser(usuario);
      storage.set(StorageKeys.carrinho, CARRINHO);
      storage.set(StorageKeys.filial, FILIAL);
      // Stored as an object, while cart and store are JSON text; entra copies values with get and
      // set, so each must come back in the form it had.
      storage.set(StorageKeys.enderecoDelivery, ENDERECO);
      storage.set(StorageKeys.filialPromo, JSON.stringify({ filialId: 2 }));
      storage.set(StorageKeys.configGlobal, { app: {} });
      storage.set(StorageKeys.exibiuHelp, true);
    }

    // Lists what is really stored, without the prefix; sorted, since the order of storage keys is
    // not fixed.
    const chaves = () => Object.keys(localStorage).map((k) => k.replace(/^korvane\./, '')).sort();

    // Each row gives the stored user, the one signing in and whether the cart survives.
    // "123.456.789-09" and 12345678909 both reduce to the same eleven digits. Two records without
    // CPF both pad to eleven zeros and would match, but mesmoCliente also asks for a digit from 1
    // to 9.
    it.each<[string, UsuarioLogado | null, UsuarioLogado, boolean]>([
      ['the same customer over an ended session keeps the cart, its store and address', ANA, { ...ANA, token: { token: 'tok-novo' } }, true],
      ['the same CPF held as a number counts as the same customer', { ...ANA, cpf: 12345678909 }, { ...ANA, token: { token: 'tok-novo' } }, true],
      ['another customer finds nothing of the previous one', ANA, { nome: 'Carlos', cpf: '529.982.247-25', token: { token: 'tok-c' } }, false],
      ['after a sign-out (no record held) nothing is kept', null, { ...ANA, token: { token: 'tok-novo' } }, false],
      ['records without CPF are never the same customer', { nome: 'Ana', token: { token: 'a' } }, { nome: 'Ana', token: { token: 'b' } }, false],
    ])('%s', (_caso, antes, novo, mantem) => {
      estadoDeAntes(antes);
      service.entra(novo);
      expect(service.get()).toEqual(novo);
      expect(UsuarioLogadoService.observer.value).toEqual(novo);
      expect(storage.getJson(StorageKeys.usuarioLogado)).toEqual(novo);
      if (mantem) {
        // Even the same customer loses the promotion store, the configuration and the help flag;
        // the user key is the new record, written after the clearing.
        expect(chaves()).toEqual(['carrinho', 'endereco-delivery', 'filial', 'usuarioLogado']);
        expect(storage.get(StorageKeys.carrinho)).toBe(CARRINHO);
        expect(storage.get(StorageKeys.filial)).toBe(FILIAL);
        expect(storage.get(StorageKeys.enderecoDelivery)).toEqual(ENDERECO);
      } else {
        expect(chaves()).toEqual(['usuarioLogado']);
      }
    });
  });

  describe('initUserApp configuration', () => {
    const tipoMenu = AppConfig.tipoMenuDefault;

    // An app of null is dropped before the merge, so the default menu survives, whereas a null
    // versaoMinima replaces "1.0.0" because merge skips only undefined.
    it.each<[string, unknown, Record<string, unknown>]>([
      ['no answer fields', {}, { versaoMinima: '1.0.0', testeIos: false, versaoAtual: '3.1.0', app: { tipoMenu, menuInferior: null, menuLateral: null } }],
      ['an app that is null', { app: null, deliveryApp: 1 },
        { versaoMinima: '1.0.0', testeIos: false, versaoAtual: '3.1.0', deliveryApp: 1, app: { tipoMenu, menuInferior: null, menuLateral: null } }],
      ['nested app members merged one by one', { app: { tipoMenu: 2, config: { paginaInicial: 'promocoes' } } },
        { versaoMinima: '1.0.0', testeIos: false, versaoAtual: '3.1.0', app: { tipoMenu: 2, menuInferior: null, menuLateral: null, config: { paginaInicial: 'promocoes' } } }],
      ['a null versaoMinima kept as null', { versaoMinima: null, versaoAtual: '4.0.0' },
        { versaoMinima: null, testeIos: false, versaoAtual: '4.0.0', app: { tipoMenu, menuInferior: null, menuLateral: null } }],
      ['a null answer', null, { versaoMinima: '1.0.0', testeIos: false, versaoAtual: '3.1.0', app: { tipoMenu, menuInferior: null, menuLateral: null } }],
    ])('merges %s over the defaults and stores the result', async (_name, answer, expected) => {
      await run({ getConfig: () => of(answer) });
      expect(UsuarioLogadoService.configGlobal).toEqual(expected);
      expect(storage.get(StorageKeys.configGlobal)).toEqual(expected);
      // merge changes its first argument, so the service merges into a fresh object; otherwise one
      // answer's tipoMenu of 2 would stay in the shared defaults.
      expect(UsuarioLogadoService.configDefault.app).toEqual({ tipoMenu, menuInferior: null, menuLateral: null });
    });

    it('falls back to the stored configuration, then to the defaults, when /config fails', async () => {
      storage.set(StorageKeys.configGlobal, { versaoAtual: '3.5.0', app: { tipoMenu: 2 } });
      await run({ getConfig: () => fail(0) });
      expect(UsuarioLogadoService.configGlobal.versaoAtual).toBe('3.5.0');
      expect(UsuarioLogadoService.configGlobal.app?.tipoMenu).toBe(2);

      // The first run stored its merged result again, so without this the second would find
      // version 3.5.0 and not reach the defaults.
      storage.clearAll();
      await run({ getConfig: () => fail(500) });
      expect(UsuarioLogadoService.configGlobal).toEqual(UsuarioLogadoService.configDefault);
    });
  });

  describe('initUserApp user refresh', () => {
    const stored: UsuarioLogado = { nome: 'Ana', email: 'ana@old.com.br', token: { token: 'tok-1' }, saldo: { saldo: 10 } };

    it('makes no refresh without a stored user', async () => {
      const { r, meusDados } = await run({ getConfig: () => of({}) });
      expect(r).toBeNull();
      expect(meusDados).not.toHaveBeenCalled();
    });

    it('copies the answer over the stored record one level deep and keeps the token', async () => {
      storeUser(stored);
      const { meusDados } = await run({ getConfig: () => of({}), meusDados: () => of({ email: 'ana@novo.com.br', saldo: { aVencer: 2 } }) });
      expect(meusDados).toHaveBeenCalledWith(false);
      // The balance { saldo: 10 } is replaced whole by { aVencer: 2 }; the token stays because the
      // answer has no such field.
      expect(service.get()).toEqual({ nome: 'Ana', email: 'ana@novo.com.br', token: { token: 'tok-1' }, saldo: { aVencer: 2 } });
      expect(storage.getJson(StorageKeys.usuarioLogado)).toEqual(service.get());
    });

    // Spreading a list or a text would add keys such as "0" to the user, hence the record check
    // before the answer is used.
    it.each([['null', null], ['a list', [{ nome: 'Bia' }]], ['text', 'ok'], ['a number', 1]])(
      'ignores an answer that is %s: the stored user stays as it was',
      async (_caso, resposta) => {
        storeUser(stored);
        await run({ getConfig: () => of({}), meusDados: () => of(resposta) });
        expect(service.get()).toEqual(stored);
        expect(storage.getJson(StorageKeys.usuarioLogado)).toEqual(stored);
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    // The record left in place is what lets entra recognise the same customer at the next sign-in
    // and keep the cart.
    it('on 401 goes to the login page and keeps the user', async () => {
      storeUser(stored);
      await run({ getConfig: () => of({}), meusDados: () => fail(401) });
      expect(navigate).toHaveBeenCalledWith('/sessao/login');
      expect(service.isLogado()).toBe(true);
      expect(storage.getJson(StorageKeys.usuarioLogado)).toEqual(stored);
    });

    it('on 400 signs out, clears the chosen store and goes to the login page', async () => {
      storeUser(stored);
      storage.set(StorageKeys.filial, JSON.stringify({ filialId: 3 }));
      await run({ getConfig: () => of({}), meusDados: () => fail(400) });
      expect(service.isLogado()).toBe(false);
      expect(UsuarioLogadoService.observer.value).toBeNull();
      // The store key is overwritten with the text "null", not removed, so get gives that text and
      // getJson gives null.
      expect(storage.get(StorageKeys.filial)).toBe('null');
      expect(navigate).toHaveBeenCalledWith('/sessao/login');
    });

    it.each([0, 500])('on %s keeps the user as stored and stays', async (status) => {
      storeUser(stored);
      // The initializer itself resolves to null; run wraps it in an object, so a truthy value
      // means the promise did not reject.
      await expect(run({ getConfig: () => of({}), meusDados: () => fail(status) })).resolves.toBeTruthy();
      expect(service.get()).toEqual(stored);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
