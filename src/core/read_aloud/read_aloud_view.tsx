// The read-aloud views a host page shows: the controls row beside its
// content title, the speed menu, and its text with the spoken range
// highlighted.
import { AppMenu } from '../navigation';
import { Palette, withOpacity } from '../islamic_ui';
import {
  PauseRounded,
  PlayArrowRounded,
  SpeedRounded,
  StopRounded,
  SwipeDownRounded,
  VolumeUpRounded,
} from '../icons';
import { TTS_SPEEDS, TTS_TEXT, type ReadAloud, type TtsSpeed } from './read_aloud';
import styles from './read_aloud.module.css';

const DISABLED_ICON = withOpacity(Palette.black, 0.38);

export interface TtsSpeedMenuProps {
  speeds: readonly TtsSpeed[];
  onSelect: (rate: number) => void;
  /** The pill's class; the shared speed pill when absent. */
  className?: string;
}

/** The speed menu: a speed icon in a pill, opening the host's rates in order. */
export function TtsSpeedMenu({ speeds, onSelect, className }: TtsSpeedMenuProps) {
  return (
    <AppMenu
      items={speeds.map((s) => ({ value: s.rate, label: s.label }))}
      onSelect={onSelect}
      label={TTS_TEXT.speed}
      className={className ?? styles.speedPill}
    >
      <SpeedRounded size={18} color={Palette.green} />
    </AppMenu>
  );
}

export interface TtsControlsProps {
  readAloud: ReadAloud;
  /** The host's untrimmed text. */
  content: string;
  /** True while speaking or paused. */
  active: boolean;
}

/**
 * The controls row: play / pause / resume, stop while active, and the speed
 * menu. The buttons work once the engine is ready and there is text; the
 * speed menu always does, and a speed chosen early is kept.
 */
export function TtsControls({ readAloud, content, active }: TtsControlsProps) {
  const enabled = readAloud.ready && content.trim() !== '';
  const main = readAloud.speaking
    ? { Icon: PauseRounded, label: TTS_TEXT.pause }
    : readAloud.paused
      ? { Icon: PlayArrowRounded, label: TTS_TEXT.resume }
      : { Icon: VolumeUpRounded, label: TTS_TEXT.play };
  return (
    <div className={styles.controls} data-testid="tts-controls">
      <button
        type="button"
        className={styles.iconButton}
        disabled={!enabled}
        title={main.label}
        aria-label={main.label}
        data-testid="tts-main"
        onClick={() => void readAloud._toggleTts(content)}
      >
        <main.Icon color={enabled ? Palette.green : DISABLED_ICON} />
      </button>
      {active ? (
        <button
          type="button"
          className={styles.iconButton}
          disabled={!enabled}
          title={TTS_TEXT.stop}
          aria-label={TTS_TEXT.stop}
          data-testid="tts-stop"
          onClick={() => void readAloud._stopTts()}
        >
          <StopRounded color={enabled ? Palette.ink : DISABLED_ICON} />
        </button>
      ) : null}
      <TtsSpeedMenu speeds={TTS_SPEEDS} onSelect={(rate) => void readAloud._setTtsRate(rate)} />
    </div>
  );
}

export interface HighlightedTextProps {
  content: string;
  /** The spoken range, in UTF-16 code units of `content`; -1 for none. */
  start: number;
  end: number;
  /** The host's looks of the marked and the plain text; the lesson's when absent. */
  highlightedClassName?: string;
  plainClassName?: string;
}

/**
 * The host's text with the spoken range on a gold ground. A range that does
 * not fit the text shows the plain text. The range is its own element
 * (data-tts-highlight) so the host can find it on screen.
 */
export function HighlightedTextUnified2({
  content,
  start,
  end,
  highlightedClassName,
  plainClassName,
}: HighlightedTextProps) {
  if (0 <= start && start < end && end <= content.length) {
    return (
      <p
        className={`${styles.text} ${highlightedClassName ?? styles.highlighted}`}
        data-testid="tts-text"
      >
        {content.slice(0, start)}
        <mark className={styles.highlight} data-tts-highlight="" data-start={start} data-end={end}>
          {content.slice(start, end)}
        </mark>
        {content.slice(end)}
      </p>
    );
  }
  return (
    <p className={`${styles.text} ${plainClassName ?? styles.plain}`} data-testid="tts-text">
      {content}
    </p>
  );
}

/** The auto-scroll switch of the voice line. */
export function _AutoScrollToggleUnified({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <span className={styles.toggle}>
      <SwipeDownRounded size={18} color={Palette.green} />
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label="التمرير التلقائي"
        className={styles.switch}
        data-testid="auto-scroll"
        onClick={() => onChanged(!value)}
      >
        <span className={styles.thumb} />
      </button>
    </span>
  );
}
