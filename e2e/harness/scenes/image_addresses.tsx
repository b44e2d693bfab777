// CachedImageView with addresses that must not load, and an image server
// that is out of reach at first and back later.
import { useState, type ReactNode } from 'react';
import { CachedImageView } from '../../../src/platform/cached_image_view';

/**
 * Gives each picture a fixed 80 by 80 box with its own test id, so one case's picture or error
 * text can be looked up without touching the others.
 */
function Case({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div data-testid={id} style={{ width: 80, height: 80, margin: 8 }}>
      {children}
    </div>
  );
}

/**
 * One element serves all cases; React mounts a separate copy wherever it is used.
 */
const error = <span>تعذر التحميل</span>;

export default function ImageAddressesScene() {
  // Keeps the "back" case unmounted until the button is pressed, so its picture is not requested
  // alongside the "offline" one. Nothing sets it back to false, so further presses change nothing.
  const [again, setAgain] = useState(false);
  return (
    <div dir="rtl">
      <Case id="file">
        <CachedImageView url="file:///sdcard/DCIM/thumb.png" error={error} />
      </Case>
      <Case id="data">
        <CachedImageView url="data:image/gif;base64,R0lGODlhAQABAAAAACw=" error={error} />
      </Case>
      <Case id="javascript">
        <CachedImageView url="javascript:alert(1)" error={error} />
      </Case>
      <Case id="offline">
        <CachedImageView
          url="http://down.test/a.png"
          headers={{ 'X-Image-Key': 'k' }}
          error={error}
        />
      </Case>
      <button type="button" onClick={() => setAgain(true)}>
        again
      </button>
      {again ? (
        <Case id="back">
          <CachedImageView
            url="http://down.test/b.png"
            headers={{ 'X-Image-Key': 'k' }}
            error={error}
          />
        </Case>
      ) : null}
    </div>
  );
}
