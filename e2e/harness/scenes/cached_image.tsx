// Cases of CachedImageView, each in a box of its own test id.
import { useState, type ReactNode } from 'react';
import { CachedImageView } from '../../../src/platform/cached_image_view';

export const IMAGES = 'http://images.test';

/**
 * The box has a fixed size, so a view takes up the same space whether it shows its picture, the
 * placeholder or the error.
 */
function Case({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div data-testid={id} style={{ width: 100, height: 100, margin: 8 }}>
      {children}
    </div>
  );
}

const placeholder = <span>…</span>;
const error = <span>تعذر التحميل</span>;

/** More views of the cover's picture, mounted on demand: the same headers, and other ones. */
function Again() {
  // The views mount at the first press, not with the scene, and a second press removes them.
  // "same" repeats the cover's address and its header k1; "other" differs from it only in the
  // header value k2, so any difference between the two comes from the headers.
  const [shown, setShown] = useState(false);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>again</button>
      {shown ? (
        <>
          <Case id="same">
            <CachedImageView
              url={`${IMAGES}/wide.png`}
              headers={{ 'X-Image-Key': 'k1' }}
              placeholder={placeholder}
              error={error}
            />
          </Case>
          <Case id="other">
            <CachedImageView
              url={`${IMAGES}/wide.png`}
              headers={{ 'X-Image-Key': 'k2' }}
              placeholder={placeholder}
              error={error}
            />
          </Case>
        </>
      ) : null}
    </>
  );
}

/**
 * Apart from the cover, the cases are a missing picture, an address of blanks only, a picture from
 * another host, and one placed below a 4000 px spacer, where it starts far outside the visible
 * part of the page.
 */
export default function CachedImageScene() {
  return (
    <div dir="rtl">
      <Case id="cover">
        <CachedImageView
          url={`${IMAGES}/wide.png`}
          width={100}
          height={60}
          headers={{ 'X-Image-Key': 'k1' }}
          placeholder={placeholder}
          error={error}
          alt="wide"
        />
      </Case>
      <Case id="broken">
        <CachedImageView url={`${IMAGES}/missing.png`} placeholder={placeholder} error={error} />
      </Case>
      <Case id="empty">
        <CachedImageView url="  " placeholder={placeholder} error={error} />
      </Case>
      <Again />
      <Case id="nocors">
        <CachedImageView url="http://nocors.test/a.png" placeholder={placeholder} error={error} />
      </Case>
      <div style={{ height: 4000 }} />
      <Case id="far">
        <CachedImageView url={`${IMAGES}/far.png`} placeholder={placeholder} error={error} />
      </Case>
    </div>
  );
}
