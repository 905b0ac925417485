/** The app's swipe gesture: at least 0.4 px/ms and 20 px, mostly sideways. */
export const GestosConfig = { velocity: 0.4, threshold: 20 } as const;

export interface PontoGesto {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

export type DirecaoSwipe = 'left' | 'right';

/** Which way a pointer stroke from `inicio` to `fim` swiped, or null when it was no swipe. */
export function reconheceSwipe(inicio: PontoGesto, fim: PontoGesto, config = GestosConfig): DirecaoSwipe | null {
  const dx = fim.x - inicio.x;
  const dy = fim.y - inicio.y;
  const distancia = Math.abs(dx);
  if (distancia < config.threshold || distancia <= Math.abs(dy)) return null;
  const duracao = Math.max(fim.t - inicio.t, 1);
  if (distancia / duracao < config.velocity) return null;
  return dx < 0 ? 'left' : 'right';
}
