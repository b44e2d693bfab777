// Routes into the quiz screens. Each screen loads on first use.
import { lazy, Suspense } from 'react';
import { appNavigator } from '../../core/navigation';

const QuizStartScreen = lazy(() =>
  import('./quiz_start_screen').then((m) => ({ default: m.QuizStartScreen })),
);

/**
 * Pushes the quiz start page of a quiz id (1 or more). Completes, with no
 * value, as soon as that page leaves the stack: when the student goes back,
 * or when a started quiz takes its place.
 */
export async function openQuizStart(quizId: number): Promise<void> {
  await appNavigator.push(
    <Suspense fallback={null}>
      <QuizStartScreen quizId={quizId} />
    </Suspense>,
  );
}
