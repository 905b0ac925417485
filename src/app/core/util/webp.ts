/**
 * The WebP twin of a JPEG or PNG picture under assets/images (each ships with
 * one, the original being the fallback); other pictures have none: null.
 */
export function versaoWebp(imagem: string): string | null {
  return /\.(jpe?g|png)$/i.test(imagem) ? imagem.replace(/\.(jpe?g|png)$/i, '.webp') : null;
}
