import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '../../../core/api_client';
import { parseJson } from '../../../core/json';
import {
  answerGet,
  answerPost,
  BAD_SHAPE,
  failingEnvelopes,
  response,
} from '../../../test_support/api_answers';
import {
  fetchStoreProduct,
  fetchStoreProducts,
  postStoreCheckout,
  readCheckout,
  readProductAnswer,
  readProductList,
} from './store_api';

afterEach(() => vi.restoreAllMocks());

describe('fetchStoreProducts: the request', () => {
  it.each([
    ['neither', { pricing: 'all', q: '' }, 'https://x.iq/api/qirafa/store/products'],
    ['a blank search', { pricing: 'all', q: '   ' }, 'https://x.iq/api/qirafa/store/products'],
    [
      'pricing only',
      { pricing: 'free', q: '' },
      'https://x.iq/api/qirafa/store/products?pricing=free',
    ],
    [
      'pricing then q, trimmed, a blank as "+"',
      { pricing: 'paid', q: ' كتاب رياضيات ' },
      'https://x.iq/api/qirafa/store/products?pricing=paid&q=%D9%83%D8%AA%D8%A7%D8%A8+%D8%B1%D9%8A%D8%A7%D8%B6%D9%8A%D8%A7%D8%AA',
    ],
  ])('%s', async (_name, args, url) => {
    const get = answerGet(200, '{"data": []}');
    await fetchStoreProducts(args);
    const [path, options] = get.mock.calls[0]!;
    expect(buildUrl('https://x.iq/api', path, options?.query)).toBe(url);
  });
});

describe('readProductList', () => {
  it.each([
    ['a list', '{"data": [{"id": 1}, {"id": 2}]}', [1, 2]],
    [
      'a paginator: its first page only',
      '{"data": {"data": [{"id": 3}], "current_page": 1, "last_page": 3}}',
      [3],
    ],
    ['one object holding "id"', '{"data": {"id": 4, "title": "x"}}', [4]],
    ['one object holding "id" null', '{"data": {"id": null}}', [null]],
    ['an empty list', '{"status": false, "data": []}', []],
  ])('%s', (_name, body, ids) => {
    expect(readProductList(parseJson(body))?.map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['an object without "id"', '{"data": {"title": "x"}}'],
    ['"data" a text', '{"data": "x"}'],
    ['no "data"', '{"status": true}'],
    ['a list body', '[{"id": 1}]'],
    ['a text body', '"hello"'],
  ])('%s holds no list', (_name, body) => {
    expect(readProductList(parseJson(body))).toBeNull();
  });

  it('copies each product', () => {
    const body = parseJson('{"data": [{"id": 1}]}') as { data: object[] };
    const [first] = readProductList(body)!;
    expect(first).toEqual(body.data[0]);
    expect(first).not.toBe(body.data[0]);
  });

  it.each([
    ['a text element', '{"data": [{"id": 1}, "x"]}'],
    ['a null element in a paginator', '{"data": {"data": [null]}}'],
    ['a list element', '{"data": [[{"id": 1}]]}'],
  ])('%s fails the whole list', (_name, body) => {
    expect(() => readProductList(parseJson(body))).toThrow(BAD_SHAPE);
  });
});

describe('fetchStoreProducts: the answer', () => {
  it.each([
    ['a 500 carrying a list still shows it', 500, '{"status": false, "data": [{"id": 9}]}', [9]],
    ['an unexpected shape on a 200 reads as none', 200, '{"status": true, "data": "x"}', []],
    ['a body that is not an object on a 200', 200, '[1, 2]', []],
  ])('%s', async (_name, status, body, ids) => {
    answerGet(status, body);
    expect((await fetchStoreProducts({ pricing: 'all', q: '' })).map((p) => p.id)).toEqual(ids);
  });

  const fails = failingEnvelopes('تعذر تحميل المنتجات');
  it.each([
    ['a 503 with its message', 503, '{"message": "الخادم مشغول"}', 'الخادم مشغول'],
    fails.refusal('ممنوع'),
    fails.html(502),
    ['a refusal with a blank message', 401, '{"message": " "}', 'تعذر تحميل المنتجات'],
  ])('a refusal with no list fails: %s', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(fetchStoreProducts({ pricing: 'all', q: '' })).rejects.toThrow(text);
  });
});

describe('readProductAnswer', () => {
  it.each([
    [
      '"data" an object',
      200,
      '{"status": true, "data": {"id": 3, "title": "ك"}}',
      { id: 3, title: 'ك' },
    ],
    ['no "data": the whole body', 200, '{"id": 4, "title": "ب"}', { id: 4, title: 'ب' }],
    ['"data" a list: the whole body', 200, '{"data": [1]}', { data: [1] }],
    ['a list body', 200, '[{"id": 1}]', null],
    ['a text body', 200, '"x"', null],
  ])('%s', (_name, status, body, product) => {
    expect(readProductAnswer(response(status, body))).toEqual(product);
  });

  const fails = failingEnvelopes('تعذر تحميل المنتج');
  it.each([
    fails.refusal('المنتج محجوب'),
    ['a 404', 404, '{"message": "المنتج غير موجود", "data": {"id": 1}}', 'المنتج غير موجود'],
    fails.html(500),
  ])('a refusal never becomes the product: %s', (_name, status, body, text) => {
    expect(() => readProductAnswer(response(status, body))).toThrow(text);
  });

  it('asks for the product by its id', async () => {
    const get = answerGet(200, '{"data": {"id": 7}}');
    await fetchStoreProduct(7);
    expect(get.mock.calls[0]![0]).toBe('/qirafa/store/products/7');
  });

  it.each([
    ['"data" an object', '{"data": {"id": "7", "title": " ك "}}', { id: 7, title: 'ك' }],
    // A body holding no product keys is still the product shown, with every fallback.
    ['a body of "status" alone', '{"status": true}', { id: 0, title: '—', price: 0 }],
    ['a list body', '[{"id": 7}]', null],
  ])('hands the page a typed product: %s', async (_name, body, expected) => {
    answerGet(200, body);
    const product = await fetchStoreProduct(7);
    if (expected === null) expect(product).toBeNull();
    else expect(product).toMatchObject(expected);
  });
});

describe('readCheckout', () => {
  it.each([
    ['"payment_id" as text in "data"', 200, '{"status": true, "data": {"payment_id": "12"}}', 12],
    ['only "id" in "data"', 200, '{"data": {"id": 12}}', 12],
    ['"payment_id" null falls to "id"', 200, '{"data": {"payment_id": null, "id": 5}}', 5],
    ['at the top when "data" is not an object', 201, '{"payment_id": 8, "data": [1]}', 8],
  ])('%s → payment %s', (_name, status, body, id) => {
    expect(readCheckout(response(status, body))).toEqual({ ok: true, paymentId: id });
  });

  it.each([
    ['neither key', 200, '{"status": true, "data": {}}', 'تعذر إنشاء عملية الدفع'],
    ['a payment id 0', 200, '{"data": {"payment_id": 0, "id": 4}}', 'تعذر إنشاء عملية الدفع'],
    ['a payment id 12.0', 200, '{"data": {"payment_id": 12.0}}', 'تعذر إنشاء عملية الدفع'],
    ['a body that is not an object', 200, '"ok"', 'تعذر إنشاء عملية الدفع'],
    [
      'a refusal carrying a product with an id',
      422,
      '{"status": false, "message": "المنتج مشترى مسبقاً", "data": {"id": 3, "title": "ك"}}',
      'المنتج مشترى مسبقاً',
    ],
    [
      '"status" false on a 200',
      200,
      '{"status": false, "data": {"payment_id": 9}}',
      'تعذر إنشاء عملية الدفع',
    ],
  ])('%s opens nothing', (_name, status, body, message) => {
    expect(readCheckout(response(status, body))).toEqual({ ok: false, message });
  });

  it('posts with no body', async () => {
    const post = answerPost(200, '{"data": {"payment_id": 1}}');
    await postStoreCheckout(3);
    expect(post.mock.calls[0]![0]).toBe('/qirafa/store/products/3/checkout');
    expect(post.mock.calls[0]![1]).toBeUndefined();
  });
});
