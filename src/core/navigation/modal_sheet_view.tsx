// The bottom sheet itself, on Base UI's dialog (focus, scroll lock, outside
// press, escape) with our own drag: down to dismiss, and between snap points
// when it has them. Loaded on first use.
import { Dialog } from '@base-ui/react/dialog';
import { useDirection } from '@base-ui/react/direction-provider';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  initialSnap as initialSnapOf,
  normalizeSnaps,
  releaseVelocity,
  settleSnap,
  type DragSample,
} from './sheet_snap';
import { KeyboardFit } from '../views/keyboard_fit';
import { OverlayRoot } from './overlay_root';
import { SheetTitleContext } from './sheet_title';
import { SheetHoldContext } from './sheet_hold';
import styles from './modal_sheet.module.css';

/**
 * `open` belongs to the caller; a drag past the end only calls onDismiss. Snap points are
 * fractions of the window height, and undefined means the sheet takes its content's height.
 */
export interface ModalSheetViewProps {
  open: boolean;
  onDismiss: () => void;
  onClosed: () => void;
  snapPoints: readonly number[] | undefined;
  initialSnap: number | undefined;
  dismissible: boolean;
  children: ReactNode;
}

// Movement before we decide between dragging the sheet and scrolling its content.
const TOUCH_SLOP_PX = 6;

/**
 * State of one touch, kept outside React so that finger moves cause no render. `decided` turns
 * true once per touch, and `dragging` then holds the verdict until the finger lifts.
 */
interface Drag {
  startY: number;
  decided: boolean;
  dragging: boolean;
  /** The sheet's visible size when the finger went down, in px. */
  startVisible: number;
  /** Unit of positions: the screen height with snap points, else the sheet's own. */
  unit: number;
  /** The drag's current movement, px downwards. */
  delta: number;
  scroller: HTMLElement | null;
  samples: DragSample[];
}

/**
 * Climbs from the touched element to the nearest one that overflows and may scroll vertically,
 * stopping before `root`. The cheap size test comes first, so computed styles are read only for
 * elements that overflow. Null means no scrolling content can claim the gesture.
 */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node instanceof HTMLElement && node.scrollHeight > node.clientHeight) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
    node = node.parentElement;
  }
  return null;
}

function useViewportHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export default function ModalSheetView({
  open,
  onDismiss,
  onClosed,
  snapPoints,
  initialSnap,
  dismissible: dismissibleAlways,
  children,
}: ModalSheetViewProps) {
  const direction = useDirection();
  // Holds its content takes while work its values wait on runs.
  const [holds, setHolds] = useState(0);
  // Holds are counted, so several parts of the content can hold the sheet at once and it becomes
  // dismissible again only after the last release. The `released` flag keeps a release called
  // twice from cancelling someone else's hold.
  const hold = useCallback(() => {
    setHolds((n) => n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolds((n) => n - 1);
    };
  }, []);
  const dismissible = dismissibleAlways && holds === 0;
  const snaps = useMemo(() => normalizeSnaps(snapPoints), [snapPoints]);
  const hasSnaps = snaps.length > 0;
  // The last snap is read as the largest and, further down, the first as the smallest, so this
  // code relies on ascending order.
  const maxSnap = snaps[snaps.length - 1] ?? 1;
  // Read at mount only; a later change of the initialSnap prop does not move the sheet.
  const [snap, setSnap] = useState(() => initialSnapOf(snaps, initialSnap));
  const viewport = useViewportHeight();
  // The ref serves focus and the transition handler, while the `popup` state below makes the
  // listener effect run again when the element appears or goes.
  const popupRef = useRef<HTMLDivElement | null>(null);
  const titleId = useId();
  // The popup mounts inside a portal after this view, so the touch listeners
  // wait for the element itself.
  const [popup, setPopup] = useState<HTMLDivElement | null>(null);

  // Latest values for the touch listeners, which stay attached while the popup lives.
  const live = useRef({ snap, snaps, hasSnaps, maxSnap, viewport, dismissible, onDismiss });
  // Runs after every commit, without dependencies, so the listeners read current values although
  // their effect depends on `popup` alone.
  useLayoutEffect(() => {
    live.current = { snap, snaps, hasSnaps, maxSnap, viewport, dismissible, onDismiss };
  });

  useEffect(() => {
    if (!popup) return;
    let drag: Drag | null = null;

    // Written straight to the element, which lets the sheet follow the finger without rendering
    // its content on each move.
    const setDelta = (px: number) => popup.style.setProperty('--sheet-drag', `${px}px`);

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        drag = null;
        return;
      }
      const s = live.current;
      // With snaps [0.5, 0.8] in an 800 px window, a sheet at 0.5 starts with unit 800 and 400 px
      // visible. Without snaps the unit is the sheet's own height, so it rests at position 1.
      const unit = s.hasSnaps ? s.viewport : popup.getBoundingClientRect().height;
      drag = {
        startY: touch.clientY,
        decided: false,
        dragging: false,
        startVisible: s.hasSnaps ? s.snap * s.viewport : unit,
        unit,
        delta: 0,
        scroller: scrollerOf(event.target, popup),
        samples: [{ t: performance.now(), y: touch.clientY }],
      };
    };

    // Downwards, the sheet moves only if the touched scroller is at its top and there is room to
    // shrink: it may be dismissed or rests above its smallest snap. Upwards, it needs a larger
    // snap to go to. Otherwise the gesture is left to the content.
    const wantsDrag = (d: Drag, dy: number): boolean => {
      const s = live.current;
      const canShrink = s.dismissible || (s.hasSnaps && s.snap > (s.snaps[0] ?? 1));
      if (dy > 0) return !(d.scroller && d.scroller.scrollTop > 0) && canShrink;
      return s.hasSnaps && s.snap < s.maxSnap;
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      const dy = touch.clientY - drag.startY;
      if (!drag.decided) {
        if (Math.abs(dy) < TOUCH_SLOP_PX) return;
        drag.decided = true;
        drag.dragging = wantsDrag(drag, dy);
        if (drag.dragging) {
          // Counts from here, so the sheet does not jump by the slop already travelled.
          drag.startY = touch.clientY;
          popup.setAttribute('data-dragging', '');
          popup.setAttribute('data-full', '');
        }
        return;
      }
      if (!drag.dragging) return;
      event.preventDefault();
      const s = live.current;
      const maxVisible = s.hasSnaps ? s.maxSnap * s.viewport : drag.unit;
      const minVisible = s.dismissible ? 0 : (s.snaps[0] ?? 1) * drag.unit;
      // In the 800 px example, a finger 300 px up asks for 700 px, is capped at 640 (snap 0.8),
      // and delta becomes -240. A sheet that cannot be dismissed stops at its smallest snap.
      const visible = Math.min(maxVisible, Math.max(minVisible, drag.startVisible - dy));
      drag.delta = drag.startVisible - visible;
      drag.samples.push({ t: performance.now(), y: touch.clientY });
      if (drag.samples.length > 20) drag.samples.shift();
      setDelta(drag.delta);
    };

    const onEnd = () => {
      const d = drag;
      drag = null;
      if (!d?.dragging) return;
      popup.removeAttribute('data-dragging');
      const s = live.current;
      // The visible part in units: (400 + 240) / 800 = 0.8.
      const position = (d.startVisible - d.delta) / d.unit;
      // Finger speed (px/s, downwards) as the sheet's growth in units per second.
      const velocity = -releaseVelocity(d.samples, performance.now()) / d.unit;
      const target = settleSnap(position, velocity, s.hasSnaps ? s.snaps : [1], s.dismissible);
      // Null means dismiss. The drag offset is not reset here, so the sheet closes from where the
      // finger left it.
      if (target === null) {
        s.onDismiss();
        return;
      }
      // Nothing moves back when it rests where it was: no transition will end.
      if (d.delta === 0 && target === s.snap) popup.removeAttribute('data-full');
      setDelta(0);
      if (s.hasSnaps) setSnap(target);
    };

    popup.addEventListener('touchstart', onStart, { passive: true });
    // Not passive, since onMove calls preventDefault to stop the content from scrolling during a
    // drag.
    popup.addEventListener('touchmove', onMove, { passive: false });
    popup.addEventListener('touchend', onEnd);
    popup.addEventListener('touchcancel', onEnd);
    return () => {
      popup.removeEventListener('touchstart', onStart);
      popup.removeEventListener('touchmove', onMove);
      popup.removeEventListener('touchend', onEnd);
      popup.removeEventListener('touchcancel', onEnd);
    };
  }, [popup]);

  const vars: CSSProperties & Record<string, string> = {};
  if (hasSnaps) {
    // The sheet is always as tall as its largest snap and is shifted down to show less: at 0.5 of
    // [0.5, 0.8] in 800 px, it is 640 px tall with an offset of 240.
    vars['--sheet-height'] = `${maxSnap * viewport}px`;
    vars['--sheet-offset'] = `${(maxSnap - snap) * viewport}px`;
  }

  return (
    <OverlayRoot open={open} onDismiss={onDismiss} onClosed={onClosed} dismissible={dismissible}>
      <Dialog.Portal>
        <Dialog.Backdrop className={styles.backdrop} />
        <Dialog.Popup
          ref={(el) => {
            popupRef.current = el;
            setPopup(el);
          }}
          initialFocus={popupRef}
          dir={direction}
          className={hasSnaps ? `${styles.popup} ${styles.snapping}` : styles.popup}
          style={vars}
          data-snap={hasSnaps ? String(snap) : undefined}
          data-testid="modal-sheet"
          aria-labelledby={titleId}
          onTransitionEnd={(event) => {
            // Once the sheet rests, its content shrinks to the visible part.
            if (event.target === event.currentTarget && event.propertyName === 'transform') {
              // Transitions of elements inside the sheet bubble up here as well, hence the target
              // check.
              popupRef.current?.removeAttribute('data-full');
            }
          }}
        >
          <KeyboardFit className={styles.content}>
            <SheetHoldContext.Provider value={hold}>
              <SheetTitleContext.Provider value={titleId}>{children}</SheetTitleContext.Provider>
            </SheetHoldContext.Provider>
          </KeyboardFit>
        </Dialog.Popup>
      </Dialog.Portal>
    </OverlayRoot>
  );
}
