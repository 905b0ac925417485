// npm test: every test of the project, then one closing line "tests: N passed, M failed".
//   1. unit tests (ng test, Vitest)   2. the fake backend's own tests (node --test)
//   3. the e2e build                   4. the browser tests (Playwright, the machine's Chromium)
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { E2E_DIST, ROOT, freePort } from './lib/e2e-settings.mjs';
import { BIN, elapsed, run, runNode } from './lib/run.mjs';

const REPORTS = join(ROOT, 'e2e/output/reports');
const report = (name) => join(REPORTS, name);

/** Counts from a stage's machine-readable report; null when there is none to read. */
const readers = {
  vitest(file) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: r.numPassedTests, failed: r.numFailedTests };
  },
  tap(file) {
    const text = readFileSync(file, 'utf8');
    // For the key "pass", the line "# pass 12" gives 12. A missing line gives NaN, which makes
    // counts() discard the whole report.
    const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
    // Cancelled tests count as failures; the || 0 turns a missing "cancelled" line into zero,
    // while "pass" and "fail" remain required.
    return { passed: count('pass'), failed: count('fail') + (count('cancelled') || 0) };
  },
  playwright(file) {
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    // A flaky test failed first and passed on a retry, so it counts as passed. Skipped tests enter
    // neither number.
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  },
};

/**
 * A missing file, broken JSON or a count that is not a finite number all end as null, so a bad
 * report never stops the run.
 */
function counts(reader, file) {
  try {
    if (!existsSync(file)) return null;
    const c = readers[reader](file);
    return Number.isFinite(c.passed) && Number.isFinite(c.failed) ? c : null;
  } catch {
    return null;
  }
}

const results = [];

/** Runs one stage; a stage that fails without failed tests to show for it counts as one failure. */
async function stage(name, fn, { reader, file } = {}) {
  console.log(`\n=== ${name} ===`);
  const t0 = Date.now();
  // An old report must go first: if the stage dies before writing its own, the previous run's
  // numbers would be read as this one's.
  if (file) rmSync(file, { force: true });
  const code = await fn();
  const c = reader ? counts(reader, file) : null;
  const passed = c?.passed ?? 0;
  let failed = c?.failed ?? 0;
  // Exit code 1 with 40 passed and 0 failed gives 1 failure; with 3 failed it stays 3.
  if (code !== 0 && failed === 0) failed = 1;
  // "counted" tells that the stage has a reader, even when its report could not be read.
  results.push({ name, code, passed, failed, counted: !!reader, time: elapsed(t0) });
  console.log(`--- ${name}: ${code === 0 ? 'ok' : `falhou (código ${code})`} em ${elapsed(t0)}`);
  return code === 0;
}

mkdirSync(REPORTS, { recursive: true });
const t0 = Date.now();

/**
 * A null here does not end the run: the unit, backend and build stages still go ahead, and the
 * browser stage is recorded as failed further down.
 */
const chromium = ensureChromium();
const staticPort = Number(process.env.E2E_STATIC_PORT) || (await freePort());

await stage(
  'testes unitários',
  () => runNode(BIN.ng, ['test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${report('unit.json')}`]),
  { reader: 'vitest', file: report('unit.json') },
);

await stage(
  'testes do fake backend',
  () =>
    run(process.execPath, [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report('fake-backend.tap')}`,
      'fake-backend/',
    ]),
  { reader: 'tap', file: report('fake-backend.tap') },
);

/**
 * With no reader, this stage adds no passed tests, and its returned boolean decides whether the
 * browser tests can run.
 */
const built = await stage('build e2e', () =>
  runNode(BIN.ng, ['build', '--configuration', 'production,e2e', '--output-path', E2E_DIST]),
);

if (!chromium) {
  // Pushed by hand because stage() is not called; code 1 makes the final exit code fail too.
  results.push({ name: 'testes no navegador', code: 1, passed: 0, failed: 1, counted: true, time: '-' });
  console.log('\n--- testes no navegador: não executados (sem Chromium)');
} else if (!built) {
  results.push({ name: 'testes no navegador', code: 1, passed: 0, failed: 1, counted: true, time: '-' });
  console.log('\n--- testes no navegador: não executados (o build e2e falhou)');
} else {
  await stage(
    'testes no navegador',
    () => runNode(BIN.playwright, ['test', '-c', 'e2e/playwright.config.ts'], { env: { CHROME_BIN: chromium, E2E_STATIC_PORT: String(staticPort) } }),
    { reader: 'playwright', file: report('e2e.json') },
  );
}

console.log('\nResumo:');
for (const r of results) {
  const detail = r.counted ? `${r.passed} passaram, ${r.failed} falharam` : r.code === 0 ? 'ok' : 'falhou';
  console.log(`  ${r.name.padEnd(24)} ${detail.padEnd(28)} ${r.time}`);
}
console.log(`  total ${elapsed(t0)}`);

const passed = results.reduce((n, r) => n + r.passed, 0);
/**
 * A stage without a reader adds one failure when its exit code is not 0, so a broken build shows
 * in the total.
 */
const failed = results.reduce((n, r) => n + (r.counted ? r.failed : r.code === 0 ? 0 : 1), 0);
console.log(`tests: ${passed} passed, ${failed} failed`);
// The exit status follows the stages' codes, not the totals: a stage that exits with 0 passes here
// whatever its report counted.
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
