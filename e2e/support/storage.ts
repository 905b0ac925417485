import type { Page } from '@playwright/test';

/** Every key of the app's store lives under this prefix (the app's LocalStorageService). */
const PREFIX = 'korvane.';

/** Keys whose value the app hands to the store as JSON text, so they hold a JSON string of JSON. */
const JSON_TEXT_KEYS = new Set(['usuarioLogado', 'filial', 'filial-promo', 'carrinho']);

function encode(key: string, value: unknown): string {
  return JSON.stringify(JSON_TEXT_KEYS.has(key) ? JSON.stringify(value) : value);
}

let seedCount = 0;

/**
 * Writes values the way the app's store does. Called before the first
 * navigation, the values are written once, ahead of the app's scripts (a reload
 * keeps what the app stored since); called later, into the open page, where the
 * app reads them at its next start (reload).
 */
export async function setStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [PREFIX + k, encode(k, v)] as const);
  if (page.url() === 'about:blank') {
    const flag = `__seeded_${++seedCount}`;
    await page.addInitScript(
      ({ entries, flag }) => {
        if (window.top !== window || sessionStorage.getItem(flag)) return;
        for (const [k, v] of entries) localStorage.setItem(k, v);
        sessionStorage.setItem(flag, '1');
      },
      { entries, flag },
    );
  } else {
    await page.evaluate((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), entries);
  }
}

/** The value as the app's store gives it back (JSON-text keys: the text itself); undefined when absent. */
export async function readStoredValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** The record behind a key: JSON-text keys are parsed once more. Undefined when absent. */
export async function readStorage<T = any>(page: Page, key: string): Promise<T | undefined> {
  const stored = await readStoredValue(page, key);
  if (stored === undefined) return undefined;
  return (JSON_TEXT_KEYS.has(key) && typeof stored === 'string' ? JSON.parse(stored) : stored) as T;
}

/** The app's keys present in storage, without the prefix. */
export async function storageKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  return keys.filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)).sort();
}
