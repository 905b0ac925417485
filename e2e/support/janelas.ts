import type { Page } from '@playwright/test';

/** The features every window the app opens is given: no handle back on the app, no referrer. */
export const SEM_OPENER = 'noopener,noreferrer';

/** Records every window the page opens (its `window.open` arguments), instead of opening it. */
export async function gravaJanelas(page: Page): Promise<() => Promise<unknown[][]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { janelas: unknown[][] };
    w.janelas = [];
    window.open = (...args: unknown[]) => {
      w.janelas.push(args);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { janelas: unknown[][] }).janelas);
}
