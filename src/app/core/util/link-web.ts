/**
 * True for an absolute http or https address. Links from the backend open in a
 * new window only then: a "javascript:" or "data:" address would run inside the app.
 */
export function ehLinkWeb(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const { protocol } = new URL(link.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
