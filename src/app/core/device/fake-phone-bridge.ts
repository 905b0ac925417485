/*
 * Stands in for the phone shell without touching `window` or `document`. Tests steer it through
 * public fields: `isPresent` switches the shell on or off, and the promise fields are handed back
 * as they are by the calls that ask for them. What the app asks for is recorded in arrays, and
 * handlers the app registers are kept until a test fires them by hand.
 */
import { Injectable } from '@angular/core';
import { FacebookLoginResult, GoogleLoginResult, PhoneBridge, PushPayload } from './phone-bridge';

/** Test double of the phone shell: tests set its answers and fire its events. */
@Injectable()
export class FakePhoneBridge extends PhoneBridge {
  isPresent = true;
  platformName = 'android';
  splashHidden = 0;
  pushPermission: Promise<unknown> = Promise.resolve(true);
  pushToken: Promise<string> = Promise.resolve('push-token-123');
  /**
   * Both sign-ins fail until a test assigns a resolved promise, so a success has to be set up
   * before the sign-in is called.
   */
  facebookResult: Promise<FacebookLoginResult> = Promise.reject(new Error('cancelado'));
  googleResult: Promise<GoogleLoginResult> = Promise.reject(new Error('cancelado'));
  readonly shared: { phone: string; text: string }[] = [];
  readonly foregroundHandlers: ((p: PushPayload) => void)[] = [];
  readonly backgroundHandlers: ((p: PushPayload) => void)[] = [];
  readonly backListeners: (() => void)[] = [];
  readonly opened: string[] = [];
  facebookCalls: string[][] = [];
  googleCalls: { webClientId: string; offline: boolean }[] = [];

  constructor() {
    super();
    // Marks the two default rejections as handled, since a test that never signs in would
    // otherwise end with an unhandled rejection. A rejected promise assigned later is not covered
    // by these handlers.
    this.facebookResult.catch(() => undefined);
    this.googleResult.catch(() => undefined);
  }

  override get present(): boolean {
    return this.isPresent;
  }
  override get platform(): string {
    return this.isPresent ? this.platformName : 'browser';
  }
  override hideSplash(): void {
    if (this.isPresent) this.splashHidden++;
  }
  override onBackButton(listener: () => void): void {
    this.backListeners.push(listener);
  }
  override offBackButton(listener: () => void): void {
    const i = this.backListeners.indexOf(listener);
    if (i >= 0) this.backListeners.splice(i, 1);
  }
  /** Fires the hardware back button as the shell does: every attached listener hears it. */
  pressBack(): void {
    // Walks a copy, because a listener may detach itself while it runs: with [a, b], removing a
    // from the live list would shift b to index 0 and skip it.
    [...this.backListeners].forEach((l) => l());
  }
  override get hasPush(): boolean {
    return this.isPresent;
  }
  override requestPushPermission(): Promise<unknown> {
    return this.pushPermission;
  }
  override getPushToken(): Promise<string> {
    return this.pushToken;
  }
  override onPushMessage(handler: (payload: PushPayload) => void): void {
    this.foregroundHandlers.push(handler);
  }
  override onBackgroundPushMessage(handler: (payload: PushPayload) => void): void {
    this.backgroundHandlers.push(handler);
  }
  deliverPush(payload: PushPayload, background = false): void {
    // Handlers run synchronously, in the order they were registered, and only those of the chosen
    // list.
    (background ? this.backgroundHandlers : this.foregroundHandlers).forEach((h) => h(payload));
  }
  override facebookLogin(permissions: string[]): Promise<FacebookLoginResult> {
    this.facebookCalls.push(permissions);
    return this.facebookResult;
  }
  override googleLogin(webClientId: string, offline: boolean): Promise<GoogleLoginResult> {
    this.googleCalls.push({ webClientId, offline });
    return this.googleResult;
  }
  override shareWhatsapp(phone: string, text: string): Promise<unknown> {
    this.shared.push({ phone, text });
    return Promise.resolve(true);
  }
  override get inAppBrowser(): ((url: string) => unknown) | null {
    // Null without the shell, as in the real bridge; otherwise only the address is recorded.
    return this.isPresent ? (url: string) => this.opened.push(url) : null;
  }
}
