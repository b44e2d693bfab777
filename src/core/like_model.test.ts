/*
 * Exercises the pure functions of like_model on small literal lists, with no rendering and no
 * server. The like cases chain toggledLike and undoLike the way a tap and its failure would, and
 * compare whole entries, so a lost field fails a case just as a wrong count does. The remaining
 * cases check that shares and taps are matched by id.
 */
import { describe, expect, it } from 'vitest';
import { movedShares, tappedIndex, toggledLike, undoLike } from './like_model';

const c = (id: number, liked: boolean, likes: number, extra = '') => ({ id, liked, likes, extra });

describe('likes', () => {
  it.each([
    ['an unliked entry with no likes', c(1, false, 0), c(1, true, 1)],
    ['a liked entry with 5', c(1, true, 5), c(1, false, 4)],
  ])('toggling %s', (_name, before, after) => {
    expect(toggledLike(before)).toEqual(after);
  });

  it('a failed tap is undone on its entry, found by id after a comment came in above it', () => {
    const shown = [toggledLike(c(7, true, 5))];
    const later = [c(9, false, 0), ...shown];
    expect(undoLike(later, 7)).toEqual([c(9, false, 0), c(7, true, 5)]);
  });

  it('two taps, the first one failing: the card ends as the second tap alone left it', () => {
    // Liked with 5 → tap (unliked, 4) → tap (liked, 5); only the second reached the server.
    const afterTwo = [toggledLike(toggledLike(c(7, true, 5, 'edited')))];
    // The undo flips the current state (liked, 5) to (unliked, 4) instead of restoring an older
    // copy, which is why 'edited' must survive.
    expect(undoLike(afterTwo, 7)).toEqual([c(7, false, 4, 'edited')]);
  });

  it('an entry that is gone is left alone', () => {
    expect(undoLike([c(1, false, 0)], 2)).toEqual([c(1, false, 0)]);
  });
});

describe('shares and taps', () => {
  it('moves the shares of the entry with the id', () => {
    const list = [
      { id: 1, shares: 0 },
      { id: 2, shares: 3 },
    ];
    expect(movedShares(list, 2, -1)).toEqual([
      { id: 1, shares: 0 },
      { id: 2, shares: 2 },
    ]);
    // No entry has id 5; toEqual compares contents, because a new array comes back even without a
    // match.
    expect(movedShares(list, 5, 1)).toEqual(list);
  });

  it.each([
    ['the tapped index still holds the id', 1, 1],
    ['the entry moved down', 0, 1],
  ])('%s', (_name, index, found) => {
    expect(tappedIndex([{ id: 3 }, { id: 4 }], 4, index)).toBe(found);
  });
});
