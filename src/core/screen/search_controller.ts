// The value of a search field, text and selection together, so a page's
// search wait hears a caret move as well as typing; the hook that keeps it
// in step with the field's element; and the hooks of a searched page: its
// load run again after the wait, the text it was for, and a filter that
// loads read at their start.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useDebouncedCallback } from './debounce';

export interface FieldValue {
  text: string;
  /** Selection ends; -1 while the field has no caret. */
  start: number;
  end: number;
}

const EMPTY: FieldValue = { text: '', start: -1, end: -1 };

export class SearchController {
  private value: FieldValue = EMPTY;
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value.text;
  }

  readonly getText = (): string => this.value.text;

  /** Listeners hear every change of the text or the selection. */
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

  /**
   * Back to no text, the caret at `caret` (-1: none); a change only when the
   * value differs.
   */
  clear(caret = -1): void {
    this.set(caret === -1 ? EMPTY : { text: '', start: caret, end: caret });
  }

  /** Takes the element's text and selection. */
  takeFrom(el: HTMLInputElement): void {
    this.set({
      text: el.value,
      start: el.selectionStart ?? el.value.length,
      end: el.selectionEnd ?? el.value.length,
    });
  }
}

/** Follows the caret and the selection of `input` while it has the focus. */
export function useSelectionSync(
  controller: SearchController,
  input: RefObject<HTMLInputElement | null>,
): void {
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const sync = () => {
      if (document.activeElement === el) controller.takeFrom(el);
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
  }, [controller, input]);
}

/**
 * Runs `load` once the field's value has stayed the same for the search
 * wait: every change, a caret move included, restarts it.
 */
export function useLoadOnSearch(controller: SearchController, load: () => void): void {
  const { schedule } = useDebouncedCallback(load);
  useEffect(() => controller.subscribe(schedule), [controller, schedule]);
}

/**
 * A reload that keeps the text it searched for: `shown` is the field's text
 * as of the page's last rebuild (a load's start or its end), for the texts
 * that name what was searched.
 */
export function useSearchedReload(
  controller: SearchController,
  reload: () => Promise<void>,
  alive: () => boolean,
): { fetch: () => Promise<void>; shown: string } {
  const [shown, setShown] = useState('');
  const fetch = useCallback(async (): Promise<void> => {
    setShown(controller.text);
    await reload();
    if (alive()) setShown(controller.text);
  }, [controller, reload, alive]);
  return { fetch, shown };
}

/**
 * A filter's value: drawn from state, and read by a load from `ref`, which
 * is set at once, so a load started right after a change (or by a timer)
 * sees the value of that moment.
 */
export function useFilterValue<T>(
  initial: T,
): [value: T, ref: { readonly current: T }, set: (value: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}
