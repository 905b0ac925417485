import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import type { ApiService } from '../api/api.service';
import { emSegundoPlano } from '../http-status/http-status.interceptor';
import { Saldo } from '../models';
import { lerNumero } from '../numeros/numeros';
import { isRegistro } from '../util/registro';

/**
 * Fetches the customer's balance in the background: no spinner, no failure
 * message, the time-out of every request. The answer is handed over on a later
 * turn of the event loop; a failure hands over null at once. A request still
 * open when its host goes is dropped.
 */
export function carregaSaldo(api: ApiService, aplica: (saldo: Saldo | null) => void, host: DestroyRef): Subscription {
  return emSegundoPlano(() => api.getSaldo()).pipe(takeUntilDestroyed(host)).subscribe({
    // An answer that is not a record is no balance.
    next: (saldo: unknown) => setTimeout(() => aplica(isRegistro(saldo) ? (saldo as Saldo) : null)),
    error: () => aplica(null),
  });
}

/** The amount the user box shows, or null for the dash (no record, or no amount in it). */
export function valorDoSaldo(saldo: Saldo | null | undefined): number | null {
  return lerNumero(isRegistro(saldo) ? saldo['saldo'] : undefined) ?? null;
}
