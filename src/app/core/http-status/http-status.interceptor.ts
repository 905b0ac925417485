import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { MonoTypeOperatorFunction, NEVER, Observable, TimeoutError, catchError, defer, finalize, tap, throwError, timeout } from 'rxjs';
import { SessaoExpiradaService } from '../auth/sessao-expirada.service';
import { isRegistro, mensagemDaFalha } from '../util/registro';
import { HttpStatusService } from './http-status.service';

export const REQUEST_TIMEOUT_MS = 30000;
export const MENSAGEM_TIMEOUT = 'Problema ao acessar a internet!';
export const MENSAGEM_SEM_CONEXAO = 'Você está sem conexão com a internet, por favor tente mais tarde!';

/**
 * Set by the REST client when a call needs the session token and the held user
 * record has none: such a request is never sent.
 */
export const SEM_TOKEN = new HttpContextToken<boolean>(() => false);

/** The failure a tokenless authenticated call ends with: no HTTP status, not one of the app's texts. */
export class SessaoSemTokenError extends Error {
  readonly status = 0;
  constructor(readonly url: string | null) {
    super("Cannot read properties of undefined (reading 'length')");
    this.name = 'SessaoSemTokenError';
  }
}

/**
 * A request in the background: no spinner and no failure message, but the same time-out as
 * every request, so that its caller's failure path (a roll-back, the dash) runs when it hangs.
 * The flag is set only as the request is sent, so a stream never subscribed leaves it unarmed.
 */
export function emSegundoPlano<T>(pedido: () => Observable<T>): Observable<T> {
  return defer(() => {
    HttpStatusInterceptor.disableNextRequest = true;
    return pedido();
  });
}

@Injectable({ providedIn: 'root' })
export class HttpStatusInterceptor implements HttpInterceptor {
  /** One-shot: the next request to start skips the spinner and the failure handling (not the time-out). */
  static disableNextRequest = false;

  private readonly status = inject(HttpStatusService);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly sessao = inject(SessaoExpiradaService);
  /** Once the app is torn down (a test that ended), a request still open never times out over it. */
  private encerrado = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.encerrado = true));
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const request$ = req.context.get(SEM_TOKEN)
      ? throwError(() => new SessaoSemTokenError(req.urlWithParams))
      : next.handle(req);

    if (HttpStatusInterceptor.disableNextRequest) {
      HttpStatusInterceptor.disableNextRequest = false;
      return request$.pipe(tempoLimite(req, () => this.encerrado));
    }

    return request$.pipe(
      tempoLimite(req, () => this.encerrado),
      tap(() => this.status.setHttpStatus(true)),
      catchError((err: unknown) => this.handleFailure(err, req)),
      finalize(() => this.status.setHttpStatus(false)),
    );
  }

  private handleFailure(failure: unknown, req: HttpRequest<unknown>): Observable<never> {
    const message = mensagemDaFalha(failure);
    if (/timeout/i.test(message)) setMessage(failure, MENSAGEM_TIMEOUT);

    const status = statusOf(failure);
    // The backend refused the session token this request carried: the session is over.
    if (status === 401 && req.headers.has('Authorization')) this.sessao.encerra();
    if (!status) {
      if (failure instanceof SessaoSemTokenError || message.includes("'length' of undefined")) {
        this.router.navigateByUrl('/sessao/login');
      } else {
        this.snackBar.open(MENSAGEM_SEM_CONEXAO, 'OK', {
          horizontalPosition: 'center',
          verticalPosition: 'bottom',
          duration: 10000,
        });
      }
    }
    return throwError(() => failure);
  }
}


/** Fails a request after 30000 ms without an event, as a failure without status and with the internet message. */
function tempoLimite<T>(req: HttpRequest<unknown>, encerrado: () => boolean): MonoTypeOperatorFunction<T> {
  return (request$) =>
    request$.pipe(
      timeout({ each: REQUEST_TIMEOUT_MS }),
      catchError((err: unknown) => {
        if (!(err instanceof TimeoutError)) return throwError(() => err);
        if (encerrado()) return NEVER;
        const failure = new HttpErrorResponse({ status: 0, statusText: 'Timeout', url: req.urlWithParams, error: null });
        setMessage(failure, MENSAGEM_TIMEOUT);
        return throwError(() => failure);
      }),
    );
}

/** HTTP status of a failure (`status` or `statusCode`); 0 when it has none. */
export function statusOf(err: unknown): number {
  const e = err as { status?: unknown; statusCode?: unknown } | null;
  return Number(e?.status || e?.statusCode || 0);
}

function setMessage(err: unknown, message: string): void {
  if (isRegistro(err)) {
    Object.defineProperty(err, 'message', { value: message, writable: true, configurable: true, enumerable: true });
  }
}
