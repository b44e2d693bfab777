// Alert and confirm dialogs. The dialog view loads on first use.
import { lazy, Suspense, type ReactNode } from 'react';
import { openOverlay } from './overlays';

export interface DialogAction<T> {
  /** The button's text, as the screen gives it. */
  label: string;
  /** What the dialog completes with when this button is pressed. */
  value: T;
  /** A filled button; the others are text buttons. */
  primary?: boolean;
  /**
   * A class of the screen's CSS module for this one button (its own colour
   * or weight); write its rule as `.name:is(button)` so it outranks the
   * dialog's own look whichever style sheet comes first.
   */
  className?: string;
}

export interface DialogOptions<T> {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly DialogAction<T>[];
  /** False: a tap outside does not close it (the back button still does). True by default. */
  dismissible?: boolean;
  /** Closes the dialog, with nothing, when aborted (the page's own reason to end the question). */
  signal?: AbortSignal;
}

const loadView = () => import('./dialog_view');
const DialogView = lazy(loadView);

/**
 * Shows a modal dialog; completes with the pressed action's value, or with
 * nothing when it is closed by a tap outside, the back button or its signal.
 */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  void loadView();
  return openOverlay<T>(
    ({ open, close, onClosed }) => (
      <Suspense fallback={null}>
        <DialogView
          open={open}
          onDismiss={() => close()}
          onClosed={onClosed}
          title={options.title}
          content={options.content}
          dismissible={options.dismissible ?? true}
          actions={options.actions.map((action) => ({
            label: action.label,
            primary: action.primary ?? false,
            className: action.className,
            onPress: () => close(action.value),
          }))}
        />
      </Suspense>
    ),
    options.signal,
  );
}
