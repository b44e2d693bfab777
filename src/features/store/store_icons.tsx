// The few glyphs only the store draws, in the app's icon look (24 × 24,
// rounded Material shapes, currentColor).
import type { ReactElement } from 'react';
import type { IconComponent, IconProps } from '../../core/icons';

// The app reads right to left: a glyph that follows the reading direction is
// drawn mirrored.
const MIRRORED = { transform: 'scaleX(-1)' } as const;

function storeIcon(name: string, d: string, mirrored = false): IconComponent {
  function Icon({ size = 24, color, className, style, title }: IconProps): ReactElement {
    const base = mirrored ? { ...MIRRORED, ...style } : style;
    return (
      <svg
        className={className ? `iu-icon ${className}` : 'iu-icon'}
        data-icon={name}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="currentColor"
        style={color ? { ...base, color } : base}
        role={title ? 'img' : undefined}
        aria-hidden={title ? undefined : true}
        focusable="false"
      >
        {title ? <title>{title}</title> : null}
        <path d={d} />
      </svg>
    );
  }
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

const STAR_OUTLINE =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24z';

export const CategoryRounded = storeIcon(
  'category',
  'M12 2l-5.5 9h11L12 2zm5.5 11c-2.49 0-4.5 2.01-4.5 4.5s2.01 4.5 4.5 4.5 4.5-2.01 4.5-4.5-2.01-4.5-4.5-4.5zM3 13.5h8v8H3v-8z',
);

export const StarBorderRounded = storeIcon(
  'star_border',
  `${STAR_OUTLINE}M12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z`,
);

// The filled half follows the reading direction: the right half in Arabic.
export const StarHalfRounded = storeIcon(
  'star_half',
  `${STAR_OUTLINE}M12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z`,
  true,
);

export const ShoppingCartRounded = storeIcon(
  'shopping_cart',
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 3c0 .55.45 1 1 1h1l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h11c.55 0 1-.45 1-1s-.45-1-1-1H7l1.1-2h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A.996.996 0 0 0 20.01 4H5.21l-.67-1.43a.993.993 0 0 0-.9-.57H2c-.55 0-1 .45-1 1zm16 15c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
);
