// Network image view, drawn with cover fit. A minimal stand-in: it shows the
// placeholder while loading and the error view when the image cannot load;
// the disk cache and request headers are not wired up here yet.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

export interface CachedImageViewProps {
  url: string;
  width?: number;
  height?: number;
  /** Shown while the image loads (nothing when absent). */
  placeholder?: ReactNode;
  /** Shown when the image cannot be loaded (nothing when absent). */
  error?: ReactNode;
  /** Request headers for the image; not sent by this stand-in. */
  headers?: Record<string, string>;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function ImageLoad(props: CachedImageViewProps): ReactElement {
  const { url, width, height, placeholder, error, className, style, alt } = props;
  const [state, setState] = useState<LoadState>('loading');
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: width ?? '100%',
    height: height ?? '100%',
    ...style,
  };
  return (
    <span className={className} style={box} data-image-state={state}>
      {state === 'loading' ? placeholder : null}
      {state === 'failed' ? (
        error
      ) : (
        <img
          src={url}
          alt={alt ?? ''}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}

export function CachedImageView(props: CachedImageViewProps): ReactElement {
  // A new URL starts a new load with its own state.
  return <ImageLoad key={props.url} {...props} />;
}
