// The design system: one light theme, the Cairo text styles, the card look,
// the soft shadow and the small shared views. Importing this module installs
// the theme's CSS (tokens on :root, page base, control classes) and the fonts.
import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { IconComponent } from '../icons';
import { CachedImageView } from '../../platform/cached_image_view';
import { Palette, withOpacity, withOpacityPct } from './colors';
import './fonts';
import './islamic_ui.css';

export {
  Palette,
  StatusColors,
  type StatusTone,
  alphaForFraction,
  alphaForPct,
  withOpacity,
  withOpacityPct,
} from './colors';
export {
  IslamicBackground,
  MOTIF_PITCH,
  motifCell,
  motifGrid,
  type IslamicBackgroundProps,
  type MotifCell,
  type MotifGrid,
} from './islamic_background';
export { islamicFontsReady, loadLaterFonts } from './fonts';

/** Font stack of every text style built here. */
export const CAIRO = "'Cairo', sans-serif";

/** Class names of the themed controls (styled by islamic_ui.css). */
export const ThemeClass = {
  appBar: 'iu-app-bar',
  appBarTitle: 'iu-app-bar__title',
  elevatedButton: 'iu-elevated-button',
  textButton: 'iu-text-button',
  card: 'iu-card',
  divider: 'iu-divider',
  snackArea: 'iu-snack-area',
  snackBar: 'iu-snack-bar',
  bodyLarge: 'iu-text-body-large',
  bodySmall: 'iu-text-body-small',
  titleLarge: 'iu-text-title-large',
  titleMedium: 'iu-text-title-medium',
} as const;

/** What the light theme sets, for code that needs the values rather than the classes. */
export interface IslamicTheme {
  colorScheme: { primary: string; secondary: string; surface: string };
  scaffoldBackground: string;
  iconColor: string;
  dividerColor: string;
  fontFamily: string;
  classes: typeof ThemeClass;
}

export interface BodyStyleOptions {
  color?: string | null;
  size?: number | null;
  weight?: number | null;
}

export interface ColorOption {
  color?: string | null;
}

export interface SectionHeaderProps {
  icon: IconComponent;
  title: string;
  onAction: () => void;
}

export interface PillProps {
  icon: IconComponent;
  label: string;
}

export interface GlassProps {
  children?: ReactNode;
  /** Inner padding: px, or any CSS padding. */
  padding: CSSProperties['padding'];
  /** Corner radius of the clip and the border; 26 when absent. */
  radius?: number | null;
}

export interface BadgeProps {
  icon: IconComponent;
  label: string;
  /** Shown in place of the icon when not blank. */
  leadingImageUrl?: string | null;
}

// Flutter-style shadows take a blur radius r and blur with sigma = 0.57735·r + 0.5;
// a CSS box-shadow blur length is twice the Gaussian's sigma. So blur 18 is
// written as 2 × (0.57735 × 18 + 0.5) = 21.78px, which draws the same shadow.
const SOFT_SHADOW_BLUR_PX = Math.round(2 * (0.57735 * 18 + 0.5) * 100) / 100;

const GOLD_12 = withOpacityPct(Palette.gold, 12);

/** The design system. Static members only; every call builds a fresh value. */
export class IslamicUI {
  private constructor() {}

  static lightTheme(): IslamicTheme {
    return {
      colorScheme: { primary: Palette.green, secondary: Palette.gold, surface: Palette.white },
      scaffoldBackground: Palette.page,
      iconColor: Palette.ink,
      dividerColor: withOpacityPct(Palette.slate, 18),
      fontFamily: CAIRO,
      classes: ThemeClass,
    };
  }

  static body({ color, size, weight }: BodyStyleOptions = {}): CSSProperties {
    return {
      fontFamily: CAIRO,
      fontSize: size ?? 13,
      fontWeight: weight ?? 700,
      lineHeight: 1.4,
      color: color ?? Palette.ink,
    };
  }

  static h1({ color }: ColorOption = {}): CSSProperties {
    return { fontFamily: CAIRO, fontSize: 18, fontWeight: 900, color: color ?? Palette.ink };
  }

  static h2({ color }: ColorOption = {}): CSSProperties {
    return { fontFamily: CAIRO, fontSize: 16, fontWeight: 900, color: color ?? Palette.green };
  }

  static mutedText({ color }: ColorOption = {}): CSSProperties {
    return { fontFamily: CAIRO, fontSize: 12, fontWeight: 700, color: color ?? Palette.slate };
  }

  /** One black shadow at `opacity` (0 to 1), blur 18, 10 down, no spread: a box-shadow value. */
  static softShadow(opacity: number): string {
    return `0px 10px ${SOFT_SHADOW_BLUR_PX}px 0px ${withOpacity(Palette.black, opacity)}`;
  }

  /** The card decoration. Spread it and override `borderRadius` for another radius. */
  static cardBox(): CSSProperties {
    return {
      background: Palette.white,
      border: `1px solid ${GOLD_12}`,
      borderRadius: 20,
      boxShadow: IslamicUI.softShadow(0.08),
    };
  }

  static sectionHeader(props: SectionHeaderProps): ReactElement {
    return createElement(SectionHeader, props);
  }

  static pill(props: PillProps): ReactElement {
    return createElement(Pill, props);
  }

  static glass(props: GlassProps): ReactElement {
    return createElement(Glass, props);
  }

  static badge(props: BadgeProps): ReactElement {
    return createElement(Badge, props);
  }
}

function SectionHeader({ icon: Icon, title, onAction }: SectionHeaderProps): ReactElement {
  return (
    <div className="iu-section-header">
      <span className="iu-section-header__icon">
        <Icon size={18} color={Palette.green} />
      </span>
      <div
        className="iu-section-header__title"
        role="heading"
        aria-level={2}
        style={IslamicUI.h2()}
      >
        {title}
      </div>
      <button
        type="button"
        className="iu-text-button"
        style={IslamicUI.mutedText({ color: Palette.green })}
        onClick={onAction}
      >
        عرض الكل
      </button>
    </div>
  );
}

function Pill({ icon: Icon, label }: PillProps): ReactElement {
  return (
    <span className="iu-pill">
      <Icon size={16} color={Palette.green} />
      <span className="iu-pill__label">{label}</span>
    </span>
  );
}

function Glass({ children, padding, radius }: GlassProps): ReactElement {
  return (
    <div className="iu-glass" style={{ borderRadius: radius ?? 26, padding }}>
      {children}
    </div>
  );
}

function Badge({ icon: Icon, label, leadingImageUrl }: BadgeProps): ReactElement {
  const url = (leadingImageUrl ?? '').trim();
  const icon = <Icon size={16} color={Palette.white} />;
  return (
    <span className="iu-badge">
      {url ? (
        <span className="iu-badge__image">
          {/* Nothing shows while it loads; the icon takes its place if it fails. */}
          <CachedImageView url={url} width={18} height={18} placeholder={null} error={icon} />
        </span>
      ) : (
        icon
      )}
      <span className="iu-badge__label">{label}</span>
    </span>
  );
}
