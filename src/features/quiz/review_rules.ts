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

/** The look of an option row; it does not depend on the grading status. */
export function _mcqStyle(correct: boolean, chosen: boolean): McqStyle {
  if (chosen && correct)
    return { border: '#43A047', fill: '#E8F5E9', icon: 'check', iconColor: '#388E3C' };
  if (chosen) return { border: '#E53935', fill: '#FFEBEE', icon: 'cross', iconColor: '#D32F2F' };
  if (correct) return { border: '#81C784', fill: '#E8F5E9', icon: 'star', iconColor: '#388E3C' };
  return { border: '#E0E0E0', fill: '#FFFFFF', icon: 'empty', iconColor: '#64748B' };
}
