// npm run bench:catalogo -- [--no-build] [--dist dist/bench] [--cpu 4] [--produtos N] [--trace arquivo.json] [--perfil arquivo.cpuprofile] [--gpu]
// How smoothly the catalogue pages a thousand products on a phone: a production
// build calling the fake backend, Chromium at 360 × 740 with the CPU slowed down
// 4x (DevTools protocol), signed in as the fixtures' customer with a store chosen.
// It scrolls the product area until every product is paged in and prints the
// products and pages loaded, the longest main-thread task, the tasks over 50 ms,
// frame times (median, 95th percentile, longest) and the layout shift. A
// measurement, not a test: it fails only when it cannot measure.
// --produtos stops after that many products (a quicker look); --trace records
// a DevTools timeline trace of the scroll and prints where the main thread's
// time went (scripts/bench-catalogo-trace.mjs reads a saved trace again);
// --perfil records the JavaScript CPU profile and prints the costliest functions.
import puppeteer from 'puppeteer-core';
import { lojas } from '../fake-backend/fixtures/lojas.mjs';
import { usuarioPublico, usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import { startFakeBackend } from '../fake-backend/server.mjs';
import { CHROMIUM_ARGS, isRoot } from './lib/chromium.mjs';
import { ROOT, STATIC_HOST, freePort } from './lib/e2e-settings.mjs';
import { args, option, preparaMedicao } from './lib/bench.mjs';
import { startStaticServer } from './static-server.mjs';
import { resumoPerfil, resumoTraco } from './bench-catalogo-trace.mjs';
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';

const DIST = option('--dist') ?? 'dist/bench';
const CPU = Number(option('--cpu')) || 4;
/** Scroll speed of a quick thumb, px per frame. */
const PASSO = 150;

const chromium = await preparaMedicao(DIST);

const backend = await startFakeBackend({ port: await freePort() });
const port = await freePort();
const server = await startStaticServer({ root: resolve(ROOT, DIST, 'browser'), port, gzip: true });
const base = `http://${STATIC_HOST}:${port}/backend-${backend.port}/`;
const todos = backend.state.produtos.length;
const total = Math.min(todos, Number(option('--produtos')) || todos);
const TRACE = option('--trace');
const PERFIL = option('--perfil');
const GPU = args.includes('--gpu');

const loja = lojas[0];
const filial = { filialId: loja.id, filialDesc: loja.apelido };
const semente = {
  'korvane.exibiuHelp': JSON.stringify(true),
  'korvane.usuarioLogado': JSON.stringify(JSON.stringify(usuarioPublico(usuarios[0]))),
  'korvane.filial': JSON.stringify(JSON.stringify(filial)),
};

const browser = await puppeteer.launch({
  executablePath: chromium,
  headless: true,
  // The whole scroll runs as one evaluation, minutes long on a slowed CPU.
  protocolTimeout: 900_000,
  // --gpu: Chromium's own (software) GPU process in place of --disable-gpu, nearer a phone's compositing.
  args: [...CHROMIUM_ARGS.filter((a) => !(GPU && a === '--disable-gpu')), ...(isRoot() ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage();
  // Errors of the app during the scroll: a merge that throws stops the paging.
  const erros = [];
  page.on('pageerror', (e) => erros.push(String(e?.message ?? e)));
  page.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
  await page.setViewport({ width: 360, height: 740, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.evaluateOnNewDocument((valores) => {
    for (const [k, v] of Object.entries(valores)) localStorage.setItem(k, v);
    const medidas = (window.__bench = { tarefas: [], deslocamentos: [] });
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) medidas.tarefas.push({ inicio: e.startTime, duracao: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) if (!e.hadRecentInput) medidas.deslocamentos.push({ inicio: e.startTime, valor: e.value });
    }).observe({ type: 'layout-shift', buffered: true });
  }, semente);

  await page.goto(base + '#/delivery', { waitUntil: 'load' });
  await page.waitForSelector('app-produto-card', { timeout: 30000 });
  // The start is over: what follows is paging only.
  await new Promise((r) => setTimeout(r, 1000));
  const inicio = await page.evaluate(() => performance.now());
  if (PERFIL) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (TRACE) {
    await page.tracing.start({
      path: resolve(TRACE),
      categories: [
        ...['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc'],
        // e.g. disabled-by-default-devtools.timeline.invalidationTracking: why each layout and paint ran.
        ...(option('--categorias')?.split(',') ?? []),
      ],
    });
  }

  const resultado = await page.evaluate(
    (total, passo, parcial) =>
      new Promise((fim) => {
        const area = document.querySelector('.container-carousel');
        const quadros = [];
        let anterior = performance.now();
        let parado = 0;
        const quadro = (agora) => {
          quadros.push(agora - anterior);
          anterior = agora;
          const cartoes = document.querySelectorAll('app-produto-card').length;
          const noFim = area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
          if (cartoes >= total && (noFim || parcial)) return fim({ quadros, cartoes });
          // Nothing more arrives for 60 s at the end: report what there is.
          parado = noFim ? parado + quadros.at(-1) : 0;
          if (parado > 60000) return fim({ quadros, cartoes });
          area.scrollTop += passo;
          requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      }),
    total,
    PASSO,
    total < todos,
  );
  if (TRACE) await page.tracing.stop();
  const perfil = PERFIL ? (await cdp.send('Profiler.stop')).profile : null;
  if (perfil) writeFileSync(resolve(PERFIL), JSON.stringify(perfil));
  const medidas = await page.evaluate((desde) => {
    const m = window.__bench;
    const soma = (lista) => lista.reduce((t, d) => t + d.valor, 0);
    return {
      tarefas: m.tarefas.filter((t) => t.inicio >= desde).map((t) => t.duracao),
      deslocamentoInicio: soma(m.deslocamentos.filter((d) => d.inicio < desde)),
      deslocamento: soma(m.deslocamentos.filter((d) => d.inicio >= desde)),
    };
  }, inicio);
  const pedidos = backend.log.find({ method: 'POST', path: '/produto/list' });
  const paginas = pedidos.length;
  // When paging stopped short: how its last request ended and what the customer read.
  const ultimo = pedidos.at(-1);
  const aviso = await page.evaluate(() => document.querySelector('mat-snack-bar-container')?.textContent?.trim() ?? '');
  // Whether the browser got the answer of each product request (the backend's log only says it was sent).
  const recebidas = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/produto/list') && e.responseEnd > 0).length,
  );

  const ordenados = [...resultado.quadros].sort((a, b) => a - b);
  const pct = (p) => ordenados[Math.min(ordenados.length - 1, Math.floor(ordenados.length * p))];
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`\nCatálogo, 360 × 740, CPU ${CPU}x mais lenta, rolagem de ${PASSO} px por quadro${GPU ? ', com GPU' : ''}:`);
  console.log(`  produtos carregados      ${resultado.cartoes} de ${total}`);
  console.log(`  páginas pedidas          ${paginas}`);
  if (resultado.cartoes < total) {
    console.log(`  último pedido            offset ${ultimo?.body?.offset}, status ${ultimo?.status ?? 'sem resposta'}${aviso ? `, aviso "${aviso}"` : ''}`);
    console.log(`  respostas recebidas      ${recebidas} de ${paginas}`);
  }
  console.log(`  maior tarefa             ${ms(Math.max(0, ...medidas.tarefas))}`);
  console.log(`  tarefas acima de 50 ms   ${medidas.tarefas.length}`);
  console.log(`  quadros                  ${ordenados.length}: mediana ${ms(pct(0.5))}, p95 ${ms(pct(0.95))}, maior ${ms(ordenados.at(-1))}`);
  console.log(`  deslocamento de layout   ${medidas.deslocamento.toFixed(4)} rolando (${medidas.deslocamentoInicio.toFixed(4)} na abertura)`);
  // On a shared machine the figures grow with its load: read them beside it.
  if (TRACE) {
    console.log(`  traço                    ${TRACE}`);
    console.log(resumoTraco(JSON.parse(readFileSync(resolve(TRACE), 'utf8')).traceEvents).join('\n'));
  }
  if (perfil) console.log(resumoPerfil(perfil).join('\n'));
  if (erros.length) console.log(`  erros da página         ${erros.length}: ${[...new Set(erros)].slice(0, 3).join(' | ')}`);
  console.log(`  carga da máquina         ${loadavg().map((v) => v.toFixed(1)).join(' ')} (${cpus().length} núcleos)`);
} finally {
  await browser.close();
  server.close();
  await backend.close();
}
