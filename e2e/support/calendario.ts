import type { Page } from '@playwright/test';
import { expect } from './test';

/**
 * The date picker open and settled: its calendar holds the focus and its opening
 * animation is over (until then the picker does not take Escape).
 */
export async function calendarioPronto(page: Page): Promise<void> {
  await expect(page.locator('.mat-calendar-body-active')).toBeFocused();
  await page.waitForFunction(() => {
    const painel = document.querySelector('mat-datepicker-content');
    return !!painel && painel.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  });
}
