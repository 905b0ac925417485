import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Request activity flag behind the root spinner: on at every request event, off when any request ends. */
@Injectable({ providedIn: 'root' })
export class HttpStatusService {
  /** Does not replay: a late follower sees only later values. */
  static readonly requestInFlight$ = new Subject<boolean>();

  setHttpStatus(inFlight: boolean): void {
    HttpStatusService.requestInFlight$.next(inFlight);
  }

  getHttpStatus(): Observable<boolean> {
    return HttpStatusService.requestInFlight$.asObservable();
  }
}
