import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraResultType: {}, CameraSource: {} }));
const { jpegFileName } = await import('./image_picker');

describe('jpegFileName', () => {
  it.each([
    ['photo.png', 'photo.jpg'],
    ['receipt.JPEG', 'receipt.jpg'],
    ['scan.heic', 'scan.jpg'],
    ['وصل التحويل.webp', 'وصل التحويل.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('%s is sent as %s', (name, sent) => {
    expect(jpegFileName(name)).toBe(sent);
  });
});
