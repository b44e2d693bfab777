// The page on which a student follows one course: the header with the course,
// its teacher and the progress, the student's payment, the access card and
// the sections with their quizzes and lessons. The server decides every lock,
// completion mark and the percentage; the page only shows them.
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { api } from '../../core/api_client';
import { envelopeMessage, isEnvelopeOk } from '../../core/api_envelope';
import {
  ArrowBackRounded,
  BarChartRounded,
  CancelRounded,
  CheckCircleRounded,
  ChevronLeftRounded,
  ErrorOutlineRounded,
  ExpandMoreRounded,
  FolderOpenRounded,
  GroupRounded,
  HourglassTopRounded,
  InboxRounded,
  InfoRounded,
  LockOutlineRounded,
  LockRounded,
  PaymentsRounded,
  PersonRounded,
  PlayCircleRounded,
  QuizRounded,
  RefreshRounded,
  ReplyAllRounded,
  StarRounded,
  TrendingUpRounded,
  VerifiedRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicBackground, IslamicUI, Palette, withOpacityPct } from '../../core/islamic_ui';
import {
  asList,
  asObject,
  decimalFrom,
  intFrom,
  isJsonObject,
  isTrue,
  textOf,
  type JsonObject,
} from '../../core/json';
import { PullToRefresh, useNavigator } from '../../core/navigation';
import { CachedImageView } from '../../platform/cached_image_view';
import { openQuizStart } from '../quiz/quiz_routes';
import { openLessonViewer } from './course_routes';
import { ratingText, ratingsCountOf } from './course_summary';
import { EMPTY_TYPE_ROW_LABEL, lessonTypeLabel } from './lesson_types';
import styles from './course_content_screen.module.css';

const LOAD_FAILED = 'فشل تحميل المحتوى';
// The text of the error view when an answer has the right envelope but a
// shape the page cannot read (a section that is not an object).
const BAD_SHAPE = 'رد غير صالح من الخادم';

const DARK_GREEN = '#0A2F25';
const AMBER_TEXT = '#92400E';

// ---- Reading the answers ----------------------------------------------------

interface SectionLesson {
  id: number;
  title: string;
  type: unknown;
  isLocked: boolean;
  isCompleted: boolean;
  isFreePreview: boolean;
}

interface SectionQuiz {
  id: number;
  title: string;
  isLocked: boolean;
  isCompleted: boolean;
}

interface CourseSection {
  title: string;
  isLocked: boolean;
  lockReason: string;
  lessons: SectionLesson[];
  quizzes: SectionQuiz[];
}

interface CourseContent {
  hasAccess: boolean;
  progress: JsonObject | null;
  sections: CourseSection[];
}

class ContentShapeError extends Error {
  constructor() {
    super(BAD_SHAPE);
    this.name = 'ContentShapeError';
  }
}

function objectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? { ...value } : null;
}

/** The "data" of a good answer: an object, or {} for null; any other kind is unreadable. */
function dataObject(value: unknown): JsonObject | null {
  if (value === null || value === undefined) return {};
  return isJsonObject(value) ? value : null;
}

function readLesson(item: JsonObject): SectionLesson {
  return {
    id: intFrom(item.id, 0),
    title: textOf(item.title, '—'),
    type: item.type,
    isLocked: isTrue(item.is_locked),
    isCompleted: isTrue(item.is_completed),
    isFreePreview: isTrue(item.is_free_preview),
  };
}

function readQuiz(item: JsonObject): SectionQuiz {
  return {
    id: intFrom(item.id, 0),
    title: textOf(item.title, '—'),
    isLocked: isTrue(item.is_locked),
    isCompleted: isTrue(item.is_completed),
  };
}

/** Rows come from objects only; anything else in a row list is left out. */
function objectsOf(value: unknown): JsonObject[] {
  return asList(value).filter(isJsonObject);
}

function readSection(value: unknown): CourseSection {
  if (!isJsonObject(value)) throw new ContentShapeError();
  return {
    title: textOf(value.title, '—'),
    isLocked: isTrue(value.is_locked),
    lockReason: textOf(value.lock_reason),
    lessons: objectsOf(value.lessons).map(readLesson),
    quizzes: objectsOf(value.quizzes).map(readQuiz),
  };
}

function readContent(value: unknown): CourseContent {
  const data = dataObject(value);
  if (data === null) throw new ContentShapeError();
  return {
    hasAccess: isTrue(data.has_access),
    progress: objectOrNull(data.progress),
    sections: asList(data.sections).map(readSection),
  };
}

/**
 * The progress as a percentage, 0 to 100: "percent" as a number or a numeric
 * text, 0 when absent or unreadable.
 */
function progressPercent(progress: JsonObject | null): number {
  const n = decimalFrom(progress?.percent, 0);
  return Math.min(100, Math.max(0, n));
}

function _progress01(progress: JsonObject | null): number {
  return progressPercent(progress) / 100;
}

/**
 * The percent text, rounded to a whole number with halves away from zero.
 * Rounded from the percentage itself rather than from the 0..1 fraction times
 * 100, which turns 14.5 into 14.499999999999998 and so rounds it down.
 */
function percentText(progress: JsonObject | null): string {
  return String(Math.round(progressPercent(progress)));
}

const _fmtRating = ratingText;

function _lessonTypeLabel(type: unknown): string {
  return lessonTypeLabel(type, EMPTY_TYPE_ROW_LABEL);
}

interface CourseHeaderData {
  title: string;
  level: string;
  rating: string;
  ratingsCount: number;
  thumbnail: string;
  teacherName: string;
  teacherImage: string;
  teacherCover: string;
}

function readCourseHeader(course: JsonObject | null): CourseHeaderData {
  const c = course ?? {};
  const teacher = asObject(c.teacher);
  return {
    title: textOf(c.title, 'الدورة'),
    level: textOf(c.level),
    rating: _fmtRating(c.avg_rating),
    ratingsCount: ratingsCountOf(c.ratings_count),
    thumbnail: textOf(c.thumbnail),
    teacherName: textOf(teacher.name),
    teacherImage: textOf(teacher.image),
    teacherCover: textOf(teacher.cover_image),
  };
}

interface PaymentData {
  status: string;
  message: string;
  method: string;
  amount: string;
  currency: string;
  transferImage: string;
}

function readPayment(payment: JsonObject): PaymentData {
  return {
    status: textOf(payment.status),
    message: textOf(payment.message),
    method: textOf(payment.method),
    amount: textOf(payment.amount),
    currency: textOf(payment.currency),
    transferImage: textOf(payment.transfer_image),
  };
}

interface StatusStyle {
  color: string;
  icon: IconComponent;
}

const OTHER_STATUS: StatusStyle = { color: Palette.slate, icon: InfoRounded };

const CARD_STATUS: Readonly<Record<string, StatusStyle>> = {
  paid: { color: '#16A34A', icon: CheckCircleRounded },
  pending: { color: '#D97706', icon: HourglassTopRounded },
  failed: { color: '#B91C1C', icon: CancelRounded },
  refunded: { color: '#2563EB', icon: ReplyAllRounded },
};

/** The payment card knows all four states. */
function cardStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(CARD_STATUS, status) ? (CARD_STATUS[status] ?? OTHER_STATUS) : OTHER_STATUS;
}

/** The header line tells only paid and pending apart from the rest. */
function headerStatusStyle(status: string): StatusStyle {
  return status === 'paid' || status === 'pending' ? cardStatusStyle(status) : OTHER_STATUS;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return textOf(e, LOAD_FAILED);
}

// ---- The page -----------------------------------------------------------------

interface ContentState {
  loading: boolean;
  error: string | null;
  hasAccess: boolean;
  progress: JsonObject | null;
  sections: CourseSection[];
  course: JsonObject | null;
  payment: JsonObject | null;
}

const INITIAL_STATE: ContentState = {
  loading: true,
  error: null,
  hasAccess: false,
  progress: null,
  sections: [],
  course: null,
  payment: null,
};

export interface CourseContentScreenProps {
  courseId: number;
}

export function CourseContentScreen({ courseId }: CourseContentScreenProps) {
  const navigator = useNavigator();
  const [state, setState] = useState<ContentState>(INITIAL_STATE);
  const mounted = useRef(false);
  // The newest load. Starting another one aborts it, so only the newest
  // load's answers ever reach the page; leaving the page aborts it too.
  const current = useRef<AbortController | null>(null);

  const _fetchAll = useCallback(async (): Promise<void> => {
    if (!mounted.current) return;
    current.current?.abort();
    const run = new AbortController();
    current.current = run;
    const { signal } = run;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const courseRes = await api.get(`/qirafa/courses/${courseId}`, { signal });
      if (signal.aborted) return;
      if (isEnvelopeOk(courseRes)) {
        // A failed course answer is silent: the header keeps what it had.
        const data = dataObject(courseRes.data.data);
        if (data !== null) {
          setState((s) => ({
            ...s,
            course: objectOrNull(data.course),
            payment: objectOrNull(data.payment),
          }));
        }
      }
      const res = await api.get(`/qirafa/courses/${courseId}/content`, { signal });
      if (signal.aborted) return;
      if (isEnvelopeOk(res)) {
        const content = readContent(res.data.data);
        setState((s) => ({ ...s, ...content, loading: false }));
      } else {
        setState((s) => ({ ...s, loading: false, error: envelopeMessage(res.data, LOAD_FAILED) }));
      }
    } catch (e) {
      // An aborted load belongs to a page that left or to an older load.
      if (signal.aborted) return;
      setState((s) => ({ ...s, loading: false, error: errorText(e) }));
    }
  }, [courseId]);

  useEffect(() => {
    mounted.current = true;
    void _fetchAll();
    return () => {
      mounted.current = false;
      current.current?.abort();
      current.current = null;
    };
  }, [_fetchAll]);

  const _openLesson = useCallback(
    (lessonId: number) => {
      void openLessonViewer(lessonId, () => void _fetchAll());
    },
    [_fetchAll],
  );

  const _openQuiz = useCallback(
    async (quizId: number) => {
      await openQuizStart(quizId);
      void _fetchAll();
    },
    [_fetchAll],
  );

  const back = () => {
    if (navigator.canPop()) navigator.pop();
  };

  let body: ReactNode;
  if (state.loading) {
    body = (
      <div className={styles.center} data-testid="content-loading">
        <span className="iu-spinner" role="progressbar" aria-label="جاري التحميل" />
      </div>
    );
  } else if (state.error !== null) {
    body = <_ErrorState message={state.error} onRetry={() => void _fetchAll()} />;
  } else {
    const payment = state.payment ? readPayment(state.payment) : null;
    body = (
      <PullToRefresh className={styles.scroll} color={Palette.green} onRefresh={() => _fetchAll()}>
        <_FacebookHeaderAppBar
          course={readCourseHeader(state.course)}
          payment={payment}
          hasAccess={state.hasAccess}
          percent={percentText(state.progress)}
          onBack={back}
          onRefresh={() => void _fetchAll()}
        />
        <div className={styles.column}>
          {payment ? <_PaymentCard payment={payment} /> : null}
          <_ProgressCard
            hasAccess={state.hasAccess}
            percent={percentText(state.progress)}
            fraction={_progress01(state.progress)}
          />
          {state.sections.length === 0 ? (
            <_EmptyState />
          ) : (
            state.sections.map((section, i) => (
              <_SectionCard
                key={i}
                section={section}
                onOpenLesson={_openLesson}
                onOpenQuiz={(id) => void _openQuiz(id)}
              />
            ))
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.page} data-testid="course-content-screen" data-course-id={courseId}>
      <IslamicBackground />
      {body}
    </div>
  );
}

// ---- Error, empty and progress --------------------------------------------------

function _ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center} data-testid="content-error">
      <div className={styles.errorBox}>
        <ErrorOutlineRounded size={48} color={Palette.errorRed} />
        <p className={styles.errorText} style={IslamicUI.body({ size: 14 })}>
          {message}
        </p>
        <button type="button" className="iu-elevated-button" onClick={onRetry}>
          <RefreshRounded size={20} />
          إعادة المحاولة
        </button>
      </div>
    </div>
  );
}

function _EmptyState() {
  return (
    <div className={styles.emptyCard} style={IslamicUI.cardBox()} data-testid="content-empty">
      <InboxRounded size={40} color={Palette.slate} />
      <div style={IslamicUI.h2({ color: Palette.ink })}>لا يوجد محتوى حالياً</div>
      <div className={styles.centredText} style={IslamicUI.mutedText()}>
        قد يتم إضافة الدروس لاحقاً. اسحب للتحديث.
      </div>
    </div>
  );
}

function _IconTile({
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

function _ProgressCard({
  hasAccess,
  percent,
  fraction,
}: {
  hasAccess: boolean;
  percent: string;
  fraction: number;
}) {
  return (
    <section className={styles.card} style={IslamicUI.cardBox()} data-testid="progress-card">
      <div className={styles.row}>
        <_IconTile
          icon={hasAccess ? VerifiedRounded : LockRounded}
          color={hasAccess ? Palette.green : Palette.slate}
          size={44}
        />
        <div className={styles.grow} style={IslamicUI.h2({ color: Palette.ink })}>
          {hasAccess ? 'اشتراكك فعّال' : 'بدون اشتراك (المعاينة فقط)'}
        </div>
        <div style={IslamicUI.h2()} data-testid="progress-percent">
          {percent}%
        </div>
      </div>
      <div
        className={styles.progressTrack}
        style={{ background: withOpacityPct(Palette.black, 12) }}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fraction * 100}
        data-testid="progress-bar"
      >
        <div
          className={styles.progressFill}
          style={{ width: `${fraction * 100}%`, background: Palette.secondGreen }}
        />
      </div>
      <div className={styles.row} style={IslamicUI.mutedText()}>
        <InfoRounded size={16} color={Palette.slate} />
        أكمل الدروس بالترتيب لتحديث نسبة التقدم تلقائياً.
      </div>
    </section>
  );
}

// ---- Payment ------------------------------------------------------------------------

function _PaymentCard({ payment }: { payment: PaymentData }) {
  const status = cardStatusStyle(payment.status);
  const blackBox = (
    <div className={styles.fill} style={{ background: withOpacityPct(Palette.black, 12) }} />
  );
  return (
    <section
      className={styles.card}
      style={IslamicUI.cardBox()}
      data-testid="payment-card"
      data-status-color={status.color}
    >
      <div className={styles.row}>
        <_IconTile icon={status.icon} color={status.color} size={44} borderPct={25} radius={14} />
        <div className={styles.grow} style={IslamicUI.h2({ color: Palette.ink })}>
          {payment.message !== '' ? payment.message : 'حالة الدفع'}
        </div>
      </div>
      <div className={styles.row} style={IslamicUI.body({ color: Palette.slate })}>
        <PaymentsRounded size={18} color={Palette.slate} />
        <span className={styles.grow}>الطريقة: {payment.method !== '' ? payment.method : '—'}</span>
        {payment.amount !== '' ? (
          <span style={IslamicUI.body({ weight: 900 })}>
            {payment.amount} {payment.currency}
          </span>
        ) : null}
      </div>
      {payment.transferImage !== '' ? (
        <div className={styles.transferImage}>
          <CachedImageView
            key={payment.transferImage}
            url={payment.transferImage}
            height={160}
            placeholder={blackBox}
            error={blackBox}
            alt="صورة الحوالة"
          />
        </div>
      ) : null}
    </section>
  );
}

// ---- Header ---------------------------------------------------------------------------

function _FacebookHeaderAppBar({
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
        <div
          className={styles.fill}
          style={{
            background: `linear-gradient(to bottom, ${withOpacityPct(Palette.black, 10)}, ${withOpacityPct(Palette.black, 75)})`,
          }}
        />
        <IslamicBackground opacity={0.55} />
        <div className={styles.percentBadge} data-testid="header-percent">
          {IslamicUI.badge({ icon: TrendingUpRounded, label: `${percent}%` })}
        </div>
        <div className={styles.profileSlot}>
          <_FbProfileCard course={course} payment={payment} hasAccess={hasAccess} />
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="رجوع" onClick={onBack}>
          <ArrowBackRounded color={Palette.white} className={styles.mirrored} />
        </button>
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

function _NetImage({ url }: { url: string }) {
  const fill = (pct: number) => (
    <div className={styles.fill} style={{ background: withOpacityPct(DARK_GREEN, pct) }} />
  );
  if (url.trim() === '') {
    return (
      <div
        className={styles.fill}
        data-testid="header-cover"
        data-cover="none"
        style={{ background: DARK_GREEN }}
      />
    );
  }
  return (
    <div className={styles.fill} data-testid="header-cover" data-cover={url}>
      <CachedImageView
        key={url}
        url={url}
        className={styles.fill}
        placeholder={fill(55)}
        error={fill(100)}
        alt=""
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
  const lineStyle = line ? headerStatusStyle(line.status) : null;
  return IslamicUI.glass({
    radius: 26,
    padding: 12,
    children: (
      <div className={styles.profile} data-testid="profile-card">
        <_AvatarBig url={course.teacherImage} />
        <div className={styles.profileText}>
          <div
            className={styles.oneLine}
            style={IslamicUI.body({ color: Palette.slate, size: 13 })}
          >
            {course.teacherName !== '' ? course.teacherName : '—'}
          </div>
          <div className={styles.row}>
            <div
              className={`${styles.twoLines} ${styles.grow}`}
              style={IslamicUI.h1()}
              data-testid="course-title"
            >
              {course.title !== '' ? course.title : '—'}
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
          {line && lineStyle ? (
            <div
              className={styles.row}
              data-testid="payment-line"
              data-status-color={lineStyle.color}
            >
              <lineStyle.icon size={18} color={lineStyle.color} />
              <span className={styles.twoLines} style={IslamicUI.body({ color: lineStyle.color })}>
                {line.message}
              </span>
            </div>
          ) : null}
        </div>
      </div>
    ),
  });
}

function _AvatarBig({ url }: { url: string }) {
  const fallback = (
    <div className={styles.fill} style={{ background: withOpacityPct(Palette.green, 10) }}>
      <span className={styles.centerIcon}>
        <PersonRounded size={36} color={Palette.green} />
      </span>
    </div>
  );
  return (
    <div className={styles.avatar} style={{ boxShadow: IslamicUI.softShadow(0.12) }}>
      {url.trim() === '' ? (
        fallback
      ) : (
        <CachedImageView key={url} url={url} width={70} height={70} error={fallback} alt="" />
      )}
    </div>
  );
}

const ACCESS_ON = { fill: '#ECFDF5', border: '#BBF7D0', text: '#065F46' };
const ACCESS_OFF = { fill: '#FFFBEB', border: '#FDE68A', text: AMBER_TEXT };

function _AccessBadge({ hasAccess }: { hasAccess: boolean }) {
  const look = hasAccess ? ACCESS_ON : ACCESS_OFF;
  const Icon = hasAccess ? VerifiedRounded : LockRounded;
  return (
    <span
      className={styles.accessBadge}
      style={{ background: look.fill, borderColor: look.border, color: look.text }}
      data-testid="access-badge"
    >
      <Icon size={14} color={look.text} />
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

// ---- Sections and rows --------------------------------------------------------------

interface BadgeLook {
  label: string;
  fill: string;
  text: string;
  border: string;
}

const INFO_COLOURS = { fill: '#EFF6FF', text: '#1D4ED8', border: '#BFDBFE' };
const LOCKED_COLOURS = { fill: '#FFFBEB', text: AMBER_TEXT, border: '#FDE68A' };
const BRAND_COLOURS = { fill: '#ECFEFF', text: '#0F766E', border: '#99F6E4' };
const SUCCESS_COLOURS = { fill: '#ECFDF5', text: '#065F46', border: '#BBF7D0' };

/** The row badges: a label in one of four colour sets. */
const _Badge = {
  info: (label: string): BadgeLook => ({ label, ...INFO_COLOURS }),
  locked: (): BadgeLook => ({ label: 'مقفل', ...LOCKED_COLOURS }),
  brand: (): BadgeLook => ({ label: 'معاينة', ...BRAND_COLOURS }),
  success: (): BadgeLook => ({ label: 'مكتمل', ...SUCCESS_COLOURS }),
};

function BadgeView({ look }: { look: BadgeLook }) {
  return (
    <span
      className={styles.badge}
      style={{ background: look.fill, color: look.text, borderColor: look.border }}
      data-testid="row-badge"
    >
      {look.label}
    </span>
  );
}

interface RowLook {
  badge: BadgeLook;
  subtitle: string;
  icon: IconComponent;
  color: string;
}

function lessonLook(lesson: SectionLesson): RowLook {
  const label = _lessonTypeLabel(lesson.type);
  if (lesson.isCompleted)
    return {
      badge: _Badge.success(),
      subtitle: 'مكتمل ',
      icon: CheckCircleRounded,
      color: Palette.green,
    };
  if (lesson.isFreePreview)
    return {
      badge: _Badge.brand(),
      subtitle: `${label} • معاينة مجانية`,
      icon: PlayCircleRounded,
      color: Palette.secondGreen,
    };
  if (lesson.isLocked)
    return {
      badge: _Badge.locked(),
      subtitle: `${label} • مقفل `,
      icon: PlayCircleRounded,
      color: Palette.slate,
    };
  return {
    badge: _Badge.info(label),
    subtitle: `${label} • متاح`,
    icon: PlayCircleRounded,
    color: Palette.slate,
  };
}

function quizLook(quiz: SectionQuiz): RowLook {
  if (quiz.isCompleted)
    return {
      badge: { label: 'مكتمل', ...SUCCESS_COLOURS },
      subtitle: 'مكتمل ✅',
      icon: CheckCircleRounded,
      color: Palette.green,
    };
  if (quiz.isLocked)
    return {
      badge: { label: 'مقفل', ...LOCKED_COLOURS },
      subtitle: 'مقفل',
      icon: QuizRounded,
      color: Palette.slate,
    };
  return {
    badge: { label: 'اختبار', ...INFO_COLOURS },
    subtitle: 'متاح',
    icon: QuizRounded,
    color: Palette.slate,
  };
}

// Named apart from its binding so the hook rules see a component.
const _SectionCard = function SectionCard({
  section,
  onOpenLesson,
  onOpenQuiz,
}: {
  section: CourseSection;
  onOpenLesson: (id: number) => void;
  onOpenQuiz: (id: number) => void;
}) {
  // A locked section only starts closed; the student may open it.
  const [expanded, setExpanded] = useState(!section.isLocked);
  const bodyId = useId();
  const goldDivider = withOpacityPct(Palette.gold, 35);
  return (
    <section
      className={styles.sectionCard}
      style={IslamicUI.cardBox()}
      data-testid="section-card"
      data-locked={section.isLocked ? 'true' : 'false'}
    >
      <button
        type="button"
        className={styles.sectionHead}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((v) => !v)}
      >
        {section.isLocked ? (
          <_IconTile icon={LockOutlineRounded} color={Palette.slate} size={34} radius={10} />
        ) : (
          <_IconTile icon={FolderOpenRounded} color={Palette.green} size={34} radius={10} />
        )}
        <span className={`${styles.grow} ${styles.sectionTitle}`}>{section.title}</span>
        {section.isLocked ? (
          <LockRounded size={20} color={Palette.slate} className={styles.sectionLock} />
        ) : (
          <ExpandMoreRounded
            size={24}
            color={Palette.slate}
            className={expanded ? styles.expandOpen : styles.expand}
          />
        )}
      </button>
      {expanded ? (
        <div className={styles.sectionBody} id={bodyId}>
          {section.isLocked && section.lockReason !== '' ? (
            <div
              className={styles.reason}
              style={{
                background: withOpacityPct(Palette.gold, 10),
                borderColor: withOpacityPct(Palette.gold, 30),
                color: AMBER_TEXT,
              }}
              data-testid="lock-reason"
            >
              {section.lockReason}
            </div>
          ) : null}
          {section.quizzes.length > 0 ? (
            <>
              {IslamicUI.sectionHeader({
                icon: QuizRounded,
                title: 'الاختبارات',
                onAction: () => {},
              })}
              {section.quizzes.map((quiz, i) => (
                <_ContentTile
                  key={`q${i}`}
                  kind="quiz"
                  id={quiz.id}
                  title={quiz.title}
                  look={quizLook(quiz)}
                  locked={quiz.isLocked}
                  onTap={quiz.id >= 1 && !quiz.isLocked ? () => onOpenQuiz(quiz.id) : null}
                />
              ))}
              <hr className={styles.goldDivider} style={{ borderTopColor: goldDivider }} />
            </>
          ) : null}
          {section.lessons.length > 0 ? (
            <>
              {IslamicUI.sectionHeader({
                icon: PlayCircleRounded,
                title: 'الدروس',
                onAction: () => {},
              })}
              {section.lessons.map((lesson, i) => (
                <_ContentTile
                  key={`l${i}`}
                  kind="lesson"
                  id={lesson.id}
                  title={lesson.title}
                  look={lessonLook(lesson)}
                  locked={lesson.isLocked}
                  onTap={lesson.id >= 1 && !lesson.isLocked ? () => onOpenLesson(lesson.id) : null}
                />
              ))}
            </>
          ) : (
            <div style={IslamicUI.mutedText()} data-testid="no-lessons">
              لا توجد دروس
            </div>
          )}
        </div>
      ) : null}
    </section>
  );
};

function _ContentTile({
  kind,
  id,
  title,
  look,
  locked,
  onTap,
}: {
  kind: 'lesson' | 'quiz';
  id: number;
  title: string;
  look: RowLook;
  locked: boolean;
  onTap: (() => void) | null;
}) {
  const inner = (
    <>
      <_IconTile icon={look.icon} color={look.color} size={40} />
      <span className={styles.tileText}>
        <span
          className={styles.twoLines}
          style={IslamicUI.body({ size: 14, weight: 800 })}
          data-testid="row-title"
        >
          {title}
        </span>
        <span className={styles.twoLines} style={IslamicUI.mutedText()} data-testid="row-subtitle">
          {look.subtitle}
        </span>
      </span>
      <span className={styles.tileEnd}>
        <BadgeView look={look.badge} />
        {locked ? (
          <LockOutlineRounded size={18} color={Palette.slate} className={styles.rowLock} />
        ) : (
          <ChevronLeftRounded size={20} color={Palette.slate} />
        )}
      </span>
    </>
  );
  const common = {
    className: styles.tile,
    style: IslamicUI.cardBox(),
    'data-testid': 'content-row',
    'data-kind': kind,
    'data-row-id': String(id),
    'data-locked': locked ? 'true' : 'false',
  };
  return onTap ? (
    <button type="button" {...common} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div {...common}>{inner}</div>
  );
}
