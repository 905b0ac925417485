/**
 * The backend's rules text is shown as formatted markup, styles and links
 * included, so it cannot go through the framework's stricter sanitiser (which
 * drops inline styles). An allow-list pass keeps that formatting and drops
 * what could run: scripts, frames, event-handler attributes and
 * `javascript:` addresses. The sanitiser loads on first use, off the start-up bundle.
 */
export async function limpaHtml(html: string | null | undefined): Promise<string> {
  if (!html) return '';
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed'],
  });
}
