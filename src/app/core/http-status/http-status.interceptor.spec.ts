/*
 * Runs HttpStatusInterceptor inside a real HttpClient whose network end is Angular's testing
 * backend, with the snack bar, the router and the session service replaced by spies. A test sends
 * a request through the `call` helper, answers, fails or abandons it through the backend, then
 * checks what the caller received, which spies ran and which activity values were published. The
 * activity stream and the one-shot background flag are static and outlive a test's injector, so
 * the setup subscribes anew and resets the flag each time. Tests of the time limit switch to fake
 * timers before they send.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpContext, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { SessaoExpiradaService } from '../auth/sessao-expirada.service';
import { HttpStatusService } from './http-status.service';
import { HttpStatusInterceptor, MENSAGEM_SEM_CONEXAO, MENSAGEM_TIMEOUT, SEM_TOKEN } from './http-status.interceptor';

describe('HttpStatusInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let snackOpen: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let encerra: ReturnType<typeof vi.fn>;
  // Activity values published since the test began, in order. The stream does not replay, so the
  // subscription must exist before a request starts.
  let statuses: boolean[];

  beforeEach(() => {
    snackOpen = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    encerra = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
        { provide: MatSnackBar, useValue: { open: snackOpen } },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: SessaoExpiradaService, useValue: { encerra } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    statuses = [];
    const sub = HttpStatusService.requestInFlight$.subscribe((s) => statuses.push(s));
    // The subject is static and would otherwise keep feeding this test's array while later tests
    // run.
    onTestFinished(() => sub.unsubscribe());
    // A flag left set by an earlier test would turn this test's first request into a background
    // one.
    HttpStatusInterceptor.disableNextRequest = false;
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request was sent that no `expectOne` claimed, so an extra call cannot go
    // unnoticed.
    backend.verify();
  });

  // Subscribing sends the request at once and the testing backend answers synchronously, so
  // `result` is filled as soon as `flush` or `error` returns. The subscription is handed back for
  // the test that gives up on its request.
  function call(url = 'https://api.test/x', context?: HttpContext, headers?: Record<string, string>) {
    const result: { value?: unknown; error?: any; done?: boolean } = {};
    const sub = http.get(url, { context, headers }).subscribe({
      next: (v) => (result.value = v),
      error: (e) => (result.error = e),
      complete: () => (result.done = true),
    });
    return { result, sub };
  }

  it('passes a successful answer through and turns the activity flag on and then off', () => {
    const { result } = call();
    backend.expectOne('https://api.test/x').flush({ ok: 1 });
    expect(result.value).toEqual({ ok: 1 });
    // The Sent event and the response each publish true before `finalize` publishes false, so the
    // checks look at the ends of the list and not at its length.
    expect(statuses[0]).toBe(true);
    expect(statuses.at(-1)).toBe(false);
    expect(snackOpen).not.toHaveBeenCalled();
  });

  it('fails after 30000 ms without an answer, with the internet message and the snack bar', () => {
    // The timer is scheduled on subscription, so the clock has to be faked before `call`.
    vi.useFakeTimers();
    const { result } = call();
    const req = backend.expectOne('https://api.test/x');
    // The Sent event restarts the timer, but still at fake time 0: nothing has failed at 29999,
    // and the next millisecond reaches the limit.
    vi.advanceTimersByTime(29999);
    expect(result.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(req.cancelled).toBe(true);
    expect(result.error.message).toBe(MENSAGEM_TIMEOUT);
    expect(result.error.status).toBe(0);
    expect(snackOpen).toHaveBeenCalledWith(MENSAGEM_SEM_CONEXAO, 'OK', {
      horizontalPosition: 'center',
      verticalPosition: 'bottom',
      duration: 10000,
    });
    expect(statuses.at(-1)).toBe(false);
  });

  it.each([false, true])('a request still open when the app is torn down never times out over it (background: %s)', (fundo) => {
    vi.useFakeTimers();
    HttpStatusInterceptor.disableNextRequest = fundo;
    const { result } = call();
    const req = backend.expectOne('https://api.test/x');
    // Destroying the injector runs the interceptor's onDestroy callback. The timer still fires at
    // 30000 and cancels the request, but the time-out is then swapped for a stream that never
    // emits, so neither the caller nor the snack bar hears of it.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(60000);
    expect(result.error).toBeUndefined();
    expect(snackOpen).not.toHaveBeenCalled();
    expect(req.cancelled).toBe(true);
  });

  it('opens the snack bar for a failure without status and hands it on unchanged', () => {
    const { result } = call();
    backend.expectOne('https://api.test/x').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(result.error).toBeInstanceOf(HttpErrorResponse);
    expect(result.error.status).toBe(0);
    expect(result.error.message).toContain('0 Unknown Error');
    expect(snackOpen).toHaveBeenCalledTimes(1);
  });

  // None of these requests carries an Authorization header, so even the 401 row takes the plain
  // path: a non-zero status skips both the snack bar and the login redirect.
  it.each([
    [401, 'Unauthorized', { error: 'Sessão expirada' }],
    [400, 'Bad Request', { message: 'CPF inválido' }],
    [500, 'Internal Server Error', null],
  ])('hands a %s answer to the caller with its body and no snack bar', (status, statusText, body) => {
    const { result } = call();
    backend.expectOne('https://api.test/x').flush(body, { status, statusText });
    expect(result.error.status).toBe(status);
    expect(result.error.error).toEqual(body);
    expect(snackOpen).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The word "Timeout" in the status text reaches the failure's message, which is what gets it
  // replaced; the status stays non-zero, so the snack bar branch is not entered.
  it.each([
    [504, 'Gateway Timeout'],
    [408, 'Request Timeout'],
  ])('gives a %s answer the internet message but no snack bar', (status, statusText) => {
    const { result } = call();
    backend.expectOne('https://api.test/x').flush(null, { status, statusText });
    expect(result.error.status).toBe(status);
    expect(result.error.message).toBe(MENSAGEM_TIMEOUT);
    expect(snackOpen).not.toHaveBeenCalled();
  });

  // The context token makes the interceptor put an error stream in place of `next.handle`, so the
  // backend sees nothing. The failure has status 0 like a lost connection, and its class is what
  // sends it to the login page instead of the snack bar.
  it('never sends a request whose session token is missing: the caller fails, the app goes to the login page, no snack bar', () => {
    const { result } = call('https://api.test/auth', new HttpContext().set(SEM_TOKEN, true));
    backend.expectNone('https://api.test/auth');
    expect(result.error).toBeDefined();
    expect(result.error.status).toBe(0);
    expect(navigate).toHaveBeenCalledWith('/sessao/login');
    expect(snackOpen).not.toHaveBeenCalled();
  });

  describe('a 401 answer', () => {
    // Ending the session takes both conditions, status 401 and an Authorization header on the
    // request; the second and third rows each drop one of them.
    it.each([
      ['carrying the session token', { Authorization: 'tok-ana' }, 401, 1],
      ['without the session token (a sign-in refused)', undefined, 401, 0],
      ['of another status, with the token', { Authorization: 'tok-ana' }, 403, 0],
    ])('%s: the session ends %s time(s); the caller still gets the answer', (_caso, headers, status, vezes) => {
      const { result } = call('https://api.test/x', undefined, headers);
      backend.expectOne('https://api.test/x').flush({ error: 'Sessão expirada. Faça login novamente.' }, { status, statusText: 'X' });
      expect(encerra).toHaveBeenCalledTimes(vezes);
      expect(result.error.status).toBe(status);
      expect(result.error.error).toEqual({ error: 'Sessão expirada. Faça login novamente.' });
      expect(snackOpen).not.toHaveBeenCalled();
    });

    // The background path is piped through the time limit alone, so the failure handler that would
    // end the session does not run.
    it('of a background request ends nothing: it stays silent', () => {
      HttpStatusInterceptor.disableNextRequest = true;
      const { result } = call('https://api.test/saldo', undefined, { Authorization: 'tok-ana' });
      backend.expectOne('https://api.test/saldo').flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(result.error.status).toBe(401);
      expect(encerra).not.toHaveBeenCalled();
    });
  });

  describe('disableNextRequest', () => {
    it('lets exactly the next request skip activity and failure handling, keeping the time-out', () => {
      vi.useFakeTimers();
      HttpStatusInterceptor.disableNextRequest = true;
      const first = call('https://api.test/a');
      // Cleared synchronously while the first request starts, so a request sent right after it is
      // handled normally.
      expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
      const firstReq = backend.expectOne('https://api.test/a');
      expect(statuses).toEqual([]);

      vi.advanceTimersByTime(29999);
      expect(first.result.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(firstReq.cancelled).toBe(true);
      expect(first.result.error.status).toBe(0);
      expect(first.result.error.message).toBe(MENSAGEM_TIMEOUT);
      expect(snackOpen).not.toHaveBeenCalled();
      expect(statuses).toEqual([]);

      const second = call('https://api.test/b');
      backend.expectOne('https://api.test/b').error(new ProgressEvent('error'), { status: 0 });
      expect(second.result.error.status).toBe(0);
      expect(snackOpen).toHaveBeenCalledTimes(1);
      // One true from the Sent event and one false from `finalize`: a network error brings no
      // response event, and the background request before it added nothing.
      expect(statuses).toEqual([true, false]);
    });

    it('a background failure without status reaches its caller as it came, with no snack bar', () => {
      HttpStatusInterceptor.disableNextRequest = true;
      const { result } = call('https://api.test/a');
      backend.expectOne('https://api.test/a').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
      expect(result.error.message).toContain('0 Unknown Error');
      expect(snackOpen).not.toHaveBeenCalled();
    });

    // HttpClient streams are cold and interceptors run on subscription. That is why
    // `emSegundoPlano` sets the flag inside `defer`: set at build time, it could be taken by
    // whichever request started first.
    it('is consumed when the request starts, not when it is built', () => {
      const request$ = http.get('https://api.test/later');
      HttpStatusInterceptor.disableNextRequest = true;
      request$.subscribe();
      expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
      backend.expectOne('https://api.test/later').flush({});
      expect(statuses).toEqual([]);
    });
  });

  // The values run true, true, true, false: two Sent events, the first response, then its
  // `finalize`. The last value is false although the second request is still open.
  it('keeps one flag, not a count: the first of two overlapping requests to end turns it off', () => {
    call('https://api.test/1');
    call('https://api.test/2');
    backend.expectOne('https://api.test/1').flush({});
    expect(statuses.at(-1)).toBe(false);
    backend.expectOne('https://api.test/2').flush({});
  });

  it('turns the flag off when the caller stops following the request', () => {
    const { sub } = call('https://api.test/slow');
    const req = backend.expectOne('https://api.test/slow');
    // Unsubscribing delivers neither an error nor a completion, so `finalize` is the step that can
    // still lower the flag.
    sub.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(statuses.at(-1)).toBe(false);
  });
});
