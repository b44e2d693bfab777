// The preview tab: each section as an accordion of its preview lessons.
import { Accordion } from '@base-ui/react/accordion';
import {
  ChevronLeftRounded,
  ExpandMoreRounded,
  InboxRounded,
  MenuBookRounded,
  PictureAsPdfRounded,
  PlayCircleRounded,
  QuizRounded,
  VideocamRounded,
  VisibilityRounded,
  type IconComponent,
} from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { IsolatedText } from '../../../core/views';
import {
  _fmtDuration,
  lessonIconKind,
  previewSectionSubtitle,
  previewTypeText,
  type LessonIconKind,
  type PreviewLesson,
  type PreviewSection,
} from '../data/course_detail';
import { _EmptyState, _SectionCardPro } from './sections';
import styles from './course_details_public_screen.module.css';

/**
 * Lists the preview lessons grouped by section and reports which one was tapped. Sections go down
 * from the tab to one accordion each and then to the lesson tiles, turned on the way into display
 * text and an icon by the course data helpers. The tapped lesson travels back up through
 * onLessonTap, and opening it is left to the caller. No sections at all and a section without
 * lessons are separate cases, each with its own text.
 */
export function _PreviewTab({
  sections,
  onLessonTap,
}: {
  sections: PreviewSection[];
  /**
   * Receives the whole lesson object, so the caller need not look it up by position or id.
   */
  onLessonTap: (lesson: PreviewLesson) => void;
}) {
  // Accordions are keyed by position, so whether one is open belongs to its place in the list: if
  // the sections change order, the open state stays at the same index.
  return (
    <_SectionCardPro title="دروس المعاينة" icon={VisibilityRounded}>
      {sections.length === 0 ? (
        <_EmptyState
          icon={InboxRounded}
          title="لا توجد معاينة"
          subtitle="قد يضيف المدرّس دروس معاينة لاحقاً."
        />
      ) : (
        <div className={styles.sectionList}>
          {sections.map((section, i) => (
            <_PreviewAccordionPro
              key={i}
              section={section}
              fmtDuration={_fmtDuration}
              onLessonTap={onLessonTap}
            />
          ))}
        </div>
      )}
    </_SectionCardPro>
  );
}

/**
 * Typed as a Record over LessonIconKind, so a new kind without an icon fails to compile. The keys
 * are icon kinds, not raw lesson types; a type has to pass through lessonIconKind first.
 */
const TYPE_ICONS: Record<LessonIconKind, IconComponent> = {
  play: PlayCircleRounded,
  quiz: QuizRounded,
  pdf: PictureAsPdfRounded,
  live: VideocamRounded,
  book: MenuBookRounded,
};

/**
 * Every section has an Accordion.Root of its own with a single item, so opening one section leaves
 * the others as they are. No default value is given, so each starts closed.
 */
function _PreviewAccordionPro({
  section,
  fmtDuration,
  onLessonTap,
}: {
  section: PreviewSection;
  /**
   * Takes seconds, matching durationSec on the lesson, and returns text ready to show.
   */
  fmtDuration: (seconds: number) => string;
  onLessonTap: (lesson: PreviewLesson) => void;
}) {
  // The count in the header and the rows in the panel come from this one array, so they cannot
  // disagree. With no lessons the section still opens and shows a short text.
  const { lessons } = section;
  return (
    <Accordion.Root className={styles.accordion}>
      <Accordion.Item data-testid="preview-section">
        <Accordion.Header className={styles.accordionHeader}>
          <Accordion.Trigger className={styles.accordionTrigger}>
            <span className={styles.accordionText}>
              <span className={styles.accordionTitle}>
                <IsolatedText auto text={section.title} />
              </span>
              <span className={styles.muted}>{previewSectionSubtitle(lessons.length)}</span>
            </span>
            <ExpandMoreRounded className={styles.accordionArrow} />
          </Accordion.Trigger>
        </Accordion.Header>
        <Accordion.Panel className={styles.accordionPanel}>
          {lessons.length === 0 ? (
            <p className={styles.muted}>لا توجد دروس معاينة</p>
          ) : (
            lessons.map((lesson, i) => (
              <_LessonTile
                key={i}
                title={lesson.title}
                typeText={previewTypeText(lesson.type)}
                durationText={fmtDuration(lesson.durationSec)}
                icon={TYPE_ICONS[lessonIconKind(lesson.type)]}
                onTap={() => onLessonTap(lesson)}
              />
            ))
          )}
        </Accordion.Panel>
      </Accordion.Item>
    </Accordion.Root>
  );
}

/**
 * Gets finished strings and never sees the lesson itself; the onTap closure made in the accordion
 * remembers which lesson the row stands for.
 */
function _LessonTile({
  title,
  typeText,
  durationText,
  icon: Icon,
  onTap,
}: {
  title: string;
  typeText: string;
  durationText: string;
  /**
   * Passed as a component and not as a drawn element, so the tile sets size and colour itself and
   * the icons of all kinds look alike.
   */
  icon: IconComponent;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.lessonTile} onClick={onTap} data-testid="lesson-tile">
      <span className={styles.tintedSquare}>
        <Icon size={20} color={Palette.green} />
      </span>
      <span className={styles.lessonText}>
        <span className={styles.lessonTitle}>
          <IsolatedText auto text={title} />
        </span>
        <span className={styles.lessonMeta}>
          <span className={styles.typeChip}>{typeText}</span>
          <span className={styles.muted}>{durationText}</span>
        </span>
      </span>
      <ChevronLeftRounded size={20} color={Palette.slate} />
    </button>
  );
}
