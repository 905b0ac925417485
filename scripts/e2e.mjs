// npm run test:e2e -- [--no-build] [Playwright arguments]
// Builds the e2e app (unless --no-build) and runs the browser tests, e.g.
//   npm run test:e2e -- --no-build e2e/startup.spec.ts -g "deviceready"
import { ensureChromium } from './lib/chromium.mjs';
import { E2E_DIST, freePort } from './lib/e2e-settings.mjs';
import { BIN, runNode } from './lib/run.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const playwrightArgs = args.filter((a) => a !== '--no-build');

const chromium = ensureChromium();
if (!chromium) process.exit(1);
const staticPort = Number(process.env.E2E_STATIC_PORT) || (await freePort());

if (!skipBuild) {
  const code = await runNode(BIN.ng, ['build', '--configuration', 'production,e2e', '--output-path', E2E_DIST]);
  if (code !== 0) process.exit(code);
}
process.exit(await runNode(BIN.playwright, ['test', '-c', 'e2e/playwright.config.ts', ...playwrightArgs], { env: { CHROME_BIN: chromium, E2E_STATIC_PORT: String(staticPort) } }));
