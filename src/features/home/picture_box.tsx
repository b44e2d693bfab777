// The grey box of the home's cards: a picture's placeholder while it loads,
// and what a card shows in its place when there is none or it fails.
import type { ReactNode } from 'react';
import { ImageNotSupportedRounded, type IconComponent } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { NetworkImage } from '../../core/views';
import styles from './rows.module.css';

/** A grey box holding an icon (or what it is given): the picture's placeholder and fallbacks. */
export function _Box({
  icon: Icon,
  size,
  color = Palette.slate,
  tint = false,
  children,
}: {
  icon?: IconComponent;
  size?: number;
  color?: string;
  tint?: boolean;
  children?: ReactNode;
}) {
  return (
    <span className={tint ? `${styles.box} ${styles.boxTint}` : styles.box}>
      {Icon ? <Icon size={size} color={color} /> : children}
    </span>
  );
}

/**
 * A section card's picture (a banner, an experience, a product): `empty` when
 * there is no address, the broken-picture icon when it fails to load.
 */
export function _CardPicture({
  url,
  empty,
  failedSize = 32,
}: {
  url: string;
  empty: ReactNode;
  failedSize?: number;
}) {
  if (url === '') return <>{empty}</>;
  return (
    <NetworkImage
      url={url}
      placeholder={<_Box />}
      fallback={<_Box icon={ImageNotSupportedRounded} size={failedSize} />}
    />
  );
}
