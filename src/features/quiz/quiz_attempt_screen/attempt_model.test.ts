import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/json';
import {
  QuizApiException,
  readFileUpload,
  readQuizAttempt,
  readQuizDetail,
  readQuizResult,
  REQUEST_FAILED,
  type QuizAttempt,
  type QuizResult,
  type SaveBody,
  type UploadFile,
} from '../data/quiz_api';
import { afterThisTask } from '../../../platform/after_task';
import { AttemptModel, type AttemptApi, type AttemptHost } from './attempt_model';

type Reply = 'ok' | 'hold' | Error | JsonObject;

interface Call {
  op: 'attempt' | 'save' | 'upload' | 'submit' | 'result';
  body: JsonObject | null;
  release: (reply?: Exclude<Reply, 'hold'>) => void;
}

/**
 * The server: answers at once unless `reply` says otherwise; held calls wait
 * for the test. Its answers are bodies, read as the quiz client reads them.
 */
class FakeApi implements AttemptApi {
  calls: Call[] = [];
  reply: (op: Call['op'], body: JsonObject | null) => Reply = () => 'ok';

  private call(op: Call['op'], body: JsonObject | null): Promise<JsonObject> {
    return new Promise((resolve, reject) => {
      const settle = (r: Exclude<Reply, 'hold'> = 'ok') => {
        if (r instanceof Error) reject(r);
        else resolve(r === 'ok' ? { status: true, data: {} } : r);
      };
      this.calls.push({ op, body, release: settle });
      const r = this.reply(op, body);
      if (r !== 'hold') settle(r);
    });
  }
  getAttempt = () => this.call('attempt', null).then((b) => readQuizAttempt(b.data));
  saveAnswer = (_a: number, body: SaveBody) => this.call('save', body).then(() => undefined);
  uploadAnswerFile = (_a: number, q: number, f: UploadFile) =>
    this.call('upload', { question_id: q, name: f.name }).then((b) => readFileUpload(b.data));
  submitAttempt = () => this.call('submit', null).then((b) => readQuizResult(b.data));
  getResult = () => this.call('result', null).then((b) => readQuizResult(b.data));

  saves = () => this.calls.filter((c) => c.op === 'save').map((c) => c.body);
  submits = () => this.calls.filter((c) => c.op === 'submit').length;
}

class FakeHost implements AttemptHost {
  snacks: [string, boolean][] = [];
  results: QuizResult[] = [];
  dialogs: { text: string; answer: (yes: boolean | undefined) => void; closed: boolean }[] = [];
  file: UploadFile | null = {
    blob: new Blob(['%PDF-']),
    name: 'حل.pdf',
    mimeType: 'application/pdf',
  };
  snack = (text: string, isError: boolean) => void this.snacks.push([text, isError]);
  pickFile = () => Promise.resolve(this.file);
  confirm = (text: string, signal: AbortSignal) =>
    new Promise<boolean | undefined>((resolve) => {
      const d = { text, answer: resolve, closed: false };
      signal.addEventListener('abort', () => {
        d.closed = true;
        resolve(undefined);
      });
      this.dialogs.push(d);
    });
  stopTts = () => Promise.resolve();
  isOnTop = () => true;
  openResult = (r: QuizResult) => void this.results.push(r);
}

const QUIZ = readQuizDetail(
  {
    title: 'اختبار',
    questions: [
      { id: 1, options: [{ id: 11 }, { id: 12 }] },
      { id: 2, mcq_multi_select: true, options: [{ id: 21 }, { id: 22 }] },
      { id: 3, type: 'text' },
      { id: 4, type: 'text' },
      { id: 5, type: 'file' },
    ],
  },
  true,
);

const attempt = (over: Partial<QuizAttempt> = {}): QuizAttempt => ({
  remainingSec: null,
  answers: [],
  ...over,
});

/**
 * Lets every answer already given run on (promise chains several awaits
 * long), and what waits for the frame being drawn (a save a tap starts is sent
 * after it: here, where nothing is drawn, in the next task).
 */
const flush = async () => {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 50; i++) await Promise.resolve();
    await new Promise<void>((next) => afterThisTask(next));
  }
};

function setup(remainingSec = 999999999, loaded: QuizAttempt = attempt()) {
  const api = new FakeApi();
  const host = new FakeHost();
  const model = new AttemptModel({ attemptId: 9, remainingSec, api, host });
  model.applyLoad(QUIZ, loaded);
  const type = (id: number, text: string) => {
    model.controllerOf(id)!.setText(text);
    model.onTextChanged(id);
  };
  return { api, host, model, snap: () => model.getSnapshot(), type };
}

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

const SAVE_FAILED = '⚠️ تعذر حفظ الإجابة. تحقق من الإنترنت ثم أعد المحاولة.\n';

describe('saving', () => {
  it.each([
    ['the app goes to the background', (m: AttemptModel) => m.onBackground(true)],
    ['the page is left', (m: AttemptModel) => m.dispose()],
  ])('a tap’s save waits for the tap’s frame, but goes at once when %s', async (_n, leave) => {
    const { api, model } = setup();
    const microtasks = async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };
    model.onSingleSelected(1, 11);
    await microtasks();
    expect(api.saves()).toEqual([]);
    leave(model);
    await microtasks();
    expect(api.saves()).toEqual([{ question_id: 1, selected_option_id: 11 }]);
  });

  it.each([
    ['a single choice', (m: AttemptModel) => m.onSingleSelected(1, 11), 1],
    ['a multiple choice', (m: AttemptModel) => m.onMultiToggled(2, 21, true), 2],
  ])('%s tap tells its own card at once, the page and the other cards after the frame', async (_n, tap, id) => {
    const { api, model, type } = setup();
    api.reply = () => 'hold';
    const told: string[] = [];
    model.subscribe(() => told.push('page'));
    for (const card of [1, 2]) model.subscribeCard(card)(() => told.push(`card ${card}`));
    tap(model);
    expect(told).toEqual([`card ${id}`]);
    expect(model.cardAnswers(id).single ?? model.cardAnswers(id).multi).toBeTruthy();
    await flush();
    expect(told.slice(1).sort()).toEqual(['card 1', 'card 2', 'page']);
    // Any other change tells everyone at once.
    type(3, 'جواب');
    told.length = 0;
    void model.onSaveText(3);
    expect(told.sort()).toEqual(['card 1', 'card 2', 'page']);
  });

  it('a change made while its question is saving goes right after, the newest value winning', async () => {
    const { api, model, snap, host } = setup();
    api.reply = () => 'hold';
    model.onMultiToggled(2, 21, true);
    expect(snap()).toMatchObject({ busy: true, sending: false });
    model.onMultiToggled(2, 22, true);
    model.onMultiToggled(2, 21, false);
    // A tap's save goes out once the tap's frame is drawn; the later ones wait for it.
    expect(api.saves()).toEqual([]);
    await flush();
    expect(api.saves()).toEqual([{ question_id: 2, selected_option_ids: [21] }]);
    // the first fails: the one waiting carries the newer value, so nothing is told yet
    api.calls[0]!.release(new Error('x'));
    await flush();
    expect(api.saves()).toEqual([
      { question_id: 2, selected_option_ids: [21] },
      { question_id: 2, selected_option_ids: [22] },
    ]);
    expect(snap().unsaved).toEqual(new Set([2]));
    expect(snap().busy).toBe(true);
    api.calls[1]!.release();
    await flush();
    expect(snap()).toMatchObject({ busy: false, unsaved: new Set() });
    expect(host.snacks).toEqual([]);

    // a save that succeeds while a newer change waits does not count it saved
    model.onSingleSelected(1, 11);
    model.onSingleSelected(1, 12);
    await flush();
    api.calls[2]!.release();
    await flush();
    expect(api.saves().at(-1)).toEqual({ question_id: 1, selected_option_id: 12 });
    api.calls[3]!.release(new Error('x'));
    await flush();
    expect(snap().unsaved).toEqual(new Set([1]));
    expect(snap().single.get(1)).toBe(12);
  });

  it.each([
    [
      'a connection failure',
      new Error('تعذر الاتصال بالخادم'),
      SAVE_FAILED + 'تعذر الاتصال بالخادم',
    ],
    [
      'a refusal with the server’s message',
      new QuizApiException('الخيار غير موجود', 422, true),
      '⚠️ تعذر حفظ الإجابة.\nالخيار غير موجود',
    ],
    [
      'a refusal without one',
      new QuizApiException(REQUEST_FAILED, 422, false),
      SAVE_FAILED + 'تعذر إتمام الطلب',
    ],
    [
      'a server error with a message',
      new QuizApiException('خطأ داخلي', 500, true),
      SAVE_FAILED + 'خطأ داخلي',
    ],
  ])('a failed choice save (%s) is told and leaves the answer unsaved', async (_c, error, text) => {
    const { api, model, host, snap } = setup();
    api.reply = () => error;
    model.onMultiToggled(2, 22, true);
    await flush();
    expect(host.snacks).toEqual([[text, true]]);
    expect(snap().unsaved).toEqual(new Set([2]));
    expect(snap().multi.get(2)).toEqual(new Set([22]));
  });

  it('written answers wait 600 ms after their own last edit, and unchanged text is not sent', async () => {
    const { api, snap, type } = setup();
    type(3, 'أ');
    vi.advanceTimersByTime(400);
    type(4, 'ب');
    vi.advanceTimersByTime(150);
    type(3, 'أب ');
    vi.advanceTimersByTime(450);
    // question 4's own wait has ended; question 3's began again 450 ms ago
    expect(api.saves()).toEqual([{ question_id: 4, answer_text: 'ب' }]);
    expect(snap().answeredCount).toBe(2);
    vi.advanceTimersByTime(150);
    await flush();
    expect(api.saves()).toEqual([
      { question_id: 4, answer_text: 'ب' },
      { question_id: 3, answer_text: 'أب' },
    ]);
    type(3, ' أب');
    vi.advanceTimersByTime(600);
    await flush();
    expect(api.saves()).toHaveLength(2);
  });

  it('typing on while an autosave is on its way: the newest text is saved right after it', async () => {
    const { api, snap, type } = setup();
    api.reply = () => 'hold';
    const words = ['ثلاثة', 'ثلاثة أخماس', 'ثلاثة أخماس لأن البسط ثلاثة'];
    type(3, words[0]!);
    vi.advanceTimersByTime(600);
    type(3, words[1]!);
    vi.advanceTimersByTime(600);
    type(3, words[2]!);
    vi.advanceTimersByTime(600);
    expect(api.saves()).toEqual([{ question_id: 3, answer_text: words[0] }]);
    api.calls[0]!.release();
    await flush();
    expect(api.saves().at(-1)).toEqual({ question_id: 3, answer_text: words[2] });
    api.calls[1]!.release();
    await flush();
    expect(api.saves()).toHaveLength(2);
    expect(snap()).toMatchObject({ busy: false, unsaved: new Set() });
  });

  it('a cleared answer the server holds is sent as "", one it never held is not', async () => {
    const { api, snap, type } = setup(
      999999999,
      attempt({
        answers: [{ questionId: 3, answerText: 'قديم', earnedPoints: 0, graderNote: '' }],
      }),
    );
    expect(snap().answeredCount).toBe(1);
    type(3, '  ');
    type(4, 'x');
    type(4, '');
    vi.advanceTimersByTime(600);
    await flush();
    expect(api.saves()).toEqual([{ question_id: 3, answer_text: '' }]);
    expect(snap().answeredCount).toBe(0);
  });

  it.each(['leaving', 'the background'] as const)(
    '%s sends every answer not saved yet: edits still waiting, and every failed save',
    async (moment) => {
      const { api, model, host, type } = setup();
      api.reply = () => new Error('x');
      model.onSingleSelected(1, 12);
      model.onMultiToggled(2, 21, true);
      type(3, 'نص فشل حفظه');
      vi.advanceTimersByTime(600);
      await flush();
      type(4, 'آخر كلمة');
      vi.advanceTimersByTime(300);
      const before = api.saves().length;
      host.snacks = [];
      if (moment === 'leaving') model.dispose();
      else model.onBackground(true);
      expect(api.saves().slice(before)).toEqual([
        { question_id: 3, answer_text: 'نص فشل حفظه' },
        { question_id: 4, answer_text: 'آخر كلمة' },
        { question_id: 1, selected_option_id: 12 },
        { question_id: 2, selected_option_ids: [21] },
      ]);
      vi.advanceTimersByTime(1000);
      await flush();
      expect(api.saves()).toHaveLength(before + 4);
      expect(host.snacks).toEqual([]);
    },
  );

  it('the save button saves at once with a message, and refuses an empty box', async () => {
    const { model, host, type } = setup();
    await model.onSaveText(3);
    expect(host.snacks.at(-1)).toEqual(['⚠️ الإجابة فارغة. يرجى كتابة إجابة ثم الحفظ.', true]);
    type(4, 'جواب');
    await model.onSaveText(4);
    expect(host.snacks.at(-1)).toEqual(['تم حفظ الإجابة ✅', false]);
  });

  it('an upload holds only its own question; saves of others go on meanwhile', async () => {
    const { api, model, snap, type } = setup();
    api.reply = () => 'hold';
    type(3, 'نص');
    vi.advanceTimersByTime(600);
    expect(snap().busy).toBe(true);
    const upload = model._pickAndUploadAnswerFile(5);
    await flush();
    expect(api.calls.map((c) => c.op)).toEqual(['save', 'upload']);
    expect(snap().uploading).toEqual(new Set([5]));
    // a second tap on the same upload button does nothing
    await model._pickAndUploadAnswerFile(5);
    expect(api.calls.map((c) => c.op)).toEqual(['save', 'upload']);
    api.calls[0]!.release();
    await flush();
    expect(snap()).toMatchObject({ busy: true, uploading: new Set([5]) });
    api.calls[1]!.release({
      status: true,
      data: { answer_file_path: 'quiz/p.pdf', answer_file: '' },
    });
    await flush();
    api.calls.at(-1)!.release();
    await upload;
    expect(api.saves().at(-1)).toEqual({ question_id: 5, answer_file: 'quiz/p.pdf' });
    expect(snap().files.get(5)).toBe('quiz/p.pdf');
    expect(snap()).toMatchObject({ busy: false, uploading: new Set() });
  });

  it('an upload answered without a path saves nothing', async () => {
    const { api, model, host, snap } = setup();
    api.reply = (op) => (op === 'upload' ? { status: true, data: { answer_file: 'u' } } : 'ok');
    await model._pickAndUploadAnswerFile(5);
    expect(host.snacks).toEqual([['تعذر رفع الملف. حاول مرة أخرى.', true]]);
    expect(api.saves()).toEqual([]);
    expect(snap().busy).toBe(false);
  });
});

describe('reloading', () => {
  it('keeps a local answer unsaved or being saved, and what was typed', async () => {
    const { api, model, snap, type } = setup();
    api.reply = (_op, body) => (body?.question_id === 1 ? new Error('x') : 'hold');
    model.onSingleSelected(1, 12);
    await flush();
    model.onMultiToggled(2, 21, true);
    type(4, 'لم يُحفظ بعد');
    const server = attempt({
      answers: [
        { questionId: 1, selectedOptionId: 11, earnedPoints: 0, graderNote: '' },
        { questionId: 2, selectedOptionIds: [22], earnedPoints: 0, graderNote: '' },
        { questionId: 3, answerText: 'من الخادم', earnedPoints: 0, graderNote: '' },
        { questionId: 4, answerText: 'قديم', earnedPoints: 0, graderNote: '' },
      ],
    });
    model.applyLoad(QUIZ, server);
    expect(snap().single.get(1)).toBe(12);
    expect(snap().multi.get(2)).toEqual(new Set([21]));
    // the box made at the first load keeps its (empty) text; the typed one its own
    expect(model.controllerOf(3)!.text).toBe('');
    expect(model.controllerOf(4)!.text).toBe('لم يُحفظ بعد');
    expect(snap().textAnswers.get(3)).toBe('من الخادم');
  });
});

describe('the countdown and the submission', () => {
  const answerAll = (model: AttemptModel) => {
    model.onSingleSelected(1, 11);
    model.onMultiToggled(2, 21, true);
    model.controllerOf(3)!.setText('أ');
    model.controllerOf(4)!.setText('ب');
  };

  it('counts down on the monotonic clock: moving the phone’s clock changes nothing', async () => {
    const { api, model, host, snap } = setup(90);
    answerAll(model);
    await flush();
    vi.advanceTimersByTime(5000);
    expect(snap().remainingSec).toBe(85);
    vi.setSystemTime(Date.now() - 60_000);
    vi.advanceTimersByTime(1000);
    expect(snap().remainingSec).toBe(84);
    vi.setSystemTime(Date.now() + 600_000);
    vi.advanceTimersByTime(1000);
    expect(snap().remainingSec).toBe(83);
    vi.advanceTimersByTime(83_000);
    await flush();
    expect(snap().remainingSec).toBe(0);
    expect(api.submits()).toBe(1);
    expect(host.dialogs).toEqual([]);
    expect(host.results).toHaveLength(1);
    expect(host.snacks.at(-1)).toEqual(['انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️', false]);
  });

  it.each([
    ['the server’s seconds', { status: true, data: { quiz: { remaining_sec: 30 } } }, 30, 0],
    [
      'the server says the time is up',
      { status: true, data: { quiz: { remaining_sec: 0 } } },
      0,
      1,
    ],
    ['the wall clock when the server cannot say', new Error('offline'), 0, 1],
    ['the wall clock when the answer has no seconds', { status: true, data: {} }, 0, 1],
  ] as const)('back from a sleep of 100 s on a 90 s quiz: %s', async (_c, reply, left, submits) => {
    const { api, model, snap } = setup(90);
    api.reply = (op) => (op === 'attempt' ? reply : 'ok');
    vi.advanceTimersByTime(2000);
    model.onBackground(true);
    // the phone sleeps: its monotonic clock stops, the wall clock goes on
    vi.setSystemTime(Date.now() + 100_000);
    model.onBackground(false);
    await flush();
    await flush();
    expect(snap().remainingSec).toBe(left);
    expect(api.submits()).toBe(submits);
  });

  it('zero or no limit never submits by itself', async () => {
    for (const sec of [0, -3, 999999999]) {
      const { api } = setup(sec);
      vi.advanceTimersByTime(5000);
      await flush();
      expect(api.submits()).toBe(0);
    }
  });

  it('time up while a save is on its way: the submission waits for it, then goes', async () => {
    const { api, model, host } = setup(2);
    api.reply = (op) => (op === 'save' ? 'hold' : 'ok');
    model.onSingleSelected(1, 11);
    vi.advanceTimersByTime(2000);
    await flush();
    expect(api.submits()).toBe(0);
    api.calls[0]!.release();
    await flush();
    await flush();
    expect(api.submits()).toBe(1);
    expect(host.results).toHaveLength(1);
  });

  it('time up with the confirmation open: it closes, the manual path ends silently, the countdown submits', async () => {
    const { api, model, host } = setup(5);
    model.onSubmit();
    await flush();
    expect(host.dialogs).toHaveLength(1);
    expect(host.dialogs[0]!.text).toBe(
      'لديك أسئلة بدون إجابة: 1, 2, 3, 4, 5\nهل تريد التسليم رغم ذلك؟',
    );
    vi.advanceTimersByTime(5000);
    await flush();
    await flush();
    expect(host.dialogs[0]!.closed).toBe(true);
    expect(api.submits()).toBe(1);
    expect(host.snacks).toEqual([['انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️', false]]);
  });

  it('a manual submission waits for saves on their way, re-sends unsaved answers, and names those still unsaved', async () => {
    const { api, model, host } = setup();
    api.reply = (op, body) =>
      body?.question_id === 2 ? new Error('مرفوض') : op === 'save' ? 'hold' : 'ok';
    answerAll(model);
    await flush();
    const done = model._submit();
    await flush();
    // the choice of question 1 is still on its way
    expect(host.dialogs).toEqual([]);
    expect(api.saves().filter((b) => b?.question_id === 2)).toHaveLength(2);
    for (const c of api.calls) c.release();
    await flush();
    expect(host.dialogs[0]!.text).toBe(
      'لديك أسئلة بدون إجابة: 5\nلم تُحفظ إجابات الأسئلة: 2\nهل تريد التسليم رغم ذلك؟',
    );
    host.dialogs[0]!.answer(true);
    await done;
    expect(api.submits()).toBe(1);
    expect(host.results).toHaveLength(1);
  });

  it('the countdown submits with answers unsaved, then names them', async () => {
    const { api, model, host } = setup(3);
    api.reply = (_op, body) => (body?.question_id === 1 ? new Error('x') : 'ok');
    answerAll(model);
    await flush();
    vi.advanceTimersByTime(3000);
    await flush();
    await flush();
    expect(api.submits()).toBe(1);
    expect(host.snacks.at(-1)).toEqual([
      'انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️\nلم تُحفظ إجابات الأسئلة: 1',
      false,
    ]);
  });

  it('a refused confirmation sends nothing', async () => {
    const { api, model, host } = setup();
    const done = model._submit();
    await flush();
    host.dialogs[0]!.answer(false);
    await done;
    expect(host.snacks.at(-1)).toEqual(['أكمل الإجابات أولاً ثم قم بالتسليم ✍️', false]);
    expect(api.submits()).toBe(0);
  });

  const closed = new QuizApiException('تم تسليم هذه المحاولة مسبقاً', 422, true);
  const resultOf = (status: string) => ({ status: true, data: { status, score: 3 } });
  it.each([
    ['the server has the result', closed, resultOf('graded'), null],
    [
      'its answer was lost, the attempt is in progress',
      new Error('انتهت مهلة الاتصال'),
      resultOf('in_progress'),
      'خطأ أثناء التسليم: انتهت مهلة الاتصال',
    ],
    [
      'the result cannot be read',
      closed,
      new Error('x'),
      'خطأ أثناء التسليم: تم تسليم هذه المحاولة مسبقاً',
    ],
    [
      'the result has no status',
      closed,
      { status: true, data: {} },
      'خطأ أثناء التسليم: تم تسليم هذه المحاولة مسبقاً',
    ],
  ] as const)('a failed submit call, %s', async (_c, failure, result, message) => {
    const { api, model, host, snap } = setup();
    answerAll(model);
    await flush();
    api.reply = (op) => (op === 'submit' ? failure : op === 'result' ? result : 'ok');
    const done = model._submit();
    await flush();
    host.dialogs[0]!.answer(true);
    await done;
    if (message === null) {
      expect(host.results).toEqual([{ status: 'graded', score: '3', maxScore: '0', percent: '0' }]);
      expect(host.snacks).toEqual([]);
    } else {
      expect(host.results).toEqual([]);
      expect(host.snacks.at(-1)).toEqual([message, true]);
      expect(snap().busy).toBe(false);
    }
  });

  it('a save refused once the time is up opens the result the server has', async () => {
    const { api, model, host } = setup(2);
    api.reply = (op) => (op === 'submit' ? new Error('offline') : op === 'result' ? 'hold' : 'ok');
    vi.advanceTimersByTime(2000);
    await flush();
    expect(api.submits()).toBe(1);
    expect(host.results).toEqual([]);
    api.calls.find((c) => c.op === 'result')!.release(new Error('offline'));
    await flush();
    api.reply = (op) => (op === 'save' ? closed : op === 'result' ? resultOf('submitted') : 'ok');
    model.onSingleSelected(1, 11);
    await flush();
    expect(host.results).toEqual([
      { status: 'submitted', score: '3', maxScore: '0', percent: '0' },
    ]);
    expect(host.snacks.at(-1)).toEqual([
      'انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️\nلم تُحفظ إجابات الأسئلة: 1',
      false,
    ]);
  });

  it('a submission answered after the page left opens nothing', async () => {
    const { api, model, host } = setup();
    answerAll(model);
    await flush();
    api.reply = (op) => (op === 'submit' ? 'hold' : 'ok');
    const done = model._submit();
    await flush();
    host.dialogs[0]!.answer(true);
    await flush();
    host.isOnTop = () => false;
    api.calls.find((c) => c.op === 'submit')!.release({ status: true, data: { status: 'graded' } });
    await done;
    expect(host.results).toEqual([]);
  });
});
