import { versaoWebp } from './webp';

/**
 * Asks for a picture of the first screen together with the scripts, before any
 * view exists to ask for it (its WebP twin when it has one, as <picture> picks).
 */
export function preCarregaFigura(doc: Document, imagem: string): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  const webp = versaoWebp(imagem);
  link.href = webp ?? imagem;
  if (webp) link.type = 'image/webp';
  doc.head.appendChild(link);
}
