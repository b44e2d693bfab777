// A section of the course: its head (which opens and closes it), the lock
// reason, then its quiz rows and its lesson rows, each row with the look its
// state gives it.
import { useId, useState } from 'react';
import {
  CheckCircleRounded,
  ChevronLeftRounded,
  ExpandMoreRounded,
  FolderOpenRounded,
  LockOutlineRounded,
  LockRounded,
  PlayCircleRounded,
  QuizRounded,
  type IconComponent,
} from '../../../core/icons';
import { IslamicUI, Palette } from '../../../core/islamic_ui';
import { IsolatedText } from '../../../core/views';
import type { CourseSection, SectionLesson, SectionQuiz } from '../data/course_content_api';
import { EMPTY_TYPE_ROW_LABEL, lessonTypeLabel } from '../data/lesson_types';
import { _IconTile } from './cards';
import styles from './course_content.module.css';

export function _lessonTypeLabel(type: unknown): string {
  return lessonTypeLabel(type, EMPTY_TYPE_ROW_LABEL);
}

type BadgeTone = 'info' | 'locked' | 'brand' | 'success';

interface BadgeLook {
  label: string;
  tone: BadgeTone;
}

const BADGE_CLASS: Readonly<Record<BadgeTone, string | undefined>> = {
  info: styles.badgeInfo,
  locked: styles.badgeLocked,
  brand: styles.badgeBrand,
  success: styles.badgeSuccess,
};

/** The row badges: a label in one of four colour sets. */
const _Badge = {
  info: (label: string): BadgeLook => ({ label, tone: 'info' }),
  locked: (): BadgeLook => ({ label: 'مقفل', tone: 'locked' }),
  brand: (): BadgeLook => ({ label: 'معاينة', tone: 'brand' }),
  success: (): BadgeLook => ({ label: 'مكتمل', tone: 'success' }),
};

function BadgeView({ look }: { look: BadgeLook }) {
  return (
    <span className={`${styles.badge} ${BADGE_CLASS[look.tone] ?? ''}`} data-testid="row-badge">
      {look.label}
    </span>
  );
}

interface RowLook {
  badge: BadgeLook;
  subtitle: string;
  icon: IconComponent;
  color: string;
}

function lessonLook(lesson: SectionLesson): RowLook {
  const label = _lessonTypeLabel(lesson.type);
  if (lesson.isCompleted)
    return {
      badge: _Badge.success(),
      subtitle: 'مكتمل ',
      icon: CheckCircleRounded,
      color: Palette.green,
    };
  if (lesson.isFreePreview)
    return {
      badge: _Badge.brand(),
      subtitle: `${label} • معاينة مجانية`,
      icon: PlayCircleRounded,
      color: Palette.secondGreen,
    };
  if (lesson.isLocked)
    return {
      badge: _Badge.locked(),
      subtitle: `${label} • مقفل `,
      icon: PlayCircleRounded,
      color: Palette.slate,
    };
  return {
    badge: _Badge.info(label),
    subtitle: `${label} • متاح`,
    icon: PlayCircleRounded,
    color: Palette.slate,
  };
}

function quizLook(quiz: SectionQuiz): RowLook {
  if (quiz.isCompleted)
    return {
      badge: _Badge.success(),
      subtitle: 'مكتمل ✅',
      icon: CheckCircleRounded,
      color: Palette.green,
    };
  if (quiz.isLocked)
    return { badge: _Badge.locked(), subtitle: 'مقفل', icon: QuizRounded, color: Palette.slate };
  return {
    badge: _Badge.info('اختبار'),
    subtitle: 'متاح',
    icon: QuizRounded,
    color: Palette.slate,
  };
}

// Named apart from its binding so the hook rules see a component.
export const _SectionCard = function SectionCard({
  section,
  onOpenLesson,
  onOpenQuiz,
}: {
  section: CourseSection;
  onOpenLesson: (id: number) => void;
  onOpenQuiz: (id: number) => void;
}) {
  // A locked section only starts closed; the student may open it.
  const [expanded, setExpanded] = useState(!section.isLocked);
  const bodyId = useId();
  return (
    <section
      className={styles.sectionCard}
      data-testid="section-card"
      data-locked={section.isLocked ? 'true' : 'false'}
    >
      <button
        type="button"
        className={styles.sectionHead}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((v) => !v)}
      >
        {section.isLocked ? (
          <_IconTile icon={LockOutlineRounded} color={Palette.slate} size={34} radius={10} />
        ) : (
          <_IconTile icon={FolderOpenRounded} color={Palette.green} size={34} radius={10} />
        )}
        <span className={`${styles.grow} ${styles.sectionTitle}`}>
          <IsolatedText auto text={section.title} />
        </span>
        {section.isLocked ? (
          <LockRounded size={20} color={Palette.slate} className={styles.sectionLock} />
        ) : (
          <ExpandMoreRounded
            size={24}
            color={Palette.slate}
            className={expanded ? styles.expandOpen : styles.expand}
          />
        )}
      </button>
      {expanded ? (
        <div className={styles.sectionBody} id={bodyId}>
          {section.isLocked && section.lockReason !== '' ? (
            <div className={styles.reason} data-testid="lock-reason">
              {section.lockReason}
            </div>
          ) : null}
          {section.quizzes.length > 0 ? (
            <>
              {IslamicUI.sectionHeader({
                icon: QuizRounded,
                title: 'الاختبارات',
                onAction: () => {},
              })}
              {section.quizzes.map((quiz, i) => (
                <_ContentTile
                  key={`q${i}`}
                  kind="quiz"
                  id={quiz.id}
                  title={quiz.title}
                  look={quizLook(quiz)}
                  locked={quiz.isLocked}
                  onTap={quiz.id >= 1 && !quiz.isLocked ? () => onOpenQuiz(quiz.id) : null}
                />
              ))}
              <hr className={styles.goldDivider} />
            </>
          ) : null}
          {section.lessons.length > 0 ? (
            <>
              {IslamicUI.sectionHeader({
                icon: PlayCircleRounded,
                title: 'الدروس',
                onAction: () => {},
              })}
              {section.lessons.map((lesson, i) => (
                <_ContentTile
                  key={`l${i}`}
                  kind="lesson"
                  id={lesson.id}
                  title={lesson.title}
                  look={lessonLook(lesson)}
                  locked={lesson.isLocked}
                  onTap={lesson.id >= 1 && !lesson.isLocked ? () => onOpenLesson(lesson.id) : null}
                />
              ))}
            </>
          ) : (
            <div className={styles.muted} data-testid="no-lessons">
              لا توجد دروس
            </div>
          )}
        </div>
      ) : null}
    </section>
  );
};

function _ContentTile({
  kind,
  id,
  title,
  look,
  locked,
  onTap,
}: {
  kind: 'lesson' | 'quiz';
  id: number;
  title: string;
  look: RowLook;
  locked: boolean;
  onTap: (() => void) | null;
}) {
  const inner = (
    <>
      <_IconTile icon={look.icon} color={look.color} size={40} />
      <span className={styles.tileText}>
        <span className={`${styles.twoLines} ${styles.rowTitle}`} data-testid="row-title">
          <IsolatedText auto text={title} />
        </span>
        <span className={`${styles.twoLines} ${styles.rowSubtitle}`} data-testid="row-subtitle">
          {look.subtitle}
        </span>
      </span>
      <span className={styles.tileEnd}>
        <BadgeView look={look.badge} />
        {locked ? (
          <LockOutlineRounded size={18} color={Palette.slate} className={styles.rowLock} />
        ) : (
          <ChevronLeftRounded size={20} color={Palette.slate} />
        )}
      </span>
    </>
  );
  const common = {
    className: styles.tile,
    'data-testid': 'content-row',
    'data-kind': kind,
    'data-row-id': String(id),
    'data-locked': locked ? 'true' : 'false',
  };
  return onTap ? (
    <button type="button" {...common} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div {...common}>{inner}</div>
  );
}
