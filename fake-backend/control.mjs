import { sendJson } from './http-util.mjs';

export const CONTROL_PREFIX = '/__control';

/**
 * Queued answers that replace an endpoint's own: first match wins; a one-off
 * answer is used `times` times (default 1), a persistent one until cleared.
 */
export class Overrides {
  #list = [];
  #seq = 0;

  add(spec) {
    if (!spec || typeof spec.method !== 'string' || typeof spec.path !== 'string') {
      throw new Error('an override needs "method" and "path"');
    }
    const entry = {
      id: ++this.#seq,
      method: spec.method.toUpperCase(),
      path: spec.path,
      query: spec.query ?? null,
      status: spec.status,
      body: spec.body,
      rawBody: spec.rawBody === undefined ? undefined : String(spec.rawBody),
      headers: spec.headers ?? {},
      delayMs: Number(spec.delayMs) || 0,
      noAnswer: !!spec.noAnswer,
      drop: !!spec.drop,
      passThrough: !!spec.passThrough,
      persistent: !!spec.persistent,
      remaining: spec.persistent ? Infinity : Math.max(1, Number(spec.times) || 1),
    };
    this.#list.push(entry);
    return entry;
  }

  /** Takes the first override that matches the request and counts one use of it. */
  take(method, path, query) {
    const i = this.#list.findIndex(
      (o) =>
        (o.method === method || o.method === '*') &&
        o.path === path &&
        (!o.query || Object.entries(o.query).every(([k, v]) => String(query[k]) === String(v))),
    );
    if (i < 0) return null;
    const o = this.#list[i];
    if (--o.remaining <= 0) this.#list.splice(i, 1);
    return o;
  }

  list() {
    return this.#list.map((o) => ({ ...o, remaining: o.persistent ? null : o.remaining }));
  }

  clear() {
    this.#list = [];
  }
}

export class RequestLog {
  #list = [];
  #seq = 0;

  add(record) {
    const entry = { id: ++this.#seq, ...record };
    this.#list.push(entry);
    return entry;
  }

  /** Filters: method, path (exact), prefix (path start), since (ids after it). */
  find({ method, path, prefix, since } = {}) {
    return this.#list.filter(
      (r) =>
        (!method || r.method === String(method).toUpperCase()) &&
        (!path || r.path === path) &&
        (!prefix || r.path.startsWith(prefix)) &&
        (!since || r.id > Number(since)),
    );
  }

  clear() {
    this.#list = [];
  }
}

/**
 * The control API that tests drive; the app never calls these paths.
 *   GET    /__control/requests?method=&path=&prefix=&since=   recorded requests
 *   DELETE /__control/requests                              forget them
 *   POST   /__control/reset                                 requests, overrides and state back to the start
 *   GET    /__control/overrides                             queued answers
 *   POST   /__control/overrides                             queue one answer or a list of them; `rawBody` sends
 *                                                           that text as it is (an HTML page, "" for an empty body);
 *                                                           `passThrough` runs the endpoint first, so its work is
 *                                                           done (an order stored, a card charged) while the client
 *                                                           sees the override's drop, silence, delay or status
 *   DELETE /__control/overrides                             drop every queued answer
 *   GET    /__control/state                                 the in-memory world
 *   PATCH  /__control/state                                 replace some of its top-level members
 */
export function handleControl(backend, req, res, path, query, body) {
  const route = `${req.method} ${path.slice(CONTROL_PREFIX.length) || '/'}`;
  switch (route) {
    case 'GET /requests':
      return sendJson(res, 200, backend.log.find(query));
    case 'DELETE /requests':
      backend.log.clear();
      return sendJson(res, 204);
    case 'POST /reset':
      backend.reset();
      return sendJson(res, 204);
    case 'GET /overrides':
      return sendJson(res, 200, backend.overrides.list());
    case 'POST /overrides': {
      try {
        const specs = Array.isArray(body) ? body : [body];
        return sendJson(res, 201, specs.map((s) => backend.overrides.add(s).id));
      } catch (e) {
        return sendJson(res, 400, { error: e.message });
      }
    }
    case 'DELETE /overrides':
      backend.overrides.clear();
      return sendJson(res, 204);
    case 'GET /state':
      return sendJson(res, 200, backend.state);
    case 'PATCH /state':
      if (!body || typeof body !== 'object' || Array.isArray(body)) return sendJson(res, 400, { error: 'a record is expected' });
      Object.assign(backend.state, body);
      return sendJson(res, 200, backend.state);
    default:
      return sendJson(res, 404, { error: `no control route ${route}` });
  }
}
