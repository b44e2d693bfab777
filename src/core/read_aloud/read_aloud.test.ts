import { describe, expect, it, vi } from 'vitest';
import type { TtsEvent, TtsVoice } from '../../platform/tts';
import { FakeEngine } from './fake_engine';
import {
  _voiceLabel,
  autoScrollTarget,
  chooseArabicLanguage,
  easeOut,
  pickVoice,
  ReadAloudController,
  sortVoices,
  utteranceFrom,
  voiceKeys,
  voiceLineText,
  voiceMaps,
  wordRangeInText,
  type ScrollDriver,
  type VoiceMap,
} from './read_aloud';

// ---- pure pieces ----

describe('chooseArabicLanguage', () => {
  it.each([
    [['en-US', 'ar-EG', 'ar-SA'], 'ar-SA'],
    [['ar-EG', 'ar-IQ'], 'ar-IQ'],
    [['ar', 'ar-EG'], 'ar-EG'],
    [['fr-FR', 'ar'], 'ar'],
    [['en-US', 'ar-JO', 'ar-AE'], 'ar-JO'],
    [['en-US', 'fr-FR'], 'ar-SA'],
    [[], 'ar-SA'],
  ])('%j → %s', (languages, expected) => {
    expect(chooseArabicLanguage(languages)).toBe(expected);
  });
});

describe('voices', () => {
  const hoda = { name: 'Hoda', locale: 'ar-EG' };
  const maged = { name: 'Maged', locale: 'AR-sa' };
  const zira = { name: 'Zira', locale: 'en-US' };
  const anna = { name: 'Anna', locale: 'de-DE' };
  const aisha = { name: 'aisha', locale: 'ar-SA' };

  it.each([
    [
      'Arabic first, each group by character code',
      [zira, maged, anna, aisha, hoda],
      [hoda, maged, aisha, anna, zira],
      hoda,
    ],
    ['no Arabic voice: the first by name', [zira, anna], [anna, zira], anna],
    ['none', [], [], null],
  ])('%s', (_case, given, sorted, picked) => {
    const result = sortVoices(given);
    expect(result).toEqual(sorted);
    expect(pickVoice(result)).toEqual(picked);
  });

  it('keeps only the maps of a list answer', () => {
    expect(voiceMaps([hoda, 'x', null, 3, [1], zira])).toEqual([hoda, zira]);
    expect(voiceMaps({ voices: [hoda] })).toEqual([]);
    expect(voiceMaps(null)).toEqual([]);
  });

  it.each([
    [{ name: 'Hoda', locale: 'ar-EG' }, { name: 'Hoda', locale: 'ar-EG' }, 'Hoda — ar-EG'],
    [{ VoiceName: 'ar-xa', Locale: 'ar' }, { name: 'ar-xa', locale: 'ar' }, 'Voice'],
    [{ name: 'Hoda' }, { name: 'Hoda', locale: '' }, 'Hoda'],
    [{ locale: 'ar-EG' }, { name: '', locale: 'ar-EG' }, 'ar-EG'],
    [{ name: 7, locale: null }, { name: '7', locale: '' }, '7'],
    [{}, { name: '', locale: '' }, 'Voice'],
  ] as [VoiceMap, { name: string; locale: string }, string][])(
    'keys and label of %j',
    (voice, keys, label) => {
      expect(voiceKeys(voice)).toEqual(keys);
      expect(_voiceLabel(voice)).toBe(label);
    },
  );

  it('voice line', () => {
    expect(voiceLineText(null)).toBe('الصوت: عربي (تلقائي)');
    expect(voiceLineText('Hoda — ar-EG')).toBe('الصوت: Hoda — ar-EG');
  });
});

describe('positions in the whole text', () => {
  it.each([
    ['بسم الله', 0, 'بسم الله', 0],
    ['  \n بسم الله ', 0, 'بسم الله', 4],
    ['بسم الله الرحمن', 4, 'الله الرحمن', 4],
    // a resume point on a blank skips it and counts it
    ['بسم الله الرحمن', 3, 'الله الرحمن', 4],
    ['بسم', -5, 'بسم', 0],
    ['بسم', 99, '', 3],
  ])('utteranceFrom(%j, %s)', (text, index, utterance, base) => {
    expect(utteranceFrom(text, index)).toEqual({ utterance, base });
  });

  it.each([
    [0, 10, 2, 5, { start: 2, end: 5 }],
    [7, 10, 2, 5, { start: 9, end: 12 }],
    // the end is kept within the utterance
    [7, 10, 8, 30, { start: 15, end: 17 }],
    // ignored: start below 0, start not below end
    [7, 10, -1, 3, null],
    [7, 10, 4, 4, null],
    [7, 10, 5, 4, null],
  ])('base %s, length %s, event %s..%s', (base, length, start, end, expected) => {
    expect(wordRangeInText(base, length, start, end)).toEqual(expected);
  });

  it.each([
    [0, 1000, 0],
    [42, 1000, 26],
    [420, 1000, 260],
    [4200, 1000, 1000],
    [420, -5, 0],
  ])('scroll target of %s within %s is %s', (index, max, target) => {
    expect(autoScrollTarget(index, max)).toBeCloseTo(target, 6);
  });

  it('eases out', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeLessThan(easeOut(0.5));
  });
});

// ---- the controller, over an engine whose events the test sends ----

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(configure?: (e: FakeEngine) => void) {
  const engine = new FakeEngine();
  configure?.(engine);
  const snack = vi.fn();
  const scroll = {
    attached: true,
    maxScrollExtent: 5000,
    animateTo: vi.fn(),
  } satisfies ScrollDriver;
  let now = 1_000_000;
  const c = new ReadAloudController(
    () => engine,
    { pauseVideo: vi.fn(), snack },
    scroll,
    () => now,
  );
  c.mount();
  return {
    engine,
    c,
    snack,
    scroll,
    state: () => c.getSnapshot(),
    advance: (ms: number) => (now += ms),
  };
}

describe('ReadAloudController set-up', () => {
  it('sets pitch, volume, rate, Arabic language, then the Arabic voice', async () => {
    const { engine, state } = setup();
    await flush();
    expect(engine.calls).toEqual([
      'setPitch:1',
      'setVolume:1',
      'setSpeechRate:0.45',
      'awaitSpeakCompletion:true',
      'getLanguages',
      'setLanguage:ar-SA',
      'getVoices',
      'setLanguage:ar-EG',
      'setVoice:Hoda/ar-EG',
    ]);
    expect(state()).toMatchObject({ ready: true, errorText: null, voiceLabel: 'Hoda — ar-EG' });
    expect(state().voices.map((v) => v.name)).toEqual(['Hoda', 'Zira']);
  });

  it.each([
    ['setLanguage', false, 'تعذر تهيئة القراءة الصوتية: setLanguage failed'],
    ['setPitch', false, 'تعذر تهيئة القراءة الصوتية: setPitch failed'],
    ['getLanguages', false, 'تعذر تهيئة القراءة الصوتية: getLanguages failed'],
    // ignored steps
    ['awaitSpeakCompletion', true, null],
    ['getVoices', true, null],
    // a voice failure keeps the engine usable
    ['setVoice', true, 'تعذر اختيار الصوت: setVoice failed'],
  ])('a failing %s: ready %s, error %j', async (op, ready, error) => {
    const { state } = setup((e) => e.failing.add(op));
    await flush();
    expect(state().ready).toBe(ready);
    expect(state().errorText).toBe(error);
  });

  it.each([
    ['no voices', [], null, null],
    ['keyed VoiceName and Locale', [{ VoiceName: 'ar-xa-x', Locale: 'ar' }], 'Voice', null],
    [
      'without a locale',
      [{ name: 'Hoda' }],
      null,
      'تعذر اختيار الصوت: Voice map missing name/locale',
    ],
  ])('voices %s', async (_case, voices, label, error) => {
    const { state } = setup((e) => (e.voices = voices as TtsVoice[]));
    await flush();
    expect(state()).toMatchObject({ ready: true, voiceLabel: label, errorText: error });
  });

  it('keeps a speed chosen during the set-up and sends it once ready', async () => {
    let listVoices = () => {};
    const { engine, c, state } = setup((e) => {
      e.voicesLate = new Promise((r) => (listVoices = r));
    });
    await flush(); // the set-up has sent its rate and waits for the voices
    const rates = () => engine.calls.filter((x) => x.startsWith('setSpeechRate'));
    expect(rates()).toEqual(['setSpeechRate:0.45']);
    void c._setTtsRate(0.55);
    expect(state()).toMatchObject({ ready: false, rate: 0.55 });
    expect(rates()).toEqual(['setSpeechRate:0.45']);
    listVoices();
    await flush();
    expect(state().ready).toBe(true);
    expect(rates()).toEqual(['setSpeechRate:0.45', 'setSpeechRate:0.55']);
  });

  it('stores a speed but does not send it when the set-up failed', async () => {
    const { engine, c, state } = setup((e) => e.failing.add('setLanguage'));
    await flush();
    await c._setTtsRate(0.35);
    expect(state().rate).toBe(0.35);
    expect(engine.calls.filter((x) => x.startsWith('setSpeechRate'))).toEqual([
      'setSpeechRate:0.45',
    ]);
  });
});

describe('ReadAloudController reading', () => {
  // Two leading blanks and a newline: every position below counts them.
  const text = '  \nبسم الله الرحمن الرحيم';
  const at = (word: string) => text.indexOf(word);

  async function ready() {
    const t = setup();
    await flush();
    return t;
  }

  it('refuses to read before ready, and blank text', async () => {
    const { c, snack, engine } = setup((e) => e.failing.add('setLanguage'));
    await flush();
    await c._toggleTts(text);
    expect(snack).toHaveBeenLastCalledWith('الصوت غير جاهز بعد…', true);
    const r = await ready();
    await r.c._toggleTts(' \n ');
    expect(r.snack).toHaveBeenLastCalledWith('لا يوجد نص للقراءة', true);
    expect(engine.spoken).toEqual([]);
    expect(r.engine.spoken).toEqual([]);
  });

  it('highlights the spoken word in the whole text, also after a pause and resume', async () => {
    const { c, engine, state } = await ready();
    void c._toggleTts(text);
    await flush();
    expect(engine.spoken).toEqual(['بسم الله الرحمن الرحيم']);
    engine.emit({ type: 'start' });
    engine.word(4, 8); // الله in the utterance
    expect(state()).toMatchObject({
      speaking: true,
      highlightStart: at('الله'),
      resumePosition: at('الله'),
    });
    expect(text.slice(state().highlightStart, state().highlightEnd)).toBe('الله');

    await c._toggleTts(text); // pause
    expect(state()).toMatchObject({ speaking: false, paused: true, highlightStart: at('الله') });

    void c._toggleTts(text); // resume from the word
    await flush();
    expect(engine.spoken[1]).toBe('الله الرحمن الرحيم');
    engine.emit({ type: 'start' });
    engine.word(0, 4);
    expect(text.slice(state().highlightStart, state().highlightEnd)).toBe('الله');
    engine.word(5, 11);
    expect(text.slice(state().highlightStart, state().highlightEnd)).toBe('الرحمن');
    expect(state().resumePosition).toBe(at('الرحمن'));
  });

  it('goes idle on completion after a resume, and reads from the start next', async () => {
    const { c, engine, state } = await ready();
    void c._toggleTts(text);
    await flush();
    engine.emit({ type: 'start' });
    engine.word(9, 15);
    await c._toggleTts(text);
    const resumed = c._toggleTts(text);
    await flush();
    engine.emit({ type: 'start' });
    engine.end({ type: 'completion' });
    await resumed;
    expect(state()).toMatchObject({
      speaking: false,
      paused: false,
      highlightStart: -1,
      resumePosition: 0,
    });
    void c._toggleTts(text);
    await flush();
    expect(engine.spoken.at(-1)).toBe('بسم الله الرحمن الرحيم');
  });

  const speechFailed = 'تعذرت القراءة الصوتية. حاول مرة أخرى.';
  it.each([
    ['cancel', { type: 'cancel' }, null],
    // the engine's own code never reaches the student
    ['error with a message', { type: 'error', message: 'synthesis-failed' }, speechFailed],
    ['error without one', { type: 'error', message: null }, speechFailed],
  ] as [string, TtsEvent, string | null][])(
    'an engine %s ends the reading; the next start clears its error',
    async (_c, event, error) => {
      const { c, engine, state } = await ready();
      void c._toggleTts(text);
      await flush();
      engine.emit({ type: 'start' });
      engine.word(4, 8);
      engine.end(event);
      expect(state()).toMatchObject({
        speaking: false,
        paused: false,
        highlightStart: -1,
        errorText: error,
      });
      void c._toggleTts(text);
      await flush();
      expect(state().errorText).toBe(error);
      engine.emit({ type: 'start' });
      expect(state()).toMatchObject({ speaking: true, errorText: null });
    },
  );

  it('a voice failure stays when speech starts', async () => {
    const { c, engine, state } = await ready();
    engine.emit({ type: 'error', message: 'x' });
    await c._setVoice({ name: '', locale: '' });
    expect(state().errorText).toMatch(/^تعذر اختيار الصوت: /);
    engine.emit({ type: 'start' });
    expect(state().errorText).toMatch(/^تعذر اختيار الصوت: /);
  });

  it('stop, then play, reads from the beginning', async () => {
    const { c, engine, state } = await ready();
    void c._toggleTts(text);
    await flush();
    engine.emit({ type: 'start' });
    engine.word(9, 15);
    await c._toggleTts(text); // pause
    await c._stopTts();
    expect(state()).toMatchObject({ speaking: false, paused: false, highlightStart: -1 });
    void c._toggleTts(text);
    await flush();
    expect(engine.spoken.at(-1)).toBe('بسم الله الرحمن الرحيم');
  });

  it('falls back to a stop when pausing fails', async () => {
    const { c, engine, state } = await ready();
    engine.failing.add('pause');
    void c._toggleTts(text);
    await flush();
    engine.emit({ type: 'start' });
    await c._toggleTts(text);
    expect(engine.calls.slice(-2)).toEqual(['pause', 'stop']);
    expect(state()).toMatchObject({ speaking: false, paused: true });
  });

  it('ignores empty ranges and events of another text', async () => {
    const { c, engine, state } = await ready();
    void c._toggleTts(text);
    await flush();
    engine.word(4, 8);
    const before = state();
    engine.word(9, 9);
    engine.emit({ type: 'progress', text: 'نص آخر', start: 0, end: 2, word: 'نص' });
    expect(state()).toBe(before);
  });

  it('starts at most one scroll per 220 ms, to the word in the whole text', async () => {
    const { c, engine, scroll, advance } = await ready();
    void c._toggleTts(text);
    await flush();
    engine.word(0, 3);
    advance(100);
    engine.word(4, 8);
    advance(119);
    engine.word(9, 15);
    advance(1);
    engine.word(16, 22);
    expect(scroll.animateTo.mock.calls).toEqual([
      [autoScrollTarget(at('بسم'), 5000), 260],
      [autoScrollTarget(at('الرحيم'), 5000), 260],
    ]);
    c.setAutoScroll(false);
    advance(1000);
    engine.word(16, 22);
    expect(scroll.animateTo).toHaveBeenCalledTimes(2);
  });

  it('stops and releases the engine on unmount; later events change nothing', async () => {
    const { c, engine, state } = await ready();
    void c._toggleTts(text);
    await flush();
    engine.emit({ type: 'start' });
    const before = state();
    c.unmount();
    expect(engine.calls.slice(-2)).toEqual(['stop', 'dispose']);
    engine.emit({ type: 'start' });
    engine.word(4, 8);
    expect(state()).toBe(before);
  });
});
