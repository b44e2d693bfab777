// The root page: five tab pages under a frosted top bar (brand, title, chats,
// notifications) and above a floating navigation bar.
import {
  Suspense,
  useEffect,
  useRef,
  startTransition,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ArticleRounded,
  BusinessRounded,
  ChatBubbleRounded,
  HomeRounded,
  LockRounded,
  LoginRounded,
  NotificationsRounded,
  PersonRounded,
  PlayCircleRounded,
  SchoolRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicBackground } from '../../core/islamic_ui';
import { useNavigator } from '../../core/navigation';
import { PageStorage, PageStorageBucket, PageStorageKey } from '../../core/page_storage';
import { PageShownContext, usePageLoad } from '../../core/screen';
import { AppStorage } from '../../core/storage';
import { lazyPage } from '../../core/views';
import { afterNextFrame } from '../../platform/after_task';
import { lightImpact } from '../../platform/haptics';
import { pushLoginRoute } from '../auth/login_route';
import { fetchBrand } from './data/brand_api';
import { openChats } from '../community/community_routes';
import { HomeScreen } from '../home/home_screen';
import styles from './app_shell.module.css';

const NotificationsPage = lazyPage(() => import('./notifications_screen'), 'NotificationsScreen');
// The home is drawn at start; the other tabs load as their own chunks.
const PostsFeedTab = lazyPage(
  () => import('../community/posts_feed/posts_feed_tab'),
  'PostsFeedTab',
);
const MyCoursesScreen = lazyPage(
  () => import('../courses/my_courses/my_courses_screen'),
  'MyCoursesScreen',
);
const StudentExperiencesTab = lazyPage(
  () => import('../community/experiences/student_experiences_tab'),
  'StudentExperiencesTab',
);
const ProfileTab = lazyPage(() => import('../profile/profile_tab'), 'ProfileTab');

/** How long the old tab pages fade out while the new ones fade in. */
export const TAB_FADE_MS = 240;

const PROFILE_INDEX = 4;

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

/** The top-bar title of a tab; the navigation label of tab 3 is shorter. */
export function _titleFor(index: number): string {
  switch (index) {
    case 0:
      return 'الرئيسية';
    case 1:
      return 'المنشورات';
    case 2:
      return 'دوراتي';
    case 3:
      return 'التجارب';
    default:
      return 'حسابي';
  }
}

export function AppShell() {
  const navigator = useNavigator();
  // The tab the student chose, shown at once by the bars; the five pages
  // follow as a transition, so building them never holds the tap's frame.
  const [tabIndex, setTabIndex] = useState(0);
  const [pagesIndex, setPagesIndex] = useState(0);
  const chooseTab = (index: number) => {
    // What had the focus in the old pages gives it up (a search box's keyboard
    // closes): they are no longer the student's.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('[data-tab-holder]')) focused.blur();
    setTabIndex(index);
    startTransition(() => setPagesIndex(index));
  };
  // Lives as long as the shell: the tab pages are re-created, their offsets stay.
  const [bucket] = useState(() => new PageStorageBucket());
  // The fallback brand on any failure; "..." until the answer.
  const { data: brand, alive } = usePageLoad(fetchBrand);
  const [notificationDot, setNotificationDot] = useState(true);

  const _isLoggedIn = AppStorage.isLoggedIn;

  const _goLogin = async () => {
    await pushLoginRoute();
    // A login replaces the whole stack, so this only runs after a plain back,
    // or if a login was stored some other way meanwhile.
    if (alive() && AppStorage.isLoggedIn) chooseTab(PROFILE_INDEX);
  };

  const _setIndex = (index: number) => {
    if (index === tabIndex) return;
    lightImpact();
    if (index === PROFILE_INDEX && !AppStorage.isLoggedIn) {
      void _goLogin();
      return;
    }
    chooseTab(index);
  };

  const _openNotifications = async () => {
    lightImpact();
    await navigator.push(<NotificationsPage />);
    if (alive()) setNotificationDot(false);
  };

  const _openChats = () => {
    lightImpact();
    void openChats();
  };

  const shownIndex = tabIndex === PROFILE_INDEX && !_isLoggedIn ? 0 : tabIndex;
  const shownPages = pagesIndex === PROFILE_INDEX && !_isLoggedIn ? 0 : pagesIndex;

  // Kept as the same element while only the bars change, so the tap's own
  // render stops at the bars and the pages are built in the transition.
  const tabArea = useMemo(() => {
    const pages: ReactElement[] = [
      <HomeScreen />,
      <PostsFeedTab />,
      <MyCoursesScreen />,
      <StudentExperiencesTab />,
      _isLoggedIn ? <ProfileTab /> : <_GuestProfileGate />,
    ];
    return (
      <PageStorage bucket={bucket}>
        <TabFadeSwitcher
          index={shownPages}
          parts={pages.length}
          render={(index, kept) => <_IndexedPage index={index} pages={pages} kept={kept} />}
        />
      </PageStorage>
    );
  }, [bucket, shownPages, _isLoggedIn]);

  return (
    <div className={styles.shell} dir="rtl" data-testid="app-shell" data-tab-index={shownPages}>
      <_ProBackground />
      <ProTopBar
        title={_titleFor(shownIndex)}
        isLoggedIn={_isLoggedIn}
        onChats={_openChats}
        onNotifications={() => void _openNotifications()}
        showDot={notificationDot}
        brandChip={<BusinessBrandChip name={brand?.name ?? '...'} logoUrl={brand?.logo ?? null} />}
      />
      <div className={styles.tabArea}>{tabArea}</div>
      <ProBottomNav selectedIndex={shownIndex} onSelect={_setIndex} />
    </div>
  );
}

interface _Holder {
  serial: number;
  index: number;
  /** Fading out (the fade's time), then gone: hidden, its pages let go one a frame. */
  phase: 'active' | 'leaving' | 'gone';
  /** How many of its pages are still kept. */
  kept: number;
}

/**
 * Cross-fades between holders. Every change of `index` makes a new holder
 * (a new serial, so a new subtree: every page in it is created anew); the
 * old ones fade out for TAB_FADE_MS, then are hidden and let go of their
 * `parts` pages one a frame (a page's teardown is a task of its own, not all
 * five in one) and dropped.
 */
function TabFadeSwitcher({
  index,
  parts,
  render,
}: {
  index: number;
  parts: number;
  render: (index: number, kept: number) => ReactNode;
}) {
  const [holders, setHolders] = useState<_Holder[]>(() => [
    { serial: 0, index, phase: 'active', kept: parts },
  ]);
  const current = holders[holders.length - 1];
  if (current && current.index !== index) {
    setHolders([
      ...holders.map((h): _Holder => (h.phase === 'active' ? { ...h, phase: 'leaving' } : h)),
      { serial: current.serial + 1, index, phase: 'active', kept: parts },
    ]);
  }

  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    for (const holder of holders) {
      if (holder.phase !== 'leaving' || pending.has(holder.serial)) continue;
      pending.set(
        holder.serial,
        setTimeout(() => {
          pending.delete(holder.serial);
          setHolders((list) =>
            list.map((h) => (h.serial === holder.serial ? { ...h, phase: 'gone' } : h)),
          );
        }, TAB_FADE_MS),
      );
    }
  }, [holders]);
  // One page of the gone holders a frame, each teardown in a task of its own.
  const hasGone = holders.some((h) => h.phase === 'gone');
  useEffect(() => {
    if (!hasGone) return;
    return afterNextFrame(() =>
      setHolders((list) =>
        list.flatMap((h) =>
          h.phase !== 'gone' ? [h] : h.kept > 1 ? [{ ...h, kept: h.kept - 1 }] : [],
        ),
      ),
    );
  }, [holders, hasGone]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return holders.map((holder) => (
    <div
      key={holder.serial}
      className={[
        styles.holder,
        holder.phase === 'gone'
          ? styles.holderGone
          : holder.phase === 'leaving'
            ? styles.holderLeaving
            : holder.serial > 0
              ? styles.holderEntering
              : '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-tab-holder={holder.index}
      data-state={holder.phase}
      // Made inert only once hidden: inert restyles the whole holder, a long
      // task in the fade's first frame. Fading, it takes no taps (its class)
      // and keeps no focus (below).
      inert={holder.phase === 'gone'}
      aria-hidden={holder.phase !== 'active' ? true : undefined}
    >
      {render(holder.index, holder.kept)}
    </div>
  ));
}

// Set once the app's first frame is on screen.
let firstFrameShown = false;

/**
 * False until the app's first frame has been drawn: the hidden tab pages wait
 * for it, so their code and requests never hold up the first page.
 */
function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(firstFrameShown);
  useEffect(() => {
    if (shown) return;
    return afterNextFrame(() => {
      firstFrameShown = true;
      setShown(true);
    });
  }, [shown]);
  return shown;
}

/** All five pages are mounted (the first `kept` of a holder letting go); only the one at `index` is shown. */
const _IndexedPage = function IndexedPage({
  index,
  pages,
  kept,
}: {
  index: number;
  pages: readonly ReactElement[];
  kept: number;
}) {
  const hiddenToo = useFirstFrameShown();
  return pages.map((page, i) => (
    <div
      key={i}
      className={i === index ? styles.slot : `${styles.slot} ${styles.slotHidden}`}
      data-tab-slot={i}
      inert={i !== index}
      aria-hidden={i !== index ? true : undefined}
    >
      <PageStorageKey id={`tab_${i}`}>
        {/* Each page suspends on its own: a page still loading its code never hides the others. */}
        <PageShownContext value={i === index}>
          <Suspense fallback={null}>
            {i < kept && (i === index || hiddenToo) ? page : null}
          </Suspense>
        </PageShownContext>
      </PageStorageKey>
    </div>
  ));
};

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
    <nav
      className={styles.bottomNav}
      style={{ '--nav-index': selectedIndex } as CSSProperties}
      data-testid="bottom-nav"
    >
      <span className={styles.highlight} aria-hidden="true" data-testid="nav-highlight" />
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

/** The profile slot of a student who is not logged in. */
function _GuestProfileGate() {
  return (
    <div className={styles.guestGate} data-testid="guest-profile-gate">
      <LockRounded size={46} className={styles.guestLock} />
      <p className={styles.guestText}>يرجى تسجيل الدخول لعرض حسابك</p>
      <button type="button" className="iu-elevated-button" onClick={() => void pushLoginRoute()}>
        <LoginRounded size={20} className={styles.loginIcon} />
        تسجيل الدخول
      </button>
    </div>
  );
}

/** The shell's own background: a faint gradient, the design system's motif, a light circle. */
function _ProBackground() {
  return (
    <div className={styles.background} aria-hidden="true">
      <div className={styles.motif}>
        <IslamicBackground />
      </div>
      <span className={styles.circle} />
    </div>
  );
}
