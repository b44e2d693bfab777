// The stage filter sheet of the teacher pages: one optional stage id, applied
// or cleared. Its field starts from the filter in force, so text typed in an
// earlier opening and not applied is gone.
import { useState, type ReactElement } from 'react';
import { TuneRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { showModalSheet, useSheetTitleId } from '../../core/navigation';
import { stageFilterFrom } from './data/teachers_api';
import styles from './stage_filter_sheet.module.css';

export type StageChoice = { apply: string } | 'clear';

/** What tells one page's sheet from another's. */
export interface StageSheetTexts {
  title: string;
  label: string;
  /** Moves the card up by the keyboard's height (where the window is not resized for it). */
  liftAboveKeyboard?: boolean;
  testId: string;
}

export const _StageFilterSheet = function StageFilterSheet({
  title,
  label,
  initial,
  liftAboveKeyboard = false,
  testId,
  close,
}: StageSheetTexts & {
  initial: string;
  close: (choice?: StageChoice) => void;
}): ReactElement {
  const titleId = useSheetTitleId();
  const [text, setText] = useState(initial);
  return (
    <div
      className={liftAboveKeyboard ? `${styles.sheet} ${styles.lifted}` : styles.sheet}
      dir="rtl"
      data-testid={testId}
    >
      <div className={styles.card}>
        <div className={styles.handle} />
        <div className={styles.titleRow}>
          <span className={liftAboveKeyboard ? styles.titleIconBox : styles.titleIcon}>
            <TuneRounded size={20} color={Palette.green} />
          </span>
          <div className={styles.title} id={titleId}>
            {title}
          </div>
        </div>
        <label className={styles.field}>
          <span className={styles.label}>{label}</span>
          <input
            className={styles.input}
            type="text"
            inputMode="numeric"
            dir="rtl"
            value={text}
            placeholder="مثال: 3"
            data-testid={`${testId}-input`}
            onChange={(e) => setText(e.currentTarget.value)}
          />
        </label>
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={() => close('clear')}>
            مسح الفلاتر
          </button>
          <button type="button" className={styles.filled} onClick={() => close({ apply: text })}>
            تطبيق
          </button>
        </div>
      </div>
    </div>
  );
};

/**
 * Opens the sheet on the stage filter in force. Applying sets the filter (a
 * text that is not a whole number clears it), clearing drops it; either way
 * the page loads again. Closing the sheet, or a page already gone, does
 * nothing.
 */
export async function openStageFilter(
  texts: StageSheetTexts,
  stageIdRef: { readonly current: number | null },
  setStage: (stageId: number | null) => void,
  alive: () => boolean,
  load: () => unknown,
): Promise<void> {
  const initial = stageIdRef.current === null ? '' : String(stageIdRef.current);
  const choice = await showModalSheet<StageChoice>((close) => (
    <_StageFilterSheet {...texts} initial={initial} close={close} />
  ));
  if (choice === undefined || !alive()) return;
  setStage(choice === 'clear' ? null : stageFilterFrom(choice.apply));
  void load();
}
