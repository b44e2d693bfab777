import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../core/json';
import { reviewerName, reviewRating } from '../../data/reviews_api';
import { _d } from '../../data/store_product';
import { barShare, starKinds } from './review_rules';

describe('starKinds', () => {
  it.each([
    [3.5, 'full full full half empty'],
    [3.49, 'full full full empty empty'],
    [4.5, 'full full full full half'],
    [4.44, 'full full full full empty'],
    [0, 'empty empty empty empty empty'],
    [0.5, 'half empty empty empty empty'],
    [5, 'full full full full full'],
    [9, 'full full full full full'],
    [-2, 'empty empty empty empty empty'],
    [Number.NaN, 'empty empty empty empty empty'],
  ])('%s → %s', (x, kinds) => {
    expect(starKinds(x).join(' ')).toBe(kinds);
  });
});

describe('a review as the card reads it', () => {
  it.each([
    ['{"rating": 4}', 4],
    ['{"rating": "3"}', 3],
    ['{"rating": 0}', 1],
    ['{}', 1],
    ['{"rating": 9}', 5],
    ['{"rating": 4.5}', 1],
  ])('rating of %s → %s', (json, rating) => {
    expect(reviewRating(parseJson(json) as Record<string, unknown>)).toBe(rating);
  });

  it.each([
    ['{"user": {"name": "علي", "full_name": "علي حسن"}}', 'علي'],
    ['{"user": {"full_name": "علي حسن"}}', 'علي حسن'],
    ['{"user": "علي"}', 'مستخدم'],
    ['{}', 'مستخدم'],
  ])('name of %s → %s', (json, name) => {
    expect(reviewerName(parseJson(json) as Record<string, unknown>)).toBe(name);
  });

  it('reads an average from a number or a text; anything else is 0', () => {
    expect([_d(4.25), _d('3.5'), _d('NaN'), _d('x'), _d(null)]).toEqual([4.25, 3.5, 0, 0, 0]);
    expect([barShare(2, 8), barShare(0, 0)]).toEqual([0.25, 0]);
  });
});
