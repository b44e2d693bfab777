// Pictures from the network: a cover-fit image through the disk cache with
// what shows while it loads and when there is none, and the round avatar.
import type { ReactNode } from 'react';
import { PersonRounded } from '../icons';
import { Palette } from '../islamic_ui';
import { CachedImageView } from '../../platform/cached_image_view';
import styles from './views.module.css';

export interface NetworkImageProps {
  url: string;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown for a blank address or a picture that fails; `placeholder` when absent. */
  fallback?: ReactNode;
  width?: number;
  height?: number;
  className?: string;
  /** Request headers of the picture (a picture behind the login). */
  headers?: Record<string, string>;
}

/** A blank (or all-space) address shows the fallback without asking for anything. */
export function NetworkImage({
  url,
  placeholder,
  fallback,
  width,
  height,
  className,
  headers,
}: NetworkImageProps) {
  const none = fallback ?? placeholder ?? null;
  if (url.trim() === '') return <>{none}</>;
  return (
    <CachedImageView
      key={url}
      url={url}
      width={width}
      height={height}
      className={className ?? styles.image}
      placeholder={placeholder}
      error={none}
      headers={headers}
      alt=""
    />
  );
}

/** A round picture of `diameter` px; a person icon when there is none. */
export function Avatar({
  url,
  diameter,
  className,
  iconColor = Palette.green,
  placeholder,
  fallback,
  headers,
}: {
  url: string;
  diameter: number;
  headers?: Record<string, string>;
  className?: string;
  iconColor?: string;
  placeholder?: ReactNode;
  fallback?: ReactNode;
}) {
  const person = fallback ?? <PersonRounded size={diameter * 0.55} color={iconColor} />;
  return (
    <span
      className={`${styles.avatar} ${className ?? ''}`}
      style={{ width: diameter, height: diameter }}
    >
      <NetworkImage
        url={url}
        width={diameter}
        height={diameter}
        placeholder={placeholder}
        fallback={person}
        headers={headers}
      />
    </span>
  );
}
