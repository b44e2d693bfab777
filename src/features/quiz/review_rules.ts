// The review's rules that need no page: which options the student chose and
// how an option row looks for its two flags.
import type { AttemptAnswer } from './data/quiz_api';

/** The chosen option ids: the list of a multiple choice, the one id of a single choice. */
export function _selectedIds(answer: AttemptAnswer | undefined, multi: boolean): number[] {
  if (!answer) return [];
  if (multi) return answer.selectedOptionIds ?? [];
  const id = answer.selectedOptionId ?? 0;
  return id >= 1 ? [id] : [];
}

export function _containsId(ids: readonly number[], id: number): boolean {
  return ids.includes(id);
}

export type McqIcon = 'check' | 'cross' | 'star' | 'empty';

export interface McqStyle {
  border: string;
  fill: string;
  icon: McqIcon;
  iconColor: string;
}

const RIGHT: McqStyle = {
  border: 'var(--quiz-right-border)',
  fill: 'var(--iu-pale-green)',
  icon: 'check',
  iconColor: 'var(--quiz-check-green)',
};
const WRONG: McqStyle = {
  border: 'var(--iu-bright-red)',
  fill: 'var(--iu-red-soft)',
  icon: 'cross',
  iconColor: 'var(--iu-alert-red)',
};
const MISSED: McqStyle = {
  border: 'var(--quiz-star-border)',
  fill: 'var(--iu-pale-green)',
  icon: 'star',
  iconColor: 'var(--quiz-check-green)',
};
const PLAIN: McqStyle = {
  border: 'var(--quiz-plain-border)',
  fill: 'var(--iu-white)',
  icon: 'empty',
  iconColor: 'var(--iu-slate)',
};

/**
 * The look of an option row, as the review page's colours (its module's
 * custom properties and the design system's tokens); it does not depend on
 * the grading status.
 */
export function _mcqStyle(correct: boolean, chosen: boolean): McqStyle {
  if (chosen) return correct ? RIGHT : WRONG;
  return correct ? MISSED : PLAIN;
}
