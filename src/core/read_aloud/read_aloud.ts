// Read-aloud of a page's text (a lesson, a quiz question): the speech engine
// set up for Arabic, the voice, speak / pause / resume or restart / stop, the
// speed, and the spoken word, which the host highlights and scrolls to. What
// differs between hosts (speeds, resuming, the language and voice rules) comes
// in a `ReadAloudOptions`; `LESSON_READ_ALOUD` is the lesson's.
//
// Every position here (highlight, resume point) counts UTF-16 code units of
// the host's whole, untrimmed text. The engine reports offsets within the
// text of the running speak request, which starts after the leading blanks
// and, after a resume, at the resume point; each event is shifted by that
// start before it is used, so the highlight sits on the word being spoken
// and a resume never reads a passage twice.
//
// The flags follow the engine's events (start, pause, completion, cancel,
// error), never the return of a speak request, so the controls cannot stay
// on "speaking" once the speech has ended. An engine's error names itself in
// its own code ("synthesis-failed"): the student reads an Arabic line, which
// goes once speech starts again.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { isJsonObject, textOf } from '../json';
import { createTextToSpeech, type TextToSpeechEngine, type TtsEvent } from '../../platform/tts';

// ---- Texts and constants -----------------------------------------------------------

export const TTS_TEXT = {
  setupFailed: 'تعذر تهيئة القراءة الصوتية: ',
  voiceFailed: 'تعذر اختيار الصوت: ',
  speechFailed: 'تعذرت القراءة الصوتية. حاول مرة أخرى.',
  notReady: 'الصوت غير جاهز بعد…',
  nothingToRead: 'لا يوجد نص للقراءة',
  voiceAuto: 'الصوت: عربي (تلقائي)',
  voicePrefix: 'الصوت: ',
  pause: 'إيقاف مؤقت',
  resume: 'استئناف من نفس المكان',
  play: 'تشغيل',
  stop: 'إيقاف',
  speed: 'سرعة القراءة',
} as const;

/** One entry of a speed menu, on the scale where 0.5 is normal speed. */
export interface TtsSpeed {
  label: string;
  rate: number;
}

/** The lesson's speed menu. */
export const TTS_SPEEDS: readonly TtsSpeed[] = [
  { label: 'بطيء', rate: 0.35 },
  { label: 'عادي', rate: 0.45 },
  { label: 'سريع', rate: 0.55 },
];

export const INITIAL_TTS_RATE = 0.45;

/** Auto-scroll starts at most one animation per this many ms. */
export const AUTO_SCROLL_THROTTLE_MS = 220;
export const AUTO_SCROLL_DURATION_MS = 260;
/** The list offset of a text position: about 42 characters to a 26 px line. */
const CHARS_PER_LINE = 42;
const LINE_PX = 26;

// ---- Pure pieces -------------------------------------------------------------------

/** A voice as the engine lists it: a map with text keys. */
export type VoiceMap = Readonly<Record<string, unknown>>;

const PREFERRED_LANGUAGES = ['ar-SA', 'ar-IQ', 'ar-EG', 'ar'];

/** The Arabic language to ask for, from the engine's list; "ar-SA" when it lists none. */
export function chooseArabicLanguage(languages: readonly string[]): string {
  for (const code of PREFERRED_LANGUAGES) if (languages.includes(code)) return code;
  return languages.find((l) => l.startsWith('ar')) ?? 'ar-SA';
}

/** The engine's voice answer as maps; anything that is not a list gives none. */
export function voiceMaps(answer: unknown): VoiceMap[] {
  return Array.isArray(answer) ? (answer as unknown[]).filter(isJsonObject) : [];
}

function localeOf(voice: VoiceMap): string {
  return textOf(voice.locale).toLowerCase();
}

function isArabicVoice(voice: VoiceMap): boolean {
  return localeOf(voice).startsWith('ar');
}

/** Arabic voices first, then the rest; each group by name in character-code order. */
export function sortVoices(voices: readonly VoiceMap[]): VoiceMap[] {
  return [...voices].sort((a, b) => {
    const arabic = Number(isArabicVoice(b)) - Number(isArabicVoice(a));
    if (arabic !== 0) return arabic;
    const na = textOf(a.name);
    const nb = textOf(b.name);
    return na < nb ? -1 : na > nb ? 1 : 0;
  });
}

/** The voice to choose from a sorted list: the first Arabic one, else the first. */
export function pickVoice(sorted: readonly VoiceMap[]): VoiceMap | null {
  return sorted.find(isArabicVoice) ?? sorted[0] ?? null;
}

/** The name and locale to set a voice with; engines differ in the keys' case. */
export function voiceKeys(voice: VoiceMap): { name: string; locale: string } {
  return {
    name: textOf(voice.name ?? voice.VoiceName),
    locale: textOf(voice.locale ?? voice.Locale),
  };
}

/** The display label of a voice (only the "name" and "locale" keys). */
export function _voiceLabel(voice: VoiceMap): string {
  const name = textOf(voice.name);
  const locale = textOf(voice.locale);
  if (name === '' && locale === '') return 'Voice';
  if (name === '') return locale;
  if (locale === '') return name;
  return `${name} — ${locale}`;
}

/** The host's voice line. */
export function voiceLineText(voiceLabel: string | null): string {
  return voiceLabel === null ? TTS_TEXT.voiceAuto : TTS_TEXT.voicePrefix + voiceLabel;
}

/**
 * What a reading of `text` from `index` speaks: the rest of the text without
 * its surrounding blanks, and `base`, where that part starts in `text`.
 */
export function utteranceFrom(text: string, index: number): { utterance: string; base: number } {
  const from = Math.min(text.length, Math.max(0, Math.trunc(index) || 0));
  const rest = text.slice(from);
  const head = rest.trimStart();
  return { utterance: head.trimEnd(), base: from + (rest.length - head.length) };
}

/**
 * A word event's range placed in the whole text, or null for an event to
 * ignore (start below 0, or not below end). `start` and `end` are offsets in
 * the utterance; the end is kept within it.
 */
export function wordRangeInText(
  base: number,
  utteranceLength: number,
  start: number,
  end: number,
): { start: number; end: number } | null {
  if (!(start >= 0) || !(start < end)) return null;
  return { start: base + start, end: base + Math.min(utteranceLength, Math.max(0, end)) };
}

/** The list offset for a text position, kept within the list. */
export function autoScrollTarget(index: number, maxScrollExtent: number): number {
  return Math.min(Math.max(0, maxScrollExtent), Math.max(0, (index / CHARS_PER_LINE) * LINE_PX));
}

/** CSS ease-out, cubic-bezier(0, 0, 0.58, 1): progress for a time fraction in 0..1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const y1 = 0;
  const y2 = 1;
  const bez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // x(s) rises monotonically, so halving finds the s whose x is t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return textOf(e);
}

// ---- The list's scroll controller ---------------------------------------------------

/** What the auto-scroll needs of the host's list. */
export interface ScrollDriver {
  /** A list is attached. */
  readonly attached: boolean;
  /** The list's largest scroll offset, in px. */
  readonly maxScrollExtent: number;
  /** Scrolls to `offset` over `durationMs` with an ease-out curve. */
  animateTo(offset: number, durationMs: number): void;
}

/** Drives one scrolling element, attached with `attach` as its ref. */
export class ListScrollController implements ScrollDriver {
  private el: HTMLElement | null = null;
  private frame = 0;

  readonly attach = (el: HTMLElement | null): void => {
    this.el = el;
  };

  get attached(): boolean {
    return this.el?.isConnected ?? false;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  animateTo(offset: number, durationMs: number): void {
    const el = this.el;
    if (!el) return;
    this.dispose();
    const from = el.scrollTop;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const t = durationMs > 0 ? (now - startedAt) / durationMs : 1;
      el.scrollTop = from + (offset - from) * easeOut(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Ends a running animation where it is. */
  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

// ---- What differs between hosts ----------------------------------------------------------

export interface ReadAloudOptions {
  /** The speed menu, in menu order. */
  speeds: readonly TtsSpeed[];
  /** The rate the set-up hands to the engine. */
  initialRate: number;
  /**
   * Play after a pause: "resume" reads on from the last word reported;
   * "restart" reads the text again from its beginning. A host that restarts
   * also stops when its pause is refused, and a refused stop ends its play
   * request with nothing changed.
   */
  afterPause: 'resume' | 'restart';
  /** The language to set, from the engine's list. */
  chooseLanguage: (languages: readonly string[]) => string;
  /**
   * Set instead when listing or setting the language fails (its own failure
   * ignored); null: such a failure ends the set-up as failed.
   */
  languageFallback: string | null;
  /** The voice to set, from the engine's voices as listed; null for the engine's default. */
  chooseVoice: (voices: readonly VoiceMap[]) => VoiceMap | null;
  /**
   * Setting a voice first sets the language to the voice's locale, and a
   * refused voice is shown as an error; otherwise a refusal is ignored.
   */
  voiceSetsLanguage: boolean;
  /** Play tells the student why it cannot start (not ready, no text); otherwise it does nothing. */
  refusalMessages: boolean;
}

/** The lesson's read-aloud: resume from the last word, the sorted Arabic voice, the snacks. */
export const LESSON_READ_ALOUD: ReadAloudOptions = {
  speeds: TTS_SPEEDS,
  initialRate: INITIAL_TTS_RATE,
  afterPause: 'resume',
  chooseLanguage: chooseArabicLanguage,
  languageFallback: null,
  chooseVoice: (voices) => pickVoice(sortVoices(voices)),
  voiceSetsLanguage: true,
  refusalMessages: true,
};

// ---- The controller ---------------------------------------------------------------

export interface ReadAloudHost {
  /** Pauses the host's video player; awaited before every reading action. */
  pauseVideo(): Promise<void> | void;
  /** Shows a floating message, red when `isError`. */
  snack(message: string, isError: boolean): void;
}

export interface ReadAloudState {
  readonly ready: boolean;
  readonly speaking: boolean;
  readonly paused: boolean;
  /** Speech rate, 0.5 being normal speed. */
  readonly rate: number;
  /** The last set-up, voice or engine error; the host shows it in red. */
  readonly errorText: string | null;
  readonly voices: readonly VoiceMap[];
  readonly chosenVoice: VoiceMap | null;
  readonly voiceLabel: string | null;
  /** The id of the text that reading belongs to (a question); 0 for none. */
  readonly activeId: number;
  /** The spoken range in the host's text; -1 for none. */
  readonly highlightStart: number;
  readonly highlightEnd: number;
  /** Where a resumed reading starts in the host's text. */
  readonly resumePosition: number;
  readonly autoScroll: boolean;
}

function initialState(options: ReadAloudOptions): ReadAloudState {
  return {
    ready: false,
    speaking: false,
    paused: false,
    rate: options.initialRate,
    errorText: null,
    voices: [],
    chosenVoice: null,
    voiceLabel: null,
    activeId: 0,
    highlightStart: -1,
    highlightEnd: -1,
    resumePosition: 0,
    autoScroll: true,
  };
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** What a host page passes to the scroll driver when it has no list to scroll. */
export const NO_SCROLL: ScrollDriver = {
  attached: false,
  maxScrollExtent: 0,
  animateTo: () => undefined,
};

/**
 * The read-aloud state of one host page and its operations. `mount` starts
 * the engine (the page's start hook), `unmount` stops and releases it (its
 * dispose hook). Between them, every change ends in one snapshot update.
 */
export class ReadAloudController {
  private readonly createEngine: () => TextToSpeechEngine;
  private readonly host: ReadAloudHost;
  private readonly scroll: ScrollDriver;
  private readonly now: () => number;
  readonly options: ReadAloudOptions;

  private engine: TextToSpeechEngine | null = null;
  private unlisten: (() => void) | null = null;
  private mounted = false;
  private s: Mutable<ReadAloudState>;
  private snapshot: ReadAloudState;
  private readonly listeners = new Set<() => void>();
  /** The start of the epoch: the first word always may scroll. */
  private lastAutoScroll = 0;
  /** The running speak request's text and where it starts in the host's text. */
  private spoken: { text: string; base: number } | null = null;
  /** The error text shown is a failure of speech (not of the set-up or the voice). */
  private speechFailed = false;

  constructor(
    createEngine: () => TextToSpeechEngine,
    host: ReadAloudHost,
    scroll: ScrollDriver,
    now: () => number = Date.now,
    options: ReadAloudOptions = LESSON_READ_ALOUD,
  ) {
    this.createEngine = createEngine;
    this.host = host;
    this.scroll = scroll;
    this.now = now;
    this.options = options;
    this.s = initialState(options);
    this.snapshot = { ...this.s };
  }

  // -- store --

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ReadAloudState => this.snapshot;

  /**
   * Whether work begun with `engine` may still write the state: the host has
   * not left, nor been mounted again with a new engine since.
   */
  private current(engine: TextToSpeechEngine): boolean {
    return this.mounted && this.engine === engine;
  }

  /** The state update; nothing once the host has left. */
  private update(): void {
    if (!this.mounted) return;
    this.snapshot = { ...this.s };
    for (const l of [...this.listeners]) l();
  }

  // -- lifecycle --

  /** The host's start hook: a fresh state and engine, and the set-up, not awaited. */
  mount(): void {
    this.s = initialState(this.options);
    this.lastAutoScroll = 0;
    this.spoken = null;
    this.speechFailed = false;
    this.mounted = true;
    const engine = this.createEngine();
    this.engine = engine;
    this.unlisten = engine.addListener(this.onEngineEvent);
    this.update();
    void this._initTts();
  }

  /** The host's dispose hook: stops speaking and releases the engine. */
  unmount(): void {
    void this._stopTts();
    this.mounted = false;
    this.unlisten?.();
    this.unlisten = null;
    this.engine?.dispose();
  }

  // -- engine events --

  private readonly onEngineEvent = (event: TtsEvent): void => {
    if (!this.mounted) return;
    const s = this.s;
    switch (event.type) {
      case 'start':
        if (this.speechFailed) {
          this.speechFailed = false;
          s.errorText = null;
        }
        s.speaking = true;
        s.paused = false;
        break;
      case 'continue':
        s.speaking = true;
        s.paused = false;
        break;
      case 'pause':
        s.speaking = false;
        s.paused = true;
        break;
      case 'completion':
        s.speaking = false;
        s.paused = false;
        s.highlightStart = -1;
        s.highlightEnd = -1;
        s.resumePosition = 0;
        break;
      case 'cancel':
        s.speaking = false;
        s.paused = false;
        s.highlightStart = -1;
        s.highlightEnd = -1;
        break;
      case 'error':
        s.errorText = TTS_TEXT.speechFailed;
        this.speechFailed = true;
        s.speaking = false;
        s.paused = false;
        s.highlightStart = -1;
        s.highlightEnd = -1;
        break;
      case 'progress': {
        const spoken = this.spoken;
        // An event of another text than the running request cannot be placed.
        if (!spoken || spoken.text !== event.text) return;
        const range = wordRangeInText(spoken.base, event.text.length, event.start, event.end);
        if (!range) return;
        s.resumePosition = range.start;
        s.highlightStart = range.start;
        s.highlightEnd = range.end;
        this.update();
        if (s.autoScroll) this._autoScrollToIndex(range.start);
        return;
      }
    }
    this.update();
  };

  // -- operations --

  readonly _initTts = async (): Promise<void> => {
    const engine = this.engine;
    if (!engine) return;
    this.s.errorText = null;
    try {
      await engine.setPitch(1.0);
      await engine.setVolume(1.0);
      const sentRate = this.s.rate;
      await engine.setSpeechRate(sentRate);
      try {
        await engine.awaitSpeakCompletion(true);
      } catch {
        // speak requests then return early; the flags follow the events anyway
      }
      await this.setUpLanguage(engine);
      await this._loadVoicesAndPickArabic();
      if (!this.current(engine)) return;
      this.s.ready = true;
      // A speed chosen while the set-up ran has not reached the engine yet.
      if (this.s.rate !== sentRate) engine.setSpeechRate(this.s.rate).catch(() => undefined);
      this.update();
    } catch (e) {
      if (!this.current(engine)) return;
      this.s.ready = false;
      this.s.errorText = TTS_TEXT.setupFailed + messageOf(e);
      this.speechFailed = false;
      this.update();
    }
  };

  private async setUpLanguage(engine: TextToSpeechEngine): Promise<void> {
    const { chooseLanguage, languageFallback } = this.options;
    try {
      const languages = (await engine.getLanguages()).map((l) => textOf(l));
      await engine.setLanguage(chooseLanguage(languages));
    } catch (e) {
      if (languageFallback === null) throw e;
      try {
        await engine.setLanguage(languageFallback);
      } catch {
        // the engine keeps its own language
      }
    }
  }

  readonly _loadVoicesAndPickArabic = async (): Promise<void> => {
    const engine = this.engine;
    if (!engine) return;
    try {
      const listed = voiceMaps(await engine.getVoices());
      if (!this.current(engine)) return;
      this.s.voices = sortVoices(listed);
      const pick = this.s.chosenVoice === null ? this.options.chooseVoice(listed) : null;
      if (pick) await this._setVoice(pick);
    } catch {
      if (this.current(engine)) this.s.voices = [];
    }
  };

  readonly _setVoice = async (voice: VoiceMap): Promise<void> => {
    const engine = this.engine;
    if (!engine) return;
    const strict = this.options.voiceSetsLanguage;
    try {
      const { name, locale } = voiceKeys(voice);
      if (strict && (name === '' || locale === '')) {
        throw new Error('Voice map missing name/locale');
      }
      if (strict) await engine.setLanguage(locale);
      await engine.setVoice({ name, locale });
      if (!this.current(engine)) return;
      this.s.chosenVoice = voice;
      this.s.voiceLabel = _voiceLabel(voice);
      this.update();
    } catch (e) {
      if (!this.current(engine) || !strict) return;
      this.s.errorText = TTS_TEXT.voiceFailed + messageOf(e);
      this.speechFailed = false;
      this.update();
    }
  };

  readonly _voiceLabel = _voiceLabel;

  /**
   * The play button of the host's (untrimmed) text `text`, known by `id`
   * (a question's id; hosts with one text leave it 0): play it, pause it, or
   * after a pause resume or restart it. Playing another id stops the one
   * that was active.
   */
  readonly _toggleTts = async (text: string, id = 0): Promise<void> => {
    const engine = this.engine;
    const refuse = (message: string) => {
      if (this.options.refusalMessages) this.host.snack(message, true);
    };
    if (!engine || !this.s.ready) {
      refuse(TTS_TEXT.notReady);
      return;
    }
    if (text.trim() === '') {
      refuse(TTS_TEXT.nothingToRead);
      return;
    }
    try {
      await this.host.pauseVideo();
    } catch {
      // a player that cannot pause does not stop the reading
    }
    const restart = this.options.afterPause === 'restart';
    if (id !== this.s.activeId) {
      await this._speakFromIndex(text, 0, () => {
        this.s.activeId = id;
        this.s.speaking = false;
        this.s.paused = false;
        this.s.resumePosition = 0;
      });
      return;
    }
    if (this.s.speaking) {
      try {
        await engine.pause();
      } catch {
        if (restart) {
          await this._stopTts();
          return;
        }
        try {
          await engine.stop();
        } catch {
          // nothing more to do
        }
      }
      if (!this.current(engine)) return;
      this.s.paused = true;
      this.s.speaking = false;
      this.update();
      return;
    }
    if (this.s.paused && !restart) {
      await this._speakFromIndex(text, this.s.resumePosition);
      return;
    }
    await this._speakFromIndex(text, 0, () => {
      this.s.speaking = false;
      this.s.paused = false;
      this.s.resumePosition = 0;
    });
  };

  /**
   * Speaks `text` from `index`, a position in the whole text, after stopping
   * what the engine says; `prepare` changes the state once that stop is done.
   */
  readonly _speakFromIndex = async (
    text: string,
    index: number,
    prepare?: () => void,
  ): Promise<void> => {
    const engine = this.engine;
    if (!engine) return;
    const { utterance, base } = utteranceFrom(text, index);
    try {
      await engine.stop();
    } catch {
      // A host that restarts leaves everything as it was; the lesson goes on.
      if (this.options.afterPause === 'restart') return;
    }
    if (!this.current(engine)) return;
    prepare?.();
    this.spoken = { text: utterance, base };
    this._resetHighlight();
    try {
      await engine.speak(utterance);
    } catch (e) {
      // The engine refused the request outright: shown like an engine error.
      if (this.current(engine))
        this.onEngineEvent({ type: 'error', message: messageOf(e) || null });
    }
  };

  /** Stops the speech; the text that was active is active no more. The error text stays. */
  readonly _stopTts = async (): Promise<void> => {
    try {
      await this.engine?.stop();
    } catch {
      // a failed stop is ignored
    }
    if (!this.mounted) return;
    this.s.speaking = false;
    this.s.paused = false;
    this.s.activeId = 0;
    this.s.highlightStart = -1;
    this.s.highlightEnd = -1;
    this.update();
  };

  readonly _setTtsRate = async (rate: number): Promise<void> => {
    this.s.rate = rate;
    this.update();
    if (!this.s.ready || !this.engine) return;
    try {
      await this.engine.setSpeechRate(rate);
    } catch {
      // the engine keeps its rate
    }
  };

  readonly _autoScrollToIndex = (index: number): void => {
    const now = this.now();
    if (now - this.lastAutoScroll < AUTO_SCROLL_THROTTLE_MS) return;
    this.lastAutoScroll = now;
    if (!this.scroll.attached) return;
    this.scroll.animateTo(
      autoScrollTarget(index, this.scroll.maxScrollExtent),
      AUTO_SCROLL_DURATION_MS,
    );
  };

  readonly _resetHighlight = (): void => {
    this.s.highlightStart = -1;
    this.s.highlightEnd = -1;
    this.update();
  };

  /** The auto-scroll switch. */
  readonly setAutoScroll = (value: boolean): void => {
    this.s.autoScroll = value;
    this.update();
  };

  /** The host sets 0 when it loads a lesson, with `_resetHighlight`. */
  readonly setResumePosition = (position: number): void => {
    this.s.resumePosition = position;
    this.update();
  };
}

// ---- The hook ---------------------------------------------------------------------

export interface UseReadAloudOptions {
  /** Pauses the host's video player; awaited before every reading action. */
  pauseVideo?: () => Promise<void> | void;
  /** The host's floating message (its `_snack`). */
  snack: (message: string, isError: boolean) => void;
  /** What differs for this host; the lesson's rules when absent. Read once, at mount. */
  rules?: ReadAloudOptions;
}

export type ReadAloud = ReadAloudState &
  Pick<
    ReadAloudController,
    | '_initTts'
    | '_loadVoicesAndPickArabic'
    | '_setVoice'
    | '_voiceLabel'
    | '_toggleTts'
    | '_speakFromIndex'
    | '_stopTts'
    | '_setTtsRate'
    | '_autoScrollToIndex'
    | '_resetHighlight'
    | 'setAutoScroll'
    | 'setResumePosition'
  > & {
    /**
     * The ref callback of the host's scrolling list, which the auto-scroll
     * drives. Take it out of the result first (`const { attachList } = ra`):
     * `ref={ra.attachList}` makes the React lint treat all of `ra` as a ref.
     */
    attachList: (el: HTMLElement | null) => void;
  };

/** Hands the controller the callbacks of the host's latest render. */
class HostRelay implements ReadAloudHost {
  private options: UseReadAloudOptions | null = null;

  use(options: UseReadAloudOptions): void {
    this.options = options;
  }

  pauseVideo(): Promise<void> | void {
    return this.options?.pauseVideo?.();
  }

  snack(message: string, isError: boolean): void {
    this.options?.snack(message, isError);
  }
}

/**
 * The read-aloud controller of a host page. The engine starts when the page
 * mounts and is stopped and released when it unmounts (the host may also call
 * `_stopTts` in its own clean-up; stopping twice is harmless).
 */
export function useReadAloud(options: UseReadAloudOptions): ReadAloud {
  const [parts] = useState(() => {
    const scroll = new ListScrollController();
    const host = new HostRelay();
    const controller = new ReadAloudController(
      createTextToSpeech,
      host,
      scroll,
      Date.now,
      options.rules ?? LESSON_READ_ALOUD,
    );
    return { scroll, host, controller };
  });
  // The host's callbacks of its latest render.
  useEffect(() => {
    parts.host.use(options);
  });

  useEffect(() => {
    const { controller, scroll } = parts;
    controller.mount();
    return () => {
      controller.unmount();
      scroll.dispose();
    };
  }, [parts]);

  const { controller: c, scroll } = parts;
  const state = useSyncExternalStore(c.subscribe, c.getSnapshot);
  return useMemo(
    () => ({
      ...state,
      _initTts: c._initTts,
      _loadVoicesAndPickArabic: c._loadVoicesAndPickArabic,
      _setVoice: c._setVoice,
      _voiceLabel: c._voiceLabel,
      _toggleTts: c._toggleTts,
      _speakFromIndex: c._speakFromIndex,
      _stopTts: c._stopTts,
      _setTtsRate: c._setTtsRate,
      _autoScrollToIndex: c._autoScrollToIndex,
      _resetHighlight: c._resetHighlight,
      setAutoScroll: c.setAutoScroll,
      setResumePosition: c.setResumePosition,
      attachList: scroll.attach,
    }),
    [state, c, scroll],
  );
}
