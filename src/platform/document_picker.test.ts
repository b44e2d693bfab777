/*
 * Tests how extensions turn into content types and how the Android picker's answer becomes a
 * picked document. The bridge is mocked, so each case decides what pickFiles returns.
 */
import { describe, expect, it, vi } from 'vitest';

const pickFiles = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => true,
    convertFileSrc: (path: string) => `https://app/${path}`,
  },
  registerPlugin: () => ({ pickFiles }),
}));
/**
 * Loaded after the mocks are set up, since the module registers its plugin as soon as it is
 * evaluated.
 */
const { capacitorDocumentPicker, pickerTypes } = await import('./document_picker');

describe('document types', () => {
  it('offers each content type of the answer files once', () => {
    // Six extensions give four types: jpg and jpeg share image/jpeg, and xyz has no known type, so
    // it is left out.
    expect(pickerTypes(['pdf', 'png', 'jpg', 'jpeg', 'webp', 'xyz'])).toEqual([
      'application/pdf',
      'image/png',
      'image/jpeg',
      'image/webp',
    ]);
  });
});

describe('a file from the Android picker', () => {
  it.each([
    // A file from a content:// address may be named without an extension.
    [
      'its name and its type as the picker gave them',
      'Scan 12',
      'application/pdf',
      'application/pdf',
    ],
    ['the name’s type when the picker gave none', 'حل.pdf', '', 'application/pdf'],
    [
      'the name’s type when the picker said only “bytes”',
      'حل.png',
      'application/octet-stream',
      'image/png',
    ],
  ])('keeps %s', async (_, name, pickerType, mimeType) => {
    pickFiles.mockResolvedValueOnce({
      files: [{ name, path: 'content://docs/document/7', mimeType: pickerType, size: 3 }],
    });
    // The picker reads the file's content with fetch; this answer is ok, so pickDocument does not
    // throw.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('abc')));
    const picked = await capacitorDocumentPicker.pickDocument(['pdf', 'png']);
    expect(picked).toMatchObject({ name, mimeType, path: 'content://docs/document/7' });
    vi.unstubAllGlobals();
  });
});
