/**
 * Resolves in a later task, so the browser may paint and answer input before
 * the rest of a long piece of work: the start-up's steps then block the page
 * in shorter stretches.
 */
export function cedeVez(): Promise<void> {
  const agendador = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof agendador?.yield === 'function') return agendador.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
