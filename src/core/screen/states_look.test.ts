import { describe, expect, it } from 'vitest';
import type { PageState } from './page_load';
import { statesLook, type StatesLook } from './states_look';

describe('statesLook', () => {
  // [state, has data, offline, keep, has an empty look, the look]
  it.each<[PageState, boolean, boolean, boolean, boolean, StatesLook]>([
    // Loading wins whatever is kept.
    ['loading', false, false, false, true, 'loading'],
    ['loading', true, true, true, true, 'loading'],
    // A plain page: the error takes the content's place.
    ['error', false, false, false, true, 'error'],
    ['error', true, false, false, true, 'error'],
    ['ready', true, false, false, true, 'content'],
    ['empty', false, false, false, true, 'empty'],
    ['empty', false, false, false, false, 'content'],
    // Offline: in place of an error or of nothing to show.
    ['error', false, true, false, true, 'offline'],
    ['error', true, true, false, true, 'offline'],
    ['empty', false, true, false, true, 'offline'],
    ['ready', true, true, false, true, 'content'],
    // Keeping: a failed reload leaves the loaded data on screen.
    ['error', true, false, true, true, 'content'],
    ['error', true, true, true, true, 'content'],
    ['error', false, false, true, true, 'error'],
    ['error', false, true, true, true, 'offline'],
    // A kept empty list still says it is empty.
    ['ready', false, false, true, true, 'empty'],
  ])(
    '%s, data %s, offline %s, keep %s, empty look %s: %s',
    (state, hasData, offline, keep, hasEmptyLook, look) => {
      expect(statesLook({ state, hasData, offline, keep, hasEmptyLook })).toBe(look);
    },
  );
});
