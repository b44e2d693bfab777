/*
 * Plays a student's way through a quiz over real HTTP: starting or resuming an attempt, saving
 * answers, uploading a file, submitting, and reading the result and the review. Each test gets a
 * reset server, a new token for user 101 and a clock that stands still until the test moves it, so
 * deadlines can be checked to the millisecond without waiting. Attempt ids come from the start
 * call and are passed on to each later request. Refusals are checked together with what they leave
 * behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { samplePdf } from './lessons.ts';
import { DEADLINE_GRACE_MS, quizStoreOf } from './quiz.ts';
import { quizPicturePng } from '../quiz_data.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());

let token = '';
/**
 * Milliseconds. Tests add to this variable to let time pass.
 */
let clock = 1_000_000;
beforeEach(() => {
  server.reset();
  token = server.state.issueToken(101);
  clock = 1_000_000;
  // The store reads the time through this function, which returns the current value of `clock` at
  // each call. It is installed after the reset, on the store of the state that the test will use.
  quizStoreOf(server.state).now = () => clock;
});

type Body = Record<string, unknown>;

/**
 * The default for `auth` is read at each call, so it is the token of the running test; an empty
 * text sends no header. A form goes out without a Content-Type, because `fetch` adds it with the
 * boundary.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, auth = token) {
  const headers: Record<string, string> = auth ? { Authorization: `Bearer ${auth}` } : {};
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${base}/api/qirafa${path}`, { method, headers, body: payload });
  return { status: res.status, body: (await res.json()) as Body };
}

const data = (r: { body: Body }) => r.body.data as Body;

/**
 * Checks the status here, so a failed start shows up at once instead of as an odd error further
 * on.
 */
async function start(quizId: number) {
  const r = await call('POST', `/quizzes/${quizId}/start`);
  expect(r.status).toBe(200);
  return data(r);
}

/**
 * Returns the whole answer unchecked, since many tests expect the save to be refused.
 */
const save = (attemptId: unknown, body: unknown) =>
  call('POST', `/attempts/${String(attemptId)}/answer`, body);

/**
 * Name, type and bytes are separate, so a test can send bytes that do not fit the type they claim.
 */
function fileForm(questionId: string, bytes: Buffer, name: string, type: string) {
  const form = new FormData();
  form.append('question_id', questionId);
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

describe('start', () => {
  it('creates an attempt, resumes it, and counts down a timed one from its own deadline', async () => {
    const first = await start(101);
    expect(first).toMatchObject({ action: 'start', remaining_sec: 90 });
    // After 30.5 of 90 seconds, 59.5 are left, and the answer says 60: the rest is rounded up. The
    // attempt id stays the same, so the second start resumed the attempt and did not restart its
    // time.
    clock += 30_500;
    const again = await start(101);
    expect(again).toEqual({ action: 'continue', attempt_id: first.attempt_id, remaining_sec: 60 });
    const attempt = data(await call('GET', `/attempts/${String(first.attempt_id)}`));
    expect(attempt.quiz).toMatchObject({ id: 101, remaining_sec: 60 });
    expect((await start(102)).remaining_sec).toBe(999999999);
  });

  // Quiz 101 stops giving new attempts after three, quiz 103 after one. The next start then points
  // to the last attempt with no time left.
  it.each([
    [101, 3, 'review'],
    [103, 1, 'result'],
  ])('quiz %i: after %i attempts, "%s"', async (quizId, attempts, action) => {
    let last: Body = {};
    for (let i = 0; i < attempts; i++) {
      last = await start(quizId);
      // Each attempt must be submitted before the next start, which would otherwise just resume
      // the open one.
      expect((await call('POST', `/attempts/${String(last.attempt_id)}/submit`)).status).toBe(200);
    }
    expect(await start(quizId)).toEqual({ action, attempt_id: last.attempt_id, remaining_sec: 0 });
  });

  it('submits a timed attempt found past its deadline and grace', async () => {
    const a = await start(101);
    // One millisecond before the end of the grace period, so this save still counts.
    clock += 90_000 + DEADLINE_GRACE_MS - 1;
    expect(
      (await save(a.attempt_id, { question_id: 1011, selected_option_id: 10111 })).status,
    ).toBe(200);
    // Now one millisecond past it. The save is refused because the attempt has been handed in,
    // though the test never called submit.
    clock += 2;
    const late = await save(a.attempt_id, { question_id: 1011, selected_option_id: 10112 });
    expect(late.body).toEqual({ status: false, message: 'تم تسليم هذه المحاولة' });
    const result = data(await call('GET', `/attempts/${String(a.attempt_id)}/result`));
    // The one point comes from the answer saved in time; the late choice of 10112 did not replace
    // it.
    expect(result).toMatchObject({ status: 'graded', score: 1, max_score: 5 });
  });

  it.each([
    ['no login', 101, '', 401],
    ['an unknown quiz', 999, 'login', 404],
    ['a quiz id with a fraction', '101.0', 'login', 404],
  ])('%s is refused', async (_case, id, login, status) => {
    // The table holds only a marker for the login, because its rows are built before `beforeEach`
    // has issued a token.
    const r = await call('POST', `/quizzes/${id}/start`, undefined, login ? token : '');
    expect(r.status).toBe(status);
    expect(r.body.status).toBe(false);
  });

  it("another student's attempt is answered like a missing one", async () => {
    const a = await start(102);
    const someone = server.state.addUser({
      name: 'سارة',
      phone: '07700000000',
      password: 'x',
      email: null,
      username: 'sara',
      extra: {},
    });
    const other = server.state.issueToken(someone.id);
    const r = await call('GET', `/attempts/${String(a.attempt_id)}`, undefined, other);
    // The answer is 404 and not 403, so it does not reveal that the attempt exists.
    expect(r.status).toBe(404);
  });
});

describe('saving answers', () => {
  // Quiz 102 has one question of each kind: 1021 takes one option, 1022 several, 1023 a text and
  // 1024 a file. Each row breaks a single rule, such as an answer key of the wrong kind, two keys
  // at once or an id sent as text.
  it.each([
    ['a question of another quiz', { question_id: 1011, selected_option_id: 10111 }],
    ['a question id as text', { question_id: '1021', selected_option_id: 10212 }],
    ['an option of another question', { question_id: 1021, selected_option_id: 10221 }],
    ['a list for a single choice', { question_id: 1021, selected_option_ids: [10212] }],
    ['a text for a choice', { question_id: 1021, answer_text: 'x' }],
    ['two answer keys', { question_id: 1021, selected_option_id: 10212, answer_text: 'x' }],
    ['no answer key', { question_id: 1021 }],
    ['a repeated option', { question_id: 1022, selected_option_ids: [10221, 10221] }],
    ['an id for a multiple choice', { question_id: 1022, selected_option_id: 10221 }],
    ['a file never uploaded', { question_id: 1024, answer_file: 'quiz-answers/x.pdf' }],
    ['a list body', [1]],
  ])('refuses %s', async (_case, body) => {
    const a = await start(102);
    const r = await save(a.attempt_id, body);
    expect(r.status).toBe(422);
    expect(r.body.status).toBe(false);
    // A refused save must leave nothing behind, not even an empty entry for the question.
    expect(data(await call('GET', `/attempts/${String(a.attempt_id)}`)).answers).toEqual([]);
  });

  it('keeps each kind of answer, serves uploads, clears a text with "" and grades on submission', async () => {
    const a = await start(102);
    const id = String(a.attempt_id);
    for (const body of [
      { question_id: 1021, selected_option_id: 10212 },
      { question_id: 1022, selected_option_ids: [10223, 10221] },
      { question_id: 1023, answer_text: '  ثلاثة   أخماس ' },
    ]) {
      expect((await save(id, body)).status).toBe(200);
    }
    // The name and the type both claim a PDF, but the bytes are plain text, and the bytes decide.
    const refused = await call(
      'POST',
      `/attempts/${id}/answer-file`,
      fileForm('1024', Buffer.from('just text'), 'a.pdf', 'application/pdf'),
    );
    expect(refused.body).toEqual({ status: false, message: 'مسموح: PDF أو صورة فقط' });
    // The file itself is fine this time; it is refused because question 1023 expects a text.
    const wrongQuestion = await call(
      'POST',
      `/attempts/${id}/answer-file`,
      fileForm('1023', samplePdf('حل'), 'a.pdf', 'application/pdf'),
    );
    expect(wrongQuestion.status).toBe(422);

    const up = data(
      await call(
        'POST',
        `/attempts/${id}/answer-file`,
        fileForm('1024', samplePdf('حل'), 'حل.pdf', 'application/pdf'),
      ),
    );
    // The path holds the attempt id and a generated name. `\w` matches no Arabic letters, so the
    // student's own file name cannot be part of it.
    expect(String(up.answer_file_path)).toMatch(new RegExp(`^quiz-answers/${id}/\\w+\\.pdf$`));
    const served = await fetch(String(up.answer_file));
    expect(served.headers.get('content-type')).toBe('application/pdf');
    // Uploading and answering are two steps: the upload returns a path, and this save makes it the
    // answer. The save takes `answer_file_path`, while the attempt later shows the full address.
    expect((await save(id, { question_id: 1024, answer_file: up.answer_file_path })).status).toBe(
      200,
    );
    const png = await quizPicturePng();
    const pic = data(
      await call(
        'POST',
        `/attempts/${id}/answer-file`,
        fileForm('1024', png, 'x.png', 'image/png'),
      ),
    );
    // The second upload gets its own path. As it is never saved as an answer, the attempt below
    // still shows the PDF.
    expect(pic.answer_file_path).not.toBe(up.answer_file_path);

    const attempt = data(await call('GET', `/attempts/${id}`));
    // The text loses the spaces around it but keeps the three between its words.
    expect(attempt.answers).toEqual([
      { question_id: 1021, selected_option_id: 10212 },
      { question_id: 1022, selected_option_ids: [10221, 10223] },
      { question_id: 1023, answer_text: 'ثلاثة   أخماس' },
      { question_id: 1024, answer_file: up.answer_file },
    ]);

    // An empty text removes the answer completely, so question 1023 is missing from the list
    // instead of appearing blank.
    await save(id, { question_id: 1023, answer_text: '' });
    const cleared = data(await call('GET', `/attempts/${id}`)).answers as Body[];
    expect(cleared.map((x) => x.question_id)).toEqual([1021, 1022, 1024]);
    // Saved again before submission, as its two points are part of the score below.
    await save(id, { question_id: 1023, answer_text: 'ثلاثة أخماس' });

    const result = data(await call('POST', `/attempts/${id}/submit`));
    // 1 + 2 + 2 of 8; the file answer waits for no one and earns nothing here.
    expect(result).toMatchObject({ status: 'graded', score: 5, max_score: 8, percent: 62.5 });
    // Once submitted, the attempt is closed: a further save and a second submission both get 422.
    expect((await save(id, { question_id: 1021, selected_option_id: 10211 })).status).toBe(422);
    expect((await call('POST', `/attempts/${id}/submit`)).status).toBe(422);

    const review = data(await call('GET', `/attempts/${id}/review`));
    const quiz = review.quiz as { questions: Body[] };
    // The review shows the expected text and the correct options, which is why it only opens after
    // submission.
    expect(quiz.questions[2]).toMatchObject({ answer_key_text: 'ثلاثة أخماس' });
    expect((quiz.questions[0]!.options as Body[]).map((o) => o.is_correct)).toEqual([
      false,
      true,
      false,
    ]);
    expect(review.answers).toEqual([
      expect.objectContaining({ question_id: 1021, earned_points: 1, is_correct: null }),
      expect.objectContaining({ question_id: 1022, earned_points: 2 }),
      expect.objectContaining({ question_id: 1023, earned_points: 2, is_correct: true }),
      expect.objectContaining({ question_id: 1024, earned_points: 0, is_correct: null }),
    ]);
  });

  it('a quiz graded by the teacher stays "submitted", with its review still open', async () => {
    const a = await start(103);
    const id = String(a.attempt_id);
    // Before submission the review is refused; the same request succeeds at the end of this test.
    expect((await call('GET', `/attempts/${id}/review`)).status).toBe(422);
    await save(id, { question_id: 1032, answer_text: '٣٫٧' });
    const result = data(await call('POST', `/attempts/${id}/submit`));
    // The score stays 0 of 6 and the status does not move on to "graded", yet the review can
    // already be read.
    expect(result).toMatchObject({ status: 'submitted', score: 0, max_score: 6, percent: 0 });
    expect(data(await call('GET', `/attempts/${id}/review`)).attempt).toMatchObject({
      status: 'submitted',
    });
  });
});
