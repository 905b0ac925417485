import { Injectable } from '@angular/core';

export const STORAGE_PREFIX = 'korvane';

/**
 * Key-value store on the web view's local storage. Every key lives under the
 * prefix "korvane."; values are serialised as JSON and given back as they were
 * handed in. A full, blocked or missing storage never throws: writes are
 * dropped and reads give null.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly prefix = STORAGE_PREFIX + '.';

  get<T = unknown>(key: string): T | null {
    const raw = this.read(this.prefix + key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }

  /** Reads a key that holds a record as JSON text; text that does not parse reads as null. */
  getJson<T>(key: string): T | null {
    const text = this.get<unknown>(key);
    if (typeof text !== 'string') return (text as T) ?? null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  set(key: string, value: unknown): boolean {
    const storage = this.storage();
    if (!storage) return false;
    try {
      storage.setItem(this.prefix + key, JSON.stringify(value === undefined ? null : value));
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.storage()?.removeItem(this.prefix + key);
    } catch {
      /* storage unavailable */
    }
  }

  /** Removes every key under the prefix and leaves other keys alone. */
  clearAll(): void {
    const storage = this.storage();
    if (!storage) return;
    try {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null && k.startsWith(this.prefix)) keys.push(k);
      }
      keys.forEach((k) => storage.removeItem(k));
    } catch {
      /* storage unavailable */
    }
  }

  private read(fullKey: string): string | null {
    try {
      return this.storage()?.getItem(fullKey) ?? null;
    } catch {
      return null;
    }
  }

  private storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }
}
