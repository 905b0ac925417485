import { configRoutes } from './config.mjs';
import { externosRoutes } from './externos.mjs';
import { fidelidadeRoutes } from './fidelidade.mjs';
import { lojaRoutes } from './loja.mjs';
import { pedidoRoutes } from './pedido.mjs';
import { usuarioRoutes } from './usuario.mjs';

/**
 * Every endpoint of the fake: { method, path, auth, public, handle }. `path` may
 * hold ":name" segments; `auth` is "required" (401 without a known session
 * token), "optional" (the customer when the token is known) or absent (never
 * read). Every call must name a known app build in "Uid" unless `public` is set
 * (the postal-code look-up is another service).
 */
export const routes = [...configRoutes, ...usuarioRoutes, ...fidelidadeRoutes, ...lojaRoutes, ...pedidoRoutes, ...externosRoutes];

function compile(path) {
  const names = [];
  const source = path
    .split('/')
    .map((seg) => {
      if (!seg.startsWith(':')) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(seg.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { re: new RegExp(`^${source}$`), names };
}

const compiled = routes.map((r) => ({ ...r, ...compile(r.path) }));

export function findRoute(method, path) {
  for (const r of compiled) {
    if (r.method !== method) continue;
    const m = r.re.exec(path);
    if (m) return { route: r, params: Object.fromEntries(r.names.map((n, i) => [n, decodeURIComponent(m[i + 1])])) };
  }
  return null;
}

/** True when some endpoint lives at this path under another method. */
export function pathKnown(path) {
  return compiled.some((r) => r.re.test(path));
}
