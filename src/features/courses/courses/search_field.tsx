// The catalogue's search field and the value it edits: text and selection
// together, so the page's search wait hears a caret move as well as typing.
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { CloseRounded, SearchRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import styles from './courses_screen.module.css';

export interface FieldValue {
  text: string;
  /** Selection ends; -1 before the field ever had a caret. */
  start: number;
  end: number;
}

/**
 * The search field's value, text and selection together. Listeners hear every
 * change of either, so a cursor move alone restarts the search wait too.
 */
export class SearchController {
  private value: FieldValue = { text: '', start: -1, end: -1 };
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value.text;
  }

  readonly getText = (): string => this.value.text;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: FieldValue): void {
    const v = this.value;
    if (v.text === next.text && v.start === next.start && v.end === next.end) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.set({ text: '', start: 0, end: 0 });
  }
}

// A named function expression, so the hooks rules know it as a component.
export const _SearchField = function SearchFieldView({
  controller,
  onClear,
}: {
  controller: SearchController;
  onClear: () => void;
}): ReactElement {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const input = useRef<HTMLInputElement>(null);

  // The caret and the selection belong to the value too: follow them while
  // the field has the focus.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const sync = () => {
      if (document.activeElement !== el) return;
      controller.set({
        text: el.value,
        start: el.selectionStart ?? el.value.length,
        end: el.selectionEnd ?? el.value.length,
      });
    };
    document.addEventListener('selectionchange', sync);
    el.addEventListener('selectionchange', sync);
    el.addEventListener('select', sync);
    el.addEventListener('focus', sync);
    return () => {
      document.removeEventListener('selectionchange', sync);
      el.removeEventListener('selectionchange', sync);
      el.removeEventListener('select', sync);
      el.removeEventListener('focus', sync);
    };
  }, [controller]);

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
          const el = e.currentTarget;
          controller.set({
            text: el.value,
            start: el.selectionStart ?? el.value.length,
            end: el.selectionEnd ?? el.value.length,
          });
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
