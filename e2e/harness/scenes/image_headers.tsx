// CachedImageView with request headers on image servers that refuse the
// page's fetch: a picture that needs its headers is never loaded without them.
import { useState, type ReactNode } from 'react';
import { CachedImageView } from '../../../src/platform/cached_image_view';

function Case({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div data-testid={id} style={{ width: 80, height: 80, margin: 8 }}>
      {children}
    </div>
  );
}

const error = <span>تعذر التحميل</span>;
const BEARER = { Authorization: 'Bearer k' };

export default function ImageHeadersScene() {
  const [more, setMore] = useState(false);
  return (
    <div dir="rtl">
      {/* Without headers: loaded as a plain image, which marks its server. */}
      <Case id="plain">
        <CachedImageView url="http://nocors.test/plain.png" error={error} />
      </Case>
      {/* With headers on a server that refuses their preflight. */}
      <Case id="refused">
        <CachedImageView url="http://preflight.test/a.png" headers={BEARER} error={error} />
      </Case>
      <button type="button" onClick={() => setMore(true)}>
        more
      </button>
      {more ? (
        <>
          {/* With headers on the server marked by the plain image. */}
          <Case id="marked">
            <CachedImageView url="http://nocors.test/private.png" headers={BEARER} error={error} />
          </Case>
          {/* Without headers on the server that refused the preflight: not marked by it. */}
          <Case id="after">
            <CachedImageView url="http://preflight.test/b.png" error={error} />
          </Case>
        </>
      ) : null}
    </div>
  );
}
