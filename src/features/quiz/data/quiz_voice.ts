// The speech engine's voices as the quiz chooses among them: each voice's
// "name" and "locale" as text, "" when absent (the engine's list is read as
// loosely as a server answer).
import { textOf } from '../../../core/json';
import type { VoiceMap } from '../../../core/read_aloud/read_aloud';

export interface VoiceNames {
  name: string;
  locale: string;
}

/** Only the "name" and "locale" keys count, whatever the engine calls them otherwise. */
export function readVoiceNames(voice: VoiceMap): VoiceNames {
  return { name: textOf(voice.name), locale: textOf(voice.locale) };
}
