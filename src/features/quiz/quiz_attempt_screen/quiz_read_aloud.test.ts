import { describe, expect, it, vi } from 'vitest';
import { FakeEngine } from '../../../core/read_aloud/fake_engine';
import { NO_SCROLL, ReadAloudController } from '../../../core/read_aloud/read_aloud';
import type { TtsVoice } from '../../../platform/tts';
import { chooseQuizLanguage, chooseQuizVoice, QUIZ_READ_ALOUD } from './quiz_read_aloud';

describe('language and voice', () => {
  it.each([
    [['ar-EG', 'ar-SA'], 'ar-SA'],
    [['ar', 'ar-IQ'], 'ar-IQ'],
    [['AR_LB'], 'AR_LB'],
    [['en-US', 'ar-JO'], 'ar-JO'],
    [['en-US'], 'ar'],
    [[], 'ar'],
  ])('languages %j set %s', (languages, chosen) => {
    expect(chooseQuizLanguage(languages)).toBe(chosen);
  });

  const xa = { name: 'Arabic', locale: 'ar-XA' };
  const ae = { name: 'Laila', locale: 'ar-AE' };
  const named = { name: 'صوت عربي', locale: 'und' };
  const en = { name: 'Zira', locale: 'en-US' };
  it.each([
    [[en, xa, ae], ae],
    [[xa], xa],
    [[en, named, xa], named],
    [[en], null],
    [[], null],
  ])('voices %j pick %j', (voices, picked) => {
    expect(chooseQuizVoice(voices)).toEqual(picked);
  });
});

const flush = () => new Promise((r) => setTimeout(r, 0));

async function quizReader(configure?: (e: FakeEngine) => void) {
  const engine = new FakeEngine();
  configure?.(engine);
  const snack = vi.fn();
  const c = new ReadAloudController(
    () => engine,
    { pauseVideo: () => undefined, snack },
    NO_SCROLL,
    Date.now,
    QUIZ_READ_ALOUD,
  );
  c.mount();
  await flush();
  return { engine, c, snack, state: () => c.getSnapshot() };
}

describe('the quiz reader', () => {
  it('sets up slow, with the fallback language when listing fails, and ignores a refused voice', async () => {
    const { engine, state } = await quizReader((e) => {
      e.failing.add('getLanguages');
      e.failing.add('setVoice');
      e.voices = [{ name: 'Laila', locale: 'ar-AE' }] as TtsVoice[];
    });
    expect(engine.calls).toEqual([
      'setPitch:1',
      'setVolume:1',
      'setSpeechRate:0.35',
      'awaitSpeakCompletion:true',
      'getLanguages',
      'setLanguage:ar',
      'getVoices',
      'setVoice:Laila/ar-AE',
    ]);
    expect(state()).toMatchObject({ ready: true, errorText: null, rate: 0.35 });
  });

  it('playing B while A speaks stops A and reads B from its start; play after a pause restarts', async () => {
    const { engine, c, state } = await quizReader();
    const a = '  \n  السؤال الأول';
    void c._toggleTts(a, 1);
    await flush();
    engine.emit({ type: 'start' });
    engine.word(7, 12);
    // leading blanks do not shift the mark: it sits on the word in the card's text
    expect(a.slice(state().highlightStart, state().highlightEnd)).toBe('الأول');
    expect(state()).toMatchObject({ activeId: 1, speaking: true });

    void c._toggleTts('السؤال الثاني', 2);
    await flush();
    expect(engine.spoken).toEqual(['السؤال الأول', 'السؤال الثاني']);
    expect(state()).toMatchObject({ activeId: 2, highlightStart: -1 });
    engine.emit({ type: 'start' });
    engine.word(0, 6);
    expect(state()).toMatchObject({ activeId: 2, speaking: true, highlightStart: 0 });

    await c._toggleTts('السؤال الثاني', 2); // pause
    expect(state()).toMatchObject({ speaking: false, paused: true, activeId: 2 });
    void c._toggleTts('السؤال الثاني', 2); // restart, not resume
    await flush();
    expect(engine.spoken.at(-1)).toBe('السؤال الثاني');
    expect(state()).toMatchObject({ paused: false, highlightStart: -1 });

    // finished: still active, plays again from the start
    engine.emit({ type: 'start' });
    engine.end({ type: 'completion' });
    expect(state()).toMatchObject({ activeId: 2, speaking: false, paused: false });
    void c._toggleTts('السؤال الثاني', 2);
    await flush();
    expect(engine.spoken).toHaveLength(4);

    await c._stopTts();
    expect(state()).toMatchObject({ activeId: 0, speaking: false, paused: false });
  });

  it('a refused pause stops; a refused stop changes nothing; blank text does nothing', async () => {
    const { engine, c, state, snack } = await quizReader();
    void c._toggleTts('نص', 5);
    await flush();
    engine.emit({ type: 'start' });
    engine.failing.add('pause');
    await c._toggleTts('نص', 5);
    expect(state()).toMatchObject({ activeId: 0, speaking: false, paused: false });

    engine.failing.add('stop');
    await c._toggleTts('نص آخر', 6);
    expect(state().activeId).toBe(0);
    expect(engine.spoken).toEqual(['نص']);

    await c._toggleTts('   ', 7);
    expect(snack).not.toHaveBeenCalled();
  });

  it('an engine error stays shown after stop', async () => {
    const { engine, c, state } = await quizReader();
    void c._toggleTts('نص', 5);
    await flush();
    engine.end({ type: 'error', message: 'synthesis-failed' });
    const shown = 'تعذرت القراءة الصوتية. حاول مرة أخرى.';
    expect(state()).toMatchObject({ activeId: 5, errorText: shown });
    await c._stopTts();
    expect(state()).toMatchObject({ activeId: 0, errorText: shown });
  });
});
