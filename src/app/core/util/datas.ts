/**
 * A day picked in the date picker (a local date) as the JSON body carries it:
 * an ISO 8601 date-time in UTC at noon of that calendar day. Local midnight
 * would turn into the day before in UTC on a phone east of Greenwich; noon UTC
 * reads as the same day for the phone's and the server's time zones alike.
 */
export function diaParaEnvio(dia: Date | null | undefined): string | null {
  if (!(dia instanceof Date) || isNaN(dia.getTime())) return null;
  const envio = new Date(Date.UTC(2000, dia.getMonth(), dia.getDate(), 12));
  envio.setUTCFullYear(dia.getFullYear());
  return envio.toISOString();
}
