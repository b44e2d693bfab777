import { describe, expect, it } from 'vitest';
import { proofFileName } from './manual_transfer_screen';

describe('proofFileName', () => {
  it.each([
    ['file:///data/user/0/app/cache/IMG_20240501.jpg', 'IMG_20240501.jpg'],
    ['receipt.png', 'receipt.png'],
    ['file:///data/cache/', 'proof.jpg'],
    ['', 'proof.jpg'],
  ])('%j is uploaded as %j', (path, name) => {
    expect(proofFileName(path)).toBe(name);
  });
});
