// The banners above the tabs (access, welcome, payment) and the hint in
// place of the plans.
import type { CSSProperties } from 'react';
import {
  AutoAwesomeRounded,
  ErrorOutlineRounded,
  HourglassTopRounded,
  InfoOutlineRounded,
  LockRounded,
  UndoRounded,
  VerifiedRounded,
  type IconComponent,
} from '../../../core/icons';
import { Palette, StatusColors } from '../../../core/islamic_ui';
import type { BannerIcon, PaymentBannerView } from '../data/course_enrolment';
import styles from './course_details_public_screen.module.css';

export function _AccessBanner() {
  return (
    <div className={styles.accessBanner} data-testid="access-banner">
      <VerifiedRounded size={22} color={StatusColors.success.text} />
      <span>
        أنت مشترك بهذه الدورة
        <br />
        يمكنك الدخول إلى المحتوى مباشرة.
      </span>
    </div>
  );
}

export function _InfoBanner({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.infoBanner} data-testid="info-banner">
      <span className={styles.sparkle}>
        <AutoAwesomeRounded size={22} color={Palette.white} />
      </span>
      <div>
        <div className={styles.infoTitle}>{title}</div>
        <div className={styles.muted}>{subtitle}</div>
      </div>
    </div>
  );
}

export function _LockedPlansHint() {
  return (
    <div className={styles.lockedHint} data-testid="locked-plans-hint">
      <LockRounded size={20} color={Palette.slate} />
      <span>الخطط غير متاحة لأنك مشترك بالفعل أو لأن الدفع مخفي لهذا المستخدم.</span>
    </div>
  );
}

const BANNER_ICONS: Record<BannerIcon, IconComponent> = {
  verified: VerifiedRounded,
  error: ErrorOutlineRounded,
  undo: UndoRounded,
  hourglass: HourglassTopRounded,
  info: InfoOutlineRounded,
};

export function _PaymentBannerView({
  view,
  onUpdateTransfer,
  onRetry,
}: {
  view: PaymentBannerView;
  onUpdateTransfer: () => void;
  onRetry: () => void;
}) {
  const { look } = view;
  const Icon = BANNER_ICONS[look.icon];
  // The look follows the payment's status.
  const tone = {
    '--pay-fill': look.fill,
    '--pay-border': look.border,
    '--pay-text': look.text,
  } as CSSProperties;
  return (
    <div
      className={styles.payBanner}
      style={tone}
      data-testid="payment-banner"
      data-look={look.icon}
    >
      <span className={styles.payIcon}>
        <Icon size={22} color={look.text} />
      </span>
      <div className={styles.payText}>
        <div className={styles.payTitle}>حالة الدفع</div>
        <div className={styles.payMessage} data-testid="payment-message">
          {view.message}
        </div>
        {view.methodLine !== null ? (
          <div className={styles.payMethod} data-testid="payment-method">
            {view.methodLine}
          </div>
        ) : null}
        {view.canUpdateTransfer || view.canRetry ? (
          <div className={styles.payActions}>
            {view.canUpdateTransfer ? (
              <button type="button" className={styles.payAction} onClick={onUpdateTransfer}>
                تحديث الحوالة
              </button>
            ) : null}
            {view.canRetry ? (
              <button type="button" className={styles.payAction} onClick={onRetry}>
                إعادة المحاولة
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
