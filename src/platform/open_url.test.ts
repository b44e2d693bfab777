/*
 * Tests which addresses may leave the app and what the caller is told afterwards. One table puts
 * the same strings through launchableUrl and webLink. The later tests install an opener with
 * setUrlOpener and read the boolean that openExternally or canOpenUrl resolves to, the last one
 * running webUrlOpener against a stubbed window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  canOpenUrl,
  launchableUrl,
  openExternally,
  setUrlOpener,
  webLink,
  webUrlOpener,
} from './open_url';

// The stubbed window would otherwise stay in place for the tests that follow.
afterEach(() => {
  setUrlOpener(null);
  vi.unstubAllGlobals();
});

describe('launchableUrl', () => {
  // Only web links leave the app, whatever the server sends.
  it.each([
    ['https://pay.example.iq/session?id=1', 'https://pay.example.iq/session?id=1'],
    ['  https://example.iq/a b ', 'https://example.iq/a%20b'],
    ['HTTP://Example.iq/X', 'http://example.iq/X'],
    ['tel:+9647700000000', null],
    ['sms:+9647700000000', null],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', null],
    ['file:///sdcard/Download/a.pdf', null],
    ['content://com.android.providers.downloads/1', null],
    ['market://details?id=com.example', null],
    ['ftp://files.example.iq/a.pdf', null],
    ['whatsapp://send?phone=964770', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/storage/file.pdf', null],
    ['', null],
  ])('%s → %s', (uri, expected) => {
    // Accepted links come back as the URL parser writes them: outer spaces gone, an inner one as
    // %20, scheme and host in lower case, the path's case kept.
    expect(launchableUrl(uri)).toBe(expected);
    expect(webLink(uri)?.href ?? null).toBe(expected);
  });
});

describe('openExternally', () => {
  it('hands a sound URL to the platform and gives its answer', async () => {
    const open = vi.fn((_url: string) => Promise.resolve(true));
    setUrlOpener({ open, canOpen: () => Promise.resolve(true) });
    await expect(openExternally(new URL('https://example.iq/x.pdf'))).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.iq/x.pdf');
  });

  it('gives false, without asking the platform, for a URL it refuses', async () => {
    const open = vi.fn((_url: string) => Promise.resolve(true));
    const canOpen = vi.fn((_url: string) => Promise.resolve(true));
    setUrlOpener({ open, canOpen });
    await expect(openExternally('javascript:void(0)')).resolves.toBe(false);
    await expect(canOpenUrl('not a url')).resolves.toBe(false);
    // Both fakes would answer true, so the false results must come from the check made before the
    // platform is asked.
    expect(open).not.toHaveBeenCalled();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('gives false when the platform fails', async () => {
    setUrlOpener({
      open: () => Promise.reject(new Error('no activity')),
      canOpen: () => Promise.reject(new Error('x')),
    });
    await expect(openExternally('https://example.iq')).resolves.toBe(false);
    await expect(canOpenUrl('https://example.iq')).resolves.toBe(false);
  });

  it('on the web opens a new window cut off from the app, and tells a blocked pop-up', async () => {
    // The opener starts out set, so finding null later proves it was cleared.
    const opened = { opener: 'app' as unknown };
    // The second call returns null, as window.open does for a blocked pop-up.
    const open = vi.fn().mockReturnValueOnce(opened).mockReturnValueOnce(null);
    vi.stubGlobal('window', { open });
    setUrlOpener(webUrlOpener);
    await expect(openExternally('https://example.iq')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.iq/', '_blank');
    expect(opened.opener).toBeNull();
    await expect(openExternally('https://example.iq')).resolves.toBe(false);
  });
});
