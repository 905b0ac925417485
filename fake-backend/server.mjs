/*
 * Runs an HTTP server that keeps its data in memory and can be told to fail on purpose. A request
 * passes through fixed stages: control API, request log, preflight, images and framed pages,
 * queued override, then the route table. `#handle` owns that order and writes the answer, while
 * `#route` finds the endpoint, checks app and session, and turns the handler's result into a
 * status and body. The log, overrides and state are shared by all requests and are cleared or
 * rebuilt together by `reset`.
 */
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { CONTROL_PREFIX, Overrides, RequestLog, handleControl } from './control.mjs';
import { PAGINAS_PREFIX } from './fixtures/externos.mjs';
import { IMAGE_PREFIX } from './fixtures/imagens.mjs';
import {
  corsHeaders,
  parseBody,
  placeholderSvg,
  preflightHeaders,
  queryRecord,
  readBody,
  sendJson,
  withAbsoluteImages,
} from './http-util.mjs';
import { paginaHtml } from './paginas.mjs';
import { findRoute, pathKnown } from './routes/index.mjs';
import { toAnswer } from './routes/reply.mjs';
import { createState } from './state.mjs';

const DEFAULT_PORT = 3000;
const HOST = '127.0.0.1';

/**
 * The in-memory backend for the local run and the browser tests. Every request
 * is recorded; the control API under /__control lets a test read them, queue
 * answers of its own and reset the world.
 */
export class FakeBackend {
  log = new RequestLog();
  overrides = new Overrides();
  /**
   * Replaced as a whole by `reset`, so code must read it through the instance on each request and
   * not keep a reference.
   */
  state = createState();
  /** Requests held open by a "no answer" override. */
  #held = new Set();
  #server = createServer((req, res) => this.#handle(req, res));

  /**
   * The error listener is there only for start-up: a port in use rejects the promise, and once
   * listening it is removed. Port 0 lets the system pick a free one, which `port` then reports.
   */
  listen(port = DEFAULT_PORT, host = HOST) {
    return new Promise((resolve, reject) => {
      this.#server.once('error', reject);
      this.#server.listen(port, host, () => {
        this.#server.off('error', reject);
        resolve(this);
      });
    });
  }

  get port() {
    return this.#server.address()?.port;
  }

  get url() {
    return `http://${HOST}:${this.port}`;
  }

  /**
   * Held requests are cut first, so a client still waiting from an earlier test fails instead of
   * hanging on.
   */
  reset() {
    this.#releaseHeld();
    this.log.clear();
    this.overrides.clear();
    this.state = createState();
  }

  /**
   * `close` alone waits for open connections to end, so they are cut as well; otherwise the
   * promise could stay pending.
   */
  close() {
    this.#releaseHeld();
    return new Promise((resolve) => {
      this.#server.close(() => resolve());
      this.#server.closeAllConnections();
    });
  }

  /**
   * Destroying the socket makes the client see a connection error, not an answer.
   */
  #releaseHeld() {
    for (const res of this.#held) res.socket?.destroy();
    this.#held.clear();
  }

  async #handle(req, res) {
    const url = new URL(req.url, `http://${req.headers.host || HOST}`);
    const path = url.pathname;
    const query = queryRecord(url.searchParams);
    const body = parseBody(await readBody(req));

    // Comes before the log, so control calls are never recorded. The added slash keeps a path that
    // merely starts with the same letters, such as `/__controle`, out of this branch.
    if (path === CONTROL_PREFIX || path.startsWith(CONTROL_PREFIX + '/')) {
      return handleControl(this, req, res, path, query, body);
    }

    // `status` stays null until an answer is chosen; the later branches fill it in on this same
    // object.
    const record = this.log.add({
      method: req.method,
      path,
      query,
      url: req.url,
      headers: { ...req.headers },
      body,
      time: new Date().toISOString(),
      status: null,
    });

    // Answered before the app check in `#route`, because a browser's preflight names the `Uid`
    // header without sending its value.
    if (req.method === 'OPTIONS') {
      record.status = 204;
      res.writeHead(204, preflightHeaders(req));
      return res.end();
    }

    if (req.method === 'GET' && path.startsWith(IMAGE_PREFIX)) {
      record.status = 200;
      const svg = placeholderSvg(path.slice(IMAGE_PREFIX.length));
      res.writeHead(200, { ...corsHeaders(req), 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
      return res.end(svg);
    }

    if (req.method === 'GET' && path.startsWith(PAGINAS_PREFIX)) {
      const html = paginaHtml(path.slice(PAGINAS_PREFIX.length));
      record.status = html ? 200 : 404;
      res.writeHead(record.status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(html ?? 'Página não encontrada');
    }

    // Taking an override uses it up, so this is done once per request, after the stages that
    // overrides don't affect.
    const override = this.overrides.take(req.method, path, query);
    // The server did its work; only the answer is lost, late or replaced (a time-out after the order was stored).
    const feito = override?.passThrough ? this.#route(req.method, path, query, body, req.headers) : null;
    if (override?.drop) {
      // Status 0 marks a dropped connection in the log, as distinct from null for a request still
      // held.
      record.status = 0;
      return req.socket.destroy();
    }
    if (override?.noAnswer) {
      this.#held.add(res);
      // Forgets the request when the client gives up by itself, so the set holds only open ones.
      res.on('close', () => this.#held.delete(res));
      return;
    }
    // Without `passThrough` the endpoint runs after this wait and sees the state as it is then.
    if (override?.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));

    // Compares with undefined so that an empty text still counts as an answer. The length is
    // counted in bytes, since an accented letter takes more than one in UTF-8.
    if (override?.rawBody !== undefined) {
      record.status = override.status ?? 200;
      if (res.destroyed) return;
      res.writeHead(record.status, {
        ...corsHeaders(req),
        'Content-Type': 'text/plain; charset=utf-8',
        ...override.headers,
        'Content-Length': Buffer.byteLength(override.rawBody),
        'Cache-Control': 'no-store',
      });
      return res.end(override.rawBody);
    }

    let answer;
    let extraHeaders = {};
    // A status alone gets a default body: 503 gives `{ error: 'Erro simulado.' }` and 200 gives
    // `{}`. A body alone gets status 200, and a null body is sent as null.
    if (override && (override.status !== undefined || override.body !== undefined)) {
      const status = override.status ?? 200;
      answer = { status, body: override.body !== undefined ? override.body : status >= 400 ? { error: 'Erro simulado.' } : {} };
      extraHeaders = override.headers;
    } else {
      // Reuses the `passThrough` result so that the endpoint doesn't run twice.
      answer = feito ?? this.#route(req.method, path, query, body, req.headers);
    }

    record.status = answer.status;
    if (res.destroyed) return;
    const origin = `http://${req.headers.host || `${HOST}:${this.port}`}`;
    // Pictures and framed pages are addresses on this server, whatever port it runs on.
    const corpo = withAbsoluteImages(withAbsoluteImages(answer.body, origin, IMAGE_PREFIX), origin, PAGINAS_PREFIX);
    sendJson(res, answer.status, corpo, { ...corsHeaders(req), ...extraHeaders });
  }

  /**
   * The checks go from general to specific: unknown path 404, wrong method 405, unknown app 400,
   * missing session 401, then the handler.
   */
  #route(method, path, query, body, headers) {
    const found = findRoute(method, path);
    if (!found) {
      return pathKnown(path)
        ? { status: 405, body: { error: `Método ${method} não permitido em ${path}.` } }
        : { status: 404, body: { error: `Rota não encontrada: ${method} ${path}` } };
    }
    const { route, params } = found;
    if (route.public !== true && !(headers.uid in this.state.apps)) {
      return { status: 400, body: { error: 'Aplicativo não identificado.' } };
    }
    let usuario = null;
    if (route.auth) {
      const token = headers.authorization;
      // The whole header is compared with the stored token, with no scheme word such as Bearer
      // before it.
      usuario = token ? (this.state.usuarios.find((u) => u.token?.token === token) ?? null) : null;
      if (route.auth === 'required' && !usuario) {
        return { status: 401, body: { error: 'Sessão expirada. Faça login novamente.' } };
      }
    }
    try {
      // Handlers must return their result directly: a promise would not be awaited and would
      // itself become the body. A throw turns into a 500.
      return toAnswer(route.handle({ state: this.state, params, query, body, headers, usuario }));
    } catch (e) {
      return { status: 500, body: { error: 'Erro interno do servidor.', message: String(e?.message ?? e) } };
    }
  }
}

export async function startFakeBackend({ port = DEFAULT_PORT, host = HOST } = {}) {
  return new FakeBackend().listen(port, host);
}

// Starts a server only when the module is run as a script; importing it has no such effect. A
// `PORT` that is missing, zero or not a number falls back to the default.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT) || DEFAULT_PORT;
  const backend = await startFakeBackend({ port });
  console.log(`Fake backend em ${backend.url} (controle em ${backend.url}${CONTROL_PREFIX})`);
  const stop = () => backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
