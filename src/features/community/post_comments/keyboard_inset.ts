// How much of the window the on-screen keyboard covers. Where the keyboard
// resizes the window (the Android app) this is 0; where it only shrinks the
// visual viewport (a browser) it is the covered height.
import { useEffect, useState } from 'react';

function inset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function useKeyboardInset(): number {
  const [value, setValue] = useState(inset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setValue(inset());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return value;
}
