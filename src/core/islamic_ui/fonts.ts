// The app's two families, bundled: the weight files declare the Arabic, Latin
// and Latin-extended faces of each weight, so digits and Latin words are set
// in the same face as the Arabic around them. Only the faces that some text
// needs are fetched, all from the app's own files.
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import '@fontsource/cairo/900.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/800.css';
import '@fontsource/tajawal/900.css';

// Arabic letters and Latin digits: makes load() fetch both subsets.
const SAMPLE = 'عربي 0123456789';

/**
 * Faces of the first screen: body text (Cairo 700), titles (Cairo 900) and
 * the home's stage and department tiles (Tajawal 900). index.html preloads
 * their files.
 */
const FIRST_PAINT = ['700 16px Cairo', '900 16px Cairo', '900 16px Tajawal'];

/** The other faces, fetched once the first screen is drawn so they are ready before use. */
const LATER = [
  '600 16px Cairo',
  '800 16px Cairo',
  '400 16px Tajawal',
  '500 16px Tajawal',
  '700 16px Tajawal',
  '800 16px Tajawal',
];

/**
 * Resolves when the first screen's faces are loaded, or after `maxWaitMs` at
 * the latest, so a face that cannot load never holds the app back. Rendering
 * after it means text does not swap from a fallback font after first paint.
 * Never rejects.
 */
export function islamicFontsReady(maxWaitMs = 1000): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  const fonts = document.fonts;
  const first = Promise.all(FIRST_PAINT.map((font) => fonts.load(font, SAMPLE))).then(
    () => undefined,
    () => undefined,
  );
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void first.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Fetches the faces the first screen does not use once `firstScreenDrawn`
 * has resolved, or after `maxWaitMs` at the latest: not while start-up
 * waits for its code and its first frame, whose tasks their answers would
 * come between, and still well before another page needs them.
 */
export function loadLaterFonts(firstScreenDrawn: Promise<void>, maxWaitMs = 5000): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const fonts = document.fonts;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    for (const font of LATER) fonts.load(font, SAMPLE).catch(() => undefined);
  };
  const timer = setTimeout(start, maxWaitMs);
  void firstScreenDrawn.then(start);
}
