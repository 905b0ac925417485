import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { Observable, TimeoutError, catchError, defer, finalize, tap, throwError, timeout } from 'rxjs';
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
 * A request that passes the interceptor untouched (no spinner, no time-out, no failure message).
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
  /** One-shot: the next request to start skips time-out, spinner and failure handling. */
  static disableNextRequest = false;

  private readonly status = inject(HttpStatusService);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (HttpStatusInterceptor.disableNextRequest) {
      HttpStatusInterceptor.disableNextRequest = false;
      if (req.context.get(SEM_TOKEN)) return throwError(() => new SessaoSemTokenError(req.urlWithParams));
      return next.handle(req);
    }

    const request$ = req.context.get(SEM_TOKEN)
      ? throwError(() => new SessaoSemTokenError(req.urlWithParams))
      : next.handle(req);

    return request$.pipe(
      timeout({ each: REQUEST_TIMEOUT_MS }),
      tap(() => this.status.setHttpStatus(true)),
      catchError((err: unknown) => this.handleFailure(err, req)),
      finalize(() => this.status.setHttpStatus(false)),
    );
  }

  private handleFailure(err: unknown, req: HttpRequest<unknown>): Observable<never> {
    let failure = err;
    if (err instanceof TimeoutError) {
      failure = new HttpErrorResponse({ status: 0, statusText: 'Timeout', url: req.urlWithParams, error: null });
    }
    const message = mensagemDaFalha(failure);
    if (/timeout/i.test(message) || err instanceof TimeoutError) {
      setMessage(failure, MENSAGEM_TIMEOUT);
    }

    const status = statusOf(failure);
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
