// Modal bottom sheets. The sheet itself (its dialog primitive and drag code)
// loads on first use, so it costs the first page nothing.
import { lazy, Suspense, type ReactNode } from 'react';
import { openOverlay } from './overlays';

export interface ModalSheetOptions {
  /** Fractions of the screen height the sheet rests at, e.g. [0.5, 0.8, 0.95]. */
  snapPoints?: readonly number[];
  /** The snap point it opens at (the nearest one is used); the smallest by default. */
  initialSnap?: number;
  /**
   * False: a tap outside and a downward drag do not close it (the back
   * button still does). True by default; its content may also hold it so
   * for a while with `useHoldSheet`.
   */
  dismissible?: boolean;
}

const loadView = () => import('./modal_sheet_view');
const ModalSheetView = lazy(loadView);

/**
 * Opens a modal bottom sheet over a dim scrim. The sheet has a transparent
 * background and no height cap: `render`'s content draws its own panel and
 * decides its height (with snap points it is given the snap's height). The
 * promise completes with the value passed to `close`, or with nothing when
 * the sheet is dismissed.
 */
export function showModalSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  void loadView();
  return openOverlay<T>(({ open, close, onClosed }) => (
    <Suspense fallback={null}>
      <ModalSheetView
        open={open}
        onDismiss={() => close()}
        onClosed={onClosed}
        snapPoints={options.snapPoints}
        initialSnap={options.initialSnap}
        dismissible={options.dismissible ?? true}
      >
        {render(close)}
      </ModalSheetView>
    </Suspense>
  ));
}
