// The content page's header: the teacher's cover (or the course picture)
// under a shade, the progress badge and the profile card, with a bar that
// stays pinned as the header scrolls away.
import {
  BarChartRounded,
  GroupRounded,
  LockRounded,
  PersonRounded,
  RefreshRounded,
  StarRounded,
  TrendingUpRounded,
  VerifiedRounded,
  type IconComponent,
} from '../../../core/icons';
import { IslamicBackground, IslamicUI, Palette, StatusColors } from '../../../core/islamic_ui';
import { Avatar, BackButton, IsolatedText, NetworkImage } from '../../../core/views';
import type { CourseHeaderData, PaymentData } from '../data/course_content_api';
import { headerStatusStyle, useStatusColorMark } from './cards';
import styles from './course_content.module.css';

export function _FacebookHeaderAppBar({
  course,
  payment,
  hasAccess,
  percent,
  onBack,
  onRefresh,
}: {
  course: CourseHeaderData;
  payment: PaymentData | null;
  hasAccess: boolean;
  percent: string;
  onBack: () => void;
  onRefresh: () => void;
}) {
  const cover = course.teacherCover !== '' ? course.teacherCover : course.thumbnail;
  return (
    <header className={styles.header} data-testid="content-header">
      <div className={styles.headerBackground}>
        <_NetImage url={cover} />
        <div className={`${styles.fill} ${styles.shade}`} />
        <IslamicBackground opacity={0.55} />
        <div className={styles.percentBadge} data-testid="header-percent">
          {IslamicUI.badge({ icon: TrendingUpRounded, label: `${percent}%` })}
        </div>
        <div className={styles.profileSlot}>
          <_FbProfileCard course={course} payment={payment} hasAccess={hasAccess} />
        </div>
      </div>
      <div className={styles.bar}>
        <BackButton onBack={onBack} />
        <span className={styles.grow} />
        <button
          type="button"
          className={styles.barButton}
          title="تحديث"
          aria-label="تحديث"
          onClick={onRefresh}
        >
          <RefreshRounded color={Palette.white} />
        </button>
      </div>
    </header>
  );
}

/** The header's picture: dark green while it loads and where there is none. */
export function _NetImage({ url }: { url: string }) {
  if (url.trim() === '') {
    return (
      <div
        className={`${styles.fill} ${styles.coverNone}`}
        data-testid="header-cover"
        data-cover="none"
      />
    );
  }
  return (
    <div className={styles.fill} data-testid="header-cover" data-cover={url}>
      <NetworkImage
        url={url}
        className={styles.fill}
        placeholder={<div className={`${styles.fill} ${styles.coverLoading}`} />}
        fallback={<div className={`${styles.fill} ${styles.coverNone}`} />}
      />
    </div>
  );
}

function _FbProfileCard({
  course,
  payment,
  hasAccess,
}: {
  course: CourseHeaderData;
  payment: PaymentData | null;
  hasAccess: boolean;
}) {
  const line = payment && payment.message !== '' ? payment : null;
  return IslamicUI.glass({
    radius: 26,
    padding: 12,
    children: (
      <div className={styles.profile} data-testid="profile-card">
        <_AvatarBig url={course.teacherImage} />
        <div className={styles.profileText}>
          <div className={`${styles.oneLine} ${styles.teacherName}`}>
            <IsolatedText auto text={course.teacherName !== '' ? course.teacherName : '—'} />
          </div>
          <div className={styles.row}>
            <div
              className={`${styles.twoLines} ${styles.grow} ${styles.courseTitle}`}
              data-testid="course-title"
            >
              <IsolatedText auto text={course.title !== '' ? course.title : '—'} />
            </div>
            <_AccessBadge hasAccess={hasAccess} />
          </div>
          <div className={styles.pills}>
            {course.level !== '' ? (
              <_MiniPill icon={BarChartRounded} text={`المستوى: ${course.level}`} />
            ) : null}
            <_MiniPill icon={StarRounded} text={`التقييم: ${course.rating}`} />
            <_MiniPill icon={GroupRounded} text={`التقييمات: ${course.ratingsCount}`} />
          </div>
          {line ? <_PaymentLine payment={line} /> : null}
        </div>
      </div>
    ),
  });
}

/** The payment's message in its status colour. */
// Named apart from its binding so the hook rules see a component.
const _PaymentLine = function PaymentLine({ payment }: { payment: PaymentData }) {
  const status = headerStatusStyle(payment.status);
  const mark = useStatusColorMark(status);
  return (
    <div className={styles.row} data-testid="payment-line" ref={mark}>
      <status.icon size={18} color={status.color} />
      <span className={`${styles.twoLines} ${styles.paymentLine}`} style={{ color: status.color }}>
        {payment.message}
      </span>
    </div>
  );
};

/** The teacher's picture in a gold ring; a person on a green tint when there is none. */
export function _AvatarBig({ url }: { url: string }) {
  return (
    <div className={styles.avatar}>
      <Avatar
        url={url}
        diameter={70}
        fallback={
          <span className={styles.avatarFallback}>
            <PersonRounded size={36} color={Palette.green} />
          </span>
        }
      />
    </div>
  );
}

function _AccessBadge({ hasAccess }: { hasAccess: boolean }) {
  const Icon = hasAccess ? VerifiedRounded : LockRounded;
  const text = hasAccess ? StatusColors.success.text : StatusColors.warning.text;
  return (
    <span
      className={`${styles.accessBadge} ${hasAccess ? styles.accessOn : styles.accessOff}`}
      data-testid="access-badge"
    >
      <Icon size={14} color={text} />
      {hasAccess ? 'مشترك' : 'غير مشترك'}
    </span>
  );
}

function _MiniPill({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <span className={styles.miniPill}>
      <Icon size={14} color={Palette.green} />
      {text}
    </span>
  );
}
