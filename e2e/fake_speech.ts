// A scripted speech engine for the browser tests, installed with
// addSpeechEngine(page, installFakeSpeech, config) before the page starts: it
// replaces window.speechSynthesis and SpeechSynthesisUtterance, lists its
// voices late (voiceschanged), says one word per timer tick of Playwright's
// clock with boundary events relative to the utterance's own text, stops on
// cancel() with the "interrupted" error a browser sends, and records what it
// was asked to say in window.__fakeTts.

import type { Page } from '@playwright/test';

export interface FakeConfig {
  /** false: the browser has no speech engine at all. */
  engine: boolean;
  voices: { name: string; lang: string }[];
  voicesDelayMs: number;
  /** Time between words, and after the last one until the end. */
  gapMs: number;
  /** Time before word i, where it differs from gapMs. */
  gaps: Record<number, number>;
  /** The time of this word brings a "synthesis-failed" error instead. */
  failAtWord: number | null;
  /** The first word's boundary comes this long after speak(). */
  firstWordMs: number;
}

export interface SpokenRecord {
  text: string;
  rate: number;
  lang: string;
  voice: string | null;
}

const VOICES = [
  { name: 'Google US English', lang: 'en-US' },
  { name: 'Microsoft Hoda', lang: 'ar-EG' },
  { name: 'Google العربية', lang: 'ar-SA' },
  { name: 'Anna', lang: 'de-DE' },
];

/** The first word's boundary comes this long after speak(). */
export const FIRST_WORD_MS = 10;

export const DEFAULTS: FakeConfig = {
  engine: true,
  voices: VOICES,
  voicesDelayMs: 400,
  gapMs: 300,
  gaps: {},
  failAtWord: null,
  firstWordMs: FIRST_WORD_MS,
};

/** What both engines share: the utterance and the firing of its events. */
export interface SpeechParts {
  FakeUtterance: new (text?: string) => FakeUtteranceShape;
  fire: (u: FakeUtteranceShape, type: string, extra?: object) => void;
}

export interface FakeUtteranceShape extends EventTarget {
  text: string;
  lang: string;
  voice: { name: string } | null;
  rate: number;
}

/** An init script: puts the shared parts on window.__speechParts. */
function installSpeechParts(): void {
  type Handler = ((e: Event) => void) | null;
  class FakeUtterance extends EventTarget {
    text: string;
    lang = '';
    voice: { name: string } | null = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    onstart: Handler = null;
    onend: Handler = null;
    onerror: Handler = null;
    onboundary: Handler = null;
    onpause: Handler = null;
    onresume: Handler = null;
    onmark: Handler = null;
    constructor(text = '') {
      super();
      this.text = text;
    }
  }
  const fire = (u: FakeUtterance, type: string, extra: object = {}) => {
    const e = Object.assign(
      new Event(type),
      { utterance: u, charIndex: 0, charLength: 0, elapsedTime: 0, name: '' },
      extra,
    );
    const handler = (u as unknown as Record<string, Handler>)[`on${type}`];
    handler?.(e);
    u.dispatchEvent(e);
  };
  (window as unknown as { __speechParts: unknown }).__speechParts = { FakeUtterance, fire };
}

/**
 * Installs a speech engine before the page starts: the shared parts first,
 * then `engine`, which takes them from window.__speechParts (an init script
 * carries no outer names).
 */
export async function addSpeechEngine(
  page: Page,
  engine: (cfg: FakeConfig) => void,
  cfg: FakeConfig = DEFAULTS,
): Promise<void> {
  await page.addInitScript(installSpeechParts);
  await page.addInitScript(engine, cfg);
}

export function installFakeSpeech(cfg: FakeConfig): void {
  type Handler = ((e: Event) => void) | null;
  const win = window as unknown as Record<string, unknown>;
  if (!cfg.engine) {
    delete (Window.prototype as unknown as Record<string, unknown>).speechSynthesis;
    delete win.speechSynthesis;
    delete win.SpeechSynthesisUtterance;
    return;
  }
  const record = { spoken: [] as SpokenRecord[], cancels: 0 };
  win.__fakeTts = record;

  const { FakeUtterance, fire } = (window as unknown as { __speechParts: SpeechParts })
    .__speechParts;

  class FakeSynth extends EventTarget {
    private voices: object[] = [];
    private current: FakeUtteranceShape | null = null;
    private timers: ReturnType<typeof setTimeout>[] = [];
    onvoiceschanged: Handler = null;
    constructor() {
      super();
      setTimeout(() => {
        this.voices = cfg.voices.map((v) => ({
          ...v,
          voiceURI: v.name,
          default: false,
          localService: true,
        }));
        const e = new Event('voiceschanged');
        this.onvoiceschanged?.(e);
        this.dispatchEvent(e);
      }, cfg.voicesDelayMs);
    }
    get speaking() {
      return this.current !== null;
    }
    get pending() {
      return false;
    }
    get paused() {
      return false;
    }
    getVoices() {
      return this.voices.slice();
    }
    speak(u: FakeUtteranceShape) {
      record.spoken.push({
        text: u.text,
        rate: u.rate,
        lang: u.lang,
        voice: u.voice?.name ?? null,
      });
      this.finish();
      this.current = u;
      const at = (ms: number, fn: () => void) => this.timers.push(setTimeout(fn, ms));
      at(0, () => fire(u, 'start'));
      let t = cfg.firstWordMs;
      [...u.text.matchAll(/\S+/g)].forEach((m, i) => {
        if (i > 0) t += cfg.gaps[i] ?? cfg.gapMs;
        at(t, () => {
          if (cfg.failAtWord === i) {
            this.finish();
            fire(u, 'error', { error: 'synthesis-failed' });
          } else {
            fire(u, 'boundary', { name: 'word', charIndex: m.index, charLength: m[0].length });
          }
        });
      });
      at(t + cfg.gapMs, () => {
        this.finish();
        fire(u, 'end');
      });
    }
    private finish() {
      for (const id of this.timers) clearTimeout(id);
      this.timers = [];
      this.current = null;
    }
    cancel() {
      record.cancels++;
      const u = this.current;
      this.finish();
      if (u) setTimeout(() => fire(u, 'error', { error: 'interrupted' }), 0);
    }
    pause() {}
    resume() {}
  }
  Object.defineProperty(window, 'speechSynthesis', { value: new FakeSynth(), configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: FakeUtterance,
    configurable: true,
    writable: true,
  });
}
