/*
 * Checks how file names map to content types and how a list of extensions becomes the picker's
 * type list, both as pure functions.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOf, pickerTypes } from './document_picker';

describe('document types', () => {
  it.each([
    ['حل.pdf', 'application/pdf'],
    ['A.PDF', 'application/pdf'],
    ['صورة.JPG', 'image/jpeg'],
    ['x.jpeg', 'image/jpeg'],
    ['x.webp', 'image/webp'],
    ['x.png', 'image/png'],
    ['archive.tar.xyz', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });

  // Six extensions give four types: jpg and jpeg share `image/jpeg`, and xyz is dropped as
  // unknown.
  it('offers each content type of the answer files once', () => {
    expect(pickerTypes(['pdf', 'png', 'jpg', 'jpeg', 'webp', 'xyz'])).toEqual([
      'application/pdf',
      'image/png',
      'image/jpeg',
      'image/webp',
    ]);
  });
});
