import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const manifest = readFileSync(
  new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);

/** Each <uses-permission>: its name, whether it is removed, and the text just before it. */
const permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map((m) => ({
  name: /android:name="([^"]+)"/.exec(m[1]!)?.[1] ?? '',
  removed: /tools:node="remove"/.test(m[1]!),
  before: manifest.slice(0, m.index).trimEnd(),
}));

describe('the Android manifest', () => {
  it.each([
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.MANAGE_EXTERNAL_STORAGE',
  ])('asks for no %s: pictures and files come through the system pickers', (name) => {
    expect(permissions.filter((p) => p.name === name && !p.removed)).toEqual([]);
  });

  it('leaves out the photo permission a library might bring', () => {
    expect(permissions).toContainEqual(
      expect.objectContaining({ name: 'android.permission.READ_MEDIA_IMAGES', removed: true }),
    );
  });

  it('gives each permission its reason in a comment just above it', () => {
    for (const { name, before } of permissions) expect(before, name).toMatch(/-->$/);
  });
});
