// The page on which a student follows one course: the header with the course,
// its teacher and the progress, the student's payment, the access card and
// the sections with their quizzes and lessons. The server decides every lock,
// completion mark and the percentage; the page only shows them.
import { useCallback, useRef } from 'react';
import { IslamicBackground, Palette } from '../../../core/islamic_ui';
import { PullToRefresh, useNavigator } from '../../../core/navigation';
import { usePageLoad, useWhenOnTop } from '../../../core/screen';
import { ErrorView, LoadStates, PageFrame, Spinner, friendlyError } from '../../../core/views';
import { openQuizStart } from '../../quiz/quiz_routes';
import { openLessonViewer } from '../course_routes';
import {
  CONTENT_LOAD_FAILED,
  EMPTY_COURSE_HEADER,
  fetchCourseContent,
  fetchCourseHeader,
  percentText,
  type CourseContent,
  type CourseHeader,
} from '../data/course_content_api';
import { _EmptyState, _PaymentCard, _ProgressCard } from './cards';
import { _FacebookHeaderAppBar } from './header';
import { _SectionCard } from './section_card';
import styles from './course_content.module.css';

interface ContentPage {
  header: CourseHeader;
  content: CourseContent;
}

export interface CourseContentScreenProps {
  courseId: number;
}

export function CourseContentScreen({ courseId }: CourseContentScreenProps) {
  const navigator = useNavigator();
  // The newest course answer read: a failed or unreadable one is silent, and
  // the header keeps what it had.
  const header = useRef<CourseHeader>(EMPTY_COURSE_HEADER);

  // The course first, then the content, in one load: a course call that
  // throws ends the load before the content is asked for.
  const _fetchAll = useCallback(
    async (signal: AbortSignal): Promise<ContentPage> => {
      const course = await fetchCourseHeader(courseId, signal);
      if (course !== null && !signal.aborted) header.current = course;
      const content = await fetchCourseContent(courseId, signal);
      return { header: header.current, content };
    },
    [courseId],
  );
  const page = usePageLoad(_fetchAll, {
    isEmpty: (p) => p.content.sections.length === 0,
    errorText: (e) => friendlyError(e, CONTENT_LOAD_FAILED),
  });
  const { reload } = page;

  const _openLesson = useCallback(
    (lessonId: number) => {
      void openLessonViewer(lessonId, () => void reload());
    },
    [reload],
  );

  // The quiz pages take one another's place above this page: it loads again
  // once they have all left, not when the start page gives its place away.
  const whenOnTop = useWhenOnTop();
  const _openQuiz = useCallback(
    async (quizId: number) => {
      await openQuizStart(quizId);
      whenOnTop(() => void reload());
    },
    [reload, whenOnTop],
  );

  const back = () => {
    if (navigator.canPop()) navigator.pop();
  };

  // The loaded page: the header, the payment, the progress and the sections.
  const _contentPage = ({ header: shown, content }: ContentPage) => {
    const percent = percentText(content.percent);
    return (
      <PullToRefresh className={styles.scroll} color={Palette.green} onRefresh={() => reload()}>
        <_FacebookHeaderAppBar
          course={shown.course}
          payment={shown.payment}
          hasAccess={content.hasAccess}
          percent={percent}
          onBack={back}
          onRefresh={() => void reload()}
        />
        <div className={styles.column}>
          {shown.payment ? <_PaymentCard payment={shown.payment} /> : null}
          <_ProgressCard
            hasAccess={content.hasAccess}
            percent={percent}
            fraction={content.percent / 100}
          />
          {content.sections.length === 0 ? (
            <_EmptyState />
          ) : (
            content.sections.map((section, i) => (
              <_SectionCard
                key={i}
                section={section}
                onOpenLesson={_openLesson}
                onOpenQuiz={(id) => void _openQuiz(id)}
              />
            ))
          )}
        </div>
      </PullToRefresh>
    );
  };

  return (
    <PageFrame
      className={styles.page}
      testId="course-content-screen"
      state={page.state}
      data-course-id={courseId}
    >
      <IslamicBackground />
      {/* No empty look: a course without sections is drawn as loaded, with its empty card. */}
      <LoadStates
        load={page}
        skeleton={
          <div className={styles.center} data-testid="content-loading">
            <Spinner />
          </div>
        }
        error={(message, retry) => <_ErrorState message={message} onRetry={retry} />}
      >
        {_contentPage}
      </LoadStates>
    </PageFrame>
  );
}

function _ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center} data-testid="content-error">
      <ErrorView
        message={message}
        onRetry={onRetry}
        retryIcon
        retryIconSize={20}
        className={styles.errorBox}
        messageClassName={styles.errorText}
      />
    </div>
  );
}
