/*
 * Tests the rate conversion and the word-range calculation as plain functions, then the web speech
 * engine over a fake browser synthesiser. The fake only records utterances; each test fires their
 * handlers itself and so controls the order of browser events. What the engine reports is
 * collected through addListener and compared as a whole list, so an extra event fails a test as
 * surely as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boundaryRange, toEngineRate, WebSpeechEngine, type TtsEvent } from './tts';

describe('toEngineRate', () => {
  // The expected rate is twice the input, held between 0.1 and 10: 0.35 gives 0.7, while 50 would
  // give 100 and is cut to 10. NaN falls back to the normal rate, 1.
  it.each([
    // the speed menu
    [0.35, 0.7],
    [0.45, 0.9],
    [0.55, 1.1],
    // normal speed on both scales
    [0.5, 1],
    [1, 2],
    // out of what the engines take
    [0, 0.1],
    [-1, 0.1],
    [50, 10],
    [Number.NaN, 1],
  ])('%s → %s', (rate, engine) => {
    // Compared with a tolerance, since decimal fractions are not exact in floating point.
    expect(toEngineRate(rate)).toBeCloseTo(engine, 10);
  });
});

describe('boundaryRange', () => {
  // The three words occupy 0 to 3, 4 to 8 and 9 to 15, with the end exclusive. The text is 15
  // long, so index 15 is already outside it.
  const text = 'بسم الله الرحمن';
  it.each([
    // with the word length
    [0, 3, { start: 0, end: 3, word: 'بسم' }],
    [4, 4, { start: 4, end: 8, word: 'الله' }],
    // without it (0 or missing): to the next blank, or the end
    [4, 0, { start: 4, end: 8, word: 'الله' }],
    [9, undefined, { start: 9, end: 15, word: 'الرحمن' }],
    // a length past the end is cut at the end
    [9, 40, { start: 9, end: 15, word: 'الرحمن' }],
    // outside the text
    [-1, 3, null],
    [15, 2, null],
    [1.5, 2, null],
  ])('index %s, length %s', (index, length, expected) => {
    expect(boundaryRange(text, index, length)).toEqual(expected);
  });
});

// A browser speech engine just big enough to see what the module does with it.
class FakeUtterance {
  text: string;
  rate = 1;
  lang = '';
  voice: unknown = null;
  pitch = 1;
  volume = 1;
  /**
   * The handlers stay null until the engine assigns them; the tests then call them in the
   * browser's place.
   */
  onstart: ((e: unknown) => void) | null = null;
  onend: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onboundary: ((e: unknown) => void) | null = null;
  onpause: ((e: unknown) => void) | null = null;
  onresume: ((e: unknown) => void) | null = null;
  constructor(text: string) {
    this.text = text;
  }
}

function installBrowser() {
  const spoken: FakeUtterance[] = [];
  const synth = {
    speaking: false,
    pending: false,
    cancel: vi.fn(),
    speak: (u: FakeUtterance) => spoken.push(u),
    // The locale is written with an underscore on purpose; the voice test expects it back as
    // 'ar-EG'.
    getVoices: () => [{ name: 'Hoda', lang: 'ar_EG' }],
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  // The constructor is stubbed on window and as a global, so it is found by either spelling.
  vi.stubGlobal('window', { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance });
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  return { synth, spoken };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebSpeechEngine', () => {
  it('pauses by stopping: reports pause, settles speak(), drops the late browser events', async () => {
    const { synth, spoken } = installBrowser();
    const engine = new WebSpeechEngine();
    const events: TtsEvent[] = [];
    engine.addListener((e) => events.push(e));
    await engine.awaitSpeakCompletion(true);
    let settled = false;
    // Not awaited yet, because the utterance's events must be played first. The next line reads
    // spoken[0] at once, so speak() has to reach the synthesiser synchronously.
    const speaking = engine.speak('بسم الله').then(() => (settled = true));
    const u = spoken[0]!;
    u.onstart?.({});
    u.onboundary?.({ name: 'word', charIndex: 4, charLength: 4 });
    await engine.pause();
    // Would hang until the test times out if pause() left the speak() promise open.
    await speaking;
    // what a browser sends after cancel()
    u.onerror?.({ error: 'interrupted' });
    u.onboundary?.({ name: 'word', charIndex: 0, charLength: 3 });
    expect(settled).toBe(true);
    expect(synth.cancel).toHaveBeenCalled();
    // The interruption and the second boundary arrive after the pause and must add nothing,
    // neither a cancel nor a step back to the first word.
    expect(events).toEqual([
      { type: 'start' },
      { type: 'progress', text: 'بسم الله', start: 4, end: 8, word: 'الله' },
      { type: 'pause' },
    ]);
  });

  // An 'interrupted' error with no pause before it counts as a cancel; another error code is
  // passed on as the message.
  it.each([
    ['end', undefined, { type: 'completion' }],
    ['error', 'synthesis-failed', { type: 'error', message: 'synthesis-failed' }],
    ['error', 'interrupted', { type: 'cancel' }],
  ] as const)('an utterance ending with %s %s reports %j', async (kind, error, expected) => {
    const { spoken } = installBrowser();
    const engine = new WebSpeechEngine();
    const events: TtsEvent[] = [];
    engine.addListener((e) => events.push(e));
    const done = engine.speak('نص');
    if (kind === 'end') spoken[0]!.onend?.({});
    else spoken[0]!.onerror?.({ error });
    // Awaited in the error rows too: speak() resolves however the utterance ends, and the outcome
    // is told by the event alone.
    await done;
    expect(events).toEqual([expected]);
  });

  it('lists voices as maps with BCP 47 locales and sets one of them', async () => {
    installBrowser();
    const engine = new WebSpeechEngine();
    await expect(engine.getVoices()).resolves.toEqual([{ name: 'Hoda', locale: 'ar-EG' }]);
    await expect(engine.getLanguages()).resolves.toEqual(['ar-EG']);
    await expect(engine.setVoice({ name: 'Hoda', locale: 'ar-EG' })).resolves.toBeUndefined();
    // A voice the browser does not list is refused, with its name in the error.
    await expect(engine.setVoice({ name: 'Maged', locale: 'ar-SA' })).rejects.toThrow('Maged');
  });

  it('fails every operation, without throwing synchronously, when there is no engine', async () => {
    // A window without speechSynthesis; constructing the engine must still succeed.
    vi.stubGlobal('window', {});
    const engine = new WebSpeechEngine();
    // A synchronous throw would escape before expect() received a promise, so this form also
    // proves that the failure comes as a rejection.
    await expect(engine.setPitch(1)).rejects.toThrow();
    await expect(engine.getLanguages()).rejects.toThrow();
    await expect(engine.speak('نص')).rejects.toThrow();
    await expect(engine.stop()).rejects.toThrow();
    // Disposal is the exception: it has to pass quietly even with no engine to detach from.
    expect(() => engine.dispose()).not.toThrow();
  });
});
