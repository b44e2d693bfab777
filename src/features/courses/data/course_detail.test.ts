/*
 * Checks the readers and small rules of the public course page by feeding them server-like values
 * and comparing the typed results. Most cases go through one function alone. The payment and plan
 * rules take values built by `readCoursePayment` and `readPlan`, so those cases also depend on the
 * readers. No request is sent and no state is shared between tests. Expected Arabic labels are
 * mostly written out in full, so a changed wording in the module fails here until both sides
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, type ApiRequest } from '../../../core/api_client';
import { parseJson } from '../../../core/json';
import {
  _canRetryPay,
  _fmtDuration,
  _friendlyError,
  _isManualPay,
  _isPendingPay,
  _looksPlayableVideo,
  _paymentId,
  _trBilling,
  _trLevel,
  courseHeroView,
  CourseDetailShapeError,
  CourseLoginRequiredError,
  failedAnswerText,
  LOGIN_TEXT,
  lessonIconKind,
  previewTypeText,
  mainButtonOf,
  openingTab,
  planIdOf,
  readCourseDetail,
  readCoursePayment,
  readPlan,
  readPreviewLesson,
  readPreviewSection,
  selectedPlanAfterLoad,
  type CourseDetail,
} from './course_detail';

/**
 * Used where the spelling of a number matters, which an object literal would lose: 12.50 must come
 * out as the text "12.50", and 12.0 must not count as the integer 12.
 */
const json = (text: string) => parseJson(text);
/** The payment as the page keeps it, read from the object the server sent. */
const pay = (payment: unknown) => readCoursePayment(payment);

describe('readCourseDetail', () => {
  it('takes only the JSON boolean true for the two flags', () => {
    // `as const` keeps each row a pair of a text and a boolean. The text is pasted unquoted into
    // the JSON below, so '"true"' becomes a string there and 'true' a boolean.
    for (const [value, expected] of [
      ['true', true],
      ['"true"', false],
      ['1', false],
      ['null', false],
    ] as const) {
      const d = readCourseDetail(json(`{"has_access": ${value}, "show_checkout": ${value}}`));
      // The input is part of the compared array so that a failure in the loop names the value that
      // caused it.
      expect([value, d.hasAccess, d.showCheckout]).toEqual([value, expected, expected]);
    }
  });

  it('reads null data as an empty course without access or checkout', () => {
    // The course is compared with `courseHeroView({})` because its own fallbacks are spelled out
    // in a separate test.
    expect(readCourseDetail(null)).toEqual({
      course: courseHeroView({}),
      hasAccess: false,
      showCheckout: false,
      payment: null,
      plans: [],
      previewSections: [],
    });
  });

  it('fails for data that is not an object, and for a plan or section that is not one', () => {
    // The first three fail on the data itself. In the fourth, one good plan does not save the
    // answer: the item 2 makes the whole read throw instead of being dropped.
    for (const data of [
      '"x"',
      '[]',
      '3',
      '{"plans": [{"id": 1}, 2]}',
      '{"preview_sections": ["a"]}',
    ]) {
      expect(() => readCourseDetail(json(data)), data).toThrow(CourseDetailShapeError);
    }
  });

  it('reads lists and the payment of another kind as empty', () => {
    // A value that is not a list has no items to check, so it gives an empty list, whereas a real
    // list with one bad item throws. A payment sent as a list is no object and reads as null.
    const d = readCourseDetail(
      json('{"plans": {"id": 1}, "preview_sections": "x", "payment": [1]}'),
    );
    expect([d.plans, d.previewSections, d.payment]).toEqual([[], [], null]);
  });

  it('keeps values of its own, which a later change of the answer leaves alone', () => {
    const data = { course: { title: 'a' }, plans: [{ id: 1 }] };
    const d = readCourseDetail(data);
    // Both changes come after the read. If the reader kept a reference to the sent course or plan,
    // they would show up as "b" and 2.
    data.course.title = 'b';
    data.plans[0]!.id = 2;
    expect([d.course.title, d.plans[0]?.id]).toEqual(['a', 1]);
  });
});

describe('failedAnswerText', () => {
  it.each([
    [{ status: false, message: 'مغلق' }, 'مغلق'],
    [{ status: false, message: '' }, 'فشل تحميل تفاصيل الدورة'],
    [{ status: false, message: '  ' }, 'فشل تحميل تفاصيل الدورة'],
    [{ status: false, message: null }, 'فشل تحميل تفاصيل الدورة'],
    [{ status: false }, 'فشل تحميل تفاصيل الدورة'],
    ['<html>oops</html>', 'فشل تحميل تفاصيل الدورة'],
  ])('%j gives %j', (body, text) => {
    expect(failedAnswerText(body)).toBe(text);
  });
});

describe('payment conditions', () => {
  it('pending from "is_pending" true or "status" pending only', () => {
    expect(_isPendingPay(null)).toBe(false);
    expect(_isPendingPay(pay({ status: 'pending' }))).toBe(true);
    // The flag and the status are joined by "or", so a true flag wins even over a failed status.
    expect(_isPendingPay(pay({ is_pending: true, status: 'failed' }))).toBe(true);
    // Neither half matches: the flag is a text, and the status is compared with its case intact.
    expect(_isPendingPay(pay({ is_pending: 'true', status: 'Pending' }))).toBe(false);
  });

  it('manual, payment id and retry', () => {
    expect(_isManualPay(pay({ method: 'manual' }))).toBe(true);
    expect(_isManualPay(pay({ method: 'Manual' }))).toBe(false);
    expect(_paymentId(pay({ payment_id: '12' }))).toBe(12);
    // A fraction is not cut down to 12; it falls back to 0, the same id that a missing payment
    // gives.
    expect(_paymentId(pay({ payment_id: 12.5 }))).toBe(0);
    expect(_paymentId(null)).toBe(0);
    expect(_canRetryPay(pay({ can_retry: true }))).toBe(true);
    expect(_canRetryPay(pay({ can_retry: 1 }))).toBe(false);
  });
});

/** The plans of an answer, read as the page keeps them. */
const plansOf = (plans: unknown[]) => plans.map(readPlan);

/**
 * The defaults allow a selection: checkout shown, no access, plans 5 and 7. Each case then
 * overrides the one condition it is about, which works because `over` is spread last.
 */
function detail(over: Partial<CourseDetail>): CourseDetail {
  return {
    course: courseHeroView({}),
    hasAccess: false,
    showCheckout: true,
    payment: null,
    plans: plansOf([{ id: 5 }, { id: 7 }]),
    previewSections: [],
    ...over,
  };
}

describe('selectedPlanAfterLoad', () => {
  it('keeps a choice only while the new list still has it', () => {
    expect(selectedPlanAfterLoad(7, detail({}))).toBe(7);
    // Plan 9 is gone from the new list, so the choice falls back to the first plan, 5.
    expect(selectedPlanAfterLoad(9, detail({}))).toBe(5);
    expect(selectedPlanAfterLoad(null, detail({}))).toBe(5);
  });

  it('selects nothing without checkout, with access or without plans', () => {
    expect(selectedPlanAfterLoad(7, detail({ showCheckout: false }))).toBeNull();
    expect(selectedPlanAfterLoad(7, detail({ hasAccess: true }))).toBeNull();
    expect(selectedPlanAfterLoad(7, detail({ plans: [] }))).toBeNull();
  });

  it('takes no first plan whose id is not an integer, yet keeps a chosen 0 that is still offered', () => {
    const plans = plansOf([{ id: 'abc' }, { id: 3 }]);
    // The first plan's id reads as null and is returned as it is; the search does not move on to
    // plan 3.
    expect(selectedPlanAfterLoad(null, detail({ plans }))).toBeNull();
    // Tapping the malformed card chose id 0, which that card still carries.
    expect(selectedPlanAfterLoad(0, detail({ plans }))).toBe(0);
    expect(selectedPlanAfterLoad(null, detail({ plans: plansOf([{ id: ' 4 ' }]) }))).toBe(4);
  });
});

describe('readPlan', () => {
  it('shows the sale price with the discount badge, else the price', () => {
    expect(
      readPlan({
        id: 1,
        name: 'شهري',
        price: 25000,
        sale_price: '20000',
        duration_days: 30,
        billing: ' Monthly ',
      }),
    ).toEqual({
      id: 1,
      name: 'شهري',
      subtitle: 'المدة: 30 يوم • شهري',
      priceText: '20000',
      discountLabel: 'خصم',
    });
    // A null sale price counts as no sale, so the price is shown with its trailing zero and
    // without a badge. The subtitle still ends in its separator because the missing billing label
    // is empty.
    const malformed = readPlan(json('{"id": "x", "price": 12.50, "sale_price": null}'));
    expect(malformed).toEqual({
      id: null,
      name: '',
      subtitle: 'المدة: 0 يوم • ',
      priceText: '12.50',
      discountLabel: null,
    });
    // Its card counts as id 0.
    expect(planIdOf(malformed)).toBe(0);
  });
});

describe('mainButtonOf', () => {
  // A student who can buy: checkout shown, no access, nothing pending. Each row changes this
  // starting point.
  const base = { busy: false, hasAccess: false, showCheckout: true, payment: null };
  // Label, enabled state and action are decided separately. Being busy changes the label and
  // disables the button but leaves the action at purchase. With access and a pending payment, the
  // content label stays while the button is disabled. A retry leads to purchase even when checkout
  // is hidden.
  it.each([
    [{}, 'اشترك الآن', true, 'purchase'],
    [{ busy: true }, 'جاري المعالجة...', false, 'purchase'],
    [{ hasAccess: true }, 'اذهب إلى المحتوى', true, 'content'],
    [{ hasAccess: true, payment: pay({ is_pending: true }) }, 'اذهب إلى المحتوى', false, 'content'],
    [{ payment: pay({ status: 'pending' }) }, 'بانتظار التأكيد...', false, 'content'],
    [{ payment: pay({ can_retry: true }) }, 'إعادة محاولة الدفع', true, 'purchase'],
    [
      { showCheckout: false, payment: pay({ can_retry: true }) },
      'إعادة محاولة الدفع',
      true,
      'purchase',
    ],
    [{ showCheckout: false }, 'اذهب إلى المحتوى', true, 'content'],
  ])('%j → %s', (over, label, enabled, action) => {
    expect(mainButtonOf({ ...base, ...over })).toEqual({ label, enabled, action });
  });
});

describe('openingTab', () => {
  it('opens the preview with access, else the overview', () => {
    // Plain numbers instead of the tab constants, so renumbering the tabs fails here.
    expect(openingTab(true)).toBe(2);
    expect(openingTab(false)).toBe(0);
  });
});

describe('courseHeroView', () => {
  it('reads an empty course with its fallbacks', () => {
    expect(courseHeroView({})).toEqual({
      title: '—',
      levelLabel: '',
      ratingText: '0',
      ratingsCount: 0,
      teacherName: '',
      teacherImage: '',
      heroImage: '',
      description: '—',
      whatYouLearn: '—',
      requirements: '—',
    });
  });

  it('prefers the teacher cover and reads ratings by the shared rules', () => {
    const v = courseHeroView(
      json(
        '{"avg_rating": 4.0, "ratings_count": 12.5, "level": " Advanced ", "thumbnail": "t.png", "teacher": {"name": "سارة", "cover_image": "c.png"}}',
      ),
    );
    // A count of 12.5 is not an integer and reads as 0, while the rating 4.0 loses its decimal.
    // The level is matched after trimming and lower-casing, and the cover is taken over the
    // thumbnail.
    expect([v.ratingText, v.ratingsCount, v.levelLabel, v.heroImage, v.teacherName]).toEqual([
      '4',
      0,
      'متقدم',
      'c.png',
      'سارة',
    ]);
    // An empty cover counts as none, so the thumbnail takes its place.
    expect(courseHeroView({ thumbnail: 't.png', teacher: { cover_image: '' } }).heroImage).toBe(
      't.png',
    );
    expect(courseHeroView({ avg_rating: 4.5 }).ratingText).toBe('4.5');
  });
});

describe('labels and formatters', () => {
  // An unknown level comes back exactly as sent, spaces included. "constructor" guards the own-key
  // check: a plain lookup would find the property every object inherits and return a function
  // instead of text.
  it.each([
    [' Advanced ', 'متقدم'],
    ['BEGINNER', 'مبتدئ'],
    ['expert', 'expert'],
    [' expert ', ' expert '],
    ['', ''],
    ['constructor', 'constructor'],
  ])('level %j → %j', (v, l) => expect(_trLevel(v)).toBe(l));

  it('billing labels', () => {
    expect([_trBilling('one_time'), _trBilling('YEARLY'), _trBilling('weekly')]).toEqual([
      'دفعة واحدة',
      'سنوي',
      'weekly',
    ]);
  });

  // Minutes are not carried into hours, so 3600 gives 60:00. For 75, one whole minute is taken out
  // and 15 seconds remain. Malformed values count as 0 seconds.
  it.each([
    [75, '01:15'],
    [0, '00:00'],
    [3600, '60:00'],
    [61, '01:01'],
    ['abc', '00:00'],
    ['  90 ', '01:30'],
    [null, '00:00'],
  ])('duration %j → %s', (v, t) => expect(_fmtDuration(v)).toBe(t));

  // The ending must close the address or be followed directly by a query, and neither case nor
  // outer spaces matter.
  it.each([
    ['https://x/a.MP4', true],
    [' https://x/a.m3u8 ', true],
    ['https://x/a.mp4?t=1', true],
    ['https://x/list.m3u8?sig=2', true],
    ['https://youtube.com/watch?v=1', false],
    ['', false],
  ])('looks playable %j → %s', (u, b) => expect(_looksPlayableVideo(u)).toBe(b));
});

describe('preview lessons', () => {
  it('reads a section without a list as no lessons, and other items as empty lessons', () => {
    expect(readPreviewSection({ preview_lessons: 'x' }).lessons).toEqual([]);
    // The item 3 becomes an empty lesson here, unlike a bad plan or section, which fails the whole
    // answer. `objectContaining` leaves the tap out of the comparison.
    expect(readPreviewSection({ preview_lessons: [{ title: 'a' }, 3] }).lessons).toEqual([
      expect.objectContaining({ title: 'a', type: '', durationSec: 0 }),
      expect.objectContaining({ title: '—', type: '', durationSec: 0 }),
    ]);
  });

  // The icon is found by a word within the type, so "live_class" gives the live icon. The label is
  // translated for video types and otherwise shows the type as sent.
  it.each([
    ['Video', 'play', 'فيديو'],
    ['pdf', 'pdf', 'pdf'],
    ['file', 'pdf', 'file'],
    ['quiz', 'quiz', 'quiz'],
    ['live_class', 'live', 'live_class'],
    ['', 'book', ''],
  ])('type %j → icon %s, label %j', (type, icon, label) => {
    expect([lessonIconKind(type), previewTypeText(type)]).toEqual([icon, label]);
  });

  // The address comes from the first key that is not null. An empty "video_url" therefore stops
  // the search and gives the missing-link text although "file_url" is filled, while a null one is
  // passed over. A playable lesson without a title uses its own fallback, not the dash shown in
  // the list.
  it.each([
    [
      { type: 'VIDEO', title: 'مقدمة', file_url: ' https://s/a.mp4 ' },
      { kind: 'play', title: 'مقدمة', url: 'https://s/a.mp4' },
    ],
    [
      { type: 'video', video_url: '', file_url: 'https://s/a.mp4' },
      { kind: 'snack', text: 'رابط الفيديو غير موجود داخل بيانات الدرس' },
    ],
    [
      { type: 'video', video_url: null, source: 'https://s/b.mp4' },
      { kind: 'play', title: 'درس', url: 'https://s/b.mp4' },
    ],
    [
      { type: 'pdf', file_url: 'https://s/a.pdf' },
      { kind: 'snack', text: 'هذا الدرس نوعه: pdf' },
    ],
    [{ title: 'x' }, { kind: 'snack', text: 'هذا الدرس نوعه: -' }],
  ])('tap %j', (lesson, tap) => {
    expect(readPreviewLesson(lesson).tap).toEqual(tap);
  });
});

describe('_friendlyError', () => {
  // Filler that the `ApiError` constructor needs; `_friendlyError` does not read the request.
  const req: ApiRequest = {
    method: 'GET',
    path: '/x',
    url: 'http://h/x',
    headers: {},
    body: undefined,
  };
  // "unauthorized" leads to the login text for ordinary errors and plain strings, but not for an
  // `ApiError`, which needs both "missing" and "bearer". "missing field" has just one of those
  // words and stays a general error.
  it.each([
    [new Error('Unauthorized access'), LOGIN_TEXT],
    [new Error('Missing Bearer token'), LOGIN_TEXT],
    [new CourseLoginRequiredError(), LOGIN_TEXT],
    [new Error('missing field'), 'حدث خطأ، حاول مرة أخرى.'],
    [new CourseDetailShapeError('data is not an object'), 'حدث خطأ، حاول مرة أخرى.'],
    ['unauthorized', LOGIN_TEXT],
    [new ApiError('other', req, 'Missing bearer token'), LOGIN_TEXT],
    [new ApiError('other', req, 'unauthorized'), 'حدث خطأ غير متوقع، حاول لاحقاً.'],
    [new ApiError('connectionTimeout', req), 'انتهت مهلة الاتصال، حاول مرة أخرى.'],
    [new ApiError('receiveTimeout', req), 'انتهت مهلة الاتصال، حاول مرة أخرى.'],
    [new ApiError('connectionError', req), 'تعذر الاتصال بالإنترنت، تحقق من الشبكة.'],
    [new ApiError('badResponse', req), 'حدث خطأ غير متوقع، حاول لاحقاً.'],
  ])('%s → %s', (error, text) => {
    expect(_friendlyError(error)).toBe(text);
  });
});

describe('readCoursePayment', () => {
  // The first column only names the case in the test title. In the mixed row a numeric status
  // turns into text, while the flags and the id 12.0 are not converted and fall back to false and
  // 0.
  it.each([
    [
      'every key',
      '{"payment_id": "12", "status": "pending", "is_pending": true, "method": "manual", "can_retry": false, "message": "قيد المراجعة"}',
      {
        status: 'pending',
        isPending: true,
        method: 'manual',
        paymentId: 12,
        canRetry: false,
        message: 'قيد المراجعة',
      },
    ],
    [
      'no keys',
      '{}',
      { status: '', isPending: false, method: '', paymentId: 0, canRetry: false, message: '' },
    ],
    [
      'flags and ids of another kind',
      '{"payment_id": 12.0, "status": 3, "is_pending": "true", "can_retry": 1, "message": null}',
      { status: '3', isPending: false, method: '', paymentId: 0, canRetry: false, message: '' },
    ],
    ['null', 'null', null],
    ['a list', '[{"status": "paid"}]', null],
    ['a text', '"paid"', null],
  ])('%s', (_name, text, payment) => {
    expect(readCoursePayment(json(text))).toEqual(payment);
  });
});

describe('readPreviewSection', () => {
  it.each([
    [
      'a section with its lessons',
      '{"title": "Intro", "preview_lessons": [{"title": "Lesson 1", "type": "Video", "duration_sec": "61"}]}',
      { title: 'Intro', lessons: [{ title: 'Lesson 1', type: 'Video', durationSec: 61 }] },
    ],
    [
      'no title, lessons a text',
      '{"title": null, "preview_lessons": "x"}',
      { title: '—', lessons: [] },
    ],
    [
      'a lesson of other kinds',
      '{"preview_lessons": [{"title": 7, "type": null, "duration_sec": 1.5}]}',
      { title: '—', lessons: [{ title: '7', type: '', durationSec: 0 }] },
    ],
  ])('%s', (_name, text, expected) => {
    // `toMatchObject` ignores the tap, which the rows do not list, but still requires the same
    // number of lessons.
    expect(readPreviewSection(json(text))).toMatchObject(expected);
  });
});
