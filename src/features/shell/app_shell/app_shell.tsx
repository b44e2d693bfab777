// The root page: five tab pages under a frosted top bar (brand, title, chats,
// notifications) and above a floating navigation bar.
import { startTransition, useMemo, useState, type ReactElement } from 'react';
import { LockRounded, LoginRounded } from '../../../core/icons';
import { IslamicBackground } from '../../../core/islamic_ui';
import { useNavigator } from '../../../core/navigation';
import { PageStorage, PageStorageBucket } from '../../../core/page_storage';
import { usePageLoad } from '../../../core/screen';
import { AppStorage } from '../../../core/storage';
import { lazyPage } from '../../../core/views';
import { afterThisFrame, afterThisTask } from '../../../platform/after_task';
import { lightImpact } from '../../../platform/haptics';
import { pushLoginRoute } from '../../auth/login_route';
import {
  openChats,
  postsFeedTabPage,
  studentExperiencesTabPage,
} from '../../community/community_routes';
import { myCoursesTabPage } from '../../courses/course_routes';
import { homeTabPage } from '../../home/home_routes';
import { profileTabPage } from '../../profile/profile_routes';
import { fetchBrand } from '../data/brand_api';
import { BusinessBrandChip, ProBottomNav, ProTopBar } from './bars';
import { TabFadeSwitcher, _IndexedPage } from './tab_pages';
import styles from './app_shell.module.css';

const NotificationsPage = lazyPage(() => import('../notifications_screen'), 'NotificationsScreen');

const PROFILE_INDEX = 4;

/**
 * The brand, asked for once the shell's frame is drawn: at start-up that
 * frame holds the home's first content, which the request's own work would
 * otherwise come before.
 */
const fetchBrandAfterFrame = (signal: AbortSignal) =>
  afterThisFrame().then(() => fetchBrand(signal));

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
    // Not in the tap's own task: the browser checks what lies under the
    // finger once more after the click, and anything changed by then (the
    // bars) would be styled and laid out inside that task too.
    afterThisTask(() => {
      setTabIndex(index);
      startTransition(() => setPagesIndex(index));
    });
  };
  // Lives as long as the shell: the tab pages are re-created, their offsets stay.
  const [bucket] = useState(() => new PageStorageBucket());
  // The fallback brand on any failure; "..." until the answer.
  const { data: brand, alive } = usePageLoad(fetchBrandAfterFrame);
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
    // The home is drawn at start; the other tabs load as their own chunks.
    const pages: ReactElement[] = [
      homeTabPage(),
      postsFeedTabPage(),
      myCoursesTabPage(),
      studentExperiencesTabPage(),
      _isLoggedIn ? profileTabPage() : <_GuestProfileGate />,
    ];
    return (
      <PageStorage bucket={bucket}>
        <TabFadeSwitcher
          index={shownPages}
          parts={pages.length}
          render={(index, kept, active) => (
            <_IndexedPage index={index} pages={pages} kept={kept} active={active} />
          )}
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
