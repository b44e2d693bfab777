/*
 * Table-driven checks of the quiz rules that need no rendered page: the label of a status, the
 * option ids a student chose, and the look of an option row. The selection cases start from raw
 * JSON, so they exercise the answer reader together with the rule.
 */
import { describe, expect, it } from 'vitest';
import { readAttemptAnswer } from './data/quiz_api';
import { statusText } from './quiz_result_screen';
import { _mcqStyle, _selectedIds } from './review_rules';

// Matching is case-sensitive: 'Graded' and the unknown 'late' come back unchanged, and only the
// empty status gets the fallback label.
describe('statusText', () => {
  it.each([
    ['graded', 'تم التصحيح'],
    ['submitted', 'بانتظار التصحيح'],
    ['in_progress', 'قيد الحل'],
    ['Graded', 'Graded'],
    ['late', 'late'],
    ['', 'غير معروف'],
  ])('%j → %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('the review', () => {
  const answer = (json: Record<string, unknown>) => readAttemptAnswer(json);
  it.each([
    ['no answer', undefined, false, []],
    ['multi: texts, 0 and words', answer({ selected_option_ids: ['3', 0, 'x'] }), true, [3]],
    ['multi without a list', answer({ selected_option_id: 3 }), true, []],
    ['single', answer({ selected_option_id: '7' }), false, [7]],
    ['single with only a list', answer({ selected_option_ids: [7] }), false, []],
    ['single 0', answer({ selected_option_id: 0 }), false, []],
  ])('%s chooses %j', (_case, a, multi, ids) => {
    // The multi flag alone picks the field, with no fallback to the other: a single choice holding
    // only the list [7] gives [].
    expect(_selectedIds(a, multi)).toEqual(ids);
  });

  it.each([
    [true, true, { border: '#43A047', fill: '#E8F5E9', icon: 'check', iconColor: '#388E3C' }],
    [true, false, { border: '#E53935', fill: '#FFEBEE', icon: 'cross', iconColor: '#D32F2F' }],
    [false, true, { border: '#81C784', fill: '#E8F5E9', icon: 'star', iconColor: '#388E3C' }],
    [false, false, { border: '#E0E0E0', fill: '#FFFFFF', icon: 'empty', iconColor: '#64748B' }],
  ])('chosen %s, correct %s', (chosen, correct, look) => {
    // The table lists chosen first, but _mcqStyle takes correct first; swapping them would mix up
    // the cross and star rows.
    expect(_mcqStyle(correct, chosen)).toEqual(look);
  });
});
