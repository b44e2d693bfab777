import { describe, expect, it } from 'vitest';
import { proofFileName, StorePageItem } from './manual_transfer_screen';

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
