/*
 * Checks reading a lesson and recording it as watched, with the GET and POST stubbed. The two
 * calls report a refusal differently: fetchLesson rejects with the text, while completeLesson
 * resolves to a result that carries it. Both let a transport failure through unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api_client';
import {
  answerGet,
  answerPost,
  failGet,
  failingEnvelopes,
  failPost,
  REQUEST,
} from '../../../test_support/api_answers';
import { completeLesson, fetchLesson } from './lesson_api';

afterEach(() => vi.restoreAllMocks());

/**
 * What an empty lesson reads as; the wrong-kinds case spreads it and overrides just the fields
 * that differ.
 */
const FALLBACK = {
  title: 'الدرس',
  type: '',
  content: '',
  videoUrl: '',
  attachmentUrl: '',
  isCompleted: false,
};

describe('fetchLesson', () => {
  it('asks for the lesson path with the signal and reads a good answer', async () => {
    // The spaces around the type and the video address must go, and the type must be lower-cased.
    const get = answerGet(
      200,
      '{"status":true,"data":{"title":"الكسور","type":" Video ","content":"نص","video_url":" http://x/a.mp4 ","attachment_url":"","is_completed":true}}',
    );
    const signal = new AbortController().signal;
    expect(await fetchLesson(1001, signal)).toEqual({
      title: 'الكسور',
      type: 'video',
      content: 'نص',
      videoUrl: 'http://x/a.mp4',
      attachmentUrl: '',
      isCompleted: true,
    });
    expect(get).toHaveBeenCalledWith('/qirafa/lessons/1001', { signal });
  });

  // Numbers are accepted as text with their spelling kept, so 12.0 gives '12.0' and not '12'. The
  // text "true" does not mark the lesson completed.
  it.each([
    ['"data" null', '{"status":true,"data":null}', FALLBACK],
    ['no "data"', '{"status":true}', FALLBACK],
    [
      'wrong kinds',
      '{"status":true,"data":{"title":12.0,"type":7,"content":7,"attachment_url":5,"video_url":null,"is_completed":"true"}}',
      { ...FALLBACK, title: '12.0', type: '7', content: '7', attachmentUrl: '5' },
    ],
  ])('%s reads as its fallbacks', async (_name, body, lesson) => {
    answerGet(200, body);
    expect(await fetchLesson(1)).toEqual(lesson);
  });

  const fails = failingEnvelopes('فشل تحميل الدرس', { data: '{}' });
  it.each([
    fails.refusal('الدرس غير متاح'),
    fails.noMessage(403),
    fails.statusText(),
    fails.listBody(),
    fails.html(),
    fails.html(500),
    fails.dataList(),
    fails.dataText(),
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(fetchLesson(1)).rejects.toThrow(text);
  });

  it('passes a transport failure on', async () => {
    // An unparsable body already arrives as an ApiError, which must not be replaced by the
    // lesson's failure text.
    const failure = failGet(new ApiError('other', REQUEST, 'invalid JSON'));
    await expect(fetchLesson(1)).rejects.toBe(failure);
  });
});

describe('completeLesson', () => {
  it('posts no body to the completion path and reads a good answer as recorded', async () => {
    const post = answerPost(200, '{"status":true}');
    // The answer needs no "data" to count as recorded.
    expect(await completeLesson(1003)).toEqual({ recorded: true });
    // The path must be the sole argument: passing an options object with a signal would fail here.
    expect(post).toHaveBeenCalledWith('/qirafa/lessons/1003/complete');
  });

  const fails = failingEnvelopes('فشل الإكمال');
  it.each([
    fails.refusal('لا يمكن الآن'),
    fails.noMessage(),
    fails.html(500),
    fails.listBody(),
    fails.statusNumber(),
  ])('%s is not recorded, with its text', async (_name, status, body, message) => {
    answerPost(status, body);
    // The whole result is compared, so the message must match exactly, unlike the substring check
    // for fetchLesson.
    expect(await completeLesson(1)).toEqual({ recorded: false, message });
  });

  it('passes a transport failure on', async () => {
    const failure = failPost();
    await expect(completeLesson(1)).rejects.toBe(failure);
  });
});
