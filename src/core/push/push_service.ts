// Registers this device's push token with the server: once at start-up and
// again whenever the push service refreshes it. Incoming messages are left to
// the platform's default handling.
import { api } from '../api_client';
import { pushOptions, type PushOptions } from '../config';
import { initializePushApp, pushMessaging, type PushMessaging } from '../../platform/push';

export class PushService {
  /** The newest token the push service gave, or null before any. */
  static _token: string | null = null;

  /** The push-messaging handle of this platform, created on first use. */
  static get _msg(): PushMessaging {
    return pushMessaging();
  }

  /**
   * Sets up the push service's default app with the deployment's options;
   * false when push is unavailable. On Android Firebase is configured from
   * google-services.json at build time, so this checks that the options are
   * present (see initializePushApp).
   */
  static initializeApp(options: PushOptions = pushOptions): boolean {
    return initializePushApp(options);
  }

  /**
   * Asks for permission, sends the current token, then sends every refreshed
   * one. Never fails: any error ends it quietly and the steps after it do not
   * run, so start-up always goes on.
   */
  static async init(): Promise<void> {
    try {
      const msg = PushService._msg;
      // The answer does not matter: a refused prompt still gets a token on
      // Android, and the server may use it once notifications are allowed.
      await msg.requestPermission();
      const token = await msg.getToken();
      if (token) {
        PushService._token = token;
        await PushService._sendTokenToApi(token);
      }
      await msg.onTokenRefresh((fresh) => {
        if (!fresh) return;
        PushService._token = fresh;
        void PushService._sendTokenToApi(fresh);
      });
    } catch {
      // Push is best effort; the app works without it.
    }
  }

  /**
   * Sends the current token again, with the headers of the login just
   * stored (nothing when there is no token), so notifications follow the
   * student who logged in on this device.
   */
  static async resendToken(): Promise<void> {
    const token = PushService._token;
    if (token) await PushService._sendTokenToApi(token);
  }

  /** POSTs the token; the answer is not read and no failure is reported. */
  static async _sendTokenToApi(token: string): Promise<void> {
    try {
      await api.post('/qirafa/fcm/token', { token, platform: 'android' });
    } catch {
      // Nothing is retried: the next refresh or start tries again.
    }
  }
}
