// The content page's cards under the header: the student's payment, the
// access and progress card, the empty state, and the tinted icon tile the
// cards and rows share.
import type { CSSProperties } from 'react';
import {
  CancelRounded,
  CheckCircleRounded,
  HourglassTopRounded,
  InboxRounded,
  InfoRounded,
  LockRounded,
  PaymentsRounded,
  ReplyAllRounded,
  VerifiedRounded,
  type IconComponent,
} from '../../../core/icons';
import { Palette, StatusColors, withOpacityPct } from '../../../core/islamic_ui';
import { EmptyState, IsolatedText } from '../../../core/views';
import { CachedImageView } from '../../../platform/cached_image_view';
import type { PaymentData } from '../data/course_content_api';
import styles from './course_content.module.css';

// The payment states' own colours (a failed one is the danger set's strong red).
const PAID_GREEN = '#16A34A';
const PENDING_AMBER = '#D97706';
const REFUNDED_BLUE = '#2563EB';

interface StatusStyle {
  color: string;
  icon: IconComponent;
}

const OTHER_STATUS: StatusStyle = { color: Palette.slate, icon: InfoRounded };

const CARD_STATUS: Readonly<Record<string, StatusStyle>> = {
  paid: { color: PAID_GREEN, icon: CheckCircleRounded },
  pending: { color: PENDING_AMBER, icon: HourglassTopRounded },
  failed: { color: StatusColors.danger.strong, icon: CancelRounded },
  refunded: { color: REFUNDED_BLUE, icon: ReplyAllRounded },
};

/** The payment card knows all four states. */
function cardStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(CARD_STATUS, status) ? (CARD_STATUS[status] ?? OTHER_STATUS) : OTHER_STATUS;
}

/** The header line tells only paid and pending apart from the rest. */
export function headerStatusStyle(status: string): StatusStyle {
  return status === 'paid' || status === 'pending' ? cardStatusStyle(status) : OTHER_STATUS;
}

/** An icon on a tint of its own colour; the colour follows the row or the answer. */
export function _IconTile({
  icon: Icon,
  color,
  size,
  fillPct = 10,
  borderPct,
  radius = 12,
}: {
  icon: IconComponent;
  color: string;
  size: number;
  fillPct?: number;
  borderPct?: number;
  radius?: number;
}) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radius,
    background: withOpacityPct(color, fillPct),
    border: borderPct === undefined ? undefined : `1px solid ${withOpacityPct(color, borderPct)}`,
  };
  return (
    <span className={styles.iconTile} style={style}>
      <Icon size={Math.round(size * 0.55)} color={color} />
    </span>
  );
}

export function _EmptyState() {
  return (
    <EmptyState
      icon={InboxRounded}
      iconSize={40}
      iconColor={Palette.slate}
      title="لا يوجد محتوى حالياً"
      message="قد يتم إضافة الدروس لاحقاً. اسحب للتحديث."
      testId="content-empty"
      className={styles.emptyCard}
      titleClassName={styles.emptyTitle}
      messageClassName={styles.emptyText}
    />
  );
}

export function _ProgressCard({
  hasAccess,
  percent,
  fraction,
}: {
  hasAccess: boolean;
  percent: string;
  fraction: number;
}) {
  return (
    <section className={styles.card} data-testid="progress-card">
      <div className={styles.row}>
        <_IconTile
          icon={hasAccess ? VerifiedRounded : LockRounded}
          color={hasAccess ? Palette.green : Palette.slate}
          size={44}
        />
        <div className={`${styles.grow} ${styles.cardTitle}`}>
          {hasAccess ? 'اشتراكك فعّال' : 'بدون اشتراك (المعاينة فقط)'}
        </div>
        <div className={styles.percent} data-testid="progress-percent">
          {percent}%
        </div>
      </div>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="نسبة التقدم"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fraction * 100}
        data-testid="progress-bar"
      >
        <div className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className={`${styles.row} ${styles.muted}`}>
        <InfoRounded size={16} color={Palette.slate} />
        أكمل الدروس بالترتيب لتحديث نسبة التقدم تلقائياً.
      </div>
    </section>
  );
}

export function _PaymentCard({ payment }: { payment: PaymentData }) {
  const status = cardStatusStyle(payment.status);
  const shade = <div className={`${styles.fill} ${styles.imageShade}`} />;
  return (
    <section className={styles.card} data-testid="payment-card" data-status-color={status.color}>
      <div className={styles.row}>
        <_IconTile icon={status.icon} color={status.color} size={44} borderPct={25} radius={14} />
        <div className={`${styles.grow} ${styles.cardTitle}`}>
          {payment.message !== '' ? payment.message : 'حالة الدفع'}
        </div>
      </div>
      <div className={`${styles.row} ${styles.methodLine}`}>
        <PaymentsRounded size={18} color={Palette.slate} />
        <span className={styles.grow}>
          الطريقة: <IsolatedText auto text={payment.method !== '' ? payment.method : '—'} />
        </span>
        {payment.amount !== '' ? (
          <IsolatedText
            auto
            text={`${payment.amount} ${payment.currency}`}
            className={styles.amount}
          />
        ) : null}
      </div>
      {payment.transferImage !== '' ? (
        <div className={styles.transferImage}>
          <CachedImageView
            key={payment.transferImage}
            url={payment.transferImage}
            height={160}
            placeholder={shade}
            error={shade}
            alt="صورة الحوالة"
          />
        </div>
      ) : null}
    </section>
  );
}
