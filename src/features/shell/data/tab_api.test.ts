import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, type ApiRequest } from '../../../core/api_client';
import { TabPath, touchTab } from './tab_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

afterEach(() => vi.restoreAllMocks());

describe('touchTab', () => {
  it.each([
    [
      'an HTML answer',
      () => Promise.resolve({ status: 200, data: '<html>', contentType: '', request: REQUEST }),
    ],
    ['a failed request', () => Promise.reject(new ApiError('connectionError', REQUEST))],
  ])('%s ends quietly', async (_name, answer) => {
    const get = vi.spyOn(api, 'get').mockImplementation(answer);
    const signal = new AbortController().signal;
    await expect(touchTab(TabPath.home, signal)).resolves.toBeUndefined();
    expect(get).toHaveBeenCalledWith('/qirafa/home', { signal });
  });

  it('a cancelled request throws', async () => {
    const controller = new AbortController();
    controller.abort();
    vi.spyOn(api, 'get').mockRejectedValue(new ApiError('cancel', REQUEST));
    await expect(touchTab(TabPath.posts, controller.signal)).rejects.toThrow();
  });
});
