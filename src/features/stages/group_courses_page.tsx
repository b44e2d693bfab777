// The course pages of a stage and of a department: one view over the table
// of what tells them apart. Page by page, the next one asked for near the
// end of the list; each answer's stage or department object is the header.
import { memo, useCallback, type ReactElement } from 'react';
import { ImageNotSupportedRounded, StarRounded, type IconComponent } from '../../core/icons';
import { _absUrl } from '../../core/abs_url';
import { Palette } from '../../core/islamic_ui';
import type { JsonObject } from '../../core/json';
import { PullToRefresh, useNavigator } from '../../core/navigation';
import { usePagedLoad } from '../../core/screen';
import {
  friendlyError,
  IsolatedText,
  LOADING_LABEL,
  NetworkImage,
  PageFrame,
  PageErrorCard,
  PageSpinner,
  TopStrip,
  tapProps,
} from '../../core/views';
import { openCourseDetails } from '../courses/course_routes';
import {
  fetchGroupCoursesPage,
  groupCourseId,
  groupCourseView,
  headerImage,
  headerName,
  type GroupKind,
  type GroupPageMeta,
} from './data/group_courses_api';
import { OndemandVideoRounded } from './stage_icons';
import styles from './group_courses.module.css';

export interface GroupCoursesProps {
  kind: GroupKind;
  id: number;
  /** The name the caller had; shown while the header has no "name_ar". */
  fallbackName: string;
  /** The picture the caller had; used while the header has no "image". */
  fallbackImage: string;
}

const EMPTY_HEADER: JsonObject = {};

/** The error's own text, an empty one included (a server may send an empty message). */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : friendlyError(error);
}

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
  course: JsonObject;
  onOpen: (course: JsonObject) => void;
}): ReactElement {
  const view = groupCourseView(course, _absUrl);
  const thumbnail = view.thumbnail.trim();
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
          <IsolatedText auto text={view.title} />
        </span>
        <span className={styles.cardRow}>
          <span className={styles.teacher} data-testid="group-course-teacher">
            {view.teacherName}
          </span>
          <StarRounded size={18} color={Palette.slate} />
          <span className={styles.rating} data-testid="group-course-rating">
            {view.rating}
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
}: GroupCoursesProps): ReactElement {
  const nav = useNavigator();
  const { state, items, meta, error, moreError, loadingMore, hasMore, reload, retry, endRef } =
    usePagedLoad<JsonObject, GroupPageMeta>(
      (page, signal) => fetchGroupCoursesPage(kind, id, page, signal),
      { errorText },
    );
  // The last stage or department object received, from every page taken.
  const header = meta?.header ?? EMPTY_HEADER;
  const _fetchReset = useCallback(() => reload(), [reload]);
  const _goBack = () => {
    if (nav.canPop()) void nav.pop();
  };
  const _openCourse = useCallback((course: JsonObject) => {
    const courseId = groupCourseId(course);
    if (courseId <= 0) return;
    void openCourseDetails(courseId);
  }, []);

  const failure = error ?? moreError;
  let content: ReactElement;
  if (state === 'loading') {
    content = <PageSpinner />;
  } else if (failure !== null) {
    // A failed next page takes the list's place too; the retry starts again at page 1.
    content = (
      <PageErrorCard
        message={failure}
        onRetry={() => void retry()}
        testId="group-courses-error"
        iconSize={44}
        retryIconColor={Palette.white}
        className={styles.error}
        textClassName={styles.errorText}
        buttonClassName={styles.retry}
      />
    );
  } else {
    const name = headerName(header, fallbackName);
    const courses = items;
    content = (
      <PullToRefresh
        onRefresh={_fetchReset}
        color={Palette.green}
        strokeWidth={2.5}
        className={styles.scroll}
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
            <div className={styles.empty}>{kind.emptyText}</div>
          ) : (
            courses.map((course, i) => <_CourseCard key={i} course={course} onOpen={_openCourse} />)
          )}
          {loadingMore && (
            <div className={styles.more}>
              <span
                className={`iu-spinner ${styles.spinner}`}
                role="progressbar"
                aria-label={LOADING_LABEL}
                data-testid="group-courses-more"
              />
            </div>
          )}
          {!hasMore && !loadingMore && courses.length > 0 && (
            <div className={styles.allShown}>تم عرض كل الدورات</div>
          )}
          <div className={styles.endSpace} />
          <div ref={endRef} className={styles.end} />
        </div>
      </PullToRefresh>
    );
  }

  return (
    <PageFrame
      state={failure !== null && state !== 'loading' ? 'error' : state}
      testId={`${kind.key}-courses-tab`}
      className={styles.page}
      data-group-id={id}
    >
      <div className={styles.body} style={{ paddingTop: kind.topPadding }}>
        {content}
      </div>
    </PageFrame>
  );
}
