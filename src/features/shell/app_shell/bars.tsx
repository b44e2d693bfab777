// The shell's two bars: the frosted top bar with the brand chip, and the
// floating navigation bar.
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  ArticleRounded,
  BusinessRounded,
  ChatBubbleRounded,
  HomeRounded,
  NotificationsRounded,
  PersonRounded,
  PlayCircleRounded,
  SchoolRounded,
  type IconComponent,
} from '../../../core/icons';
import styles from './app_shell.module.css';

interface _NavItem {
  icon: IconComponent;
  label: string;
}

const _NAV_ITEMS: readonly _NavItem[] = [
  { icon: HomeRounded, label: 'الرئيسية' },
  { icon: ArticleRounded, label: 'المنشورات' },
  { icon: SchoolRounded, label: 'دوراتي' },
  { icon: PlayCircleRounded, label: 'تجارب' },
  { icon: PersonRounded, label: 'حسابي' },
];

export interface ProTopBarProps {
  title: string;
  isLoggedIn: boolean;
  onChats: () => void;
  onNotifications: () => void;
  brandChip: ReactNode;
  showDot: boolean;
}

/** The frosted bar: brand chip, the title in the middle, chats (logged in) and the bell. */
export function ProTopBar({
  title,
  isLoggedIn,
  onChats,
  onNotifications,
  brandChip,
  showDot,
}: ProTopBarProps) {
  return (
    <header className={styles.topBar}>
      <div className={styles.topBarPanel} />
      <div className={styles.topBarRow}>
        {brandChip}
        <h1 className={styles.title}>{title}</h1>
        {isLoggedIn ? (
          <_TopIcon
            icon={ChatBubbleRounded}
            label="المحادثات"
            testId="chats-button"
            onTap={onChats}
          />
        ) : null}
        <_TopIcon
          icon={NotificationsRounded}
          label="الإشعارات"
          testId="notifications-button"
          onTap={onNotifications}
          dot={showDot}
        />
      </div>
    </header>
  );
}

function _TopIcon({
  icon: Icon,
  label,
  testId,
  onTap,
  dot = false,
}: {
  icon: IconComponent;
  label: string;
  testId: string;
  onTap: () => void;
  dot?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.topIcon}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon size={20} />
      {dot ? <span className={styles.dot} data-testid="notification-dot" /> : null}
    </button>
  );
}

export interface BusinessBrandChipProps {
  name: string;
  /** Shown when not blank; the business icon otherwise, or when it fails to load. */
  logoUrl: string | null;
}

export function BusinessBrandChip({ name, logoUrl }: BusinessBrandChipProps) {
  const url = logoUrl ?? '';
  return (
    <div className={styles.brandChip} data-testid="brand-chip">
      <span className={styles.logoBox}>
        {/* Keyed by the URL: a new logo gets a fresh try after a failed one. */}
        {url.trim() !== '' ? <BrandLogo key={url} url={url} /> : <_BusinessIcon />}
      </span>
      <span className={styles.brandName} data-testid="brand-name">
        {name}
      </span>
    </div>
  );
}

function _BusinessIcon() {
  return <BusinessRounded size={16} className={styles.businessIcon} />;
}

function BrandLogo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <_BusinessIcon />;
  return (
    <img
      className={styles.logo}
      src={url}
      alt=""
      data-testid="brand-logo"
      onError={() => setFailed(true)}
    />
  );
}

export interface ProBottomNavProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The floating navigation bar; its items run from the right, as the text does. */
export function ProBottomNav({ selectedIndex, onSelect }: ProBottomNavProps) {
  return (
    <nav className={styles.bottomNav} data-testid="bottom-nav">
      {/* The index is set on the highlight alone: set on the bar, it would
          restyle every element of it at each tap. */}
      <span
        className={styles.highlight}
        style={{ '--nav-index': selectedIndex } as CSSProperties}
        aria-hidden="true"
        data-testid="nav-highlight"
      />
      {_NAV_ITEMS.map(({ icon: Icon, label }, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            className={selected ? `${styles.navItem} ${styles.navItemSelected}` : styles.navItem}
            aria-current={selected ? 'page' : undefined}
            data-nav-index={i}
            onClick={() => onSelect(i)}
          >
            <span className={styles.navIconBox}>
              <Icon size={22} />
            </span>
            <span className={styles.navLabel}>{label}</span>
            <span className={styles.goldBar} />
          </button>
        );
      })}
    </nav>
  );
}
