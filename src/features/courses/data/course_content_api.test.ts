/*
 * Checks how the content page's two requests turn canned server answers into page data. Each test
 * stubs the GET with a status and a raw body, runs the real readers through the fetch function,
 * and compares the result. The two requests treat bad answers differently: the content request
 * rejects with a text to show, while the header request resolves to null. A transport failure
 * leaves both as the very error that was thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerGet, BAD_SHAPE, failGet, failingEnvelopes } from '../../../test_support/api_answers';
import {
  EMPTY_COURSE_HEADER,
  fetchCourseContent,
  fetchCourseHeader,
  percentText,
  progressPercent,
} from './course_content_api';

// Stubs and their call records must not outlive a test, or a later one could read an earlier
// canned answer.
afterEach(() => vi.restoreAllMocks());

describe('fetchCourseContent', () => {
  it('asks for the content path with the signal', async () => {
    const get = answerGet(200, '{"status":true,"data":{}}');
    const signal = new AbortController().signal;
    await fetchCourseContent(7, signal);
    expect(get).toHaveBeenCalledWith('/qirafa/courses/7/content', { signal });
  });

  it('reads a good answer: access, percent, sections, quizzes and lessons', async () => {
    // The body mixes good and odd values on purpose. The percent "12.5" and the quiz id "9" are
    // numeric texts and become numbers, " PDF " becomes 'pdf', and the text "true" does not count
    // as locked. The stray 4 and "x" are dropped from their row lists, but the empty section
    // object stays and gets the fallbacks.
    answerGet(
      200,
      `{"status":true,"data":{"has_access":true,"progress":{"percent":"12.5"},"sections":[
        {"title":"قسم","is_locked":true,"lock_reason":"سبب",
         "quizzes":[{"id":"9","title":"اختبار","is_completed":true},4],
         "lessons":[{"id":3,"title":"درس","type":" PDF ","is_free_preview":true,"is_locked":"true"},"x"]},
        {}]}}`,
    );
    expect(await fetchCourseContent(1)).toEqual({
      hasAccess: true,
      percent: 12.5,
      sections: [
        {
          title: 'قسم',
          isLocked: true,
          lockReason: 'سبب',
          quizzes: [{ id: 9, title: 'اختبار', isLocked: false, isCompleted: true }],
          lessons: [
            {
              id: 3,
              title: 'درس',
              type: 'pdf',
              isLocked: false,
              isCompleted: false,
              isFreePreview: true,
            },
          ],
        },
        { title: '—', isLocked: false, lockReason: '', quizzes: [], lessons: [] },
      ],
    });
  });

  // Null or absent data counts as an empty object, so these answers succeed instead of failing. A
  // "sections" that is not a list gives no sections, and has_access 1 gives no access because only
  // a real true counts.
  it.each([
    ['"data" null', '{"status":true,"data":null}'],
    ['no "data"', '{"status":true}'],
    ['"sections" a text', '{"status":true,"data":{"sections":"x","has_access":1}}'],
    ['"sections" an object', '{"status":true,"data":{"sections":{"title":"قسم"}}}'],
  ])('%s reads as no access and no sections', async (_name, body) => {
    answerGet(200, body);
    expect(await fetchCourseContent(1)).toEqual({ hasAccess: false, percent: 0, sections: [] });
  });

  it('reads wrong kinds in a row as the fallbacks', async () => {
    // The id 12.0 must read as 0, which relies on the body's parser keeping 12.0 apart from 12; a
    // plain JSON.parse would lose that difference. The number 5 is still accepted as a title and
    // becomes '5'.
    answerGet(
      200,
      '{"status":true,"data":{"sections":[{"title":null,"lessons":[{"id":12.0,"title":5,"type":null}],"quizzes":[{"id":"abc"}]}]}}',
    );
    const [section] = (await fetchCourseContent(1)).sections;
    expect(section?.title).toBe('—');
    expect(section?.lessons).toEqual([
      { id: 0, title: '5', type: '', isLocked: false, isCompleted: false, isFreePreview: false },
    ]);
    expect(section?.quizzes).toEqual([{ id: 0, title: '—', isLocked: false, isCompleted: false }]);
  });

  // The failure text is written out rather than taken from CONTENT_LOAD_FAILED, so changing the
  // constant makes these cases fail.
  const fails = failingEnvelopes('فشل تحميل المحتوى', { data: '{}' });
  // The server's own message wins over the page's text, but a blank one such as "  " does not. The
  // last row shows that a stray section rejects the whole answer, whereas stray lessons and
  // quizzes are merely left out.
  it.each([
    fails.refusal('انتهى اشتراكك', 403),
    fails.noMessage(),
    ['a blank message', 200, '{"status":false,"message":"  "}', 'فشل تحميل المحتوى'],
    fails.statusText(),
    fails.goodBodyOn(500),
    fails.listBody(),
    fails.html(),
    fails.dataText(),
    fails.dataList(),
    ['a section that is not an object', 200, '{"status":true,"data":{"sections":[1]}}', BAD_SHAPE],
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerGet(status, body);
    // Given a string, toThrow only asks that the error's message contains it.
    await expect(fetchCourseContent(1)).rejects.toThrow(text);
  });

  it('passes a transport failure on', async () => {
    const failure = failGet();
    // toBe demands the same object, so wrapping or rewording the error on the way would fail here.
    await expect(fetchCourseContent(1)).rejects.toBe(failure);
  });
});

describe('progress', () => {
  // The numeric column is the clamped but unrounded value: 150 becomes 100, -5 becomes 0, and 0.4
  // stays 0.4 although it is shown as 0. Halves go up, so 14.5 is shown as 15. A bare list such as
  // [50] is not a progress object and gives 0.
  it.each<[unknown, number, string]>([
    [{ percent: 150 }, 100, '100'],
    [{ percent: -5 }, 0, '0'],
    [{ percent: 'x' }, 0, '0'],
    [{ percent: 33.5 }, 33.5, '34'],
    [{ percent: '33.5' }, 33.5, '34'],
    [{ percent: 14.5 }, 14.5, '15'],
    [{ percent: 0.4 }, 0.4, '0'],
    [{ percent: null }, 0, '0'],
    [[50], 0, '0'],
    [null, 0, '0'],
  ])('%j is %d %, shown as %s', (progress, percent, text) => {
    expect(progressPercent(progress)).toBe(percent);
    expect(percentText(progressPercent(progress))).toBe(text);
  });
});

describe('fetchCourseHeader', () => {
  const course =
    '{"title":"دورة","level":"متوسط","avg_rating":"4.50","ratings_count":"7","thumbnail":"t.svg","teacher":{"name":"أ. منى","image":"i.png","cover_image":"c.png"}}';

  it('asks for the course path and reads the header and the payment', async () => {
    // The payment's amount arrives as the number 25000 and is kept as text, and its null transfer
    // image becomes an empty text. In the shared course body, the rating "4.50" loses its trailing
    // zero and the count "7" becomes a number.
    const get = answerGet(
      200,
      `{"status":true,"data":{"course":${course},"payment":{"status":"failed","message":"رفض","method":"manual","amount":25000,"currency":"IQD","transfer_image":null}}}`,
    );
    const signal = new AbortController().signal;
    expect(await fetchCourseHeader(3, signal)).toEqual({
      course: {
        title: 'دورة',
        level: 'متوسط',
        rating: '4.5',
        ratingsCount: 7,
        thumbnail: 't.svg',
        teacherName: 'أ. منى',
        teacherImage: 'i.png',
        teacherCover: 'c.png',
      },
      payment: {
        status: 'failed',
        message: 'رفض',
        method: 'manual',
        amount: '25000',
        currency: 'IQD',
        transferImage: '',
      },
    });
    expect(get).toHaveBeenCalledWith('/qirafa/courses/3', { signal });
  });

  // A course or teacher of the wrong kind is read as an empty object, while a payment that is not
  // an object becomes null.
  it.each([
    ['"data" null', '{"status":true,"data":null}'],
    ['no course, a payment list', '{"status":true,"data":{"course":[1],"payment":[1]}}'],
    ['a course of wrong kinds', '{"status":true,"data":{"course":{"title":null,"teacher":"x"}}}'],
  ])('%s reads as the fallback header', async (_name, body) => {
    answerGet(200, body);
    expect(await fetchCourseHeader(1)).toEqual(EMPTY_COURSE_HEADER);
  });

  // EMPTY_COURSE_HEADER is built by the same reader as the answers compared with it above, so its
  // actual values need pinning here.
  it('the fallback header', () => {
    expect(EMPTY_COURSE_HEADER.course).toMatchObject({
      title: 'الدورة',
      level: '',
      rating: '0',
      ratingsCount: 0,
    });
  });

  // The last two bodies say status true, yet their data cannot be read as an object, so they also
  // give null.
  it.each([
    ['a refusal', '{"status":false,"message":"لا"}', 200],
    ['an HTML error page', '<html>error</html>', 500],
    ['a list body', '[1]', 200],
    ['"data" a text', '{"status":true,"data":"oops"}', 200],
    ['"data" a list', '{"status":true,"data":[1]}', 200],
  ])('%s is silent (null)', async (_name, body, status) => {
    answerGet(status, body);
    expect(await fetchCourseHeader(1)).toBeNull();
  });

  it('passes a transport failure on', async () => {
    const failure = failGet();
    await expect(fetchCourseHeader(1)).rejects.toBe(failure);
  });
});
