// Opens links outside the app: the browser or the app registered for the
// link, never an in-app view. Android: @capacitor/app-launcher (an ACTION_VIEW
// intent). Web: a new browsing context.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** What a caller shows for a link that may not leave the app. */
export const BAD_LINK_TEXT = 'رابط غير صالح';

/**
 * A link from server text as a web address: trimmed and parsed, http or
 * https only (the scheme in any case); null for anything else. Other schemes
 * would run code in the app's own origin (javascript:, data:), reach into
 * the device (file:, content:, intent:, tel:, sms:) or open an app of their
 * own (market:, ftp:), so the one rule for every caller is the web.
 */
export function webLink(link: string | URL): URL | null {
  let url: URL;
  try {
    url = typeof link === 'string' ? new URL(link.trim()) : link;
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The absolute URL text to launch, or null for one that must not be opened. */
export function launchableUrl(uri: string | URL): string | null {
  return webLink(uri)?.href ?? null;
}

export interface UrlOpener {
  open(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}

export const capacitorUrlOpener: UrlOpener = {
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
};

export const webUrlOpener: UrlOpener = {
  open(url) {
    // Without "noopener" the call returns the new window, which tells a
    // launch from a blocked pop-up; the opener link is cut before the page
    // there can use it.
    const w = window.open(url, '_blank');
    if (!w) return Promise.resolve(false);
    w.opener = null;
    return Promise.resolve(true);
  },
  canOpen: () => Promise.resolve(true),
};

let opener: UrlOpener | null = null;

function urlOpener(): UrlOpener {
  opener ??= Capacitor.isNativePlatform() ? capacitorUrlOpener : webUrlOpener;
  return opener;
}

/** Replaces the opener (tests); null goes back to the platform's own. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next;
}

/** Opens `uri` in an external application; true when it was launched. Never fails. */
export async function openExternally(uri: string | URL): Promise<boolean> {
  const url = launchableUrl(uri);
  if (url === null) return false;
  try {
    return await urlOpener().open(url);
  } catch {
    return false;
  }
}

/** Whether some application can open `uri`. Never fails. */
export async function canOpenUrl(uri: string | URL): Promise<boolean> {
  const url = launchableUrl(uri);
  if (url === null) return false;
  try {
    return await urlOpener().canOpen(url);
  } catch {
    return false;
  }
}
