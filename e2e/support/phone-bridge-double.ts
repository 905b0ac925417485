import type { Page } from '@playwright/test';

/** User agents of the phones the app waits for the bridge on. */
export const PHONE_USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 14; SM-A546E Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

/** What a bridge call answers: a value, or a refusal with this message. */
export type BridgeResult = { ok: unknown } | { error: string };

export interface BridgeOptions {
  platform?: 'android' | 'ios';
  pushPermission?: BridgeResult;
  pushToken?: BridgeResult;
  facebook?: BridgeResult;
  google?: BridgeResult;
  whatsapp?: BridgeResult;
}

export interface BridgeCall {
  name: string;
  args: unknown[];
}

interface PageDouble {
  calls: BridgeCall[];
  results: Record<string, BridgeResult>;
  fireDeviceReady(): void;
  pressBack(): void;
  deliverPush(payload: unknown, background: boolean): number;
}

declare global {
  interface Window {
    __bridgeDouble?: PageDouble;
  }
}

/** Runs in the page before the app: the shell's `window.phoneBridge`, recording every call. */
function installDouble(options: Required<BridgeOptions>) {
  const calls: BridgeCall[] = [];
  const results: Record<string, BridgeResult> = {
    pushPermission: options.pushPermission,
    pushToken: options.pushToken,
    facebook: options.facebook,
    google: options.google,
    whatsapp: options.whatsapp,
  };
  const handlers: { foreground: ((p: unknown) => void)[]; background: ((p: unknown) => void)[] } = { foreground: [], background: [] };
  const record = (name: string, args: unknown[]) => calls.push({ name, args: JSON.parse(JSON.stringify(args ?? [])) });
  const answer = (name: string) => {
    const r = results[name];
    return 'error' in r ? Promise.reject(new Error(r.error)) : Promise.resolve(r.ok);
  };

  const bridge: Record<string, unknown> = {
    splashScreen: { hide: () => record('splashScreen.hide', []) },
    push: {
      requestPermission: () => (record('push.requestPermission', []), answer('pushPermission')),
      getToken: () => (record('push.getToken', []), answer('pushToken')),
      onMessageReceived: (h: (p: unknown) => void) => (record('push.onMessageReceived', []), handlers.foreground.push(h)),
      onBackgroundMessage: (h: (p: unknown) => void) => (record('push.onBackgroundMessage', []), handlers.background.push(h)),
    },
    facebook: { login: (permissions: string[]) => (record('facebook.login', [permissions]), answer('facebook')) },
    google: { login: (opts: unknown) => (record('google.login', [opts]), answer('google')) },
    whatsapp: { shareToNumber: (phone: string, text: string) => (record('whatsapp.shareToNumber', [phone, text]), answer('whatsapp')) },
    inAppBrowser: { open: (url: string, target?: string, opts?: string) => (record('inAppBrowser.open', [url, target, opts]), {}) },
  };
  bridge['platformId'] = options.platform;
  (window as unknown as { phoneBridge: unknown }).phoneBridge = bridge;

  window.__bridgeDouble = {
    calls,
    results,
    fireDeviceReady: () => document.dispatchEvent(new Event('deviceready')),
    pressBack: () => document.dispatchEvent(new Event('backbutton')),
    deliverPush: (payload, background) => {
      const list = background ? handlers.background : handlers.foreground;
      list.forEach((h) => h(payload));
      return list.length;
    },
  };
}

/**
 * The phone shell for a test: `install` before the first navigation, then fire
 * its events and read what the app asked of it. Every navigation gets a fresh
 * double with the installed options.
 */
export class PhoneBridgeDouble {
  constructor(private readonly page: Page) {}

  async install(options: BridgeOptions = {}): Promise<void> {
    await this.page.addInitScript(installDouble, {
      platform: options.platform ?? 'android',
      pushPermission: options.pushPermission ?? { ok: true },
      pushToken: options.pushToken ?? { ok: 'push-token-e2e-0001' },
      facebook: options.facebook ?? { error: 'Login cancelado' },
      google: options.google ?? { error: 'Login cancelado' },
      whatsapp: options.whatsapp ?? { ok: true },
    });
  }

  fireDeviceReady(): Promise<void> {
    return this.page.evaluate(() => window.__bridgeDouble!.fireDeviceReady());
  }

  pressBack(): Promise<void> {
    return this.page.evaluate(() => window.__bridgeDouble!.pressBack());
  }

  /** Delivers a push message as Firebase does: `message` is JSON text of {title, body}. Returns the handlers reached. */
  deliverPush(message: { title?: string; body?: string }, options: { background?: boolean } = {}): Promise<number> {
    return this.deliverPushPayload({ message: JSON.stringify(message) }, options);
  }

  /** Delivers the payload as given, for messages that do not follow the usual form. Returns the handlers reached. */
  deliverPushPayload(payload: unknown, { background = false } = {}): Promise<number> {
    return this.page.evaluate((a) => window.__bridgeDouble!.deliverPush(a.payload, a.background), { payload, background });
  }

  /** What later calls of that member answer. */
  setResult(name: 'facebook' | 'google' | 'whatsapp' | 'pushPermission' | 'pushToken', result: BridgeResult): Promise<void> {
    return this.page.evaluate((a) => void (window.__bridgeDouble!.results[a.name] = a.result), { name, result });
  }

  /** Calls made so far, optionally of one member ("push.requestPermission", "facebook.login"...). */
  calls(name?: string): Promise<BridgeCall[]> {
    return this.page.evaluate((n) => window.__bridgeDouble!.calls.filter((c) => !n || c.name === n), name ?? null);
  }
}
