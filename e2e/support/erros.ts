import type { Page } from '@playwright/test';

/**
 * Every error the page reports from now on: uncaught ones and the console's
 * error lines (the framework logs there what a template threw). A picture or
 * frame that fails to load is the network's business, not the page's.
 */
export function errosDaPagina(page: Page): string[] {
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) erros.push(m.text());
  });
  return erros;
}
