// Text-to-speech: languages and voices, speech settings, speak, pause, stop,
// and the engine's events (start, completion, pause, continue, cancel, error,
// word progress).
//
// Android: @capacitor-community/text-to-speech. It speaks, stops, lists
// languages and voices and reports each spoken range (onRangeStart), but it
// has no pause and no start/end events of its own: its speak() settles when
// the utterance ends, and never after a stop (the plugin forgets the request).
// So this module tracks the utterance itself, emits the events, and settles
// its own speak() on a stop.
//
// Web: the browser's speechSynthesis, with SpeechSynthesisUtterance's
// boundary events as word progress (the plugin's web side sends none).
//
// Pause, on both, is a stop that reports "pause": the caller resumes by
// speaking the rest of its text from the last word it was told about, which
// works the same on every engine, unlike the browsers' own pause/resume.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';

/** A voice as the engine lists it: text fields, at least "name" and "locale". */
export type TtsVoice = Readonly<Record<string, string>>;

export type TtsEvent =
  | { type: 'start' }
  | { type: 'completion' }
  | { type: 'pause' }
  | { type: 'continue' }
  | { type: 'cancel' }
  | { type: 'error'; message: string | null }
  /** `start` and `end` are offsets in `text`, the text of the running speak(). */
  | { type: 'progress'; text: string; start: number; end: number; word: string };

export type TtsListener = (event: TtsEvent) => void;

export interface TextToSpeechEngine {
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** `rate` on the scale where 0.5 is normal speed (see toEngineRate). */
  setSpeechRate(rate: number): Promise<void>;
  /** When true, speak() settles only once its utterance has ended (or was stopped). */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  /** Language codes ("ar-SA"), as the engine lists them. */
  getLanguages(): Promise<string[]>;
  setLanguage(language: string): Promise<void>;
  getVoices(): Promise<TtsVoice[]>;
  /** Fails when the engine has no such voice. */
  setVoice(voice: { name: string; locale: string }): Promise<void>;
  /** Speaks `text`, replacing anything this engine is speaking. */
  speak(text: string): Promise<void>;
  /** Stops the utterance and reports "pause"; the caller resumes with speak(). */
  pause(): Promise<void>;
  /** Stops the utterance and reports "cancel" when one was running. */
  stop(): Promise<void>;
  /** Adds an event listener; returns its removal. */
  addListener(listener: TtsListener): () => void;
  /** Stops and drops every listener. The handle is not used again. */
  dispose(): void;
}

// ---- Speech rate ------------------------------------------------------------------

/** The rate the app calls normal speed. */
export const NORMAL_SPEECH_RATE = 0.5;

/**
 * The app gives rates on a scale where 0.5 is normal speed (0.35 slow, 0.45
 * and 0.55 around normal); both engines take 1.0 as normal. This is the only
 * place that turns one into the other. Kept within what both engines accept.
 */
export function toEngineRate(rate: number): number {
  if (!Number.isFinite(rate)) return 1;
  return Math.min(10, Math.max(0.1, rate / NORMAL_SPEECH_RATE));
}

// ---- Shared parts -----------------------------------------------------------------

/** Thrown when the device has no speech engine at all. */
export class TtsUnavailableError extends Error {
  constructor() {
    super('محرك تحويل النص إلى كلام غير متوفر');
    this.name = 'TtsUnavailableError';
  }
}

/** The running speak() of an engine: its text and how to settle its promise. */
interface Utterance {
  readonly text: string;
  readonly settle: () => void;
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** Runs `fn` as a promise, so a synchronous failure becomes a rejection. */
function attempt<T>(fn: () => T): Promise<T> {
  return new Promise<T>((resolve) => resolve(fn()));
}

function errorText(e: unknown): string | null {
  if (e instanceof Error) return e.message || null;
  if (typeof e === 'string') return e || null;
  return null;
}

abstract class BaseEngine implements TextToSpeechEngine {
  protected pitch = 1;
  protected volume = 1;
  protected rate = toEngineRate(NORMAL_SPEECH_RATE);
  protected waitForEnd = false;
  protected current: Utterance | null = null;
  /** Set by dispose(); every later operation fails. */
  protected disposed = false;
  private readonly listeners = new Set<TtsListener>();

  abstract getLanguages(): Promise<string[]>;
  abstract setLanguage(language: string): Promise<void>;
  abstract getVoices(): Promise<TtsVoice[]>;
  abstract setVoice(voice: { name: string; locale: string }): Promise<void>;
  abstract speak(text: string): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;

  /** Fails when there is no engine, like every operation of a missing one. */
  protected abstract check(): void;

  setPitch(pitch: number): Promise<void> {
    return attempt(() => {
      this.check();
      this.pitch = finiteOr(pitch, 1);
    });
  }

  setVolume(volume: number): Promise<void> {
    return attempt(() => {
      this.check();
      this.volume = Math.min(1, Math.max(0, finiteOr(volume, 1)));
    });
  }

  setSpeechRate(rate: number): Promise<void> {
    return attempt(() => {
      this.check();
      this.rate = toEngineRate(rate);
    });
  }

  awaitSpeakCompletion(wait: boolean): Promise<void> {
    return attempt(() => {
      this.check();
      this.waitForEnd = wait;
    });
  }

  addListener(listener: TtsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop().catch(() => undefined);
    this.disposed = true;
    this.listeners.clear();
  }

  protected emit(event: TtsEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  /** Ends the running utterance, if any, reporting `as`; later events of it are dropped. */
  protected endCurrent(as: TtsEvent | null): boolean {
    const u = this.current;
    if (!u) return false;
    this.current = null;
    if (as) this.emit(as);
    u.settle();
    return true;
  }

  /** Runs `start` with a fresh current utterance and settles as awaitSpeakCompletion asks. */
  protected track(text: string, start: (u: Utterance) => void): Promise<void> {
    this.endCurrent({ type: 'cancel' });
    return new Promise<void>((resolve) => {
      const u: Utterance = { text, settle: resolve };
      this.current = u;
      try {
        start(u);
      } catch (e) {
        // an engine that refused the request outright has nothing running
        if (this.current === u) this.current = null;
        throw e;
      }
      if (!this.waitForEnd) resolve();
    });
  }
}

// ---- Web --------------------------------------------------------------------------

/** How long to wait for a browser that lists its voices late (voiceschanged). */
export const VOICES_WAIT_MS = 1500;

/** Language tags as BCP 47 ("ar_SA" in some browsers → "ar-SA"). */
function languageTag(lang: string): string {
  return lang.trim().replace(/_/g, '-');
}

/**
 * The range of a boundary event in `text`: a browser may give the word's
 * length (charLength) or not; without it the word runs to the next blank.
 * Null for an index outside the text.
 */
export function boundaryRange(
  text: string,
  charIndex: number,
  charLength: number | undefined,
): { start: number; end: number; word: string } | null {
  if (!Number.isInteger(charIndex) || charIndex < 0 || charIndex >= text.length) return null;
  let end: number;
  if (charLength !== undefined && Number.isFinite(charLength) && charLength > 0) {
    end = Math.min(text.length, charIndex + Math.floor(charLength));
  } else {
    const rest = /\s/.exec(text.slice(charIndex));
    end = rest ? charIndex + rest.index : text.length;
  }
  return { start: charIndex, end, word: text.slice(charIndex, end) };
}

export class WebSpeechEngine extends BaseEngine {
  private language: string | null = null;
  private voice: SpeechSynthesisVoice | null = null;
  private voicesWait: Promise<void> | null = null;

  private synth(): SpeechSynthesis {
    if (this.disposed) throw new Error('text-to-speech engine disposed');
    const w = window as { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: unknown };
    if (!w.speechSynthesis || typeof w.SpeechSynthesisUtterance !== 'function') {
      throw new TtsUnavailableError();
    }
    return w.speechSynthesis;
  }

  protected check(): void {
    this.synth();
  }

  /** The browser's voices; the first call waits a little for a list that comes late. */
  private async voiceList(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth();
    this.voicesWait ??= new Promise<void>((resolve) => {
      if (synth.getVoices().length > 0) {
        resolve();
        return;
      }
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
    await this.voicesWait;
    return synth.getVoices();
  }

  async getLanguages(): Promise<string[]> {
    const tags = (await this.voiceList()).map((v) => languageTag(v.lang)).filter((t) => t !== '');
    return [...new Set(tags)];
  }

  setLanguage(language: string): Promise<void> {
    return attempt(() => {
      this.check();
      this.language = language;
    });
  }

  async getVoices(): Promise<TtsVoice[]> {
    return (await this.voiceList()).map((v) => ({ name: v.name, locale: languageTag(v.lang) }));
  }

  async setVoice({ name, locale }: { name: string; locale: string }): Promise<void> {
    const voices = await this.voiceList();
    const found =
      voices.find((v) => v.name === name && languageTag(v.lang) === locale) ??
      voices.find((v) => v.name === name);
    if (!found) throw new Error(`Voice not found: ${name}`);
    this.voice = found;
  }

  async speak(text: string): Promise<void> {
    const synth = this.synth();
    // Flush: whatever the browser is still saying or has queued goes first.
    if (this.current || synth.speaking || synth.pending) synth.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    utterance.volume = this.volume;
    if (this.language) utterance.lang = this.language;
    if (this.voice) utterance.voice = this.voice;
    return this.track(text, (u) => {
      // Events of an utterance this engine has already ended (stopped,
      // paused, replaced) arrive late from the browser and are dropped.
      const live = () => this.current === u;
      utterance.onstart = () => {
        if (live()) this.emit({ type: 'start' });
      };
      utterance.onpause = () => {
        if (live()) this.emit({ type: 'pause' });
      };
      utterance.onresume = () => {
        if (live()) this.emit({ type: 'continue' });
      };
      utterance.onend = () => {
        if (live()) this.endCurrent({ type: 'completion' });
      };
      utterance.onerror = (e) => {
        if (!live()) return;
        // Cut off by someone else's cancel(): that is a cancel, not a failure.
        if (e.error === 'interrupted' || e.error === 'canceled') {
          this.endCurrent({ type: 'cancel' });
        } else {
          this.endCurrent({ type: 'error', message: e.error || null });
        }
      };
      utterance.onboundary = (e) => {
        if (!live() || (e.name && e.name !== 'word')) return;
        const range = boundaryRange(text, e.charIndex, e.charLength);
        if (range) this.emit({ type: 'progress', text, ...range });
      };
      synth.speak(utterance);
    });
  }

  pause(): Promise<void> {
    return attempt(() => {
      const synth = this.synth();
      if (!this.current) return;
      synth.cancel();
      this.endCurrent({ type: 'pause' });
    });
  }

  stop(): Promise<void> {
    return attempt(() => {
      this.synth().cancel();
      this.endCurrent({ type: 'cancel' });
    });
  }
}

// ---- Android ----------------------------------------------------------------------

function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The plugin's voice objects as voice maps; "name" is the engine's unique voice name. */
function pluginVoices(answer: unknown): { voice: TtsVoice; id: string }[] {
  const list = (answer as { voices?: unknown } | null)?.voices;
  if (!Array.isArray(list)) return [];
  const out: { voice: TtsVoice; id: string }[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const v = item as Record<string, unknown>;
    // voiceURI carries Android's voice name ("ar-xa-x-arz-local"); the
    // plugin's "name" is only the locale's display name, shared by many.
    const id = textField(v.voiceURI) || textField(v.name);
    out.push({ voice: { name: id, locale: languageTag(textField(v.lang)) }, id });
  }
  return out;
}

export class CapacitorSpeechEngine extends BaseEngine {
  private language = 'ar-SA';
  /** Index into the plugin's voice list, which it keeps in a fixed order. */
  private voiceIndex: number | undefined;
  private rangeListener: Promise<PluginListenerHandle> | null = null;

  protected check(): void {
    if (this.disposed) throw new Error('text-to-speech engine disposed');
  }

  private listenToRanges(): Promise<PluginListenerHandle> {
    this.rangeListener ??= TextToSpeech.addListener('onRangeStart', (info) => {
      const u = this.current;
      if (!u) return;
      const range = boundaryRange(u.text, info.start, info.end - info.start);
      if (range) this.emit({ type: 'progress', text: u.text, ...range });
    });
    return this.rangeListener;
  }

  async getLanguages(): Promise<string[]> {
    this.check();
    const { languages } = await TextToSpeech.getSupportedLanguages();
    return Array.isArray(languages)
      ? (languages as unknown[]).filter((l): l is string => typeof l === 'string')
      : [];
  }

  setLanguage(language: string): Promise<void> {
    return attempt(() => {
      this.check();
      this.language = language;
    });
  }

  async getVoices(): Promise<TtsVoice[]> {
    this.check();
    return pluginVoices(await TextToSpeech.getSupportedVoices()).map((v) => v.voice);
  }

  async setVoice({ name }: { name: string; locale: string }): Promise<void> {
    this.check();
    const index = pluginVoices(await TextToSpeech.getSupportedVoices()).findIndex(
      (v) => v.id === name,
    );
    if (index < 0) throw new Error(`Voice not found: ${name}`);
    this.voiceIndex = index;
  }

  async speak(text: string): Promise<void> {
    this.check();
    await this.listenToRanges();
    return this.track(text, (u) => {
      this.emit({ type: 'start' });
      TextToSpeech.speak({
        text,
        lang: this.language,
        rate: this.rate,
        pitch: this.pitch,
        volume: this.volume,
        voice: this.voiceIndex,
        queueStrategy: QueueStrategy.Flush,
      }).then(
        () => {
          if (this.current === u) this.endCurrent({ type: 'completion' });
        },
        (e: unknown) => {
          if (this.current === u) this.endCurrent({ type: 'error', message: errorText(e) });
        },
      );
    });
  }

  async pause(): Promise<void> {
    this.check();
    const u = this.current;
    if (!u) return;
    await TextToSpeech.stop();
    if (this.current === u) this.endCurrent({ type: 'pause' });
  }

  async stop(): Promise<void> {
    this.check();
    const u = this.current;
    await TextToSpeech.stop();
    if (u && this.current === u) this.endCurrent({ type: 'cancel' });
  }

  override dispose(): void {
    super.dispose();
    void this.rangeListener?.then((h) => h.remove()).catch(() => undefined);
  }
}

// ---- Choice -----------------------------------------------------------------------

/** A new engine handle for this platform; each page that reads aloud makes its own. */
export function createTextToSpeech(): TextToSpeechEngine {
  return Capacitor.isNativePlatform() ? new CapacitorSpeechEngine() : new WebSpeechEngine();
}
