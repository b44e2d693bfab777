// Opens links outside the app: the browser or the app registered for the
// link, never an in-app view. Android: @capacitor/app-launcher (an ACTION_VIEW
// intent). Web: a new browsing context.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

// Links come from server answers; these schemes would run code or show
// content in the app's own origin instead of opening anything outside it.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:']);

/** The absolute URL text to launch, or null for one that must not be opened. */
export function launchableUrl(uri: string | URL): string | null {
  let url: URL;
  try {
    url = typeof uri === 'string' ? new URL(uri.trim()) : uri;
  } catch {
    return null;
  }
  return REFUSED_SCHEMES.has(url.protocol.toLowerCase()) ? null : url.href;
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
