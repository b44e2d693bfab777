// The teacher directory's own views: the search field, the teacher card and
// its pill lines, the bottom bar's pills, and the empty, error and loading
// shapes.
import { memo, type ReactElement } from 'react';
import {
  BusinessRounded,
  ChevronLeftRounded,
  PersonRounded,
  SearchOffRounded,
  WorkspacePremiumRounded,
  type IconComponent,
} from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { NetworkImage, tapProps } from '../../core/views';
import type { TeacherSummary } from './data/teachers_api';
import { _ListEmpty, _ListError, _ListSearchField } from './list_views';
import type { ClearProps, ListSearchFieldProps, RetryProps } from './list_views';
import { LayersRounded } from './teacher_icons';
import styles from './teachers_screen.module.css';

const SEARCH_LOOK = {
  field: styles.searchField,
  input: styles.searchInput,
  clear: styles.clearButton,
};

/** The directory's field: its clear button follows the page's last rebuild, not each keystroke. */
export function _SearchFieldPro(
  props: Required<Pick<ListSearchFieldProps, 'controller' | 'showClear' | 'onClear' | 'hint'>>,
): ReactElement {
  return (
    <_ListSearchField
      {...props}
      testId="teachers-search"
      iconColor={Palette.slate}
      inputMode="text"
      clearLabel="مسح البحث والفلاتر"
      look={SEARCH_LOOK}
    />
  );
}

const LINE_CLAMP = { 1: styles.oneLine, 2: styles.twoLines };

export function _WidePillLine({
  icon: Icon,
  text,
  maxLines,
}: {
  icon: IconComponent;
  text: string;
  maxLines: 1 | 2;
}): ReactElement {
  return (
    <div className={styles.widePill}>
      <Icon size={18} color={Palette.green} />
      <span
        className={`${styles.widePillText} ${LINE_CLAMP[maxLines]}`}
        data-testid="teacher-pill-line"
      >
        {text}
      </span>
    </div>
  );
}

export function _WidePillSmall({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <span className={styles.smallPill} data-testid="teachers-pill">
      <Icon size={16} color={Palette.green} />
      <span>{text}</span>
    </span>
  );
}

function Avatar58({ url }: { url: string }): ReactElement {
  const person = (
    <span className={styles.avatarBox}>
      <PersonRounded size={28} color={Palette.slate} />
    </span>
  );
  return (
    <span className={styles.avatar} data-testid="teacher-avatar">
      <NetworkImage
        url={url}
        placeholder={<span className={styles.avatarBox} />}
        fallback={person}
      />
    </span>
  );
}

export const _TeacherCardPro = memo(function TeacherCardPro({
  teacher: view,
  onTap,
}: {
  teacher: TeacherSummary;
  onTap: (teacher: TeacherSummary) => void;
}): ReactElement {
  return (
    <div className={styles.card} data-testid="teacher-card" {...tapProps(() => onTap(view))}>
      <Avatar58 url={view.image} />
      <div className={styles.cardBody}>
        <div className={styles.cardName}>{view.name}</div>
        {view.titleLine.trim() !== '' && (
          <_WidePillLine icon={WorkspacePremiumRounded} text={view.titleLine} maxLines={1} />
        )}
        <_WidePillLine icon={BusinessRounded} text={view.departmentLine} maxLines={1} />
        <_WidePillLine icon={LayersRounded} text={view.stagesLine} maxLines={2} />
      </div>
      <ChevronLeftRounded className={styles.chevron} color={Palette.slate} />
    </div>
  );
});

export function _EmptyStatePro(props: ClearProps): ReactElement {
  return (
    <div className={styles.stateWrap}>
      <_ListEmpty
        {...props}
        icon={SearchOffRounded}
        title="لا يوجد أساتذة"
        line="جرّب كلمة بحث أخرى أو أزل الفلاتر."
        testId="teachers-empty"
        className={styles.stateCard}
        titleClassName={styles.stateTitle}
      />
    </div>
  );
}

export function _ErrorStatePro(props: RetryProps): ReactElement {
  return (
    <div className={styles.stateWrap}>
      <_ListError {...props} testId="teachers-error" className={styles.stateCard} />
    </div>
  );
}

/** Still: a square and three bars, 160, 220 and 190 long. */
export function _SkeletonTeacherCardPro(): ReactElement {
  return (
    <div className={`${styles.card} ${styles.skeleton}`} aria-hidden="true">
      <span className={styles.skeletonSquare} />
      <span className={styles.skeletonBars}>
        <span className={`${styles.skeletonBar} ${styles.bar160}`} />
        <span className={`${styles.skeletonBar} ${styles.bar220}`} />
        <span className={`${styles.skeletonBar} ${styles.bar190}`} />
      </span>
    </div>
  );
}
