import { defineConfig, devices } from '@playwright/test';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium, isRoot } from '../scripts/lib/chromium.mjs';
import { ROOT, STATIC_HOST, STATIC_PORT } from '../scripts/lib/e2e-settings.mjs';

const output = (path: string) => resolve(ROOT, 'e2e/output', path);

// Never a browser download: the machine's Chromium (CHROME_BIN or on PATH).
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium não encontrado: instale o pacote "chromium" ou defina CHROME_BIN.');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: output('test-results'),
  fullyParallel: true,
  // E2E_WORKERS caps the browsers run at once, for a machine shared with other work.
  workers: Number(process.env.E2E_WORKERS) || undefined,
  forbidOnly: !!process.env.CI,
  // One retry on CI only: a run under load should not fail a submission on a timing hiccup; a flaky test still shows in the report.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: output('reports/e2e.json') }]],
  // The build under test: `ng build --configuration production,e2e --output-path dist/e2e`.
  webServer: {
    command: `node scripts/static-server.mjs --port ${STATIC_PORT}`,
    cwd: ROOT,
    url: `http://${STATIC_HOST}:${STATIC_PORT}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 15_000,
  },
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://${STATIC_HOST}:${STATIC_PORT}/`,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
      // Chromium refuses its sandbox as root; everyone else keeps it.
      chromiumSandbox: !isRoot(),
    },
  },
  projects: [{ name: 'chromium' }],
});
