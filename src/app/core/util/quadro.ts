import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

const MAQUINA_LOCAL = new Set(['127.0.0.1', 'localhost']);

/**
 * Whether an outside page may be framed from this address: absolute https, or
 * plain http only on this machine (the local and test builds' fake services).
 */
export function enderecoQuadroConfiavel(endereco: unknown): endereco is string {
  if (typeof endereco !== 'string' || !endereco) return false;
  let url: URL;
  try {
    url = new URL(endereco);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return !!url.hostname;
  return url.protocol === 'http:' && MAQUINA_LOCAL.has(url.hostname);
}

/** The address marked for a frame once it passed the check; null for none or an untrusted one. */
export function enderecoQuadro(sanitizer: DomSanitizer, endereco: unknown): SafeResourceUrl | null {
  return enderecoQuadroConfiavel(endereco) ? sanitizer.bypassSecurityTrustResourceUrl(endereco) : null;
}
