import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, type ApiRequest } from '../../../core/api_client';
import { parseJson } from '../../../core/json';
import { fetchBrand, readBusinessBrand } from './brand_api';

const ok = (data: unknown) => ({ status: 200, data: { status: true, data } });

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

afterEach(() => vi.restoreAllMocks());

describe('readBusinessBrand', () => {
  it.each([
    [
      'a full answer',
      ok({ companyName: ' أكاديمية ', pictureUrl: 'http://x/l.svg' }),
      'أكاديمية',
      'http://x/l.svg',
    ],
    ['a blank name and an empty logo', ok({ companyName: '   ', pictureUrl: '' }), 'App', null],
    ['a logo of blanks', ok({ companyName: 'م', pictureUrl: '  ' }), 'م', null],
    ['no keys', ok({}), 'App', null],
    ['null values', ok({ companyName: null, pictureUrl: null }), 'App', null],
    ['"data" a list', ok([{ companyName: 'م' }]), 'App', null],
    [
      'a number name keeps its text',
      { status: 200, data: parseJson('{"status":true,"data":{"companyName":12.0}}') },
      '12.0',
      null,
    ],
    [
      '"status" the text "true"',
      { status: 200, data: { status: 'true', data: { companyName: 'م' } } },
      'App',
      null,
    ],
    [
      'HTTP 500 with a good body',
      { status: 500, data: { status: true, data: { companyName: 'م' } } },
      'App',
      null,
    ],
    ['an HTML body', { status: 200, data: '<html></html>' }, 'App', null],
  ])('%s', (_name, res, name, logo) => {
    expect(readBusinessBrand(res)).toEqual({ name, logo });
  });
});

describe('fetchBrand', () => {
  it('reads the answer of its path', async () => {
    const get = vi.spyOn(api, 'get').mockResolvedValue({
      ...ok({ companyName: 'م' }),
      contentType: 'application/json',
      request: REQUEST,
    });
    const signal = new AbortController().signal;
    await expect(fetchBrand(signal)).resolves.toEqual({ name: 'م', logo: null });
    expect(get).toHaveBeenCalledWith('/qirafa/business/brand', { signal });
  });

  it('a failed request gives the fallback brand', async () => {
    vi.spyOn(api, 'get').mockRejectedValue(new ApiError('connectionError', REQUEST));
    await expect(fetchBrand(new AbortController().signal)).resolves.toEqual({
      name: 'App',
      logo: null,
    });
  });

  it('a cancelled request throws, so a page that left takes nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    vi.spyOn(api, 'get').mockRejectedValue(new ApiError('cancel', REQUEST));
    await expect(fetchBrand(controller.signal)).rejects.toThrow();
  });
});
