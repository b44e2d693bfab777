// Routes into the quiz screens. Each screen loads on first use. Only the
// start page is opened from other areas; the quiz pages open one another
// through the builders below.
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';
import type { QuizResult } from './data/quiz_api';
import type { QuizResultScreenProps } from './quiz_result_screen';
import type { QuizReviewScreenProps } from './quiz_review_screen';

const loadAttempt = () => import('./quiz_attempt_screen/quiz_attempt_screen');
const loadResult = () => import('./quiz_result_screen');
const loadReview = () => import('./quiz_review_screen');

const QuizStartPage = lazyPage(() => import('./quiz_start_screen'), 'QuizStartScreen');
const QuizAttemptPage = lazyPage(loadAttempt, 'QuizAttemptScreen');
const QuizResultPage = lazyPage<QuizResultScreenProps, 'QuizResultScreen'>(
  loadResult,
  'QuizResultScreen',
);
const QuizReviewPage = lazyPage<QuizReviewScreenProps, 'QuizReviewScreen'>(
  loadReview,
  'QuizReviewScreen',
);

/**
 * Pushes the quiz start page of a quiz id (1 or more). Completes, with no
 * value, as soon as that page leaves the stack: when the student goes back,
 * or when a started quiz takes its place.
 */
export async function openQuizStart(quizId: number): Promise<void> {
  await appNavigator.push(<QuizStartPage quizId={quizId} />);
}

export interface QuizAttemptProps {
  attemptId: number;
  quizId: number;
  /** The seconds left as the start answer gave them; 0 when it gave none. */
  remainingSec: number;
}

export function quizAttemptPage(props: QuizAttemptProps) {
  return <QuizAttemptPage {...props} />;
}

export function quizResultPage(props: { attemptId: number; resultData: QuizResult }) {
  return <QuizResultPage {...props} />;
}

export function quizReviewPage(props: { attemptId: number }) {
  return <QuizReviewPage {...props} />;
}

/** Fetches the code of the pages a quiz page may open, so they come in drawn. */
export function preloadQuizPages(): void {
  for (const load of [loadAttempt, loadResult, loadReview]) void load().catch(() => undefined);
}
