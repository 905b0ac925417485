/** Small HTTP helpers shared by the fake backend and its control API. */

export const ALLOWED_HEADERS = 'Content-Type, Uid, Device-Token, Authorization';
export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/** What a backend that serves a web view answers on every response. */
export function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin || '*',
    Vary: 'Origin',
  };
}

export function preflightHeaders(req) {
  return {
    ...corsHeaders(req),
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** JSON when it parses, the raw text otherwise, null when empty. */
export function parseBody(text) {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Query as a record; a key given twice keeps every value in a list. */
export function queryRecord(searchParams) {
  const query = {};
  for (const [k, v] of searchParams) {
    if (!(k in query)) query[k] = v;
    else query[k] = [].concat(query[k], v);
  }
  return query;
}

export function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    ...(text ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Deep copy of an answer with every picture path turned into an address on this server. */
export function withAbsoluteImages(value, origin, prefix) {
  if (typeof value === 'string') return value.startsWith(prefix) ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withAbsoluteImages(v, origin, prefix));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = withAbsoluteImages(v, origin, prefix);
    return out;
  }
  return value;
}

/** A small labelled picture, so screens show something where a product or banner photo goes. */
export function placeholderSvg(name) {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const label = name.replace(/\.svg$/, '').split('/').pop().replace(/-/g, ' ').slice(0, 28);
  const esc = label.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="hsl(${hue},55%,82%)"/>` +
    `<text x="200" y="160" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#333">${esc}</text></svg>`
  );
}
