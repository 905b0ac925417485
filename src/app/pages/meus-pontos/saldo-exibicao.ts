import { format, isValid, lastDayOfMonth, parseISO } from 'date-fns';

/** The figures of the balance page, as one answer of GET /vendasFidelidade/saldo sets them. */
export interface SaldoExibicao {
  valorDisponivel: number;
  valorExpirar: number;
  dataExpira: string;
  valorResgatado: number;
}

/** An amount of the answer; absent, null, 0 and anything unreadable give 0. */
function valor(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The expiry day "DD/MM/YYYY": `validade` read as an ISO date (a plain day is
 * the phone's calendar day); without one, the last day of the month of `agora`.
 * A text that is no date shows no day.
 */
export function dataDeExpiracao(validade: unknown, agora: Date): string {
  if (validade === undefined || validade === null || validade === '') return format(lastDayOfMonth(agora), 'dd/MM/yyyy');
  const dia = typeof validade === 'string' ? parseISO(validade) : new Date(NaN);
  return isValid(dia) ? format(dia, 'dd/MM/yyyy') : '';
}

export function saldoExibicao(saldo: unknown, agora: Date): SaldoExibicao {
  const s = (saldo && typeof saldo === 'object' ? saldo : {}) as Record<string, unknown>;
  return {
    valorDisponivel: valor(s['saldo']),
    valorExpirar: valor(s['expirar']),
    dataExpira: dataDeExpiracao(s['validade'], agora),
    valorResgatado: valor(s['resgatado']),
  };
}
