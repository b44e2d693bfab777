import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { api, ApiError, type ApiRequest } from '../api_client';
import { PushService } from './push_service';
import { setPushMessaging, type PushMessaging } from '../../platform/push';

const REQUEST: ApiRequest = { method: 'POST', path: '', url: '', headers: {}, body: undefined };

interface FakePush extends PushMessaging {
  calls: string[];
  refresh(token: string): void;
}

function fakePush(opts: {
  permission?: () => Promise<PermissionState>;
  token?: () => Promise<string | null>;
}): FakePush {
  const listeners: ((t: string) => void)[] = [];
  const calls: string[] = [];
  return {
    calls,
    refresh: (t) => listeners.forEach((l) => l(t)),
    requestPermission() {
      calls.push('permission');
      return opts.permission ? opts.permission() : Promise.resolve('granted');
    },
    getToken() {
      calls.push('token');
      return opts.token ? opts.token() : Promise.resolve('tok');
    },
    onTokenRefresh(listener) {
      calls.push('listen');
      listeners.push(listener);
      return Promise.resolve();
    },
  };
}

function stubPost(impl?: () => Promise<never>) {
  return vi
    .spyOn(api, 'post')
    .mockImplementation(
      impl ?? (() => Promise.resolve({ status: 200, data: {}, contentType: '', request: REQUEST })),
    );
}

function sentTokens(post: ReturnType<typeof stubPost>): unknown[] {
  return post.mock.calls.map(([, body]) => (body as { token: unknown }).token);
}

afterEach(() => {
  vi.restoreAllMocks();
  setPushMessaging(null);
});

describe('PushService.init', () => {
  it('sends the token, then listens and sends every refreshed one', async () => {
    const push = fakePush({});
    setPushMessaging(push);
    const post = stubPost();
    await PushService.init();
    expect(push.calls).toEqual(['permission', 'token', 'listen']);
    expect(sentTokens(post)).toEqual(['tok']);
    push.refresh('tok-2');
    push.refresh('tok-3');
    expect(sentTokens(post)).toEqual(['tok', 'tok-2', 'tok-3']);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])(
    'with %s sends nothing but still registers the first refreshed token',
    async (_case, token) => {
      const push = fakePush({ token: () => Promise.resolve(token) });
      setPushMessaging(push);
      const post = stubPost();
      await PushService.init();
      expect(post).not.toHaveBeenCalled();
      expect(push.calls).toContain('listen');
      push.refresh('fresh');
      expect(sentTokens(post)).toEqual(['fresh']);
    },
  );

  it('still fetches and sends the token when permission is refused', async () => {
    const push = fakePush({ permission: () => Promise.resolve('denied') });
    setPushMessaging(push);
    const post = stubPost();
    await PushService.init();
    expect(sentTokens(post)).toEqual(['tok']);
  });

  it.each([
    [
      'the permission request',
      { permission: () => Promise.reject(new Error('no')) },
      ['permission'],
    ],
    [
      'the token fetch',
      { token: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) },
      ['permission', 'token'],
    ],
  ])('stops quietly after an error in %s', async (_case, opts, calls) => {
    const push = fakePush(opts);
    setPushMessaging(push);
    const post = stubPost();
    await expect(PushService.init()).resolves.toBeUndefined();
    expect(push.calls).toEqual(calls);
    expect(post).not.toHaveBeenCalled();
  });

  it('goes on to listen when the token POST fails', async () => {
    const push = fakePush({});
    setPushMessaging(push);
    stubPost(() => Promise.reject(new ApiError('connectionError', REQUEST)));
    await expect(PushService.init()).resolves.toBeUndefined();
    expect(push.calls).toEqual(['permission', 'token', 'listen']);
    push.refresh('later');
    await Promise.resolve();
  });
});

describe('PushService._sendTokenToApi', () => {
  it('posts the token and the platform, in that order', async () => {
    const post = stubPost();
    await PushService._sendTokenToApi('abc');
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('/qirafa/fcm/token');
    expect(Object.entries(body as object)).toEqual([
      ['token', 'abc'],
      ['platform', 'android'],
    ]);
  });

  it('swallows a transport failure', async () => {
    stubPost(() => Promise.reject(new ApiError('receiveTimeout', REQUEST)));
    await expect(PushService._sendTokenToApi('abc')).resolves.toBeUndefined();
  });
});

describe('PushService.initializeApp', () => {
  it.each([
    [
      'no options',
      { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
      false,
    ],
    [
      'options',
      {
        apiKey: 'k',
        appId: '1:2:android:3',
        messagingSenderId: '2',
        projectId: 'p',
        storageBucket: 'b',
      },
      true,
    ],
  ])('with %s tells whether push is available', (_case, options, ready) => {
    expect(PushService.initializeApp(options)).toBe(ready);
  });
});
