// Routes into the quiz screens. Each screen loads on first use.
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';

const QuizStartPage = lazyPage(() => import('./quiz_start_screen'), 'QuizStartScreen');

/**
 * Pushes the quiz start page of a quiz id (1 or more). Completes, with no
 * value, as soon as that page leaves the stack: when the student goes back,
 * or when a started quiz takes its place.
 */
export async function openQuizStart(quizId: number): Promise<void> {
  await appNavigator.push(<QuizStartPage quizId={quizId} />);
}
