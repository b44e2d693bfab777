// What the browser tests of the searchable lists share (the course catalogue, the
// teacher directory, a teacher's course list), and the way from the home
// page to the catalogue.
import type { Locator, Request } from '@playwright/test';
import {
  answer,
  envelopeText,
  expect,
  held,
  jsonText,
  recordQueries,
  settleTasks,
  stopClock,
  type Page,
} from './kit';

/** The "q" part of a list's query, as the page writes it. */
export const q = (text: string) => new URLSearchParams({ q: text }).toString();

/** One searchable list, as its test file opens and reads it. */
export interface SearchListPage {
  /** The list's request (any query). */
  api: string;
  open: (page: Page) => Promise<void>;
  cards: (page: Page) => Locator;
  searchField: (page: Page) => Locator;
  /** How many cards the local server's first answer shows. */
  shown: number;
  /**
   * A windowed list's element, which counts its items in `data-count`: only
   * the cards near the view are mounted, so they are not counted.
   */
  list?: (page: Page) => Locator;
}

/** The steps the searchable lists. tests share, for one list. */
export function searchList(list: SearchListPage) {
  const { api, open, cards, searchField, shown, list: windowed } = list;
  return {
    /**
     * Records the list's queries, opens it and waits for its first cards;
     * with `clock`, the clock is installed first and stopped once they show.
     */
    async openListed(page: Page, { clock = false } = {}): Promise<string[]> {
      if (clock) await page.clock.install();
      const queries = recordQueries(page, api);
      await open(page);
      if (windowed) {
        await expect(windowed(page)).toHaveAttribute('data-count', String(shown));
        await expect(cards(page).first()).toBeVisible();
      } else await expect(cards(page)).toHaveCount(shown);
      if (clock) await stopClock(page);
      return queries;
    },

    /**
     * Types `letters` into the search field `gap` ms apart (the clock stopped),
     * then lets time run to 1 ms before the search wait (450 ms after the last
     * letter) ends: only the first load has gone out by then.
     */
    async typeBurst(page: Page, letters: string[], gap: number, queries: string[]): Promise<void> {
      await searchField(page).click();
      for (const letter of letters) {
        await page.keyboard.type(letter);
        await page.clock.runFor(gap);
      }
      await page.clock.runFor(449 - gap);
      await settleTasks(page);
      expect(queries).toHaveLength(1);
    },

    /**
     * An older search answered after a newer one: its list never replaces the
     * newer list, nor the count. `item(id, title)` writes one item as JSON.
     */
    async expectOlderSearchDropped(
      page: Page,
      {
        item,
        countPill,
        count,
      }: { item: (id: number, title: string) => string; countPill: Locator; count: string },
    ): Promise<void> {
      await page.clock.install();
      const older = held();
      await answer(page, api, (request) => {
        const search = new URL(request.url()).searchParams.get('q');
        if (search === 'أ') return older;
        if (search === 'أب') return jsonText(envelopeText([item(2, 'الأحدث')]));
        return jsonText(envelopeText([item(1, 'الأول'), item(3, 'الثالث')]));
      });
      await open(page);
      await expect(cards(page)).toHaveCount(2);
      await stopClock(page);

      await searchField(page).fill('أ');
      await page.clock.runFor(450);
      await older.arrived();
      // The newer search aborts the older one; should its answer still come,
      // it is dropped.
      const isOlder = (r: Request) => new URL(r.url()).searchParams.get('q') === 'أ';
      const ended = Promise.race([
        page.waitForEvent('requestfinished', isOlder),
        page.waitForEvent('requestfailed', isOlder),
      ]);
      await searchField(page).fill('أب');
      await page.clock.runFor(450);
      await expect(cards(page)).toHaveText([/الأحدث/]);

      await older.release(jsonText(envelopeText([item(9, 'قديم'), item(8, 'قديم أيضاً')])));
      await ended;
      await settleTasks(page);
      await expect(cards(page)).toHaveText([/الأحدث/]);
      await expect(countPill).toHaveText(count);
    },
  };
}

/** On the app's home page, taps the courses section's "عرض الكل" (it pushes the catalogue). */
export async function openCatalogueFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .locator('[data-tab-holder][data-state="active"]')
    .getByTestId('home-section-courses')
    .getByRole('button', { name: 'عرض الكل' })
    .click();
}
