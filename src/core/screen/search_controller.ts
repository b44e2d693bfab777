// The value of a search field, text and selection together, so a page's
// search wait hears a caret move as well as typing; and the hook that keeps
// it in step with the field's element.
import { useEffect, type RefObject } from 'react';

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
