// The value of a search field, text and selection together, so a page's
// search wait hears a caret move as well as typing; the hook that keeps it
// in step with the field's element; and the hooks of a searched page: its
// load run again after the wait, the text it was for, and a filter that
// loads read at their start.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { SEARCH_WAIT_MS, useDebouncedCallback } from './debounce';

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

// ---- The one search idiom ------------------------------------------------------------

/**
 * What restarts a search's wait: every change of the field's value, a caret
 * or selection move included ("value", the catalogue and the teacher pages);
 * changes of its text only ("text", my courses); or of its trimmed text only
 * ("trimmed", the store).
 */
export type SearchFollows = 'value' | 'text' | 'trimmed';

export interface SearchOptions {
  follows?: SearchFollows;
  /**
   * A wait that ends on the text the newest load searched for sends nothing
   * (typing a letter and taking it back; my courses).
   */
  skipSame?: boolean;
  /** The wait; SEARCH_WAIT_MS (450 ms) by default. */
  waitMs?: number;
}

export interface Search {
  /**
   * The text the newest load searched for, as of its start and its end:
   * what the empty state, the pills and the clear button follow.
   */
  searched: string;
  /**
   * Loads again now with the field's text of this moment, keeping `searched`:
   * the refresh, the retry, a filter's change. A wait under way still ends
   * in its own load (`cancel` first where it must not).
   */
  reload: () => Promise<void>;
  /**
   * Empties the field (the caret at `caret`, -1 for none): a change like any
   * other, so its wait starts too.
   */
  clear: (caret?: number) => void;
  /** Drops the wait under way (a change that loads at once by itself). */
  cancel: () => void;
}

/** A search field's value, made once for the page's life. */
export function useSearchField(): SearchController {
  const [controller] = useState(() => new SearchController());
  return controller;
}

/**
 * A searched list's search over the field's value (`useSearchField`): the
 * load run once the field has been still for the wait, and the text the last
 * load searched for. A load reads the text from `field.text` at its start
 * and a filter from `useFilterValue`'s ref, so a load started right after a
 * change sees it.
 *
 *   const field = useSearchField();
 *   const page = usePageLoad((signal) => fetchX({ q: field.text }, signal));
 *   const search = useSearch(field, page.reload, page.alive);
 */
export function useSearch(
  field: SearchController,
  reload: () => Promise<void>,
  alive: () => boolean,
  { follows = 'value', skipSame = false, waitMs = SEARCH_WAIT_MS }: SearchOptions = {},
): Search {
  const { fetch: searchedFetch, shown } = useSearchedReload(field, reload, alive);
  // The text of the newest load's start: the first load, at mount, searches "".
  const sent = useRef('');
  const fetch = useCallback((): Promise<void> => {
    sent.current = field.text;
    return searchedFetch();
  }, [field, searchedFetch]);
  const { schedule, cancel } = useDebouncedCallback(() => {
    if (skipSame && field.text === sent.current) return;
    void fetch();
  }, waitMs);
  useEffect(() => {
    const key = (): string => (follows === 'trimmed' ? field.text.trim() : field.text);
    let last = key();
    return field.subscribe(() => {
      if (follows !== 'value') {
        const now = key();
        if (now === last) return;
        last = now;
      }
      schedule();
    });
  }, [field, schedule, follows]);
  const clear = useCallback((caret = -1) => field.clear(caret), [field]);
  return { searched: shown, reload: fetch, clear, cancel };
}

/** The field's text, rebuilding the caller at each change of it (not at a caret move). */
export function useSearchText(field: SearchController): string {
  return useSyncExternalStore(field.subscribe, field.getText);
}
