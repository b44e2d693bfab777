// The teacher directory's own views: the search field, the teacher card and
// its pill lines, the bottom bar's pills, and the empty, error and loading
// shapes.
import { memo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import {
  BusinessRounded,
  ChevronLeftRounded,
  CloseRounded,
  PersonRounded,
  RefreshRounded,
  SearchOffRounded,
  SearchRounded,
  WorkspacePremiumRounded,
  ErrorOutlineRounded,
  type IconComponent,
} from '../../core/icons';
import { Palette, StatusColors } from '../../core/islamic_ui';
import type { JsonObject } from '../../core/json';
import { NetworkImage } from '../../core/views';
import { tapProps } from '../../core/views/tap_props';
import { teacherCardView } from './data/teachers_api';
import { SearchController, useSelectionSync } from '../../core/screen';
import { LayersRounded } from './teacher_icons';
import styles from './teachers_screen.module.css';

// A named function expression, so the hooks rules know it as a component.
export const _SearchFieldPro = function SearchFieldPro({
  controller,
  showClear,
  onClear,
  hint,
}: {
  controller: SearchController;
  /** The clear button follows the page's last rebuild, not each keystroke. */
  showClear: boolean;
  onClear: () => void;
  hint: string;
}): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  // Only the field follows each keystroke; the page rebuilds when a load starts or ends.
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  useSelectionSync(controller, input);
  return (
    <div className={styles.searchField}>
      <SearchRounded className={styles.searchIcon} size={22} color={Palette.slate} />
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        dir="rtl"
        inputMode="text"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        data-testid="teachers-search"
        onChange={(e) => controller.takeFrom(e.currentTarget)}
      />
      {showClear && (
        <button
          type="button"
          className={styles.clearButton}
          aria-label="مسح البحث والفلاتر"
          data-testid="teachers-search-clear"
          onClick={onClear}
        >
          <CloseRounded size={20} color={Palette.slate} />
        </button>
      )}
    </div>
  );
};

export function _WidePillLine({
  icon: Icon,
  text,
  maxLines,
}: {
  icon: IconComponent;
  text: string;
  maxLines: number;
}): ReactElement {
  return (
    <div className={styles.widePill}>
      <Icon size={18} color={Palette.green} />
      <span
        className={styles.widePillText}
        style={{ WebkitLineClamp: maxLines }}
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
  teacher,
  onTap,
}: {
  teacher: JsonObject;
  onTap: (teacher: JsonObject) => void;
}): ReactElement {
  const view = teacherCardView(teacher);
  return (
    <div className={styles.card} data-testid="teacher-card" {...tapProps(() => onTap(teacher))}>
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

export function _EmptyStatePro({ onClear }: { onClear: () => void }): ReactElement {
  return (
    <div className={styles.stateWrap}>
      <div className={styles.stateCard} data-testid="teachers-empty">
        <SearchOffRounded size={52} color={Palette.slate} />
        <div className={styles.stateTitle}>لا يوجد أساتذة</div>
        <div className={styles.stateLine}>جرّب كلمة بحث أخرى أو أزل الفلاتر.</div>
        <button type="button" className={styles.greenButton} onClick={onClear}>
          مسح البحث والفلاتر
        </button>
      </div>
    </div>
  );
}

export function _ErrorStatePro({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <div className={styles.stateWrap}>
      <div className={styles.stateCard} role="alert" data-testid="teachers-error">
        <ErrorOutlineRounded size={46} color={StatusColors.danger.strong} />
        <div className={styles.stateMessage} data-testid="teachers-error-text">
          {message}
        </div>
        <button type="button" className={styles.greenButton} onClick={onRetry}>
          <RefreshRounded size={18} />
          إعادة المحاولة
        </button>
      </div>
    </div>
  );
}

export function _SkeletonTeacherCardPro(): ReactElement {
  return (
    <div className={`${styles.card} ${styles.skeleton}`} aria-hidden="true">
      <span className={styles.skeletonSquare} />
      <span className={styles.skeletonBars}>
        <span className={styles.skeletonBar} style={{ width: 160 }} />
        <span className={styles.skeletonBar} style={{ width: 220 }} />
        <span className={styles.skeletonBar} style={{ width: 190 }} />
      </span>
    </div>
  );
}
