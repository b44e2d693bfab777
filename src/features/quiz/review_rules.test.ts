/*
 * Table-driven checks of the status label, the option ids a student chose and the look of an
 * option row. Raw answers pass through readAttemptAnswer first, so the id cases cover parsing and
 * choosing together. Row colours are resolved through the real style sheets, so changing a hex
 * value there can fail these tests too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readAttemptAnswer } from './data/quiz_api';
import { statusText } from './quiz_result_screen';
import { _mcqStyle, _selectedIds } from './review_rules';

describe('statusText', () => {
  // Matching is case-sensitive: 'Graded' comes back unchanged, as does the unknown 'late', while
  // an empty status gets a fallback label.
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
  // The multi flag decides which field is read, with no fallback to the other. In the first list
  // '3' becomes 3, while 0 and 'x' are dropped.
  it.each([
    ['no answer', undefined, false, []],
    ['multi: texts, 0 and words', answer({ selected_option_ids: ['3', 0, 'x'] }), true, [3]],
    ['multi without a list', answer({ selected_option_id: 3 }), true, []],
    ['single', answer({ selected_option_id: '7' }), false, [7]],
    ['single with only a list', answer({ selected_option_ids: [7] }), false, []],
    ['single 0', answer({ selected_option_id: 0 }), false, []],
  ])('%s chooses %j', (_case, a, multi, ids) => {
    expect(_selectedIds(a, multi)).toEqual(ids);
  });

  // The looks name the page's custom properties and the design system's
  // tokens; each stands for the colour the row must show.
  const css = ['../../core/islamic_ui/islamic_ui.css', './quiz_pages.module.css']
    .map((path) => readFileSync(new URL(path, import.meta.url), 'utf8'))
    .join('\n');
  // A name declared in both sheets takes its value from the page's module, which is joined last.
  const colours = new Map(
    [...css.matchAll(/(--[\w-]+):\s*(#[0-9a-f]+);/gi)].map((m) => [m[1]!, m[2]!.toUpperCase()]),
  );
  const shown = (value: string) => /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  // An unresolved value is returned as it is, so a failure shows the property's name.
  const colourOf = (value: string) => colours.get(shown(value) ?? '') ?? value;

  it.each([
    [true, true, { border: '#43A047', fill: '#E8F5E9', icon: 'check', iconColor: '#388E3C' }],
    [true, false, { border: '#E53935', fill: '#FFEBEE', icon: 'cross', iconColor: '#D32F2F' }],
    [false, true, { border: '#81C784', fill: '#E8F5E9', icon: 'star', iconColor: '#388E3C' }],
    [false, false, { border: '#E0E0E0', fill: '#FFFFFF', icon: 'empty', iconColor: '#64748B' }],
  ])('chosen %s, correct %s', (chosen, correct, look) => {
    // The arguments are swapped here: the table lists chosen first, the function takes correct
    // first.
    const style = _mcqStyle(correct, chosen);
    expect({
      ...style,
      border: colourOf(style.border),
      fill: colourOf(style.fill),
      iconColor: colourOf(style.iconColor),
    }).toEqual(look);
  });
});
