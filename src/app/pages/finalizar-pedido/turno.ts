import { lerListaDeRegistros } from '../../core/leitores/leitores';

/** One delivery or pickup slot of the availability answer; the app reads these fields. */
export interface TurnoEntregaRetirada {
  turnoEntregaRetiradaId: number | string;
  dataEntrega: string;
  horaEntregaInicio: string;
  horaEntregaFim: string;
  [campo: string]: unknown;
}

const texto = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const idTurno = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || texto(v);

/**
 * The availability answer as slots: the records that carry a slot id (a number
 * or text) and both hours as text, in the order received. Anything else in the
 * list is left out; an answer that is no list holds none.
 */
export function lerTurnos(valor: unknown): TurnoEntregaRetirada[] {
  return lerListaDeRegistros<TurnoEntregaRetirada>(valor).filter(
    (t) => idTurno(t.turnoEntregaRetiradaId) && texto(t.horaEntregaInicio) && texto(t.horaEntregaFim),
  );
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * The slot's date as "DD/MM/YYYY". The leading "YYYY-MM-DD" of the server's text
 * is the calendar day: "2020-12-24T00:00:00Z" is the 24th, though that instant is
 * still the 23rd in Brazil. Other texts are read as a date in local time.
 */
export function dataTurno(dataEntrega: unknown): string {
  const texto = String(dataEntrega ?? '');
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(texto);
  if (m) return `${m[3]}/${m[2]}/${m[1]}`;
  const data = new Date(texto);
  if (isNaN(data.getTime())) return '';
  return `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()}`;
}

/** The data step's slot text: "De 09:00 às 11:00 no dia 24/12/2020"; the times as the server sends them. */
export function textoTurno(turno: Pick<TurnoEntregaRetirada, 'horaEntregaInicio' | 'horaEntregaFim' | 'dataEntrega'>): string {
  return 'De ' + turno.horaEntregaInicio + ' às ' + turno.horaEntregaFim + ' no dia ' + dataTurno(turno.dataEntrega);
}
