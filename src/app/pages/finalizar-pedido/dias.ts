import { lerNumero } from '../../core/numeros/numeros';

/** One day tab of the slot picker. */
export interface DiaEntrega {
  /** Day of the month, two digits. */
  dia: string;
  diaSemana: string;
  /** "YYYY/MM/DD", as the availability request sends it. */
  dataCompleta: string;
}

export const SEMANA = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** The most day tabs the picker builds, whatever the store says: each day is a tab. */
export const MAXIMO_DIAS = 60;

/**
 * How many days the store offers: 0, empty or unreadable means 7; a negative
 * count gives none; more than `MAXIMO_DIAS` gives `MAXIMO_DIAS`.
 */
export function quantosDias(valor: unknown): number {
  const n = Math.trunc(lerNumero(valor) ?? 0);
  if (n === 0) return 7;
  return Math.min(MAXIMO_DIAS, Math.max(0, n));
}

/** `n` calendar days from `hoje` on, today first, in local time. */
export function proximosDias(n: number, hoje: Date = new Date()): DiaEntrega[] {
  const dias: DiaEntrega[] = [];
  for (let i = 0; i < n; i++) {
    // Day by day on the calendar, so a change to or from summer time never skips or repeats a day.
    const data = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + i);
    dias.push({
      dia: doisDigitos(data.getDate()),
      diaSemana: SEMANA[data.getDay()],
      dataCompleta: `${data.getFullYear()}/${doisDigitos(data.getMonth() + 1)}/${doisDigitos(data.getDate())}`,
    });
  }
  return dias;
}
