import { MULTIPLICADOR_SITE } from './fixtures/externos.mjs';

/**
 * The small HTML pages of the outside services that the app frames. Each one
 * shows what it was given, so a screenshot tells which road the app took; the
 * values are written as text, never as markup.
 */
const PAGINAS = {
  quibra: { titulo: 'Rovuvi Dedadid', cor: '#7b2d8b', texto: 'Faça seu pedido' },
  'site-zelvo': { titulo: 'Zelvo Online', cor: '#2e7d32', texto: 'Compre no site' },
  'loja-online': { titulo: 'Loja Online Zelvo', cor: '#1565c0', texto: 'Nossa loja na internet' },
};

function script(multiplicador) {
  // The site's check: the number the app sent against today's, with the shared multiplier.
  return `
const q = new URLSearchParams(location.search);
const lista = document.getElementById('parametros');
for (const [k, v] of q) {
  const li = document.createElement('li');
  li.textContent = k + ': ' + v;
  lista.appendChild(li);
}
// The service reads its token raw: Base64's "+" is no blank here.
const token = (/[?&]token=([^&]*)/.exec(location.search) || [])[1];
if (token && document.body.dataset.pagina === 'quibra') {
  try {
    const bytes = Uint8Array.from(atob(token), (c) => c.charCodeAt(0));
    document.getElementById('dados').textContent = new TextDecoder('latin1').decode(bytes);
  } catch { document.getElementById('dados').textContent = 'token ilegível'; }
}
if (q.has('verification')) {
  const d = new Date();
  const esperado = String(d.getDay() * d.getMonth() * d.getFullYear() * ${multiplicador});
  document.getElementById('dados').textContent = q.get('verification') === esperado ? 'Verificação ok' : 'Verificação inválida';
}`;
}

/** The page's HTML, or null when no page lives at that name. */
export function paginaHtml(nome) {
  const pagina = PAGINAS[nome.replace(/\/$/, '')];
  if (!pagina) return null;
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${pagina.titulo}</title>
<style>body{margin:0;font-family:sans-serif;color:#222}header{background:${pagina.cor};color:#fff;padding:16px}
main{padding:16px}li,#dados{word-break:break-all}</style></head>
<body data-pagina="${nome.replace(/\/$/, '')}">
<header><h1>${pagina.titulo}</h1></header>
<main><p>${pagina.texto}</p><p id="dados"></p><ul id="parametros"></ul></main>
<script>${script(MULTIPLICADOR_SITE)}</script>
</body></html>`;
}
