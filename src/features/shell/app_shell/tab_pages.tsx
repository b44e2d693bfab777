// The shell's tab area: holders of the five tab pages, cross-faded at every
// change of the shown tab, each page in a slot of its own.
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PageStorageKey } from '../../../core/page_storage';
import { HiddenPagesHoldContext, PageShownContext } from '../../../core/screen';
import { afterNextFrame, inFrameTurn } from '../../../platform/after_task';
import styles from './app_shell.module.css';

/** How long the old tab pages fade out while the new ones fade in. */
export const TAB_FADE_MS = 240;

interface _Holder {
  serial: number;
  index: number;
  /** Fading out (the fade's time), then gone: hidden, its pages let go one a frame. */
  phase: 'active' | 'leaving' | 'gone';
  /** How many of its pages are still kept. */
  kept: number;
}

/**
 * Cross-fades between holders. Every change of `index` makes a new holder
 * (a new serial, so a new subtree: every page in it is created anew); the
 * old ones fade out for TAB_FADE_MS, then are hidden and let go of their
 * `parts` pages one a frame (a page's teardown is a task of its own, not all
 * five in one) and dropped.
 */
export function TabFadeSwitcher({
  index,
  parts,
  render,
}: {
  index: number;
  parts: number;
  render: (index: number, kept: number, active: boolean) => ReactNode;
}) {
  const [holders, setHolders] = useState<_Holder[]>(() => [
    { serial: 0, index, phase: 'active', kept: parts },
  ]);
  const current = holders[holders.length - 1];
  if (current && current.index !== index) {
    setHolders([
      ...holders.map((h): _Holder => (h.phase === 'active' ? { ...h, phase: 'leaving' } : h)),
      { serial: current.serial + 1, index, phase: 'active', kept: parts },
    ]);
  }

  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    for (const holder of holders) {
      if (holder.phase !== 'leaving' || pending.has(holder.serial)) continue;
      pending.set(
        holder.serial,
        setTimeout(() => {
          pending.delete(holder.serial);
          setHolders((list) =>
            list.map((h) => (h.serial === holder.serial ? { ...h, phase: 'gone' } : h)),
          );
        }, TAB_FADE_MS),
      );
    }
  }, [holders]);
  // One page of the gone holders a frame, each teardown in a task of its own.
  const hasGone = holders.some((h) => h.phase === 'gone');
  useEffect(() => {
    if (!hasGone) return;
    return afterNextFrame(() =>
      setHolders((list) =>
        list.flatMap((h) =>
          h.phase !== 'gone' ? [h] : h.kept > 1 ? [{ ...h, kept: h.kept - 1 }] : [],
        ),
      ),
    );
  }, [holders, hasGone]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return holders.map((holder) => (
    <div
      key={holder.serial}
      className={[
        styles.holder,
        holder.phase === 'gone'
          ? styles.holderGone
          : holder.phase === 'leaving'
            ? styles.holderLeaving
            : holder.serial > 0
              ? styles.holderEntering
              : '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-tab-holder={holder.index}
      data-state={holder.phase}
      // Made inert only once hidden: inert restyles the whole holder, a long
      // task in the fade's first frame. Fading, it takes no taps (its class)
      // and keeps no focus (below).
      inert={holder.phase === 'gone'}
      aria-hidden={holder.phase !== 'active' ? true : undefined}
    >
      {render(holder.index, holder.kept, holder.phase === 'active')}
    </div>
  ));
}

/**
 * How many of a holder's pages are made: the shown one at once, then one
 * hidden page after each frame while the holder is the active one and the
 * shown page holds nothing back (the home, until its first section has been
 * drawn: the hidden pages' code and requests never come before it; at a tab
 * change, the tap's frames build only the page it shows). `hold` is what the
 * shown page is given to hold them with.
 */
function useMadeCount(parts: number, active: boolean): { made: number; hold: () => () => void } {
  const [made, setMade] = useState(1);
  // Counted in a ref: a hold is taken in the page's layout effect, and a
  // state change there would make React run every page's effects, requests
  // included, inside the task of the first render. A release renders again.
  const holds = useRef(0);
  const [releases, setReleases] = useState(0);
  const hold = useCallback(() => {
    holds.current += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holds.current -= 1;
      setReleases((n) => n + 1);
    };
  }, []);
  useEffect(() => {
    if (!active || holds.current > 0 || made >= parts) return;
    return inFrameTurn(() => setMade((m) => m + 1));
  }, [active, made, parts, releases]);
  return { made, hold };
}

/**
 * All five pages are mounted in the end (the first `kept` of a holder letting
 * go); only the one at `index` is shown. The hidden ones are made after it
 * (once it holds them back no longer), in their order, one a frame.
 */
export const _IndexedPage = function IndexedPage({
  index,
  pages,
  kept,
  active,
}: {
  index: number;
  pages: readonly ReactElement[];
  kept: number;
  active: boolean;
}) {
  const { made, hold } = useMadeCount(pages.length, active);
  return pages.map((page, i) => {
    // The shown page comes first, the others keep their order.
    const rank = i === index ? 0 : i < index ? i + 1 : i;
    return (
      <_TabSlot
        key={i}
        slot={i}
        shown={i === index}
        page={i < kept && rank < made ? page : null}
        hold={hold}
      />
    );
  });
};

/**
 * One page's slot. Kept as it is while its page stays made (or unmade): the
 * frame that makes the next hidden page, or lets one go, touches that slot only.
 */
const _TabSlot = memo(function TabSlot({
  slot,
  shown,
  page,
  hold,
}: {
  slot: number;
  shown: boolean;
  page: ReactElement | null;
  hold: () => () => void;
}) {
  return (
    <div
      className={shown ? styles.slot : `${styles.slot} ${styles.slotHidden}`}
      data-tab-slot={slot}
      inert={!shown}
      aria-hidden={!shown ? true : undefined}
    >
      <PageStorageKey id={`tab_${slot}`}>
        {/* Each page suspends on its own: a page still loading its code never hides the others. */}
        <PageShownContext value={shown}>
          <HiddenPagesHoldContext value={shown ? hold : null}>
            <Suspense fallback={null}>{page}</Suspense>
          </HiddenPagesHoldContext>
        </PageShownContext>
      </PageStorageKey>
    </div>
  );
});
