// Pictures drawn by the browser for the pickers (they decode what they are
// given, so a real image is needed).
import type { Page } from '@playwright/test';

/** A 60×40 PNG filled with `colour`, drawn by the page's browser. */
export async function drawnPng(page: Page, colour: string): Promise<Buffer> {
  const b64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 40;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 60, 40);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, colour);
  return Buffer.from(b64, 'base64');
}
