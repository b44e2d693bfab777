import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError } from '../../../core/api_client';
import { parseJson } from '../../../core/json';
import { BAD_SHAPE, failingEnvelopes, REQUEST, response } from '../../../test_support/api_answers';
import {
  _ensureOk,
  EMPTY_RESULT,
  isMultiSelect,
  isRefusal,
  QuizApi,
  quizInt,
  readAttemptAnswer,
  readFileUpload,
  REQUEST_FAILED,
  readQuizAttempt,
  readQuizDetail,
  readQuizResult,
  readQuizReview,
  readStartResult,
  saveBody,
  shownAsSent,
} from './quiz_api';

/** The value of a JSON text as the client decodes it (12.0 stays a decimal). */
const json = (text: string): unknown => parseJson(text);

afterEach(() => vi.restoreAllMocks());

describe('_ensureOk', () => {
  const fails = failingEnvelopes(REQUEST_FAILED, { data: '{}' });
  it.each([
    ['200 and status true', 200, '{"status":true,"data":{"a":1}}', null],
    fails.goodBodyOn(201),
    ['status "true"', 200, '{"status":"true","message":"x"}', 'x'],
    fails.statusNumber(),
    fails.html(502),
    fails.listBody(),
    fails.nullMessage(),
    fails.numberMessage(422),
    // The student always reads a reason.
    ['an empty message', 200, '{"status":false,"message":""}', REQUEST_FAILED],
    ['a blank message', 400, '{"status":false,"message":"  "}', REQUEST_FAILED],
    ['a message 7.50', 400, '{"status":false,"message":7.50}', '7.50'],
  ])('%s', (_case, status, body, error) => {
    const res = response(status, body);
    if (error === null) {
      const copy = _ensureOk(res);
      expect(copy).toEqual(res.data);
      expect(copy).not.toBe(res.data);
    } else {
      expect(() => _ensureOk(res)).toThrow(error);
      try {
        _ensureOk(res);
      } catch (e) {
        expect((e as Error).message).toBe(error);
      }
    }
  });
});

describe('a refusal by the server', () => {
  const failure = (status: number, body: string) => {
    try {
      _ensureOk(response(status, body));
    } catch (e) {
      return e;
    }
    throw new Error('it succeeded');
  };
  it.each([
    ['422 with a message', failure(422, '{"status":false,"message":"مغلقة"}'), true, true],
    ['403 without one', failure(403, '{"status":false}'), true, false],
    ['200 with status false', failure(200, '{"status":false,"message":"x"}'), false, true],
    ['500 with a message', failure(500, '{"status":false,"message":"x"}'), false, true],
    ['an HTML page', failure(404, '<h1>404</h1>'), true, false],
    ['a connection error', new ApiError('connectionError', REQUEST, 'x'), false, false],
  ])('%s: refused %s, own message %s', (_c, error, refused, own) => {
    expect(isRefusal(error)).toBe(refused);
    if (refused) expect((error as { ownMessage: boolean }).ownMessage).toBe(own);
  });
});

describe('reading rules', () => {
  it.each([
    [' 12 ', 12],
    ['+7', 7],
    ['-3', -3],
    ['0x1F', 31],
    ['-0x10', -16],
    ['2.5', 99],
    ['12.0', 99],
    ['', 99],
    ['abc', 99],
    ['0x', 99],
    ['1e3', 99],
  ])('integer from the text %j', (text, expected) => {
    expect(quizInt(text, 99)).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['12.0', 99],
    ['2.5', 99],
    ['null', 99],
    ['true', 99],
    ['[1]', 99],
  ])('integer from the JSON value %s', (text, expected) => {
    expect(quizInt(json(text), 99)).toBe(expected);
    expect(quizInt(undefined, 99)).toBe(99);
  });

  it.each([
    ['80.0', '80.0'],
    ['7.5', '7.5'],
    ['"80"', '80'],
    ['66.66666666666667', '66.66666666666667'],
    ['null', '0'],
    ['""', ''],
  ])('shown as sent: %s → %j', (text, shown) => {
    expect(shownAsSent(json(text))).toBe(shown);
    expect(shownAsSent(undefined)).toBe('0');
  });

  it.each([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['"true"', false],
    ['0', false],
    ['1.0', false],
    ['null', false],
  ])('mcq_multi_select %s is multi: %s', (text, multi) => {
    expect(isMultiSelect(json(text))).toBe(multi);
  });
});

describe('records', () => {
  it('a question with every key missing or of the wrong kind takes its fallbacks', () => {
    const [bare, odd] = readQuizDetail(
      json(
        '{"questions":[{}, {"id":"x","type":"","points":"2.5","options":"x","question_text":5}]}',
      ),
      true,
    ).questions;
    expect(bare).toEqual({
      id: 0,
      typeText: 'mcq',
      type: 'mcq',
      questionText: '',
      points: 1,
      multi: false,
      options: [],
      questionFile: '',
      answerKeyText: '',
    });
    expect(odd).toMatchObject({ id: 0, type: 'unsupported', points: 1, questionText: '5' });
  });

  it('options that are not objects are left out; a question that is not one fails the attempt only', () => {
    const text =
      '{"title":null,"questions":[{"id":1,"options":[{"id":"3","option_text":"أ","is_correct":1}, "x", null]}, 7]}';
    expect(() => readQuizDetail(json(text), true)).toThrow();
    const review = readQuizDetail(json(text), false);
    expect(review.title).toBeNull();
    expect(review.questions).toHaveLength(1);
    expect(review.questions[0]!.options).toEqual([{ id: 3, optionText: 'أ', isCorrect: false }]);
  });

  it.each([
    ['null', { title: null, questions: [] }],
    ['{"title":""}', { title: '', questions: [] }],
    ['{"title":12.0,"questions":{"a":1}}', { title: '12.0', questions: [] }],
  ])('the quiz %s', (text, quiz) => {
    expect(readQuizDetail(json(text), true)).toEqual(quiz);
  });

  it('a quiz that is a list or a text fails', () => {
    expect(() => readQuizDetail([], true)).toThrow();
    expect(() => readQuizDetail('x', false)).toThrow();
  });

  it.each([
    ['{"action":"review","attempt_id":"5","remaining_sec":" 90 "}', 'review', 5, 90],
    ['{}', '', 0, 0],
    ['null', '', 0, 0],
    ['{"action":7,"attempt_id":5.0,"remaining_sec":"x"}', '7', 0, 0],
  ])('the start answer %s', (text, action, attemptId, remainingSec) => {
    expect(readStartResult(json(text))).toEqual({ action, attemptId, remainingSec });
  });

  it('start data that is a list fails', () => {
    expect(() => readStartResult(json('[]'))).toThrow();
  });

  it.each([
    ['{"selected_option_ids":[3,"5","x",0]}', { selectedOptionIds: [3, 5] }],
    ['{"selected_option_ids":[]}', { selectedOptionIds: [] }],
    ['{"selected_option_ids":"3"}', {}],
    ['{"selected_option_id":"x"}', { selectedOptionId: 0 }],
    ['{"selected_option_id":null,"answer_text":null,"answer_file":null}', {}],
    ['{"answer_text":"","answer_file":12}', { answerText: '', answerFile: '12' }],
    ['{"is_correct":1}', { isCorrect: false }],
    ['{"is_correct":true}', { isCorrect: true }],
  ])('the saved answer %s', (text, keys) => {
    const answer = readAttemptAnswer(json(text) as Record<string, unknown>);
    expect(answer).toEqual({ questionId: 0, earnedPoints: 0, graderNote: '', ...keys });
  });

  it.each([
    ['2.5', 0],
    ['"2.0"', 0],
    ['"3"', 3],
  ])('earned points %s read %i', (value, points) => {
    expect(readAttemptAnswer(json(`{"earned_points":${value}}`) as never).earnedPoints).toBe(
      points,
    );
  });

  it.each([
    ['{"quiz":{"remaining_sec":"120"},"answers":[{"question_id":1}]}', 120, 1],
    ['{"quiz":{"remaining_sec":"x"}}', null, 0],
    ['{"quiz":null,"answers":"x"}', null, 0],
  ])('the attempt %s', (text, remaining, answers) => {
    const attempt = readQuizAttempt(json(text));
    expect(attempt.remainingSec).toBe(remaining);
    expect(attempt.answers).toHaveLength(answers);
  });

  it.each([['{"quiz":[]}'], ['{"answers":[1]}'], ['[]']])('the attempt %s fails', (text) => {
    expect(() => readQuizAttempt(json(text))).toThrow();
  });

  it('the upload and the result read their fallbacks', () => {
    expect(readFileUpload(null)).toEqual({ answerFilePath: '', answerFile: '' });
    expect(readQuizResult(json('{"status":"graded","score":7.5,"percent":80.0}'))).toEqual({
      status: 'graded',
      score: '7.5',
      maxScore: '0',
      percent: '80.0',
    });
    expect(() => readQuizResult('x')).toThrow();
  });

  it('the review keeps the later of two answers of one question, and skips nothing else', () => {
    const review = readQuizReview(
      json(
        '{"attempt":"x","quiz":{"questions":[{"id":1},"x"]},"answers":[{"question_id":1,"answer_text":"أ"},{"question_id":"1","answer_text":"ب"},{"question_id":2.0}]}',
      ),
    );
    expect(review.attempt).toBeNull();
    expect(review.quiz.questions).toHaveLength(1);
    expect(review.answersByQuestion.get(1)?.answerText).toBe('ب');
    expect([...review.answersByQuestion.keys()]).toEqual([1, 0]);
    expect(() => readQuizReview(json('{"answers":["x"]}'))).toThrow();
    expect(() => readQuizReview(json('{"quiz":"x"}'))).toThrow();
  });
});

describe('the save body', () => {
  it.each([
    [{ selectedOptionId: 7 }, '{"question_id":3,"selected_option_id":7}'],
    [{ selectedOptionIds: [9, 2, 5] }, '{"question_id":3,"selected_option_ids":[2,5,9]}'],
    [{ selectedOptionIds: [] }, '{"question_id":3,"selected_option_ids":[]}'],
    [{ answerText: 'جواب' }, '{"question_id":3,"answer_text":"جواب"}'],
    [{ answerText: '' }, '{"question_id":3,"answer_text":""}'],
    [{ answerFilePath: 'quiz/a.pdf' }, '{"question_id":3,"answer_file":"quiz/a.pdf"}'],
    [
      { answerFilePath: 'p', answerText: 't', selectedOptionId: 1 },
      '{"question_id":3,"selected_option_id":1,"answer_text":"t","answer_file":"p"}',
    ],
  ])('%j', (answer, body) => {
    expect(JSON.stringify(saveBody(3, answer))).toBe(body);
  });
});

describe('QuizApi', () => {
  const ok = response(200, '{"status":true,"data":{}}');

  it.each([
    ['getQuiz', 'get', '/qirafa/quizzes/101'],
    ['startQuiz', 'post', '/qirafa/quizzes/101/start'],
    ['getAttempt', 'get', '/qirafa/attempts/101'],
    ['submitAttempt', 'post', '/qirafa/attempts/101/submit'],
    ['getResult', 'get', '/qirafa/attempts/101/result'],
    ['getReview', 'get', '/qirafa/attempts/101/review'],
  ] as const)('%s sends %s %s', async (op, method, path) => {
    const spy = vi.spyOn(api, method).mockResolvedValue(ok);
    await new QuizApi()[op](101);
    expect(spy.mock.calls[0]![0]).toBe(path);
  });

  it('saves one answer as JSON and uploads a file as question_id then file, named and typed as picked', async () => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(ok);
    await new QuizApi().saveAnswer(9, saveBody(3, { answerText: 'x' }));
    expect(post).toHaveBeenCalledWith('/qirafa/attempts/9/answer', {
      question_id: 3,
      answer_text: 'x',
    });

    const multipart = vi.spyOn(api, 'postMultipart').mockResolvedValue(ok);
    const api2 = new QuizApi();
    // A file from a content:// address may have a name without an extension:
    // its type is the picker's all the same.
    for (const [name, type] of [
      ['حل.PDF', 'application/pdf'],
      ['صورة.webp', 'image/webp'],
      ['بدون', 'image/jpeg'],
    ]) {
      await api2.uploadAnswerFile(9, 4, {
        blob: new Blob(['x'], { type: 'text/plain' }),
        name: name!,
        mimeType: type!,
      });
      const form = multipart.mock.calls.at(-1)![1];
      expect(multipart.mock.calls.at(-1)![0]).toBe('/qirafa/attempts/9/answer-file');
      expect([...form.keys()]).toEqual(['question_id', 'file']);
      expect(form.get('question_id')).toBe('4');
      const file = form.get('file') as File;
      expect(file.name).toBe(name);
      expect(file.type).toBe(type);
    }
  });

  it('passes a transport failure on unchanged, and a refusal as its Exception text', async () => {
    const failure = new ApiError('connectionError', REQUEST);
    vi.spyOn(api, 'get').mockRejectedValueOnce(failure);
    await expect(new QuizApi().getQuiz(1)).rejects.toBe(failure);
    vi.spyOn(api, 'get').mockResolvedValueOnce(response(403, '{"status":false,"message":"مغلق"}'));
    await expect(new QuizApi().getQuiz(1)).rejects.toThrow('مغلق');
  });
});

describe('QuizApi reads each answer into its record', () => {
  const upload = { blob: new Blob(['x']), name: 'a.pdf', mimeType: 'application/pdf' };
  const calls = {
    getQuiz: ['get', (q: QuizApi) => q.getQuiz(1)],
    startQuiz: ['post', (q: QuizApi) => q.startQuiz(1)],
    getAttempt: ['get', (q: QuizApi) => q.getAttempt(1)],
    saveAnswer: ['post', (q: QuizApi) => q.saveAnswer(1, saveBody(3, { selectedOptionId: 7 }))],
    uploadAnswerFile: ['postMultipart', (q: QuizApi) => q.uploadAnswerFile(1, 3, upload)],
    submitAttempt: ['post', (q: QuizApi) => q.submitAttempt(1)],
    getResult: ['get', (q: QuizApi) => q.getResult(1)],
    getReview: ['get', (q: QuizApi) => q.getReview(1)],
  } as const;
  const body = (data: string) => `{"status":true,"data":${data}}`;

  it.each([
    [
      'the quiz',
      'getQuiz',
      body('{"title":"كسور","questions":[{"id":"4","type":"text"}]}'),
      { title: 'كسور', questions: [expect.objectContaining({ id: 4, type: 'text' })] },
    ],
    ['a quiz that is a list', 'getQuiz', body('[]'), BAD_SHAPE],
    ['a quiz with a question that is no object', 'getQuiz', body('{"questions":[7]}'), BAD_SHAPE],
    [
      'the start',
      'startQuiz',
      body('{"action":"result","attempt_id":"9"}'),
      { action: 'result', attemptId: 9, remainingSec: 0 },
    ],
    ['start data that is a list', 'startQuiz', body('[1]'), BAD_SHAPE],
    [
      'the attempt',
      'getAttempt',
      body('{"quiz":{"remaining_sec":"30"},"answers":[{"question_id":2,"answer_text":"أ"}]}'),
      {
        remainingSec: 30,
        answers: [{ questionId: 2, answerText: 'أ', earnedPoints: 0, graderNote: '' }],
      },
    ],
    [
      'an attempt without data',
      'getAttempt',
      '{"status":true}',
      { remainingSec: null, answers: [] },
    ],
    ['a saved answer, whatever its data', 'saveAnswer', body('"x"'), undefined],
    ['a refused save', 'saveAnswer', '{"status":false,"message":"مغلقة"}', 'مغلقة'],
    [
      'the upload',
      'uploadAnswerFile',
      body('{"answer_file_path":"q/a.pdf"}'),
      { answerFilePath: 'q/a.pdf', answerFile: '' },
    ],
    ['an upload that is a text', 'uploadAnswerFile', body('"q/a.pdf"'), BAD_SHAPE],
    ['a submission without data', 'submitAttempt', '{"status":true}', EMPTY_RESULT],
    [
      'the result',
      'getResult',
      body('{"status":"graded","score":7.5,"max_score":10}'),
      { status: 'graded', score: '7.5', maxScore: '10', percent: '0' },
    ],
    ['a result that is a list', 'getResult', body('[]'), BAD_SHAPE],
    [
      'the review',
      'getReview',
      body('{"attempt":{"status":"graded"},"answers":[{"question_id":1}]}'),
      expect.objectContaining({
        attempt: expect.objectContaining({ status: 'graded' }),
        quiz: { title: null, questions: [] },
      }),
    ],
    ['a review whose quiz is a text', 'getReview', body('{"quiz":"x"}'), BAD_SHAPE],
  ] as const)('%s', async (_case, op, text, read) => {
    const [method, call] = calls[op];
    vi.spyOn(api, method).mockResolvedValue(response(200, text));
    const done = call(new QuizApi());
    if (typeof read === 'string') await expect(done).rejects.toThrow(read);
    else expect(await done).toEqual(read);
  });
});
