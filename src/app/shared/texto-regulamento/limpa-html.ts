import type { DOMPurify } from 'dompurify';

/** Dropped with everything inside them: what they hold is part of what they do. */
const SEM_CONTEUDO = new Set([
  'script', 'style', 'form', 'textarea', 'select', 'option', 'optgroup', 'button', 'datalist', 'output', 'fieldset',
]);

const PROIBIDAS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'input', ...SEM_CONTEUDO];

let purificador: DOMPurify | null = null;

/**
 * The backend's rules text is shown as formatted markup, styles and links
 * included, so it cannot go through the framework's stricter sanitiser (which
 * drops inline styles). An allow-list pass keeps that formatting and drops
 * what could run: scripts, frames, event-handler attributes and
 * `javascript:` addresses; also `<style>` elements, which would restyle the
 * whole app while the text shows, and forms with their fields, which could ask
 * for data or post it elsewhere. The sanitiser loads on first use, off the start-up bundle.
 */
export async function limpaHtml(html: string | null | undefined): Promise<string> {
  if (!html) return '';
  const purifica = await carregaPurificador();
  return purifica.sanitize(html, { FORBID_TAGS: PROIBIDAS });
}

/** An instance of its own, so that its hook touches no other use of the library. */
async function carregaPurificador(): Promise<DOMPurify> {
  if (purificador) return purificador;
  const { default: DOMPurifyPadrao } = await import('dompurify');
  const instancia = DOMPurifyPadrao(window);
  instancia.addHook('uponSanitizeElement', (no, dados) => {
    if (SEM_CONTEUDO.has(dados.tagName)) no.parentNode?.removeChild(no);
  });
  purificador = instancia;
  return instancia;
}
