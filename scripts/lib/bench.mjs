// What the measuring scripts share: their command-line options and the production build they measure.
import { ensureChromium } from './chromium.mjs';
import { BIN, runNode } from './run.mjs';

export const args = process.argv.slice(2);
export const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);

/** The machine's Chromium, once the build calling the fake backend is in `dist` (unless --no-build); exits when either fails. */
export async function preparaMedicao(dist) {
  const chromium = ensureChromium();
  if (!chromium) process.exit(1);
  if (!args.includes('--no-build')) {
    const code = await runNode(BIN.ng, ['build', '--configuration', 'production,e2e', '--output-path', dist]);
    if (code !== 0) process.exit(code);
  }
  return chromium;
}
