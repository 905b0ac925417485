// npm run bench:start -- [--no-build] [--runs 3] [--dist dist/bench] [--compare <other build's output path>] [--detalhes]
// How fast the app starts on a phone: a production build calling the fake
// backend, served gzip-compressed, measured by Lighthouse (mobile defaults:
// simulated slow 4G and 4x CPU, performance only) in the machine's Chromium.
// Prints the medians per case and the initial bundle's size. A measurement,
// not a test: it fails only when it cannot measure.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startFakeBackend } from '../fake-backend/server.mjs';
import { CHROMIUM_ARGS, isRoot } from './lib/chromium.mjs';
import { initialFiles } from './lib/initial-bundle.mjs';
import { ROOT, STATIC_HOST, freePort } from './lib/e2e-settings.mjs';
import { args, option, preparaMedicao } from './lib/bench.mjs';
import { startStaticServer } from './static-server.mjs';

const runs = Number(option('--runs')) || 3;
// Prints, per run, what the LCP waited for and where the main thread's time went.
const detalhes = args.includes('--detalhes');
// Another build can be measured with --no-build --dist <its output path>. --compare measures a
// second build too, run for run in turn with this one: on a busy machine only such a pair compares.
const DIST = option('--dist') ?? 'dist/bench';
const builds = [DIST, option('--compare')].filter(Boolean).map((dist) => ({ dist, root: resolve(ROOT, dist, 'browser') }));

/** The help seen already: the key the root component reads before it opens the carousel. */
const HELP_SEEN = `localStorage.setItem('korvane.exibiuHelp', 'true')`;

const CASES = [
  { name: '/ primeiro início (ajuda)', path: '' },
  { name: '/ ajuda já vista', path: '', init: HELP_SEEN },
  { name: '#/sessao/login', path: '#/sessao/login', init: HELP_SEEN },
];

const chromium = await preparaMedicao(DIST);

const backend = await startFakeBackend({ port: await freePort() });
for (const b of builds) {
  const port = await freePort();
  b.server = await startStaticServer({ root: b.root, port, gzip: true });
  b.base = `http://${STATIC_HOST}:${port}/backend-${backend.port}/`;
  b.initial = await initialBundle(b.root);
  b.table = [];
}

try {
  for (const c of CASES) {
    const results = builds.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [k, b] of builds.entries()) {
        backend.reset();
        results[k].push(await measure(b.base + c.path, c.init));
        process.stdout.write(`  ${b.dist} ${c.name}: execução ${i + 1}/${runs} nota ${results[k].at(-1).score}\n`);
      }
    }
    builds.forEach((b, k) => b.table.push({ name: c.name, ...medians(results[k]) }));
  }
  for (const b of builds) print(b.dist, b.table, b.initial);
} finally {
  for (const b of builds) b.server.close();
  await backend.close();
}

async function measure(url, init) {
  const browser = await puppeteer.launch({
    executablePath: chromium,
    headless: true,
    args: [...CHROMIUM_ARGS, ...(isRoot() ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    // Runs in every new document, after Lighthouse's storage reset and before the app's scripts.
    if (init) await page.evaluateOnNewDocument(init);
    const result = await lighthouse(url, { logLevel: 'error', output: 'json', onlyCategories: ['performance'] }, undefined, page);
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    if (detalhes) printDetails(url, lhr);
    const scripts = lhr.audits['resource-summary']?.details?.items?.find((r) => r.resourceType === 'script');
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      // The first screen drawn and usable, beyond the splash the LCP may stop at.
      tti: audit('interactive'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
      scriptBytes: scripts?.transferSize ?? NaN,
    };
  } finally {
    await browser.close();
  }
}

function printDetails(url, lhr) {
  const items = (id) => lhr.audits[id]?.details?.items ?? [];
  const ms = (n) => `${Math.round(n)} ms`;
  const lcp = items('largest-contentful-paint-element');
  const element = lcp[0]?.items?.[0]?.node?.snippet ?? '?';
  const phases = (lcp[1]?.items ?? []).map((p) => `${p.phase} ${ms(p.timing)}`).join(', ');
  console.log(`\n  ${url}\n    LCP: ${element}\n    fases: ${phases}`);
  const trabalho = items('mainthread-work-breakdown').map((g) => `${g.groupLabel} ${ms(g.duration)}`).join(', ');
  console.log(`    thread principal: ${trabalho}`);
  for (const s of items('bootup-time').slice(0, 6)) {
    console.log(`    script ${String(s.url).split('/').pop()}: total ${ms(s.total)}, execução ${ms(s.scripting)}, parse ${ms(s.scriptParseCompile)}`);
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  const tipos = items('resource-summary').filter((r) => r.resourceType !== 'total' && r.transferSize > 0);
  console.log(`    bytes: ${tipos.map((r) => `${r.label} ${kb(r.transferSize)} (${r.requestCount})`).join(', ')}`);
  const maiores = items('network-requests').sort((a, b) => b.transferSize - a.transferSize).slice(0, 12);
  console.log(`    maiores: ${maiores.map((r) => `${String(r.url).split('/').pop()} ${kb(r.transferSize)}`).join(', ')}`);
  const longas = items('long-tasks').map((t) => `${ms(t.startTime)}+${ms(t.duration)}`).join(', ');
  console.log(`    tarefas longas: ${longas}`);
}

function medians(results) {
  const median = (key) => {
    const v = results.map((r) => r[key]).sort((a, b) => a - b);
    return v[Math.floor(v.length / 2)];
  };
  return Object.fromEntries(Object.keys(results[0]).map((k) => [k, median(k)]));
}

/** The start-up bundle's size, as the build counts it (see lib/initial-bundle.mjs). */
async function initialBundle(root) {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  const files = await initialFiles(html, (name) => readFile(join(root, name)));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const content of files.values()) {
    raw += content.length;
    gzip += gzipSync(content).length;
    brotli += brotliCompressSync(content).length;
  }
  return { files: [...files.keys()], raw, gzip, brotli, html: Buffer.byteLength(html) };
}

function print(dist, table, initial) {
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const rows = [
    ['caso', 'nota', 'FCP', 'LCP', 'TTI', 'TBT', 'CLS', 'total', 'scripts'],
    ...table.map((r) => [r.name, String(r.score), s(r.fcp), s(r.lcp), s(r.tti), `${Math.round(r.tbt)} ms`, r.cls.toFixed(3), kb(r.bytes), kb(r.scriptBytes)]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log(`\n${dist}: medianas de ${runs} execuções (Lighthouse ${lighthouseVersion()}, celular, só desempenho):`);
  for (const r of rows) console.log('  ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
  console.log(`\nBundle inicial: ${kb(initial.raw)} bruto, ${kb(initial.gzip)} gzip, ${kb(initial.brotli)} brotli (a "estimated transfer size" do build; ${initial.files.length} arquivos); index.html ${kb(initial.html)}`);
}

function lighthouseVersion() {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules/lighthouse/package.json'), 'utf8')).version;
}
