// The my-courses tab's own views: the login card, the search box, the
// skeleton, the error view and the empty card.
import type { ChangeEvent } from 'react';
import {
  ErrorOutlineRounded,
  LockRounded,
  LoginRounded,
  SchoolRounded,
  SearchRounded,
} from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { EmptyState, ErrorView, Shimmer } from '../../../core/views';
import styles from './my_courses.module.css';

export function _LoginCard({ onLogin }: { onLogin: () => void }) {
  return (
    <div className={styles.center}>
      <div className={styles.loginCard} data-testid="my-courses-login">
        <LockRounded size={44} color={Palette.green} />
        <h2 className={styles.loginTitle}>يرجى تسجيل الدخول للمتابعة</h2>
        <p className={styles.loginText}>لعرض الدورات المشترك بها يجب تسجيل الدخول أولاً.</p>
        <button type="button" className={`iu-elevated-button ${styles.wide}`} onClick={onLogin}>
          <LoginRounded size={20} />
          تسجيل الدخول
        </button>
      </div>
    </div>
  );
}

export function _SearchBox({
  value,
  onInput,
}: {
  value: string;
  /** Hands the field itself over, so the search value takes its text and caret. */
  onInput: (input: HTMLInputElement) => void;
}) {
  return (
    <label className={styles.searchBox}>
      <SearchRounded size={22} color={Palette.slate} />
      <input
        className={styles.searchInput}
        type="search"
        value={value}
        placeholder="ابحث عن دورة..."
        aria-label="ابحث عن دورة"
        data-testid="my-courses-search"
        onChange={(e: ChangeEvent<HTMLInputElement>) => onInput(e.currentTarget)}
      />
    </label>
  );
}

function _SkBlock({ height }: { height: number }) {
  return (
    <div className={styles.skBlock} style={{ height }}>
      <Shimmer />
    </div>
  );
}

/** The cards' stand-ins under the search box, which stays itself while a list loads. */
export function _MyCoursesSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="my-courses-skeleton">
      {[120, 120, 120].map((h, i) => (
        <_SkBlock key={i} height={h} />
      ))}
    </div>
  );
}

export function _ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.listError}>
      <ErrorView
        message={message}
        onRetry={onRetry}
        icon={ErrorOutlineRounded}
        testId="my-courses-error"
        messageTestId="my-courses-error-text"
      />
    </div>
  );
}

export function _EmptyState() {
  return (
    <EmptyState
      icon={SchoolRounded}
      title="لا توجد دورات مشترك بها"
      message="عند الاشتراك بدورة ستظهر هنا مباشرة."
      testId="my-courses-empty"
      className={styles.emptyCard}
    />
  );
}
