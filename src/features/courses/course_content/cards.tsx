// The content page's cards under the header: the student's payment, the
// access and progress card, the empty state, and the tinted icon tile the
// cards and rows share.
import { useCallback, type CSSProperties, type RefCallback } from 'react';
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
import { Palette, withOpacityPct } from '../../../core/islamic_ui';
import { EmptyState, IsolatedText } from '../../../core/views';
import { CachedImageView } from '../../../platform/cached_image_view';
import type { PaymentData } from '../data/course_content_api';
import styles from './course_content.module.css';

/** A payment state's look: its colour and its tile's tints, as tokens of the page's sheet. */
interface StatusStyle {
  color: string;
  fill: string;
  border: string;
  icon: IconComponent;
}

const OTHER_STATUS: StatusStyle = {
  color: 'var(--iu-slate)',
  fill: 'var(--cc-slate-a10)',
  border: 'var(--cc-slate-a25)',
  icon: InfoRounded,
};

const CARD_STATUS: Readonly<Record<string, StatusStyle>> = {
  paid: {
    color: 'var(--cc-paid)',
    fill: 'var(--cc-paid-a10)',
    border: 'var(--cc-paid-a25)',
    icon: CheckCircleRounded,
  },
  pending: {
    color: 'var(--cc-pending)',
    fill: 'var(--cc-pending-a10)',
    border: 'var(--cc-pending-a25)',
    icon: HourglassTopRounded,
  },
  failed: {
    color: 'var(--iu-danger-strong)',
    fill: 'var(--cc-failed-a10)',
    border: 'var(--cc-failed-a25)',
    icon: CancelRounded,
  },
  refunded: {
    color: 'var(--cc-refunded)',
    fill: 'var(--cc-refunded-a10)',
    border: 'var(--cc-refunded-a25)',
    icon: ReplyAllRounded,
  },
};

/** The payment card knows all four states. */
function cardStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(CARD_STATUS, status) ? (CARD_STATUS[status] ?? OTHER_STATUS) : OTHER_STATUS;
}

/** The header line tells only paid and pending apart from the rest. */
export function headerStatusStyle(status: string): StatusStyle {
  return status === 'paid' || status === 'pending' ? cardStatusStyle(status) : OTHER_STATUS;
}

/**
 * Marks the element drawn in a status colour with that colour: `--cc-status`
 * on it, and the token's value ("#16A34A") in `data-status-color`.
 */
export function useStatusColorMark(style: StatusStyle): RefCallback<HTMLElement> {
  const { color } = style;
  // A new colour is a new callback, so the mark follows a reload's status.
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      el.style.setProperty('--cc-status', color);
      const value = getComputedStyle(el).getPropertyValue('--cc-status').trim();
      el.dataset.statusColor = value.toUpperCase();
    },
    [color],
  );
}

/** An icon on a tint of its own colour; the colour follows the row or the answer. */
export function _IconTile({
  icon: Icon,
  color,
  size,
  fillPct = 10,
  tints,
  radius = 12,
}: {
  icon: IconComponent;
  /** A design-system colour (its tint is made from it), or a token with `tints`. */
  color: string;
  size: number;
  fillPct?: number;
  /** The fill and border of a colour whose tints are tokens of their own (a payment state). */
  tints?: { fill: string; border: string };
  radius?: number;
}) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radius,
    background: tints ? tints.fill : withOpacityPct(color, fillPct),
    border: tints ? `1px solid ${tints.border}` : undefined,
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

// Named apart from its binding so the hook rules see a component.
export const _PaymentCard = function PaymentCard({ payment }: { payment: PaymentData }) {
  const status = cardStatusStyle(payment.status);
  const mark = useStatusColorMark(status);
  const shade = <div className={`${styles.fill} ${styles.imageShade}`} />;
  return (
    <section className={styles.card} data-testid="payment-card" ref={mark}>
      <div className={styles.row}>
        <_IconTile icon={status.icon} color={status.color} size={44} tints={status} radius={14} />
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
};
