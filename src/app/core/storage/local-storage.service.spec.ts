/*
 * Runs the storage service against the environment's own localStorage, comparing what its methods
 * give back with what lies under the prefixed keys. Text written straight to localStorage plays a
 * value the service did not serialise, and the last case makes the Storage methods throw.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageService } from './local-storage.service';

describe('LocalStorageService', () => {
  let store: LocalStorageService;
  beforeEach(() => {
    store = TestBed.inject(LocalStorageService);
  });

  it('gives back values and JSON text as they were handed in, under the prefix', () => {
    store.set('configGlobal', { app: { tipoMenu: 2 } });
    store.set('usuarioLogado', JSON.stringify({ nome: 'Ana' }));
    expect(store.get('configGlobal')).toEqual({ app: { tipoMenu: 2 } });
    expect(store.get('usuarioLogado')).toBe('{"nome":"Ana"}');
    expect(store.getJson('usuarioLogado')).toEqual({ nome: 'Ana' });
    expect(localStorage.getItem('korvane.configGlobal')).not.toBeNull();
    expect(store.get('nunca')).toBeNull();
  });

  it('reads unparsable text as null', () => {
    localStorage.setItem('korvane.carrinho', '{quebrado');
    expect(store.get('carrinho')).toBeNull();
    // Here set wraps the broken text in a valid JSON string, so get would return it; it is
    // getJson's second parse that fails and gives null.
    store.set('carrinho', '{quebrado');
    expect(store.getJson('carrinho')).toBeNull();
  });

  it('clearAll removes only the prefixed keys', () => {
    localStorage.setItem('outro-app', 'x');
    // Stored as a quoted string, this would read back as the text "null", so a real null
    // afterwards shows the key is gone.
    store.set('filial', 'null');
    store.set('exibiuHelp', true);
    store.clearAll();
    expect(store.get('filial')).toBeNull();
    expect(store.get('exibiuHelp')).toBeNull();
    expect(localStorage.getItem('outro-app')).toBe('x');
  });

  it('never throws on a full or unavailable storage', () => {
    // The methods live on the prototype, which is why the spy goes there and not on localStorage.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('QuotaExceededError');
    });
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('SecurityError');
    });
    expect(store.set('carrinho', '{}')).toBe(false);
    expect(store.get('carrinho')).toBeNull();
    expect(() => store.remove('carrinho')).not.toThrow();
    expect(() => store.clearAll()).not.toThrow();
    setItem.mockRestore();
    getItem.mockRestore();
  });
});
