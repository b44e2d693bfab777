import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { fetchStorePages, StorePageItem, uploadTransfer } from './payments_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

const response = (status: number, data: unknown): ApiResponse => ({
  status,
  data,
  contentType: 'application/json',
  request: REQUEST,
});

afterEach(() => vi.restoreAllMocks());

describe('StorePageItem.fromJson', () => {
  it.each([
    [
      { id: 3, title: 'أ', content: 'ب' },
      { id: 3, title: 'أ', content: 'ب' },
    ],
    [
      { id: ' 4 ', title: null },
      { id: 4, title: '—', content: null },
    ],
    [
      { id: '4.5', title: '' },
      { id: 0, title: '', content: null },
    ],
    [
      { title: 7, content: 12 },
      { id: 0, title: '7', content: '12' },
    ],
  ])('%j reads as %j', (json, item) => {
    expect(StorePageItem.fromJson(json)).toEqual(item);
  });
});

describe('fetchStorePages', () => {
  it.each([
    [
      'items that are not objects or have no id are dropped',
      {
        status: true,
        data: [{ id: 2, title: 'أ' }, 7, null, 'x', { title: 'بلا رقم' }, { id: 5 }],
      },
      [2, 5],
    ],
    ['"data" not a list', { status: true, data: { id: 1 } }, []],
    ['"data" missing', { status: true }, []],
  ])('%s', async (_name, body, ids) => {
    const get = vi.spyOn(api, 'get').mockResolvedValue(response(200, body));
    const signal = new AbortController().signal;
    const pages = await fetchStorePages(signal);
    expect(pages.map((p) => p.id)).toEqual(ids);
    expect(get).toHaveBeenCalledWith('/qirafa/store-pages', { signal });
  });

  it.each([
    ['a refusal with its message', 503, { status: false, message: 'متوقفة' }, 'متوقفة'],
    ['a refusal without one', 200, { status: false }, 'فشل تحميل الصفحات'],
    ['"status" 1', 200, { status: 1, data: [] }, 'فشل تحميل الصفحات'],
    ['an HTML page', 200, '<html></html>', 'فشل تحميل الصفحات'],
    ['a list body', 200, [{ id: 1 }], 'فشل تحميل الصفحات'],
  ])('%s fails with its text', async (_name, status, body, text) => {
    vi.spyOn(api, 'get').mockResolvedValue(response(status, body));
    await expect(fetchStorePages()).rejects.toThrow(text);
  });
});

describe('uploadTransfer', () => {
  const receipt = { name: 'r.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) };

  it('sends the note, the page and the photo to the payment', async () => {
    const post = vi
      .spyOn(api, 'postMultipart')
      .mockResolvedValue(response(200, { status: true, message: 'وصلت' }));
    const message = await uploadTransfer(7, { note: 'ن', storePageId: 12 }, receipt);
    expect(message).toBe('وصلت');
    const [path, form] = post.mock.calls[0]!;
    expect(path).toBe('/qirafa/payments/7/transfer');
    expect([...form.keys()]).toEqual(['transfer_note', 'store_page_id', 'transfer_image']);
    expect(form.get('store_page_id')).toBe('12');
    const image = form.get('transfer_image') as File;
    expect([image.name, image.type]).toEqual(['r.jpg', 'image/jpeg']);
  });

  it('sends no page when none is chosen', async () => {
    const post = vi.spyOn(api, 'postMultipart').mockResolvedValue(response(200, { status: true }));
    await uploadTransfer(7, { note: 'ن', storePageId: null }, receipt);
    expect([...post.mock.calls[0]![1].keys()]).toEqual(['transfer_note', 'transfer_image']);
  });

  it.each([
    [
      'a success without a message',
      200,
      { status: true, message: '  ' },
      'تم إرسال الحوالة ✅',
      true,
    ],
    ['a refusal with its message', 422, { status: false, message: 'مرفوضة' }, 'مرفوضة', false],
    ['a refusal without one', 200, { status: false }, 'فشل إرسال الحوالة', false],
    ['HTTP 201 with "status" true', 201, { status: true }, 'فشل إرسال الحوالة', false],
    ['an HTML page', 500, '<html></html>', 'فشل إرسال الحوالة', false],
  ])('%s', async (_name, status, body, text, ok) => {
    vi.spyOn(api, 'postMultipart').mockResolvedValue(response(status, body));
    const sent = uploadTransfer(7, { note: 'ن', storePageId: null }, receipt);
    if (ok) await expect(sent).resolves.toBe(text);
    else await expect(sent).rejects.toThrow(text);
  });
});
