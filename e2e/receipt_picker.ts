// Choosing a receipt photo on the manual-transfer page: its pick buttons open
// the browser's file chooser, which the test answers.
import type { FileChooser, Locator, Page } from '@playwright/test';

export type PickButton = 'كاميرا' | 'معرض';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Taps a pick button inside `scope` and answers the file chooser with `file` (or nothing). */
export async function pickReceipt(
  scope: Page | Locator,
  button: PickButton,
  file: PickedFile | null,
): Promise<FileChooser> {
  const page = 'page' in scope ? scope.page() : scope;
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('button', { name: button, exact: true }).click();
  const fc = await chooser;
  await fc.setFiles(file ? [file] : []);
  return fc;
}
