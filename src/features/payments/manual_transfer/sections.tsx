// The page's building blocks: the steps banner, the titled card, the store
// pages' loading line and inline error, the id tiles and the submit error box.
import type { ReactNode } from 'react';
import { ErrorOutlineRounded, InfoRounded, type IconComponent } from '../../../core/icons';
import { Palette, StatusColors } from '../../../core/islamic_ui';
import {
  ErrorView,
  InlineErrorHint,
  SectionCard,
  Spinner,
  type SectionCardClasses,
} from '../../../core/views';
import styles from './manual_transfer_screen.module.css';

export function _InfoBannerPro() {
  return (
    <div className={styles.banner}>
      <span className={styles.bannerIcon}>
        <InfoRounded size={20} color={Palette.green} />
      </span>
      <div className={styles.bannerText}>
        <div className={`${styles.textBody} ${styles.bold} ${styles.size14}`}>
          خطوات بسيطة لإكمال الاشتراك
        </div>
        <div className={styles.textMuted}>
          اختر صفحة التعليمات (اختياري)، ارفع صورة الحوالة واكتب ملاحظة التحويل ثم أرسلها للمراجعة.
        </div>
      </div>
    </div>
  );
}

const SECTION_CARD_CLASSES: SectionCardClasses = {
  card: styles.card ?? '',
  header: styles.cardHead ?? '',
  iconTile: styles.cardIcon ?? '',
  title: `${styles.cardTitle} ${styles.textBody} ${styles.bold} ${styles.size14}`,
};

export function _SectionCardPro({
  icon,
  title,
  testId,
  children,
}: {
  icon: IconComponent;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <SectionCard
      icon={icon}
      iconSize={18}
      title={title}
      testId={testId}
      classes={SECTION_CARD_CLASSES}
    >
      <div className={styles.cardBody}>{children}</div>
    </SectionCard>
  );
}

export function _LoadingLinePro() {
  return (
    <div className={styles.loadingLine} data-testid="store-pages-loading">
      <Spinner className={styles.spinner} />
      <span className={styles.textMuted}>جاري التحميل...</span>
    </div>
  );
}

export function _ErrorInlinePro({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <ErrorView
      message={text}
      onRetry={onRetry}
      retryIcon
      icon={null}
      testId="store-pages-error"
      className={styles.errorInline}
      messageClassName={`${styles.errorInlineText} ${styles.textBody} ${styles.errorRed}`}
      retryClassName={`${styles.outlined} ${styles.textBody} ${styles.bold} ${styles.green}`}
    />
  );
}

export function _MiniStatPro({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId: string;
}) {
  return (
    <div className={styles.stat} data-testid={testId}>
      <div className={styles.textMuted}>{label}</div>
      <div className={`${styles.statValue} ${styles.textBody} ${styles.bold}`}>{value}</div>
    </div>
  );
}

export function _ErrorBoxPro({ text }: { text: string }) {
  return (
    <InlineErrorHint
      text={text}
      icon={ErrorOutlineRounded}
      iconColor={StatusColors.danger.text}
      testId="submit-error"
      className={styles.errorBox}
      textClassName={`${styles.textBody} ${styles.danger}`}
    />
  );
}
