// A speech engine for logic tests: it records every request, fails the
// operations a test names, settles a speak request only when the test ends
// the utterance, and sends the events the test asks for.
import type { TextToSpeechEngine, TtsEvent, TtsListener, TtsVoice } from '../../platform/tts';

export class FakeEngine implements TextToSpeechEngine {
  calls: string[] = [];
  languages: string[] = ['en-US', 'ar-EG', 'ar-SA'];
  voices: TtsVoice[] = [
    { name: 'Zira', locale: 'en-US' },
    { name: 'Hoda', locale: 'ar-EG' },
  ];
  failing = new Set<string>();
  /** getVoices waits for this, like a browser that lists its voices late. */
  voicesLate: Promise<void> | null = null;
  spoken: string[] = [];
  private listeners = new Set<TtsListener>();
  private settle: (() => void) | null = null;

  private op(name: string, arg?: string | number | boolean): Promise<void> {
    this.calls.push(arg === undefined ? name : `${name}:${String(arg)}`);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }
  setPitch = (p: number) => this.op('setPitch', p);
  setVolume = (v: number) => this.op('setVolume', v);
  setSpeechRate = (r: number) => this.op('setSpeechRate', r);
  awaitSpeakCompletion = (w: boolean) => this.op('awaitSpeakCompletion', w);
  getLanguages = async () => {
    await this.op('getLanguages');
    return this.languages;
  };
  setLanguage = (l: string) => this.op('setLanguage', l);
  getVoices = async () => {
    await this.voicesLate;
    await this.op('getVoices');
    return this.voices;
  };
  setVoice = (v: { name: string; locale: string }) => this.op('setVoice', `${v.name}/${v.locale}`);
  speak = (text: string): Promise<void> => {
    this.spoken.push(text);
    // settles when the utterance ends, like awaitSpeakCompletion(true)
    return new Promise((resolve) => (this.settle = resolve));
  };
  pause = async () => {
    await this.op('pause');
    this.end({ type: 'pause' });
  };
  stop = async () => {
    await this.op('stop');
    this.end({ type: 'cancel' });
  };
  addListener(l: TtsListener) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  dispose = () => this.calls.push('dispose');

  emit(e: TtsEvent) {
    for (const l of this.listeners) l(e);
  }
  /** The running utterance ends with `e`. */
  end(e: TtsEvent) {
    const settle = this.settle;
    if (!settle) return;
    this.settle = null;
    this.emit(e);
    settle();
  }
  word(start: number, end: number) {
    const text = this.spoken.at(-1)!;
    this.emit({ type: 'progress', text, start, end, word: text.slice(start, end) });
  }
}
