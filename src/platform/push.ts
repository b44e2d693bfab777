// Push messaging: permission, the device token and its refreshes. The app
// only registers the token with the server; it handles no incoming message.
//
// Android: @capacitor/push-notifications over Firebase Cloud Messaging. Its
// 'registration' event answers register() with the token and fires again for
// every refreshed token, so the first event after register() is the token and
// later ones are refreshes.
//
// Web: there is no web push here, so the module reports no token at once and
// start-up never waits on a network it cannot reach. A page may install a
// bridge to a web push provider as `window.__qirafaPushBridge` before the app
// starts (see `WebPushBridge`); the web module then takes its token and
// refreshes from it. Browser tests use that hook to hand the app a fake token.
import { Capacitor, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** The push service's options, as the deployment gives them. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessaging {
  /** Asks for notification permission (alert, badge and sound) and gives the answer. */
  requestPermission(): Promise<PermissionState>;
  /** The device token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with every refreshed token, for the life of the process. */
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
}

/**
 * A web push provider installed by the host page before start-up. Every
 * member may be synchronous or asynchronous; only `getToken` is required.
 */
export interface WebPushBridge {
  requestPermission?: () => unknown;
  getToken: () => unknown;
  onTokenRefresh?: (listener: (token: string) => void) => unknown;
}

declare global {
  interface Window {
    /** The hook for a web push bridge; see WebPushBridge. */
    __qirafaPushBridge?: WebPushBridge;
  }
}

// ---- Default app ----------------------------------------------------------------

let pushAppReady = false;

/**
 * Sets up the push service's default app with the deployment's options and
 * tells whether push is available. On Android, Firebase creates its default
 * app from google-services.json when the APK is built, so there is nothing to
 * hand over at run time: this only checks that the deployment gave the
 * options. Without them the build carries no Firebase set-up, and asking the
 * plugin for a token would fail, so the native module is not used.
 */
export function initializePushApp(options: PushOptions): boolean {
  const values = [
    options.apiKey,
    options.appId,
    options.messagingSenderId,
    options.projectId,
    options.storageBucket,
  ];
  pushAppReady = values.some((v) => v.trim() !== '');
  return pushAppReady;
}

// ---- Android --------------------------------------------------------------------

/** How long the first token may take before start-up goes on without one. */
export const REGISTRATION_TIMEOUT_MS = 10_000;

interface Waiter {
  resolve(token: string): void;
  reject(error: Error): void;
}

export class CapacitorPushMessaging implements PushMessaging {
  private attached: Promise<PluginListenerHandle[]> | null = null;
  private waiters: Waiter[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];

  private attach(): Promise<PluginListenerHandle[]> {
    this.attached ??= Promise.all([
      PushNotifications.addListener('registration', (t) => this.onToken(t.value)),
      PushNotifications.addListener('registrationError', (e) => this.onError(e.error)),
    ]);
    return this.attached;
  }

  private onToken(token: string): void {
    const waiting = this.waiters.splice(0);
    if (waiting.length > 0) {
      for (const w of waiting) w.resolve(token);
      return;
    }
    for (const l of this.refreshListeners) l(token);
  }

  private onError(message: string): void {
    const error = new Error(message || 'push registration failed');
    for (const w of this.waiters.splice(0)) w.reject(error);
  }

  async requestPermission(): Promise<PermissionState> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  async getToken(): Promise<string | null> {
    await this.attach();
    let waiter: Waiter | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drop = () => {
      clearTimeout(timer);
      this.waiters = this.waiters.filter((w) => w !== waiter);
    };
    const answer = new Promise<string>((resolve, reject) => {
      waiter = { resolve, reject };
      this.waiters.push(waiter);
      // Neither event may ever come; start-up must go on without a token.
      timer = setTimeout(() => {
        drop();
        reject(new Error('push registration timed out'));
      }, REGISTRATION_TIMEOUT_MS);
    });
    try {
      await PushNotifications.register();
    } catch (e) {
      drop();
      throw e;
    }
    return answer.finally(() => clearTimeout(timer));
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    await this.attach();
    this.refreshListeners.push(listener);
  }
}

// ---- Web ------------------------------------------------------------------------

/** No push on this platform: no token, no refresh, no prompt. */
export const noPushMessaging: PushMessaging = {
  requestPermission: () => Promise.resolve('denied'),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => Promise.resolve(),
};

function isBridge(value: unknown): value is WebPushBridge {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { getToken?: unknown }).getToken === 'function'
  );
}

const PERMISSION_STATES: readonly string[] = [
  'granted',
  'denied',
  'prompt',
  'prompt-with-rationale',
];

/** Push through a bridge the host page installed; its answers are checked, not trusted. */
export class BridgePushMessaging implements PushMessaging {
  private readonly bridge: WebPushBridge;

  constructor(bridge: WebPushBridge) {
    this.bridge = bridge;
  }

  async requestPermission(): Promise<PermissionState> {
    const answer: unknown = await this.bridge.requestPermission?.();
    return typeof answer === 'string' && PERMISSION_STATES.includes(answer)
      ? (answer as PermissionState)
      : 'prompt';
  }

  async getToken(): Promise<string | null> {
    const token: unknown = await this.bridge.getToken();
    return typeof token === 'string' ? token : null;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    await this.bridge.onTokenRefresh?.((token: unknown) => {
      if (typeof token === 'string') listener(token);
    });
  }
}

function webPushMessaging(): PushMessaging {
  const bridge: unknown = typeof window === 'undefined' ? undefined : window.__qirafaPushBridge;
  return isBridge(bridge) ? new BridgePushMessaging(bridge) : noPushMessaging;
}

// ---- Choice ---------------------------------------------------------------------

let messaging: PushMessaging | null = null;

/** The push module of this platform, created on first use (or the one set for tests). */
export function pushMessaging(): PushMessaging {
  if (!messaging) {
    if (Capacitor.isNativePlatform()) {
      messaging = pushAppReady ? new CapacitorPushMessaging() : noPushMessaging;
    } else {
      messaging = webPushMessaging();
    }
  }
  return messaging;
}

/** Replaces the push module (tests); null goes back to the platform's own. */
export function setPushMessaging(next: PushMessaging | null): void {
  messaging = next;
}
