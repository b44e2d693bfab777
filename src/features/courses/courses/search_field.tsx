// The catalogue's search field over the shared search value (text and
// selection together, so the page's search wait hears a caret move too).
import { useRef, type ReactElement } from 'react';
import { SearchController, useSearchText, useSelectionSync } from '../../../core/screen';
import { CloseRounded, SearchRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import styles from './courses_screen.module.css';

// A named function expression, so the hooks rules know it as a component.
export const _SearchField = function SearchFieldView({
  controller,
  onClear,
}: {
  controller: SearchController;
  onClear: () => void;
}): ReactElement {
  const text = useSearchText(controller);
  const input = useRef<HTMLInputElement>(null);

  // The caret and the selection belong to the value too.
  useSelectionSync(controller, input);

  return (
    <div className={styles.searchField}>
      <button
        type="button"
        className={styles.searchIcon}
        tabIndex={-1}
        aria-label="إخفاء لوحة المفاتيح"
        onClick={() => input.current?.blur()}
      >
        <SearchRounded color={Palette.green} />
      </button>
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder="ابحث بعنوان الدورة أو كلمة من الوصف..."
        aria-label="ابحث بعنوان الدورة أو كلمة من الوصف..."
        data-testid="courses-search"
        onChange={(e) => {
          controller.takeFrom(e.currentTarget);
        }}
      />
      {text.trim() !== '' && (
        <button
          type="button"
          className={styles.clearButton}
          aria-label="مسح البحث"
          data-testid="courses-search-clear"
          onClick={onClear}
        >
          <CloseRounded size={20} color={Palette.slate} />
        </button>
      )}
    </div>
  );
};
