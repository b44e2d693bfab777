import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { fetchNotifications, readNotificationItem, readNotifications } from './notifications_api';

const ok = (data: unknown) => ({ status: 200, data: { status: true, data } });

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

afterEach(() => vi.restoreAllMocks());

describe('readNotifications', () => {
  it.each([
    ['a bare list', ok([1, { title: 't' }]), 2],
    ['a paginator object', ok({ data: [{ title: 't' }], current_page: 1 }), 0],
    ['"status" false', { status: 200, data: { status: false, data: [{}] } }, 0],
    ['HTTP 404', { status: 404, data: { status: true, data: [{}] } }, 0],
    ['a list body', { status: 200, data: [{}] }, 0],
  ])('%s', (_name, res, count) => {
    expect(readNotifications(res)).toHaveLength(count);
  });
});

it('reads each item of the list, one that is no object as an empty item', () => {
  expect(readNotifications(ok([1, { title: 't', image_url: 'u' }]))).toEqual([
    { title: '', body: '', imageUrl: '' },
    { title: 't', body: '', imageUrl: 'u' },
  ]);
});

describe('readNotificationItem', () => {
  it.each([
    ['a number', 7, { title: '', body: '', imageUrl: '' }],
    ['a text', 'x', { title: '', body: '', imageUrl: '' }],
    [
      'camelCase picture only',
      { title: 'ع', imageUrl: 'u' },
      { title: 'ع', body: '', imageUrl: 'u' },
    ],
    ['both keys', { image_url: 'a', imageUrl: 'b' }, { title: '', body: '', imageUrl: 'a' }],
    [
      'snake_case null falls to camelCase',
      { image_url: null, imageUrl: 'b' },
      { title: '', body: '', imageUrl: 'b' },
    ],
    [
      'an empty snake_case value still wins',
      { image_url: '', imageUrl: 'b' },
      { title: '', body: '', imageUrl: '' },
    ],
    ['untrimmed URL kept', { image_url: ' u ' }, { title: '', body: '', imageUrl: ' u ' }],
  ])('%s', (_name, value, item) => {
    expect(readNotificationItem(value)).toEqual(item);
  });
});

describe('fetchNotifications', () => {
  const list: ApiResponse = { ...ok([{ title: 't' }]), contentType: '', request: REQUEST };
  it.each([
    ['a list', () => Promise.resolve(list), 1],
    ['a failed request', () => Promise.reject(new ApiError('receiveTimeout', REQUEST)), 0],
    ['an error of another kind', () => Promise.reject(new Error('x')), 0],
  ])('%s', async (_name, answer, count) => {
    const get = vi.spyOn(api, 'get').mockImplementation(answer);
    const signal = new AbortController().signal;
    await expect(fetchNotifications(signal)).resolves.toHaveLength(count);
    expect(get).toHaveBeenCalledWith('/qirafa/notifications', { signal });
  });

  it('a cancelled request throws', async () => {
    const controller = new AbortController();
    controller.abort();
    vi.spyOn(api, 'get').mockRejectedValue(new ApiError('cancel', REQUEST));
    await expect(fetchNotifications(controller.signal)).rejects.toThrow();
  });
});
