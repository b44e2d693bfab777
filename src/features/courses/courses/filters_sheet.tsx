// The filter sheet: an optional stage id, applied or cleared.
import { useState, type ReactElement } from 'react';
import { TuneRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import styles from './courses_screen.module.css';
import { useSheetTitleId } from '../../../core/navigation';

export type FilterChoice = { apply: string } | 'clear';

export const _FiltersSheet = function FiltersSheetView({
  initial,
  close,
}: {
  initial: string;
  close: (choice?: FilterChoice) => void;
}): ReactElement {
  const titleId = useSheetTitleId();
  const [text, setText] = useState(initial);
  return (
    <div className={styles.sheet} data-testid="courses-filter-sheet">
      <div className={styles.sheetHandle} />
      <div className={styles.sheetTitleRow}>
        <TuneRounded color={Palette.green} />
        <div className={styles.sheetTitle} id={titleId}>
          فلترة الدورات
        </div>
      </div>
      <label className={styles.sheetField}>
        <span className={styles.sheetLabel}>Stage ID (اختياري)</span>
        <input
          className={styles.sheetInput}
          type="text"
          inputMode="numeric"
          value={text}
          placeholder="مثال: 3"
          data-testid="courses-stage-input"
          onChange={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.sheetOutlined} onClick={() => close('clear')}>
          مسح الفلاتر
        </button>
        <button type="button" className="iu-elevated-button" onClick={() => close({ apply: text })}>
          تطبيق
        </button>
      </div>
    </div>
  );
};
