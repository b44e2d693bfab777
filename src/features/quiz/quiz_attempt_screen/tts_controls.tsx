// The read-aloud controls in a question card's header: play / pause (or
// restart after a pause), stop, and the speed menu.
import { PauseRounded, StopRounded, VolumeUpRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { TtsSpeedMenu } from '../../../core/read_aloud/read_aloud_view';
import { QUIZ_TTS_SPEEDS, QUIZ_TTS_TEXT } from './quiz_read_aloud';
import styles from './quiz_attempt.module.css';

export interface TtsControlsInlineProps {
  visible: boolean;
  speaking: boolean;
  paused: boolean;
  onToggle: () => void;
  onStop: () => void;
  onRateSelected: (rate: number) => void;
}

export function _TtsControlsInlineUnified({
  visible,
  speaking,
  paused,
  onToggle,
  onStop,
  onRateSelected,
}: TtsControlsInlineProps) {
  if (!visible) return null;
  const main = speaking
    ? { Icon: PauseRounded, label: QUIZ_TTS_TEXT.pause }
    : { Icon: VolumeUpRounded, label: paused ? QUIZ_TTS_TEXT.restart : QUIZ_TTS_TEXT.play };
  return (
    <span className={styles.ttsControls} data-testid="tts-controls">
      <button
        type="button"
        className={styles.ttsButton}
        title={main.label}
        aria-label={main.label}
        data-testid="tts-main"
        onClick={onToggle}
      >
        <main.Icon size={22} color={Palette.green} />
      </button>
      <button
        type="button"
        className={styles.ttsButton}
        title={QUIZ_TTS_TEXT.stop}
        aria-label={QUIZ_TTS_TEXT.stop}
        data-testid="tts-stop"
        onClick={onStop}
      >
        <StopRounded size={22} color={Palette.green} />
      </button>
      <TtsSpeedMenu
        speeds={QUIZ_TTS_SPEEDS}
        onSelect={onRateSelected}
        className={styles.speedPill}
      />
    </span>
  );
}
