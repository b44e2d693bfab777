// What the profile tab's browser tests share: opening the tab alone in the
// harness, its answers, the file chooser behind the avatar and cover, and
// the records of what the page asked for and showed.
import type { FileChooser, Locator, Page, Request } from '@playwright/test';
import { expect, expectPageState, HARNESS, seedLogin, serverUrl } from './kit';

export const PROFILE = '/api/qirafa/profile';
export const SHARED_POSTS = '/api/qirafa/profile/shared-posts';

export const RED = 'rgb(198, 40, 40)';
export const GREEN = 'rgb(27, 94, 32)';
export const OFFLINE = 'لا يوجد اتصال بالإنترنت';

/** A 1 × 1 PNG. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export const USER = {
  id: 101,
  name: 'أحمد علي حسن',
  email: 'ahmed@example.com',
  phone: '07701234567',
  business_id: 1,
  role: 'student',
};

export const STUDENT = {
  id: 501,
  full_name_ar: 'أحمد علي حسن',
  username: 'ahmed.ali',
  mother_name: 'فاطمة',
  father_name: 'علي',
  address: 'بغداد',
  student_phone: '07701234567',
  guardian_phone: '07809876543',
  avatar: '',
  cover_image: '',
  documents: [] as unknown[],
};

/** A good profile answer with the sample maps changed by `student` and `user`. */
export function profileAnswer(
  student: Record<string, unknown> = {},
  user: Record<string, unknown> = {},
) {
  return {
    json: {
      status: true,
      data: { user: { ...USER, ...user }, student: { ...STUDENT, ...student } },
    },
  };
}

/** The tab's root. */
export const profileTab = (page: Page) => page.getByTestId('profile-tab');
export const snack = (page: Page) => page.getByTestId('snack-bar');
export const busyLayer = (page: Page) => page.getByTestId('profile-busy');
export const actionButton = (page: Page, label: 'تحديث' | 'تعديل' | 'خروج') =>
  profileTab(page).getByRole('button', { name: label, exact: true });

/** The sample student logged in and the tab shown alone; waits for `state` unless null. */
export async function openProfile(
  page: Page,
  state: 'ready' | 'error' | 'loading' | null = 'ready',
): Promise<Locator> {
  await seedLogin(page);
  await page.goto(`${HARNESS}#profile`);
  const tab = profileTab(page);
  if (state !== null) await expectPageState(tab, state);
  return tab;
}

/** The app's requests to the server path `path` (any query), as the page sent them. */
export function recordRequests(page: Page, path: string, method?: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin + url.pathname !== serverUrl(path)) return;
    if (method && request.method() !== method) return;
    seen.push(request);
  });
  return seen;
}

/** Records whether the busy layer ever showed, however briefly. */
export async function watchBusyLayer(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __busySeen: boolean };
    w.__busySeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="profile-busy"]')) w.__busySeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __busySeen: boolean }).__busySeen);
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Taps `target` and answers the file chooser it opens with `file` (or nothing). */
export async function pickWith(
  page: Page,
  target: Locator,
  file: PickedFile | null,
): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  const fc = await chooser;
  await fc.setFiles(file ? [file] : []);
  return fc;
}

export const avatarBadge = (page: Page) => profileTab(page).getByTestId('avatar-badge');
export const coverButton = (page: Page) =>
  profileTab(page).getByRole('button', { name: 'الغلاف', exact: true });

/** Waits until the shared posts have loaded, so no request of the tab is still under way. */
export async function postsSettled(tab: Locator): Promise<void> {
  await expect(tab.getByRole('button', { name: 'تحديث المنشورات', exact: true })).toBeEnabled();
}
