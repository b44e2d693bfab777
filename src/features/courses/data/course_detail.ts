// What the public course page reads from GET "/qirafa/courses/{id}" and the
// small rules it derives from it: the plans, the payment's conditions, the
// plan that starts selected, the opening tab, the main button, the preview
// lesson tap, the labels and formatters, and the error texts.
//
// The answer is read here, key by key with its own fallback, into typed
// values; the page and its views never see the raw maps.
import { envelopeMessage, listFrom } from '../../../core/api_envelope';
import { ApiError } from '../../../core/api_client';
import { asObject, intFrom, intOrNull, isJsonObject, textOf } from '../../../core/json';
import { ratingsCountOf, ratingText } from './course_summary';

/** One item of "plans", as its card shows it. */
export interface SubscriptionPlan {
  /** "id" read as an integer; null when it is not one (the card then counts as 0). */
  id: number | null;
  name: string;
  /** "المدة: " with the days and the billing label. */
  subtitle: string;
  /** "sale_price" when present, else "price". */
  priceText: string;
  /** "خصم" with a sale price, else null. */
  discountLabel: string | null;
}

/** The "payment" object: the student's payment for this course. */
export interface CoursePayment {
  /** "status" as text, compared exactly ("paid", "pending", …). */
  status: string;
  /** Only the boolean true of "is_pending". */
  isPending: boolean;
  /** "method" as text ("manual" is a transfer). */
  method: string;
  /** "payment_id" as an integer; 0 when absent or malformed. */
  paymentId: number;
  /** Only the boolean true of "can_retry". */
  canRetry: boolean;
  /** "message" as text; "" when absent. */
  message: string;
}

/** What a tap on a preview lesson does. */
export type PreviewTap =
  { kind: 'play'; title: string; url: string } | { kind: 'snack'; text: string };

/** One item of a section's "preview_lessons". */
export interface PreviewLesson {
  /** "title", "—" when absent or null. */
  title: string;
  /** "type" as sent, "" when absent. */
  type: string;
  /** "duration_sec" as an integer, 0 when malformed. */
  durationSec: number;
  tap: PreviewTap;
}

/** One item of "preview_sections". */
export interface PreviewSection {
  /** "title", "—" when absent or null. */
  title: string;
  /** "preview_lessons" when it is a list (other items read as empty lessons), else none. */
  lessons: PreviewLesson[];
}

/** The "data" object of the course answer, as the page keeps it. */
export interface CourseDetail {
  course: CourseHeroView;
  hasAccess: boolean;
  showCheckout: boolean;
  payment: CoursePayment | null;
  plans: SubscriptionPlan[];
  previewSections: PreviewSection[];
}

/** An answer whose shape the page cannot read (it fails the load). */
export class CourseDetailShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CourseDetailShapeError';
  }
}

/**
 * Raised for an HTTP 401 answer: the server wants a login. Its text holds
 * "unauthorized", so `_friendlyError` turns it into the login text and the
 * page starts the login hand-off.
 */
export class CourseLoginRequiredError extends Error {
  constructor() {
    super('unauthorized');
    this.name = 'CourseLoginRequiredError';
  }
}

export const LOGIN_TEXT = 'يرجى تسجيل الدخول للمتابعة';
export const LOAD_FAILED_TEXT = 'فشل تحميل تفاصيل الدورة';

/** Every item of the list must be an object; any other fails the whole answer. */
function objectsOf<T>(value: unknown, key: string, read: (item: unknown) => T): T[] {
  return listFrom(
    value,
    (item) => {
      if (!isJsonObject(item)) throw new CourseDetailShapeError(`${key}: an item is not an object`);
      return read(item);
    },
    { paged: false },
  );
}

/**
 * Reads the answer's "data": null reads as an empty object; anything else
 * that is not an object, or a plan or preview section that is not an
 * object, fails with `CourseDetailShapeError`.
 */
export function readCourseDetail(data: unknown): CourseDetail {
  if (data !== null && data !== undefined && !isJsonObject(data)) {
    throw new CourseDetailShapeError('data is not an object');
  }
  const d = asObject(data);
  return {
    course: courseHeroView(d.course),
    // Only the JSON boolean counts: "true" and 1 do not.
    hasAccess: d.has_access === true,
    showCheckout: d.show_checkout === true,
    payment: readCoursePayment(d.payment),
    plans: objectsOf(d.plans, 'plans', readPlan),
    previewSections: objectsOf(d.preview_sections, 'preview_sections', readPreviewSection),
  };
}

/** The payment when the value is an object; none otherwise. */
export function readCoursePayment(value: unknown): CoursePayment | null {
  if (!isJsonObject(value)) return null;
  return {
    status: textOf(value.status),
    isPending: value.is_pending === true,
    method: textOf(value.method),
    paymentId: intFrom(value.payment_id, 0),
    canRetry: value.can_retry === true,
    message: textOf(value.message),
  };
}

/** The text of a failed answer: the body's "message" when it has a non-blank one, else the fallback. */
export function failedAnswerText(body: unknown): string {
  return envelopeMessage(body, LOAD_FAILED_TEXT);
}

// ---- Payment conditions --------------------------------------------------------

export function _isPendingPay(payment: CoursePayment | null): boolean {
  if (!payment) return false;
  return payment.isPending || payment.status === 'pending';
}

export function _isManualPay(payment: CoursePayment | null): boolean {
  return payment !== null && payment.method === 'manual';
}

export function _paymentId(payment: CoursePayment | null): number {
  return payment ? payment.paymentId : 0;
}

export function _canRetryPay(payment: CoursePayment | null): boolean {
  return payment !== null && payment.canRetry;
}

// ---- Plans ---------------------------------------------------------------------

/** A plan card's id: malformed ids count as 0. */
export function planIdOf(plan: SubscriptionPlan): number {
  return plan.id ?? 0;
}

/**
 * The plan that a new answer leaves selected. None without a checkout, with
 * access, or without plans. A plan chosen before stays only while the new
 * list still has a plan of that id; otherwise (and when none was chosen) the
 * first plan's id is taken, none when that id is not an integer.
 */
export function selectedPlanAfterLoad(
  previous: number | null,
  detail: CourseDetail,
): number | null {
  if (!detail.showCheckout || detail.hasAccess || detail.plans.length === 0) return null;
  if (previous !== null && detail.plans.some((p) => planIdOf(p) === previous)) return previous;
  const first = detail.plans[0];
  return first ? first.id : null;
}

/** One plan as its card shows it. */
export function readPlan(value: unknown): SubscriptionPlan {
  const plan = asObject(value);
  const sale = plan.sale_price;
  const onSale = sale !== undefined && sale !== null;
  return {
    id: intOrNull(plan.id),
    name: textOf(plan.name),
    subtitle: `المدة: ${textOf(plan.duration_days, '0')} يوم • ${_trBilling(textOf(plan.billing))}`,
    priceText: onSale ? textOf(sale) : textOf(plan.price, '0'),
    discountLabel: onSale ? 'خصم' : null,
  };
}

// ---- Tabs and the main button ----------------------------------------------------

export const TAB_OVERVIEW = 0;
export const TAB_PLANS = 1;
export const TAB_PREVIEW = 2;

/** The tab every good answer opens: the preview with access, else the overview. */
export function openingTab(hasAccess: boolean): number {
  return hasAccess ? TAB_PREVIEW : TAB_OVERVIEW;
}

export interface MainButton {
  label: string;
  enabled: boolean;
  /** What a press does: open the content, or start the payment method flow. */
  action: 'content' | 'purchase';
}

export function mainButtonOf(s: {
  busy: boolean;
  hasAccess: boolean;
  showCheckout: boolean;
  payment: CoursePayment | null;
}): MainButton {
  const pending = _isPendingPay(s.payment);
  const canRetry = _canRetryPay(s.payment);
  const canBuy = s.showCheckout && !s.hasAccess && !pending;
  let label: string;
  if (s.busy) label = 'جاري المعالجة...';
  else if (s.hasAccess) label = 'اذهب إلى المحتوى';
  else if (pending) label = 'بانتظار التأكيد...';
  else if (canRetry) label = 'إعادة محاولة الدفع';
  else if (canBuy) label = 'اشترك الآن';
  else label = 'اذهب إلى المحتوى';
  return {
    label,
    enabled: !s.busy && !pending,
    action: !s.hasAccess && (canRetry || canBuy) ? 'purchase' : 'content',
  };
}

// ---- Course header values -----------------------------------------------------------

export interface CourseHeroView {
  title: string;
  levelLabel: string;
  ratingText: string;
  ratingsCount: number;
  teacherName: string;
  teacherImage: string;
  heroImage: string;
  description: string;
  whatYouLearn: string;
  requirements: string;
}

/** The course object of the answer; anything but an object reads as an empty course. */
export function courseHeroView(value: unknown): CourseHeroView {
  const course = asObject(value);
  const teacher = asObject(course.teacher);
  const cover = textOf(teacher.cover_image);
  return {
    title: textOf(course.title, '—'),
    levelLabel: _trLevel(textOf(course.level)),
    ratingText: ratingText(course.avg_rating),
    ratingsCount: ratingsCountOf(course.ratings_count),
    teacherName: textOf(teacher.name),
    teacherImage: textOf(teacher.image),
    heroImage: cover !== '' ? cover : textOf(course.thumbnail),
    description: textOf(course.description, '—'),
    whatYouLearn: textOf(course.what_you_learn, '—'),
    requirements: textOf(course.requirements, '—'),
  };
}

// ---- Labels and formatters -------------------------------------------------------------

const LEVELS: Record<string, string> = {
  beginner: 'مبتدئ',
  intermediate: 'متوسط',
  advanced: 'متقدم',
};

const BILLINGS: Record<string, string> = {
  one_time: 'دفعة واحدة',
  monthly: 'شهري',
  yearly: 'سنوي',
};

function label(table: Record<string, string>, text: string): string {
  const key = text.trim().toLowerCase();
  if (key === '') return '';
  return Object.hasOwn(table, key) ? (table[key] ?? text) : text;
}

export function _trLevel(text: string): string {
  return label(LEVELS, text);
}

export function _trBilling(text: string): string {
  return label(BILLINGS, text);
}

/** Seconds as mm:ss, minutes padded to two digits at least: 75 → 01:15, 3600 → 60:00. */
export function _fmtDuration(value: unknown): string {
  const seconds = intFrom(value, 0);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** Whether an address looks like a direct MP4 file or HLS stream. */
export function _looksPlayableVideo(url: string): boolean {
  const u = url.trim().toLowerCase();
  if (u === '') return false;
  return u.endsWith('.mp4') || u.endsWith('.m3u8') || u.includes('.mp4?') || u.includes('.m3u8?');
}

// ---- Preview sections and lessons -------------------------------------------------

/** One preview section: "preview_lessons" when it is a list (other items read as empty lessons). */
export function readPreviewSection(value: unknown): PreviewSection {
  const section = asObject(value);
  return {
    title: textOf(section.title, '—'),
    lessons: listFrom(section.preview_lessons, readPreviewLesson, { paged: false }),
  };
}

/** One preview lesson; anything but an object reads as an empty lesson. */
export function readPreviewLesson(value: unknown): PreviewLesson {
  const lesson = asObject(value);
  return {
    title: textOf(lesson.title, '—'),
    type: textOf(lesson.type),
    durationSec: intFrom(lesson.duration_sec, 0),
    tap: previewLessonTap(lesson),
  };
}

export function previewSectionSubtitle(count: number): string {
  return count === 0 ? 'لا توجد دروس' : `${count} درس معاينة`;
}

export type LessonIconKind = 'play' | 'quiz' | 'pdf' | 'live' | 'book';

export function lessonIconKind(type: string): LessonIconKind {
  const t = type.toLowerCase();
  if (t.includes('video')) return 'play';
  if (t.includes('quiz')) return 'quiz';
  if (t.includes('pdf') || t.includes('file')) return 'pdf';
  if (t.includes('live')) return 'live';
  return 'book';
}

export function previewTypeText(type: string): string {
  return type.toLowerCase().includes('video') ? 'فيديو' : type;
}

const ADDRESS_KEYS = ['video_url', 'url', 'file_url', 'source'] as const;

/**
 * What a tap on a preview lesson does. The address is the first of the
 * address keys that is present and not null, so an empty "video_url" is not
 * skipped for a later key.
 */
function previewLessonTap(lesson: Readonly<Record<string, unknown>>): PreviewTap {
  const kind = textOf(lesson.type).toLowerCase();
  const title = textOf(lesson.title, 'درس');
  const key = ADDRESS_KEYS.find((k) => lesson[k] !== undefined && lesson[k] !== null);
  const address = key ? textOf(lesson[key]).trim() : '';
  if (kind.includes('video')) {
    if (address !== '') return { kind: 'play', title, url: address };
    return { kind: 'snack', text: 'رابط الفيديو غير موجود داخل بيانات الدرس' };
  }
  return { kind: 'snack', text: `هذا الدرس نوعه: ${textOf(lesson.type, '-')}` };
}

// ---- Errors --------------------------------------------------------------------------

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textOf(error, String(error));
}

/** The Arabic text for any error caught on the course page. */
export function _friendlyError(error: unknown): string {
  if (!(error instanceof ApiError)) {
    const t = errorText(error).toLowerCase();
    if (t.includes('unauthorized') || (t.includes('missing') && t.includes('bearer'))) {
      return LOGIN_TEXT;
    }
    return 'حدث خطأ، حاول مرة أخرى.';
  }
  // The client's whole wording: the platform's words stay out of its message.
  const m = `${error.message} ${error.detail}`.toLowerCase();
  if (m.includes('missing') && m.includes('bearer')) return LOGIN_TEXT;
  if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') {
    return 'انتهت مهلة الاتصال، حاول مرة أخرى.';
  }
  if (error.kind === 'connectionError') return 'تعذر الاتصال بالإنترنت، تحقق من الشبكة.';
  return 'حدث خطأ غير متوقع، حاول لاحقاً.';
}
