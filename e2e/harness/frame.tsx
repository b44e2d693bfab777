// What the scenes share: the app's frame (direction, page stack, snack bars)
// and a log, outside the stack, of what the scene's awaits return.
import { DirectionProvider } from '@base-ui/react/direction-provider';
import { useSyncExternalStore, type ReactElement } from 'react';
import { Navigator, SnackBarHost } from '../../src/core/navigation';
import { ErrorBoundary } from '../../src/core/views/error_boundary';
// The theme, as the app installs it (tokens, snack-bar look, fonts).
import '../../src/core/islamic_ui';

let lines: string[] = [];
const listeners = new Set<() => void>();

/** Appends "label=value" (value as JSON, or "undefined") to the scene's log. */
export function log(label: string, value: unknown): void {
  lines = [...lines, `${label}=${value === undefined ? 'undefined' : JSON.stringify(value)}`];
  for (const l of listeners) l();
}

function Log() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => lines,
  );
  return (
    <ol
      data-testid="log"
      style={{
        position: 'fixed',
        top: 0,
        insetInlineEnd: 0,
        zIndex: 2000,
        margin: 0,
        fontSize: 10,
      }}
    >
      {list.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

export function Frame({ root }: { root: ReactElement }) {
  return (
    <DirectionProvider direction="rtl">
      <div dir="rtl" lang="ar">
        {/* As the app's root view has it. */}
        <ErrorBoundary>
          <Navigator root={root} />
          <SnackBarHost />
        </ErrorBoundary>
        <Log />
      </div>
    </DirectionProvider>
  );
}

export function TestPage({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <section data-testid={`page-${name}`} style={{ padding: 16, paddingTop: 80 }}>
      <h1>{name}</h1>
      {children}
    </section>
  );
}
