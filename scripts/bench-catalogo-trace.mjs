// node scripts/bench-catalogo-trace.mjs <trace.json> [--top 25]
// Where the page's main thread spends its time in a trace recorded by
// `npm run bench:catalogo -- --trace <file>`: self time per trace event name,
// over the whole scroll and inside the tasks over 50 ms, and how busy each of
// the renderer's threads was. Also imported by the benchmark itself.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const TAREFA = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const LONGA_US = 50_000;

/** Complete events ('X', and 'B'/'E' pairs) of one thread, as [start, end, name], sorted for nesting. */
function intervalos(eventos) {
  const lista = [];
  const abertos = [];
  for (const e of eventos) {
    if (e.ph === 'X' && e.dur > 0) lista.push([e.ts, e.ts + e.dur, e.name]);
    else if (e.ph === 'B') abertos.push(e);
    else if (e.ph === 'E') {
      const b = abertos.pop();
      if (b) lista.push([b.ts, e.ts, b.name]);
    }
  }
  // Parents before children: earlier start first, longer first on a tie.
  return lista.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
}

/**
 * Self time (µs) per event name on the thread, and per name inside the
 * top-level tasks longer than 50 ms; with the count and length of those tasks.
 */
export function tempoProprio(eventos) {
  const total = new Map();
  const emLongas = new Map();
  const tarefas = [];
  const pilha = [];
  const soma = (mapa, nome, v) => mapa.set(nome, (mapa.get(nome) ?? 0) + v);
  const fecha = (ate) => {
    while (pilha.length && pilha.at(-1).fim <= ate) {
      const f = pilha.pop();
      const proprio = f.fim - f.inicio - f.filhos;
      soma(total, f.nome, proprio);
      if (f.raiz.longa) soma(emLongas, f.nome, proprio);
    }
  };
  for (const [inicio, fim, nome] of intervalos(eventos)) {
    fecha(inicio);
    const pai = pilha.at(-1);
    // A child running past its parent's end is clipped to it.
    const ate = pai ? Math.min(fim, pai.fim) : fim;
    if (pai) pai.filhos += ate - inicio;
    const quadro = { inicio, fim: ate, nome, filhos: 0 };
    quadro.raiz = pai ? pai.raiz : quadro;
    if (!pai) {
      quadro.longa = TAREFA.has(nome) && ate - inicio > LONGA_US;
      if (TAREFA.has(nome)) tarefas.push(ate - inicio);
    }
    pilha.push(quadro);
  }
  fecha(Infinity);
  return { total, emLongas, tarefas };
}

/** The trace's events per thread of the renderer that ran the page (the one with the busiest main thread). */
export function threadsDoRenderer(traceEvents) {
  const nomes = new Map();
  const porThread = new Map();
  for (const e of traceEvents) {
    const chave = `${e.pid}:${e.tid}`;
    if (e.ph === 'M' && e.name === 'thread_name') nomes.set(chave, e.args?.name ?? '');
    else if (e.ph === 'X' || e.ph === 'B' || e.ph === 'E') {
      if (!porThread.has(chave)) porThread.set(chave, []);
      porThread.get(chave).push(e);
    }
  }
  let principal = null;
  for (const [chave, lista] of porThread) {
    if (nomes.get(chave) === 'CrRendererMain' && (!principal || lista.length > porThread.get(principal).length)) principal = chave;
  }
  if (!principal) return null;
  const pid = principal.split(':')[0];
  const threads = [...porThread].filter(([chave]) => chave.split(':')[0] === pid).map(([chave, lista]) => ({ nome: nomes.get(chave) || chave, eventos: lista }));
  // The browser process's compositor and the GPU process draw the frames too.
  const outros = [...porThread]
    .filter(([chave]) => chave.split(':')[0] !== pid && /Viz|Compositor|Gpu|CrGpuMain/.test(nomes.get(chave) ?? ''))
    .map(([chave, lista]) => ({ nome: `${nomes.get(chave)} (pid ${chave.split(':')[0]})`, eventos: lista }));
  return { principal: threads.find((t) => t.nome === 'CrRendererMain'), threads: [...threads, ...outros] };
}

/** Busy time (µs) of a thread: the union of its top-level events. */
function ocupado(eventos) {
  let t = 0;
  let ate = -Infinity;
  for (const [inicio, fim] of intervalos(eventos)) {
    if (fim <= ate) continue;
    t += fim - Math.max(inicio, ate);
    ate = fim;
  }
  return t;
}

/** Printable lines of the whole summary. */
export function resumoTraco(traceEvents, top = 25) {
  const r = threadsDoRenderer(traceEvents);
  if (!r?.principal) return ['  (nenhuma thread principal de renderer no traço)'];
  const { total, emLongas, tarefas } = tempoProprio(r.principal.eventos);
  const ms = (us) => `${(us / 1000).toFixed(0).padStart(7)} ms`;
  const soma = (m) => [...m.values()].reduce((a, b) => a + b, 0);
  const tabela = (mapa) => {
    const tudo = soma(mapa) || 1;
    return [...mapa]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([nome, us]) => `    ${ms(us)} ${((100 * us) / tudo).toFixed(1).padStart(5)} %  ${nome}`);
  };
  const longas = tarefas.filter((d) => d > LONGA_US);
  return [
    `  thread principal: ${tarefas.length} tarefas, ${longas.length} acima de 50 ms, ocupada ${ms(ocupado(r.principal.eventos)).trim()}`,
    '  tempo próprio por evento, toda a rolagem:',
    ...tabela(total),
    `  tempo próprio por evento, dentro das tarefas acima de 50 ms (${ms(soma(emLongas)).trim()}):`,
    ...tabela(emLongas),
    '  threads (tempo ocupado):',
    ...r.threads
      .map((t) => [t.nome, ocupado(t.eventos)])
      .filter(([, us]) => us > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([nome, us]) => `    ${ms(us)}  ${nome}`),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [arquivo] = process.argv.slice(2);
  if (!arquivo) {
    console.error('uso: node scripts/bench-catalogo-trace.mjs <trace.json> [--top 25]');
    process.exit(1);
  }
  const i = process.argv.indexOf('--top');
  const dados = JSON.parse(readFileSync(arquivo, 'utf8'));
  const eventos = Array.isArray(dados) ? dados : dados.traceEvents;
  console.log(resumoTraco(eventos, i > 0 ? Number(process.argv[i + 1]) : 25).join('\n'));
}

/** Printable lines of a JavaScript CPU profile (DevTools protocol Profiler): self time per function. */
export function resumoPerfil(perfil, top = 25) {
  const porNo = new Map(perfil.nodes.map((n) => [n.id, n]));
  const proprio = new Map();
  const { samples = [], timeDeltas = [] } = perfil;
  for (let i = 0; i < samples.length; i++) {
    const f = porNo.get(samples[i])?.callFrame;
    if (!f) continue;
    const nome = `${f.functionName || '(anônima)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    // A sample stands for the time until the next one.
    proprio.set(nome, (proprio.get(nome) ?? 0) + (timeDeltas[i + 1] ?? 0));
  }
  const tudo = [...proprio.values()].reduce((a, b) => a + b, 0) || 1;
  return [
    `  JavaScript, tempo próprio por função (${(tudo / 1000).toFixed(0)} ms amostrados):`,
    ...[...proprio]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([nome, us]) => `    ${(us / 1000).toFixed(0).padStart(7)} ms ${((100 * us) / tudo).toFixed(1).padStart(5)} %  ${nome}`),
  ];
}
