// Placeholder until the lesson viewer lands: it shows which lesson was opened
// and offers the completion button, which reports back the way the real page
// does (the callback first, then the page closes).
import { useNavigator } from '../../core/navigation';

export interface LessonViewerScreenProps {
  lessonId: number;
  /** Called, not awaited, after a successful completion. */
  onCompleted: () => void;
}

export function LessonViewerScreen({ lessonId, onCompleted }: LessonViewerScreenProps) {
  const navigator = useNavigator();
  const complete = () => {
    onCompleted();
    navigator.pop();
  };
  return (
    <main data-testid="lesson-viewer-screen" data-lesson-id={lessonId} style={{ padding: 16 }}>
      <p>{lessonId}</p>
      <button type="button" className="iu-elevated-button" onClick={complete}>
        تمت مشاهدة الدرس
      </button>
    </main>
  );
}
