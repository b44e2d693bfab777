// Overlays opened imperatively (sheets, dialogs): a small store the page
// stack's host draws. Each overlay belongs to the page that was on top when it
// opened, answers the back button while it is open, and is closed (with no
// value) when its page leaves the stack.
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { addBackHandler } from '../../platform/back_button';

export interface OverlayRenderProps<T> {
  /** False once closing; the view animates out, then calls `onClosed`. */
  open: boolean;
  close: (value?: T) => void;
  /** The view has finished leaving and may be removed. */
  onClosed: () => void;
}

interface OverlayEntry {
  id: number;
  owner: string | null;
  open: boolean;
  close: (value?: unknown) => void;
  onClosed: () => void;
  render: (props: OverlayRenderProps<unknown>) => ReactNode;
}

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let currentOwner: () => string | null = () => null;

function commit(next: OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

/** The page stack tells which page new overlays belong to. */
export function setOverlayOwnerSource(source: () => string | null): () => void {
  currentOwner = source;
  return () => {
    if (currentOwner === source) currentOwner = () => null;
  };
}

/**
 * Opens an overlay; the promise completes with the value it is closed with.
 * An abort of `signal` closes it with no value.
 */
export function openOverlay<T>(
  render: (props: OverlayRenderProps<T>) => ReactNode,
  signal?: AbortSignal,
): Promise<T | undefined> {
  if (signal?.aborted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const onAbort = () => close();
    const close = (value?: unknown) => {
      if (closed) return;
      closed = true;
      signal?.removeEventListener('abort', onAbort);
      removeBack();
      commit(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
      resolve(value as T | undefined);
    };
    const onClosed = () => {
      close();
      if (entries.some((e) => e.id === id)) commit(entries.filter((e) => e.id !== id));
    };
    // Registered at once, not in an effect, so a back press right after
    // opening already closes this overlay rather than the page beneath.
    const removeBack = addBackHandler(() => {
      close();
      return true;
    });
    signal?.addEventListener('abort', onAbort, { once: true });
    commit([
      ...entries,
      {
        id,
        owner: currentOwner(),
        open: true,
        close,
        onClosed,
        render: render as (props: OverlayRenderProps<unknown>) => ReactNode,
      },
    ]);
  });
}

/** Closes, with no value, every overlay that belongs to one of these pages. */
export function closeOverlaysOf(pageKeys: readonly string[]): void {
  if (pageKeys.length === 0) return;
  for (const entry of entries) {
    if (entry.owner !== null && pageKeys.includes(entry.owner)) entry.close();
  }
}

/**
 * Closes, with no value, and removes at once every overlay of these pages:
 * their stack is gone, and a new one must not draw them again.
 */
export function dropOverlaysOf(pageKeys: readonly string[]): void {
  closeOverlaysOf(pageKeys);
  const kept = entries.filter((e) => e.owner === null || !pageKeys.includes(e.owner));
  if (kept.length !== entries.length) commit(kept);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): OverlayEntry[] {
  return entries;
}

/** Draws the open overlays; the page stack's host renders it once. */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot);
  return (
    <>
      {list.map((entry) => (
        <Fragment key={entry.id}>
          {entry.render({ open: entry.open, close: entry.close, onClosed: entry.onClosed })}
        </Fragment>
      ))}
    </>
  );
}
