/*
 * Drives the push module through a fake Capacitor plugin whose events the tests emit by hand, and
 * through fake page bridges for the web. The native cases turn on one rule: a registration event
 * answers the getToken calls that are waiting, and only when none waits does it go to the refresh
 * listeners. The web cases cover the choice made by pushMessaging() and the checks on what a
 * bridge answers. The chosen module is cached, so it is dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's native side, played by the test: listeners by event name, and
// what register() does.
const plugin = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock is lifted above the imports and its factory needs this
  // object by then.
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  return {
    listeners,
    emit(event: string, payload: unknown) {
      for (const l of listeners.get(event) ?? []) l(payload);
    },
    register: vi.fn<() => Promise<void>>(),
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (event: string, fn: (payload: unknown) => void) => {
      // Appends instead of replacing, so a second attach by the module would show as a longer
      // list.
      plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), fn]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    requestPermissions: () => Promise.resolve({ receive: 'denied' }),
    register: plugin.register,
  },
}));

import {
  BridgePushMessaging,
  CapacitorPushMessaging,
  noPushMessaging,
  pushMessaging,
  REGISTRATION_TIMEOUT_MS,
  setPushMessaging,
  type WebPushBridge,
} from './push';

beforeEach(() => {
  plugin.listeners.clear();
  // Also removes the implementation, so each test that calls getToken has to say what register()
  // does.
  plugin.register.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, the module picked under one test's window would be returned in the next,
  // whatever that test stubs.
  setPushMessaging(null);
});

describe('CapacitorPushMessaging', () => {
  it('answers getToken with the first registration and hands later ones to the refresh listeners', async () => {
    plugin.register.mockImplementation(() => {
      // Emitted from a microtask, as an event arriving after the register() call. getToken queues
      // its waiter before calling register(), so the event finds it.
      queueMicrotask(() => plugin.emit('registration', { value: 'first' }));
      return Promise.resolve();
    });
    const push = new CapacitorPushMessaging();
    await expect(push.getToken()).resolves.toBe('first');
    const refreshed: string[] = [];
    await push.onTokenRefresh((t) => refreshed.push(t));
    // The first event emptied the waiter list, so this one goes to the refresh listeners.
    plugin.emit('registration', { value: 'second' });
    expect(refreshed).toEqual(['second']);
    // One pair of plugin listeners, however often it is asked.
    expect(plugin.listeners.get('registration')).toHaveLength(1);
  });

  it('fails getToken on a registration error', async () => {
    plugin.register.mockImplementation(() => {
      queueMicrotask(() => plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }));
      return Promise.resolve();
    });
    await expect(new CapacitorPushMessaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('fails getToken when register() is refused, and a later token is then a refresh', async () => {
    // A refused register() must take its waiter off the list. If the waiter stayed, the 'late'
    // token below would be spent on a promise already given up and never reach the refresh
    // listener.
    plugin.register.mockRejectedValue(new Error('no firebase'));
    const push = new CapacitorPushMessaging();
    await expect(push.getToken()).rejects.toThrow('no firebase');
    const refreshed: string[] = [];
    await push.onTokenRefresh((t) => refreshed.push(t));
    plugin.emit('registration', { value: 'late' });
    expect(refreshed).toEqual(['late']);
  });

  it('gives up on the first token after 10 s without an event, and a later one is a refresh', async () => {
    vi.useFakeTimers();
    try {
      plugin.register.mockResolvedValue();
      const push = new CapacitorPushMessaging();
      const refreshed: string[] = [];
      await push.onTokenRefresh((t) => refreshed.push(t));
      const token = push.getToken();
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject with nobody listening and count as unhandled.
      const settled = expect(token).rejects.toThrow('push registration timed out');
      // Stops at 9,999 ms, where the promise must still be pending; the single millisecond added
      // later reaches the limit.
      await vi.advanceTimersByTimeAsync(REGISTRATION_TIMEOUT_MS - 1);
      let done = false;
      void token.catch(() => (done = true));
      // Gives the catch callback above a turn to run, so that `done` would be true here had the
      // token been rejected early.
      await Promise.resolve();
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await settled;
      plugin.emit('registration', { value: 'late' });
      expect(refreshed).toEqual(['late']);
    } finally {
      // In a finally block so that a failed assertion doesn't leave fake timers to the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('passes the permission answer on', async () => {
    await expect(new CapacitorPushMessaging().requestPermission()).resolves.toBe('denied');
  });
});

describe('web push', () => {
  it('has no token without a bridge', async () => {
    expect(pushMessaging()).toBe(noPushMessaging);
    await expect(pushMessaging().getToken()).resolves.toBeNull();
  });

  it('takes the token and refreshes from a bridge the page installed', async () => {
    let refresh: (t: unknown) => void = () => undefined;
    vi.stubGlobal('window', {
      __qirafaPushBridge: {
        getToken: () => Promise.resolve('web-token'),
        // Captures the wrapper that BridgePushMessaging passes on, not the test's own listener, so
        // the wrapper's type check is exercised.
        onTokenRefresh: (l: (t: unknown) => void) => (refresh = l),
      },
    });
    const push = pushMessaging();
    expect(push).toBeInstanceOf(BridgePushMessaging);
    await expect(push.getToken()).resolves.toBe('web-token');
    const got: string[] = [];
    await push.onTokenRefresh((t) => got.push(t));
    // A number is dropped by that check; only the text that follows is delivered.
    refresh(42);
    refresh('next');
    expect(got).toEqual(['next']);
  });

  // In the first row 7 is no text, so the token is null, and the absent requestPermission yields
  // undefined, which reads as 'prompt'. The object in the last row falls back to 'prompt' in the
  // same way.
  it.each<[string, WebPushBridge, string | null, string]>([
    ['a token that is not a text', { getToken: () => 7 }, null, 'prompt'],
    [
      'a plain answer and permission',
      { getToken: () => 'tok', requestPermission: () => 'granted' },
      'tok',
      'granted',
    ],
    [
      'an unknown permission answer',
      { getToken: () => 'tok', requestPermission: () => ({}) },
      'tok',
      'prompt',
    ],
  ])('reads %s from a bridge with care', async (_case, bridge, token, permission) => {
    const push = new BridgePushMessaging(bridge);
    await expect(push.getToken()).resolves.toBe(token);
    await expect(push.requestPermission()).resolves.toBe(permission);
  });

  it('ignores a bridge without getToken', () => {
    // The property exists but has no getToken function, which is the one member a bridge must
    // have.
    vi.stubGlobal('window', { __qirafaPushBridge: { token: 'x' } });
    expect(pushMessaging()).toBe(noPushMessaging);
  });
});
