// Placeholder until the quiz start page lands: it shows which quiz was opened
// and a way back.
import { ArrowBackRounded } from '../../core/icons';
import { useNavigator } from '../../core/navigation';

export function QuizStartScreen({ quizId }: { quizId: number }) {
  const navigator = useNavigator();
  return (
    <main data-testid="quiz-start-screen" data-quiz-id={quizId} style={{ padding: 16 }}>
      <button
        type="button"
        className="iu-text-button"
        aria-label="رجوع"
        onClick={() => navigator.pop()}
      >
        <ArrowBackRounded style={{ transform: 'scaleX(-1)' }} />
      </button>
      <p>{quizId}</p>
    </main>
  );
}
