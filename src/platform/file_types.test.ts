/*
 * Checks how a content type is settled: first from a file name's last extension, then from a
 * picker's type with the name as fallback.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOf, pickedType } from './file_types';

describe('file types', () => {
  it.each([
    ['حل.pdf', 'application/pdf'],
    ['A.PDF', 'application/pdf'],
    ['صورة.JPG', 'image/jpeg'],
    ['x.jpeg', 'image/jpeg'],
    ['x.webp', 'image/webp'],
    ['x.png', 'image/png'],
    ['a.b.png', 'image/png'],
    ['scan.heic', 'image/heic'],
    ['notes.txt', 'text/plain'],
    ['archive.tar.xyz', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });

  // The picker's type is trimmed before it is judged, so " " counts as none; "1000001234" has no
  // dot, which leaves only application/octet-stream.
  it.each([
    ['the picker’s own type', 'image/png', '1000001234', 'image/png'],
    ['the name’s, when the picker gave none', '', 'حل.pdf', 'application/pdf'],
    [
      'the name’s, when the picker said only “bytes”',
      'application/octet-stream',
      'a.webp',
      'image/webp',
    ],
    ['bytes, when neither says', ' ', '1000001234', 'application/octet-stream'],
  ])('a picked file takes %s', (_, pickerType, name, type) => {
    expect(pickedType(pickerType, name)).toBe(type);
  });
});
