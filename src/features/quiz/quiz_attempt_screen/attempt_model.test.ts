import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/json';
import {
  readQuizDetail,
  type QuizAttempt,
  type QuizResult,
  type UploadFile,
} from '../data/quiz_api';
import { AttemptModel, type AttemptApi, type AttemptHost } from './attempt_model';

type Reply = 'ok' | 'hold' | Error | JsonObject;

interface Call {
  op: 'save' | 'upload' | 'submit';
  body: JsonObject | null;
  release: (reply?: Exclude<Reply, 'hold'>) => void;
}

/** The server: answers at once unless `reply` says otherwise; held calls wait for the test. */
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
  saveAnswer = (_a: number, body: JsonObject) => this.call('save', body);
  uploadAnswerFile = (_a: number, q: number, f: UploadFile) =>
    this.call('upload', { question_id: q, name: f.name });
  submitAttempt = () => this.call('submit', null);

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

/** Lets every answer already given run on (promise chains several awaits long). */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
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

describe('saving', () => {
  it('a choice saves at once; a save that fails or is dropped leaves it unsaved until one succeeds', async () => {
    const { api, model, snap, host } = setup();
    api.reply = () => 'hold';
    model.onSingleSelected(1, 11);
    expect(snap()).toMatchObject({ busy: true });
    expect(snap().single.get(1)).toBe(11);
    // a second save of the same question while the first is on its way is dropped
    model.onSingleSelected(1, 12);
    expect(api.saves()).toEqual([{ question_id: 1, selected_option_id: 11 }]);
    api.calls[0]!.release();
    await flush();
    // the one that went carried 11, not the newest choice
    expect(snap().unsaved.has(1)).toBe(true);
    expect(snap().busy).toBe(false);

    api.reply = () => new Error('تعذر الاتصال بالخادم، تحقق من الإنترنت');
    model.onMultiToggled(2, 22, true);
    await flush();
    expect(host.snacks.at(-1)).toEqual([
      '⚠️ تعذر حفظ الإجابة. تحقق من الإنترنت ثم أعد المحاولة.\nتعذر الاتصال بالخادم، تحقق من الإنترنت',
      true,
    ]);
    expect(snap().unsaved).toEqual(new Set([1, 2]));
    expect(snap().multi.get(2)).toEqual(new Set([22]));

    api.reply = () => 'ok';
    model.onMultiToggled(2, 21, true);
    await flush();
    expect(api.saves().at(-1)).toEqual({ question_id: 2, selected_option_ids: [21, 22] });
    expect(snap().unsaved).toEqual(new Set([1]));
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

  it('edits made within 600 ms of leaving are sent at once, with nobody waiting', async () => {
    const { api, model, host, type } = setup();
    api.reply = () => new Error('x');
    type(3, 'آخر كلمة');
    vi.advanceTimersByTime(300);
    model.dispose();
    expect(api.saves()).toEqual([{ question_id: 3, answer_text: 'آخر كلمة' }]);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(api.saves()).toHaveLength(1);
    expect(host.snacks).toEqual([]);
  });

  it('the background sends pending edits now; the save button refuses an empty box', async () => {
    const { api, model, host, type } = setup();
    type(4, 'جواب');
    model.onBackground(true);
    await flush();
    expect(api.saves()).toEqual([{ question_id: 4, answer_text: 'جواب' }]);
    await model.onSaveText(3);
    expect(host.snacks.at(-1)).toEqual(['⚠️ الإجابة فارغة. يرجى كتابة إجابة ثم الحفظ.', true]);
    await model.onSaveText(4);
    expect(host.snacks.at(-1)).toEqual(['تم حفظ الإجابة ✅', false]);
  });

  it('busy follows every save, the upload and the submission: a save ending mid-upload keeps it', async () => {
    const { api, model, snap, type } = setup();
    api.reply = () => 'hold';
    type(3, 'نص');
    vi.advanceTimersByTime(600);
    expect(snap().busy).toBe(true);
    // the upload button waits while busy
    await model._pickAndUploadAnswerFile(5);
    expect(api.calls.map((c) => c.op)).toEqual(['save']);
    api.calls[0]!.release();
    await flush();
    expect(snap().busy).toBe(false);

    const upload = model._pickAndUploadAnswerFile(5);
    await flush();
    expect(snap()).toMatchObject({ busy: true, uploading: true });
    type(4, 'نص آخر');
    vi.advanceTimersByTime(600);
    api.calls.at(-1)!.release();
    await flush();
    expect(snap()).toMatchObject({ busy: true, uploading: true });
    api.calls
      .find((c) => c.op === 'upload')!
      .release({
        status: true,
        data: { answer_file_path: 'quiz/p.pdf', answer_file: '' },
      });
    await flush();
    api.calls.at(-1)!.release();
    await upload;
    expect(api.saves().at(-1)).toEqual({ question_id: 5, answer_file: 'quiz/p.pdf' });
    expect(snap().files.get(5)).toBe('quiz/p.pdf');
    expect(snap().busy).toBe(false);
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

  it('counts down from each load toward a deadline and submits at zero, even after a long stall', async () => {
    const { api, model, host, snap } = setup(90);
    answerAll(model);
    await flush();
    vi.advanceTimersByTime(1000);
    expect(snap().remainingSec).toBe(89);
    // a throttled page: the clock jumps past the deadline, one tick fires
    vi.setSystemTime(Date.now() + 120_000);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(snap().remainingSec).toBe(0);
    expect(api.submits()).toBe(1);
    expect(host.dialogs).toEqual([]);
    expect(host.results).toHaveLength(1);
    expect(host.snacks.at(-1)).toEqual(['انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️', false]);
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

  it('a manual submission re-sends unsaved answers and stops, naming those still unsaved', async () => {
    const { api, model, host } = setup();
    api.reply = (_op, body) => (body?.question_id === 2 ? new Error('مرفوض') : 'ok');
    answerAll(model);
    model.onSingleSelected(1, 12);
    await flush();
    await model._submit();
    expect(api.saves().filter((b) => b?.question_id === 2)).toHaveLength(2);
    expect(host.snacks.at(-1)).toEqual([
      '⚠️ لم تُحفظ إجابات الأسئلة: 2\nتحقق من الإنترنت ثم أعد التسليم.',
      true,
    ]);
    expect(api.submits()).toBe(0);
    // the server takes it now: the next submission sends it again, asks about
    // the unanswered file question, and goes
    api.reply = () => 'ok';
    const again = model._submit();
    await flush();
    expect(api.saves().filter((b) => b?.question_id === 2)).toHaveLength(3);
    host.dialogs[0]!.answer(true);
    await again;
    expect(api.submits()).toBe(1);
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

  it('a refused confirmation sends nothing; a failed submit call leaves the page with its message', async () => {
    const { api, model, host } = setup();
    const done = model._submit();
    await flush();
    host.dialogs[0]!.answer(false);
    await done;
    expect(host.snacks.at(-1)).toEqual(['أكمل الإجابات أولاً ثم قم بالتسليم ✍️', false]);
    answerAll(model);
    await flush();
    api.reply = (op) => (op === 'submit' ? new Error('Exception: مغلق') : 'ok');
    const second = model._submit();
    await flush();
    host.dialogs[1]!.answer(true);
    await second;
    expect(host.snacks.at(-1)).toEqual(['خطأ أثناء التسليم: Exception: مغلق', true]);
    expect(host.results).toEqual([]);
    expect(model.getSnapshot().busy).toBe(false);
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
