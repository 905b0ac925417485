import { Subscription } from 'rxjs';
import type { ApiService } from '../api/api.service';
import { HttpStatusInterceptor } from '../http-status/http-status.interceptor';
import { Saldo } from '../models';

/**
 * Fetches the customer's balance past the interceptor: no spinner, no time-out,
 * no failure message. The answer is handed over on a later turn of the event
 * loop; a failure hands over null at once.
 */
export function carregaSaldo(api: ApiService, aplica: (saldo: Saldo | null) => void): Subscription {
  // One-shot: set right before the request starts, so that this request consumes it.
  HttpStatusInterceptor.disableNextRequest = true;
  return api.getSaldo().subscribe({
    next: (saldo: Saldo | null) => setTimeout(() => aplica(saldo ?? null)),
    error: () => aplica(null),
  });
}

/** The amount the user box shows, or null for the dash (no record, or no amount in it). */
export function valorDoSaldo(saldo: Saldo | null | undefined): number | null {
  const valor: unknown = saldo?.saldo;
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor === 'string' && valor.trim() !== '') {
    const numero = Number(valor);
    return Number.isFinite(numero) ? numero : null;
  }
  return null;
}
