import { describe, expect, it } from 'vitest';
import {
  _fmtTime,
  _isAnsweredLocal,
  _isImage,
  _isQuestionAnswered,
  autoSubmitStep,
  hasTimeLimit,
  showsClock,
  submitStep,
  autoSubmittedText,
  confirmText,
  timeLeft,
} from './attempt_rules';
import { readQuizQuestion } from '../data/quiz_api';

describe('the clock', () => {
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [0.5, '00:00'],
    [1, '00:01'],
    [65, '01:05'],
    [3725, '62:05'],
    [6000, '100:00'],
    [999999998, '16666666:38'],
  ])('_fmtTime(%s) is %s', (secs, text) => {
    expect(_fmtTime(secs)).toBe(text);
  });

  it.each([
    [-1, false, true],
    [0, false, true],
    [1, true, true],
    [999999998, true, true],
    [999999999, false, false],
    [2000000000, false, false],
  ])('%i seconds: counts down %s, shows the clock %s', (sec, counts, clock) => {
    expect(hasTimeLimit(sec)).toBe(counts);
    expect(showsClock(sec)).toBe(clock);
  });

  it.each([
    [10_000, 0, 10],
    [10_000, 1, 10],
    [10_000, 1000, 9],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    // a throttled timer that fires late still reads the deadline
    [10_000, 250_000, 0],
  ])('deadline %i at %i: %i s left', (deadline, now, left) => {
    expect(timeLeft(deadline, now)).toBe(left);
  });
});

describe('the confirmation text', () => {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const ask = '\nهل تريد التسليم رغم ذلك؟';
  it.each([
    [[3], [], 'لديك أسئلة بدون إجابة: 3' + ask],
    [range(10), [], 'لديك أسئلة بدون إجابة: 1, 2, 3, 4, 5, 6, 7, 8, 9, 10' + ask],
    [range(11), [], 'لديك أسئلة بدون إجابة: 1, 2, 3, 4, 5, 6, 7, 8, 9, 10 ...' + ask],
    [[], [2, 4], 'لم تُحفظ إجابات الأسئلة: 2, 4' + ask],
    [
      [1],
      range(12),
      'لديك أسئلة بدون إجابة: 1\nلم تُحفظ إجابات الأسئلة: 1, 2, 3, 4, 5, 6, 7, 8, 9, 10 ...' + ask,
    ],
  ])('unanswered %j, unsaved %j', (unanswered, unsaved, text) => {
    expect(confirmText(unanswered, unsaved)).toBe(text);
  });

  it.each([
    [[], 'انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️'],
    [[1, 3], 'انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️\nلم تُحفظ إجابات الأسئلة: 1, 3'],
  ])('the countdown’s notice, unsaved %j', (unsaved, text) => {
    expect(autoSubmittedText(unsaved)).toBe(text);
  });
});

describe('pictures and answered tests', () => {
  it.each([
    ['http://x/a.png', true],
    ['http://x/A.JPG', true],
    ['http://x/a.jpeg', true],
    ['http://x/a.webp', true],
    ['http://x/a.jpg?v=2', false],
    ['http://x/a.pdf', false],
    ['', false],
  ])('%s is a picture: %s', (url, image) => {
    expect(_isImage(url)).toBe(image);
  });

  const q = (json: Record<string, unknown>) => readQuizQuestion(json);
  const view = (over: Partial<Parameters<typeof _isQuestionAnswered>[1]> = {}) => ({
    single: new Map<number, number>(),
    multi: new Map<number, ReadonlySet<number>>(),
    text: () => '',
    files: new Map<number, string>(),
    ...over,
  });

  it.each([
    ['single, chosen 3', q({ id: 1 }), view({ single: new Map([[1, 3]]) }), true],
    ['single, chosen 0', q({ id: 1 }), view({ single: new Map([[1, 0]]) }), false],
    ['single with only a set', q({ id: 1 }), view({ multi: new Map([[1, new Set([2])]]) }), false],
    [
      'multi, empty set',
      q({ id: 1, mcq_multi_select: true }),
      view({ multi: new Map([[1, new Set()]]) }),
      false,
    ],
    [
      'multi, a set',
      q({ id: 1, mcq_multi_select: '1' }),
      view({ multi: new Map([[1, new Set([4])]]) }),
      true,
    ],
    ['text, blanks', q({ id: 1, type: 'text' }), view({ text: () => ' \n ' }), false],
    ['text, typed', q({ id: 1, type: 'text' }), view({ text: () => 'x' }), true],
    ['file, a link', q({ id: 1, type: 'file' }), view({ files: new Map([[1, ' u ']]) }), true],
    ['file, blanks', q({ id: 1, type: 'file' }), view({ files: new Map([[1, ' ']]) }), false],
    ['another type', q({ id: 1, type: 'essay' }), view({ text: () => 'x' }), false],
  ])('the page: %s', (_case, question, answers, answered) => {
    expect(_isQuestionAnswered(question, answers)).toBe(answered);
  });

  it.each([
    ['mcq', 2, undefined, '', undefined, true],
    ['mcq', 0, new Set([5]), '', undefined, true],
    ['mcq', undefined, new Set<number>(), '', undefined, false],
    ['text', undefined, undefined, ' y ', undefined, true],
    ['file', undefined, undefined, '', '', false],
    ['unsupported', 1, undefined, 'x', 'f', false],
  ] as const)('the card: %s', (type, single, multi, text, file, answered) => {
    expect(_isAnsweredLocal(type, single, multi, text, file)).toBe(answered);
  });
});

describe('the submit gate', () => {
  it.each([
    [{ due: false, waiting: false, confirming: false }, 'none'],
    [{ due: true, waiting: true, confirming: false }, 'wait'],
    [{ due: true, waiting: false, confirming: true }, 'close-and-go'],
    [{ due: true, waiting: false, confirming: false }, 'go'],
  ] as const)('the countdown at %j: %s', (gate, step) => {
    expect(autoSubmitStep(gate)).toBe(step);
  });

  it.each([
    [false, [], [], 'send'],
    [false, [2], [], 'confirm'],
    [false, [2], [1], 'confirm'],
    [false, [], [1, 4], 'confirm'],
    [true, [2], [1, 4], 'send'],
  ] as const)('auto %s, unsaved %j, unanswered %j: %s', (auto, unsaved, unanswered, step) => {
    expect(submitStep(auto, unsaved, unanswered)).toBe(step);
  });
});
