import { describe, expect, it } from 'vitest';
import { proofFileName } from './manual_transfer_screen';

describe('proofFileName', () => {
  it.each([
    ['file:///data/user/0/app/cache/IMG_20240501.jpg', 'IMG_20240501.jpg', 'IMG_20240501.jpg'],
    ['receipt.png', 'receipt.png', 'receipt.png'],
    // A gallery pick: the address ends in a bare id, the picker's name has the extension.
    ['content://media/external/images/media/1000001234', '1000001234.jpg', '1000001234.jpg'],
    ['file:///data/cache/', 'photo.jpg', 'proof.jpg'],
    ['', 'photo.jpg', 'proof.jpg'],
  ])('%j, picked as %j, is uploaded as %j', (path, fileName, name) => {
    expect(proofFileName({ path, fileName })).toBe(name);
  });
});
