import { test, type ConsoleMessage, type Page } from '@playwright/test';

/** Saves a full-page picture of the current screen as <name>.png in the test's output folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name.replace(/[^\w.-]+/g, '-')}.png`), fullPage: true });
}

/** Opens the app at a hash route ("" is the home page, "sessao/login"...). */
export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto(`#/${route.replace(/^[#/]+/, '')}`);
}

/** Every console line of the page from now on, in order. */
export function collectConsole(page: Page): ConsoleMessage[] {
  const lines: ConsoleMessage[] = [];
  page.on('console', (m) => lines.push(m));
  return lines;
}

/** Uncaught page errors and console errors from now on: a page that keeps working logs none. */
export function errosDaPagina(page: Page): string[] {
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.message));
  page.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
  return erros;
}
