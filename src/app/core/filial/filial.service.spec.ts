/*
 * Covers how a store from the backend becomes a settings record, and how that record is stored and
 * read back. The conversion is tested alone first; then one set of tests runs twice, for the
 * ordering store and for the promotions store. Those tests share state only through localStorage,
 * so they prepare a key, call the service and compare its answer with what the key holds.
 */
import { TestBed } from '@angular/core/testing';
import { Loja } from '../models';
import { LocalStorageService } from '../storage/local-storage.service';
import { FILIAL_PADRAO } from './filial-json';
import { FilialService } from './filial.service';

/**
 * Reads past `LocalStorageService`, under the prefixed key, to show whether a key was written at
 * all.
 */
const raw = (chave: string) => localStorage.getItem('korvane.' + chave);

/** A store as the backend sends it, every setting present and true. */
const LOJA: Loja = {
  id: 12,
  apelido: 'Centro',
  nomeFantasia: 'Zelvo Centro Ltda',
  endereco: 'Rua A',
  diasEntrega: 5,
  diasRetirada: 3,
  permitirEntrega: true,
  permitirRetirada: true,
  cepEntrega: true,
  valorMinimo: 50,
  frete: 8,
  freteMinimo: 12,
  aceitarPagamentoEntrega: true,
  aceitarPagamentoRetirada: true,
  permitirCredito: true,
  permitirDebito: true,
  taxaRetirada: 3,
  taxaValorMinimoRetirada: 5,
  valorMinimoRetirada: 40,
  permitirParcelar: true,
  maximoParcelas: 6,
  valorMinimoParcelar: 100,
  parcelas: [{ parcela: 2, valorMinimo: 80 }],
  finalizarWhatsapp: true,
  telefoneWhatsapp: '11999990000',
  formaPagamentoAtoRetirada: { dinheiro: true, cartao: false },
  formaPagamentoAtoEntrega: { dinheiro: false, cartao: true },
};

describe('FilialService', () => {
  let service: FilialService;
  let storage: LocalStorageService;
  beforeEach(() => {
    service = TestBed.inject(FilialService);
    storage = TestBed.inject(LocalStorageService);
  });
  // The `setItem` spy sits on `Storage.prototype`, which all storage objects share, so it would
  // otherwise stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  describe('createJsonFilial', () => {
    it('copies every setting of the store, in the order of the record', () => {
      const filial = service.createJsonFilial(LOJA);
      // `toEqual` ignores key order, so the order gets its own check. It holds because the record
      // starts as a copy of the defaults, and assigning an existing key does not move it.
      expect(Object.keys(filial)).toEqual(Object.keys(FILIAL_PADRAO));
      // These four do not appear under their own names: `id` and `apelido` become `filialId` and
      // `filialDesc`, `nomeFantasia` is only a fallback, and `endereco` has no place in the
      // record. The remaining settings must come through unchanged.
      const { id: _id, apelido: _apelido, nomeFantasia: _nome, endereco: _endereco, ...ajustes } = LOJA;
      expect(filial).toEqual({ filialId: 12, filialDesc: 'Centro', ...ajustes });
    });

    it('given null or a value that is not a record, gives the defaults as without a store', () => {
      // A list is not unwrapped: even one holding a complete store counts as no store.
      for (const loja of [null, 'Centro', [LOJA]]) expect(service.createJsonFilial(loja as unknown as Loja)).toEqual(FILIAL_PADRAO);
    });

    it('without a store gives every default', () => {
      // Written out instead of compared with `FILIAL_PADRAO`: the code copies that constant, so a
      // changed default would alter both sides and go unnoticed.
      expect(service.createJsonFilial()).toEqual({
        filialId: '',
        filialDesc: '',
        diasEntrega: '',
        diasRetirada: '',
        permitirEntrega: false,
        permitirRetirada: false,
        cepEntrega: false,
        valorMinimo: 0,
        frete: 0,
        freteMinimo: 0,
        aceitarPagamentoEntrega: false,
        aceitarPagamentoRetirada: false,
        permitirCredito: false,
        permitirDebito: false,
        taxaRetirada: 0,
        taxaValorMinimoRetirada: 0,
        valorMinimoRetirada: 0,
        permitirParcelar: false,
        maximoParcelas: 0,
        valorMinimoParcelar: 0,
        parcelas: '',
        finalizarWhatsapp: false,
        telefoneWhatsapp: '',
        formaPagamentoAtoRetirada: null,
        formaPagamentoAtoEntrega: null,
      });
    });

    // A setting is copied only when truthy. An empty list is truthy and kept; 0 is not, so
    // `diasEntrega: 0` becomes '' while `valorMinimo: 0` gives 0 again, its own default.
    it.each<[string, Loja, Record<string, unknown>]>([
      ['id 0 is no store', { id: 0 }, { filialId: '' }],
      ['empty id is no store', { id: '' }, { filialId: '' }],
      ['empty apelido falls back to nomeFantasia', { apelido: '', nomeFantasia: 'Fantasia' }, { filialDesc: 'Fantasia' }],
      ['null apelido falls back to nomeFantasia', { apelido: null, nomeFantasia: 'Fantasia' }, { filialDesc: 'Fantasia' }],
      ['neither name gives empty text', {}, { filialDesc: '' }],
      ['no parcelas gives empty text', {}, { parcelas: '' }],
      ['an empty list of parcelas is kept', { parcelas: [] }, { parcelas: [] }],
      ['absent payment kinds give null', {}, { formaPagamentoAtoEntrega: null, formaPagamentoAtoRetirada: null }],
      ['absent frete gives 0', {}, { frete: 0 }],
      ['false and zero settings give the default', { permitirEntrega: false, valorMinimo: 0, diasEntrega: 0 }, { permitirEntrega: false, valorMinimo: 0, diasEntrega: '' }],
      ['null settings give the default', { frete: null, telefoneWhatsapp: null } as unknown as Loja, { frete: 0, telefoneWhatsapp: '' }],
    ])('%s', (_caso, loja, esperado) => {
      // Compares only the fields the row names, leaving the others at whatever the conversion
      // gives.
      expect(service.createJsonFilial(loja)).toMatchObject(esperado);
    });
  });

  // The functions take the service as an argument because this table is built while the tests are
  // being collected, before `beforeEach` has assigned one. The other key is there to prove that
  // the two choices do not mix.
  describe.each([
    ['ordering', 'filial', 'filial-promo', (s: FilialService) => s.loadFilial(), (s: FilialService, l?: Loja) => s.criaFilial(l), (s: FilialService, t: string) => s.setFilial(t)],
    ['promotions', 'filial-promo', 'filial', (s: FilialService) => s.loadFilialPromocao(), (s: FilialService, l?: Loja) => s.criaFilialPromocao(l), (s: FilialService, t: string) => s.setFilialPromocao(t)],
  ] as const)('the %s store', (_nome, chave, outraChave, load, cria, set) => {
    // Unparsable text gets in two ways, through the storage service and straight into
    // localStorage. The list, the number and the quoted text do parse, but are not records. Each
    // preparation is a function so that it runs inside its test, once `storage` is assigned.
    it.each([
      ['nothing stored', () => undefined],
      ['"null" after sign-out', () => storage.set(chave, 'null')],
      ['text that does not parse', () => storage.set(chave, '{"filialId": 1,')],
      ['raw storage that does not parse', () => localStorage.setItem('korvane.' + chave, '{quebrado')],
      ['a list', () => storage.set(chave, '[1,2]')],
      ['a number', () => storage.set(chave, '12')],
      ['text', () => storage.set(chave, '"Centro"')],
    ])('with %s, a load stores and returns the default record', (_caso, prepara) => {
      prepara();
      expect(load(service)).toEqual(FILIAL_PADRAO);
      expect(storage.getJson(chave)).toEqual(FILIAL_PADRAO);
    });

    it('a second load returns the stored default without writing again', () => {
      load(service);
      // Placed after the first load, whose write of the default is expected; only writes by the
      // second load count.
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      expect(load(service)).toEqual(FILIAL_PADRAO);
      expect(setItem).not.toHaveBeenCalled();
    });

    it('creates the record from the store, stores it as JSON text and returns what a load reads', () => {
      const criada = cria(service, LOJA);
      expect(criada.filialId).toBe(12);
      // The key holds the record as JSON text, so one parse of what `get` returns has to give the
      // record back.
      expect(JSON.parse(storage.get<string>(chave)!)).toEqual(criada);
      expect(load(service)).toEqual(criada);
    });

    it.each([['nothing', undefined], ['null', null]])('given %s resets the choice to the default record', (_caso, loja) => {
      cria(service, LOJA);
      // A real store is chosen first, so the default has to replace it and cannot merely come from
      // empty storage.
      expect(cria(service, loja as Loja | undefined)).toEqual(FILIAL_PADRAO);
      expect(load(service)).toEqual(FILIAL_PADRAO);
    });

    it('set stores exactly the given text; a later load parses it', () => {
      set(service, '{"filialId":7,"filialDesc":"Sete"}');
      expect(storage.get(chave)).toBe('{"filialId":7,"filialDesc":"Sete"}');
      // A record with just two fields comes back with just those two: the defaults stand in for an
      // unusable value and do not fill gaps.
      expect(load(service)).toEqual({ filialId: 7, filialDesc: 'Sete' });
    });

    it('leaves the other key alone', () => {
      cria(service, LOJA);
      // The raw read matters here, since loading the other store would itself write the default
      // under that key.
      expect(raw(outraChave)).toBeNull();
    });

    it('every load is a fresh copy', () => {
      cria(service, LOJA);
      // The change is made to a loaded object and not stored. Were that object shared between
      // loads, the next one would show 'mudado'.
      load(service).filialDesc = 'mudado';
      expect(load(service).filialDesc).toBe('Centro');
    });
  });
});
