/*
 * Covers the naming of picked pictures with the camera plugin mocked out. The pure helpers are
 * tabled on plain strings first: the ".jpg" renaming, the cutting of a path, the matching of name
 * to format. The last table then drives the Android picker, whose file name and content type come
 * from those same steps.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the function its factory hands out has to be created
 * by vi.hoisted to exist in time.
 */
const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
const { capacitorImagePicker, fileNameForFormat, jpegFileName, lastPathSegment } =
  await import('./image_picker');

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

describe('lastPathSegment', () => {
  it.each([
    ['file:///data/user/0/app/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///cache/%D8%B5%D9%88%D8%B1%D8%A9.png?x=1#top', 'صورة.png'],
    ['content://media/external/images/media/1234', '1234'],
    ['C:\\Users\\me\\photo.jpg', 'photo.jpg'],
    ['my#photo%.jpg', 'my#photo%.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['', ''],
  ])('%s ends in %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});

describe('fileNameForFormat', () => {
  // The format wins over the extension: "shot.jpg" in png becomes "shot.png", while "IMG_1.JPEG"
  // stays, since jpeg accepts both spellings. A format missing from the table, such as tiff,
  // leaves the name alone.
  it.each([
    ['file:///cache/IMG_1.jpg', 'jpeg', 'IMG_1.jpg'],
    ['file:///cache/IMG_1.JPEG', 'jpeg', 'IMG_1.JPEG'],
    ['file:///cache/IMG_1.png', 'jpeg', 'IMG_1.jpg'],
    ['content://media/external/images/media/1234', 'jpeg', '1234.jpg'],
    ['file:///cache/shot.jpg', 'png', 'shot.png'],
    ['file:///cache/.jpg', 'jpeg', 'photo.jpg'],
    ['file:///cache/', 'jpeg', 'photo.jpg'],
    ['file:///cache/anim.gif', 'GIF', 'anim.gif'],
    ['file:///cache/scan.tiff', 'tiff', 'scan.tiff'],
  ])('%s in %s is named %s', (path, format, name) => {
    expect(fileNameForFormat(path, format)).toBe(name);
  });
});

describe('a picture from the Android picker', () => {
  it.each([
    // The gallery hands the plugin a content:// address ending in a bare id.
    ['content://media/external/images/media/1000001234', 'jpeg', '1000001234.jpg', 'image/jpeg'],
    ['file:///data/user/0/app/cache/IMG_7.jpg', 'jpeg', 'IMG_7.jpg', 'image/jpeg'],
    ['file:///data/user/0/app/cache/shot.jpg', 'png', 'shot.png', 'image/png'],
  ])('%s in %s is uploaded as %s, %s', async (path, format, fileName, mimeType) => {
    // One answer per case. webPath must not be empty, or pickImage throws; it is fetched only by
    // readBytes, which is not called here.
    getPhoto.mockResolvedValueOnce({ path, webPath: 'https://localhost/x', format, saved: false });
    const picked = await capacitorImagePicker.pickImage('gallery', { quality: 85 });
    expect(picked).toMatchObject({ path, fileName, mimeType });
  });
});
