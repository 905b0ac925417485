import { Component, DOCUMENT, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HttpStatusService } from './core/http-status/http-status.service';
import { PhoneBridge } from './core/device/phone-bridge';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  /** Last value of the request-activity stream; unset counts as false. */
  HTTPActivity?: boolean;

  private readonly httpStatus = inject(HttpStatusService);
  private readonly bridge = inject(PhoneBridge);
  private readonly document = inject(DOCUMENT);

  constructor() {
    this.httpStatus
      .getHttpStatus()
      .pipe(takeUntilDestroyed())
      .subscribe((status) => (this.HTTPActivity = status));
  }

  ngOnInit(): void {
    if (this.bridge.platform === 'ios') this.document.body.classList.add('body-ios');
  }
}
