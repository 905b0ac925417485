import { Injectable } from '@angular/core';

/** A push message as the bridge hands it: `message` holds JSON text of {title, body}. */
export interface PushPayload {
  message?: unknown;
  title?: unknown;
  body?: unknown;
  [key: string]: unknown;
}

export interface FacebookLoginResult {
  userID: string;
  accessToken: string;
}

export interface GoogleLoginResult {
  displayName: string;
  email: string;
  accessToken: string;
}

/**
 * What the phone shell puts on `window.phoneBridge` before it fires "deviceready"
 * on the document. Every member but the platform is optional: a shell offers
 * what its plugins give.
 */
export interface PhoneBridgeGlobal {
  platformId: string;
  splashScreen?: { hide(): void };
  push?: {
    requestPermission(): Promise<unknown>;
    getToken(): Promise<string>;
    onMessageReceived(handler: (payload: PushPayload) => void): void;
    onBackgroundMessage(handler: (payload: PushPayload) => void): void;
  };
  facebook?: { login(permissions: string[]): Promise<FacebookLoginResult> };
  google?: { login(options: { webClientId: string; offline: boolean }): Promise<GoogleLoginResult> };
  whatsapp?: { shareToNumber(phone: string, text: string): Promise<unknown> };
  inAppBrowser?: { open(url: string, target?: string, options?: string): unknown };
}

declare global {
  interface Window {
    phoneBridge?: PhoneBridgeGlobal;
    openInApp?: (url: string, target?: string, options?: string) => unknown;
  }
}

export const BRIDGE_READY_EVENT = 'deviceready';
export const BACK_BUTTON_EVENT = 'backbutton';
export const DEVICE_USER_AGENT = /(iPhone|iPod|iPad|Android|BlackBerry)/;

export function bridgeGlobal(): PhoneBridgeGlobal | undefined {
  return typeof window === 'undefined' ? undefined : window.phoneBridge;
}

/** True when the app must wait for the bridge's ready event before it starts. */
export function waitsForBridge(userAgent: string, bridge: unknown): boolean {
  return !!bridge && DEVICE_USER_AGENT.test(userAgent);
}

/**
 * The app's one door to the phone shell. In a desktop or phone browser the
 * bridge is absent: every call is a no-op or a refused promise. Unit tests
 * replace this class with `FakePhoneBridge`.
 */
@Injectable({ providedIn: 'root' })
export class PhoneBridge {
  protected get bridge(): PhoneBridgeGlobal | undefined {
    return bridgeGlobal();
  }

  get present(): boolean {
    return !!this.bridge;
  }

  /** "android", "ios", or "browser" when the bridge is absent. */
  get platform(): string {
    return this.bridge?.platformId ?? 'browser';
  }

  hideSplash(): void {
    this.bridge?.splashScreen?.hide();
  }

  onBackButton(listener: () => void): void {
    document.addEventListener(BACK_BUTTON_EVENT, listener, false);
  }

  offBackButton(listener: () => void): void {
    document.removeEventListener(BACK_BUTTON_EVENT, listener, false);
  }

  get hasPush(): boolean {
    return !!this.bridge?.push;
  }

  requestPushPermission(): Promise<unknown> {
    return this.bridge?.push?.requestPermission() ?? Promise.reject(new Error('Push indisponível'));
  }

  getPushToken(): Promise<string> {
    return this.bridge?.push?.getToken() ?? Promise.reject(new Error('Push indisponível'));
  }

  onPushMessage(handler: (payload: PushPayload) => void): void {
    this.bridge?.push?.onMessageReceived(handler);
  }

  onBackgroundPushMessage(handler: (payload: PushPayload) => void): void {
    this.bridge?.push?.onBackgroundMessage(handler);
  }

  facebookLogin(permissions: string[]): Promise<FacebookLoginResult> {
    return this.bridge?.facebook?.login(permissions) ?? Promise.reject(new Error('Facebook indisponível'));
  }

  googleLogin(webClientId: string, offline: boolean): Promise<GoogleLoginResult> {
    return this.bridge?.google?.login({ webClientId, offline }) ?? Promise.reject(new Error('Google indisponível'));
  }

  shareWhatsapp(phone: string, text: string): Promise<unknown> {
    return this.bridge?.whatsapp?.shareToNumber(phone, text) ?? Promise.reject(new Error('WhatsApp indisponível'));
  }

  get inAppBrowser(): ((url: string, target?: string, options?: string) => unknown) | null {
    const browser = this.bridge?.inAppBrowser;
    return browser ? (url, target, options) => browser.open(url, target, options) : null;
  }
}
