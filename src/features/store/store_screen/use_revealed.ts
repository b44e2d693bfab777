// A long list built a slice at a time: the first `step` items, and `step`
// more each time the element after the last one comes into view. A new list
// starts again from its first slice, so a keystroke that filters 500 products
// builds only the cards that can be seen.
import { useEffect, useState } from 'react';

export function useRevealed<T>(
  list: readonly T[],
  step: number,
): { shown: readonly T[]; endRef: (element: Element | null) => void; more: boolean } {
  const [slice, setSlice] = useState({ list, count: step });
  let count = slice.count;
  if (slice.list !== list) {
    // Derived from the list given: a new list resets the slice during render.
    count = step;
    setSlice({ list, count });
  }
  const more = count < list.length;
  const [end, setEnd] = useState<Element | null>(null);

  useEffect(() => {
    if (!end || !more) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        setSlice((s) => (s.list === list ? { list, count: s.count + step } : s));
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, more, list, step, count]);

  return { shown: more ? list.slice(0, count) : list, endRef: setEnd, more };
}
