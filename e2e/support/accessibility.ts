import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, test, type Page } from '@playwright/test';
import { quiet } from './layout';

/** WCAG 2.1 levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules switched off, each because the app's own markup is meant that way:
 * - meta-viewport: the index page fixes the scale at 1 with user zoom off, as a
 *   phone app's web view needs.
 */
const RULES_OFF = ['meta-viewport'];

export interface AccessibleOptions {
  /** Checks only what these selectors hold (the open dialog, say). */
  include?: string[];
  /** Further rules to skip on this screen; say why next to the call. */
  disableRules?: string[];
}

function describe(v: Result): string {
  const nodes = v.nodes
    .slice(0, 5)
    .map((n) => `    ${n.target.join(' ')}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`)
    .join('\n');
  return `  [${v.impact}] ${v.id}: ${v.help}\n${nodes}`;
}

/**
 * Runs axe over the screen as it stands (WCAG 2.1 A and AA) and fails on any
 * serious or critical violation; the whole report is attached to the test as
 * `axe-<label>.json`. Waits for finite animations to end first, so that a
 * dialog fading in is checked at its real colours.
 */
export async function expectAccessible(page: Page, label: string, options: AccessibleOptions = {}): Promise<void> {
  await quiet(page);
  let builder = new AxeBuilder({ page })
    .withTags(WCAG_21_AA)
    .disableRules([...RULES_OFF, ...(options.disableRules ?? [])])
    // The widget kit's focus-trap sentinels around an open panel or dialog: hidden,
    // and focusable only to send the focus back inside; they are not content.
    .exclude('.cdk-focus-trap-anchor');
  for (const selector of options.include ?? []) builder = builder.include(selector);
  const results = await builder.analyze();
  await test.info().attach(`axe-${label}.json`, { body: JSON.stringify(results.violations, null, 2), contentType: 'application/json' });
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map(describe), `accessibility of "${label}"`).toEqual([]);
}
