// The course pages of a stage and of a department: one view over the table
// of what tells them apart. Page by page, the next one asked for near the
// end of the list; each answer's stage or department object is the header.
// Only the cards near the view are drawn, however many pages came.
import { memo, useCallback, useState, type ReactElement } from 'react';
import { ImageNotSupportedRounded, StarRounded, type IconComponent } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { PullToRefresh, useNavigator } from '../../core/navigation';
import { usePagedLoad } from '../../core/screen';
import {
  friendlyError,
  IsolatedText,
  NetworkImage,
  PagedStates,
  pagedPageState,
  PageFrame,
  PageErrorCard,
  Spinner,
  TopStrip,
  tapProps,
  WindowedList,
} from '../../core/views';
import { openCourseDetails } from '../courses/course_routes';
import {
  DEPARTMENT_KIND,
  fetchGroupCoursesPage,
  headerImage,
  headerName,
  NO_HEADER,
  STAGE_KIND,
  type GroupCourse,
  type GroupKind,
  type GroupPageMeta,
} from './data/group_courses_api';
import { OndemandVideoRounded } from './stage_icons';
import styles from './group_courses.module.css';

/** What the callers hand over besides the id. */
interface GroupCoursesArgs {
  /** The name the caller had; shown while the header has no "name_ar". */
  fallbackName: string;
  /** The picture the caller had; used while the header has no "image". */
  fallbackImage: string;
  /** Every caller passes 0 for both; they change nothing on the page. */
  a: number;
  b: number;
}

export type StageCoursesTabProps = GroupCoursesArgs & { stageId: number };
export type DepartmentCoursesTabProps = GroupCoursesArgs & { departmentId: number };

/** A stage's courses, page by page. */
export function StageCoursesTab({ stageId, ...args }: StageCoursesTabProps): ReactElement {
  return <GroupCoursesPageView kind={STAGE_KIND} id={stageId} {...args} />;
}

/** A department's courses, page by page. */
export function DepartmentCoursesTab({
  departmentId,
  ...args
}: DepartmentCoursesTabProps): ReactElement {
  return <GroupCoursesPageView kind={DEPARTMENT_KIND} id={departmentId} {...args} />;
}

/** The space above the top bar, inside the safe area: 18 on a stage's page, 20 on a department's. */
const BODY_CLASS: Record<GroupKind['key'], string | undefined> = {
  stage: styles.stageBody,
  department: styles.departmentBody,
};

/** The error's own text, an empty one included (a server may send an empty message). */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : friendlyError(error);
}

/** A card's usual height and the space below it, px. */
const CARD_ESTIMATE_PX = 222;

const courseKey = (course: GroupCourse) => course.id;

function _GroupHeader({ name, imageUrl }: { name: string; imageUrl: string }): ReactElement {
  const url = imageUrl.trim();
  const block = <span className={styles.headerBlock} />;
  return (
    <div className={styles.header} data-testid="group-header" data-image={url}>
      {url === '' ? (
        block
      ) : (
        <NetworkImage url={url} className={styles.fill} placeholder={block} fallback={block} />
      )}
      <span className={styles.veil} />
      <span className={styles.headerName} data-testid="group-header-name">
        {name}
      </span>
    </div>
  );
}

const _CourseCard = memo(function CourseCard({
  course,
  onOpen,
}: {
  course: GroupCourse;
  onOpen: (course: GroupCourse) => void;
}): ReactElement {
  const thumbnail = course.thumbnail.trim();
  const grey = (Icon: IconComponent) => (
    <span className={styles.pictureBox}>
      <Icon size={44} color={Palette.slate} />
    </span>
  );
  const tap = () => onOpen(course);
  return (
    <div className={styles.card} {...tapProps(tap)} data-testid="group-course-card">
      <span className={styles.picture}>
        {thumbnail === '' ? (
          grey(OndemandVideoRounded)
        ) : (
          <NetworkImage
            url={thumbnail}
            className={styles.fill}
            placeholder={<span className={styles.pictureBox} />}
            fallback={grey(ImageNotSupportedRounded)}
          />
        )}
      </span>
      <span className={styles.cardBody}>
        <span className={styles.cardTitle}>
          <IsolatedText auto text={course.title} />
        </span>
        <span className={styles.cardRow}>
          <span className={styles.teacher} data-testid="group-course-teacher">
            {course.teacherName}
          </span>
          <StarRounded size={18} color={Palette.slate} />
          <span className={styles.rating} data-testid="group-course-rating">
            {course.rating}
          </span>
        </span>
      </span>
    </div>
  );
});

export function GroupCoursesPageView({
  kind,
  id,
  fallbackName,
  fallbackImage,
}: GroupCoursesArgs & { kind: GroupKind; id: number }): ReactElement {
  const nav = useNavigator();
  const load = usePagedLoad<GroupCourse, GroupPageMeta>(
    (page, signal) => fetchGroupCoursesPage(kind, id, page, signal),
    { errorText },
  );
  const { reload } = load;
  const _fetchReset = useCallback(() => reload(), [reload]);
  const _goBack = () => {
    if (nav.canPop()) void nav.pop();
  };
  const _openCourse = useCallback((course: GroupCourse) => {
    if (course.id <= 0) return;
    void openCourseDetails(course.id);
  }, []);
  const drawCourse = useCallback(
    (course: GroupCourse) => <_CourseCard course={course} onOpen={_openCourse} />,
    [_openCourse],
  );
  // The scroll view, which the windowed list follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  return (
    <PageFrame
      state={pagedPageState(load)}
      testId={`${kind.key}-courses-tab`}
      className={styles.page}
      data-group-id={id}
    >
      <div className={`${styles.body} ${BODY_CLASS[kind.key]}`}>
        <PagedStates
          load={load}
          // A failed next page takes the list's place too; the retry starts again at page 1.
          error={(message, retry) => (
            <PageErrorCard
              message={message}
              onRetry={retry}
              testId="group-courses-error"
              iconSize={44}
              retryIconColor={Palette.white}
              className={styles.error}
              textClassName={styles.errorText}
              buttonClassName={styles.retry}
            />
          )}
          loadingMore={
            <div className={styles.more}>
              <Spinner className={styles.spinner} testId="group-courses-more" />
            </div>
          }
          allShown={<div className={styles.allShown}>تم عرض كل الدورات</div>}
          endClassName={styles.end}
        >
          {(courses, { meta, footer }) => {
            // The last stage or department object received, from every page taken.
            const header = meta?.header ?? NO_HEADER;
            const name = headerName(header, fallbackName);
            return (
              <PullToRefresh
                onRefresh={_fetchReset}
                color={Palette.green}
                strokeWidth={2.5}
                className={styles.scroll}
                listRef={setScroller}
              >
                <div className={styles.list} data-testid="group-courses-list">
                  <TopStrip
                    title={name}
                    titleTestId="group-title"
                    onBack={_goBack}
                    onRefresh={() => void _fetchReset()}
                    className={styles.topBar}
                    buttonClassName={styles.glassIcon}
                  />
                  <_GroupHeader name={name} imageUrl={headerImage(header, fallbackImage)} />
                  <div className={styles.gap} />
                  {courses.length === 0 ? (
                    <>
                      <div className={styles.empty}>{kind.emptyText}</div>
                      {footer}
                    </>
                  ) : (
                    // Each card keeps the space below it: no gap of the list's own.
                    <WindowedList
                      items={courses}
                      itemKey={courseKey}
                      renderItem={drawCourse}
                      scroller={scroller}
                      estimate={CARD_ESTIMATE_PX}
                      gap={0}
                      footer={footer}
                      testId="group-courses-cards"
                    />
                  )}
                </div>
              </PullToRefresh>
            );
          }}
        </PagedStates>
      </div>
    </PageFrame>
  );
}
