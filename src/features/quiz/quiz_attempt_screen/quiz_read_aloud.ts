// The quiz's read-aloud rules for the shared read-aloud controller: four
// speeds starting slow, no resume point (a paused question starts again from
// its beginning), and its own choice of language and voice.
import type { ReadAloudOptions, TtsSpeed, VoiceMap } from '../../../core/read_aloud/read_aloud';
import { readVoiceNames } from '../data/quiz_voice';

export const QUIZ_TTS_SPEEDS: readonly TtsSpeed[] = [
  { rate: 0.3, label: 'بطيء جدًا' },
  { rate: 0.35, label: 'بطيء' },
  { rate: 0.45, label: 'عادي' },
  { rate: 0.55, label: 'سريع' },
];

export const QUIZ_TTS_TEXT = {
  pause: 'إيقاف مؤقت',
  restart: 'إعادة تشغيل',
  play: 'تشغيل',
  stop: 'إيقاف',
  speed: 'سرعة القراءة',
} as const;

const PREFERRED = ['ar-SA', 'ar-IQ', 'ar-EG', 'ar'];

/** The first preferred code listed, else the first listed that starts with "ar" in any case, else "ar". */
export function chooseQuizLanguage(languages: readonly string[]): string {
  for (const code of PREFERRED) if (languages.includes(code)) return code;
  return languages.find((l) => l.toLowerCase().startsWith('ar')) ?? 'ar';
}

const REGIONAL = ['sa', 'iq', 'ae', 'eg'];

/**
 * The first Arabic voice (its locale starts with "ar", or its name says
 * "arab" or "عربي"), unless a later one has a Saudi, Iraqi, Emirati or
 * Egyptian locale: the first of those wins.
 */
export function chooseQuizVoice(voices: readonly VoiceMap[]): VoiceMap | null {
  let first: VoiceMap | null = null;
  for (const voice of voices) {
    const names = readVoiceNames(voice);
    const name = names.name.toLowerCase();
    const locale = names.locale.toLowerCase();
    const arabic = locale.startsWith('ar') || name.includes('arab') || name.includes('عربي');
    if (!arabic) continue;
    if (REGIONAL.some((r) => locale.includes(r))) return voice;
    first ??= voice;
  }
  return first;
}

export const QUIZ_READ_ALOUD: ReadAloudOptions = {
  speeds: QUIZ_TTS_SPEEDS,
  initialRate: 0.35,
  afterPause: 'restart',
  chooseLanguage: chooseQuizLanguage,
  languageFallback: 'ar',
  chooseVoice: chooseQuizVoice,
  voiceSetsLanguage: false,
  refusalMessages: false,
};
