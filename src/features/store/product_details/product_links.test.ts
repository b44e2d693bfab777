import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '../../../platform/open_url';
import { readStoreProduct } from '../data/store_product';
import { _openUrl, checkoutProductId, pdfRefusal, readExternalLink } from './product_links';

afterEach(() => setUrlOpener(null));

describe('pdfRefusal', () => {
  it.each([
    ['a guest', false, { can_download: 1, pdf_url: 'https://x.iq/a.pdf' }, 'سجّل الدخول أولاً'],
    [
      '"can_download" the text true',
      true,
      { can_download: 'true', pdf_url: 'https://x.iq/a.pdf' },
      'لا يمكنك تحميل هذا المنتج إلا بعد الشراء',
    ],
    [
      'free but not downloadable',
      true,
      { is_free: true, pdf_url: 'https://x.iq/a.pdf' },
      'لا يمكنك تحميل هذا المنتج إلا بعد الشراء',
    ],
    ['a url of spaces', true, { can_download: '1', pdf_url: '   ' }, 'لا يوجد ملف PDF لهذا المنتج'],
    ['no url', true, { can_download: true }, 'لا يوجد ملف PDF لهذا المنتج'],
    ['allowed', true, { can_download: true, pdf_url: ' https://x.iq/a.pdf ' }, null],
  ])('%s', (_name, loggedIn, product, refusal) => {
    expect(pdfRefusal(readStoreProduct(product), loggedIn)).toBe(refusal);
  });
});

describe('readExternalLink', () => {
  it.each([
    ['  ', 'blank'],
    ['https://x.iq/a.pdf', 'url'],
    [' http://127.0.0.1:8787/media/a.pdf ', 'url'],
    ['javascript:alert(1)', 'invalid'],
    ['file:///sdcard/a.pdf', 'invalid'],
    ['intent://x#Intent;end', 'invalid'],
    ['/storage/a.pdf', 'invalid'],
    ['http://', 'invalid'],
  ])('%j → %s', (text, kind) => {
    expect(readExternalLink(text).kind).toBe(kind);
  });
});

describe('_openUrl', () => {
  it.each([
    ['launches what can be opened', true, null, 1],
    ['says so when nothing can open it', false, 'تعذر فتح الرابط', 0],
  ])('%s', async (_name, can, text, launches) => {
    const open = vi.fn(() => Promise.resolve(true));
    setUrlOpener({ open, canOpen: () => Promise.resolve(can) });
    await expect(_openUrl('https://x.iq/a.pdf')).resolves.toBe(text);
    expect(open).toHaveBeenCalledTimes(launches);
  });

  it('never hands an invalid link to the platform; a blank one does nothing', async () => {
    const canOpen = vi.fn(() => Promise.resolve(true));
    setUrlOpener({ open: () => Promise.resolve(true), canOpen });
    await expect(_openUrl('javascript:void(0)')).resolves.toBe('رابط غير صالح');
    await expect(_openUrl(' ')).resolves.toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('checkoutProductId', () => {
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
    [{ id: 0 }, 5],
    [{ id: -3 }, 5],
    [{ id: 'x' }, 5],
    [{}, 5],
  ])('%j on page 5 → %s', (product, id) => {
    expect(checkoutProductId(readStoreProduct(product), 5)).toBe(id);
  });
});
