// The collapsing hero: the course's picture with its pills and teacher card,
// folding into a pinned green toolbar as the list scrolls.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  ArrowBackRounded,
  BarChartRounded,
  PersonRounded,
  RateReviewRounded,
  RefreshRounded,
  SchoolRounded,
  StarRounded,
  type IconComponent,
} from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { PullToRefresh } from '../../../core/navigation';
import {
  Avatar,
  IsolatedText,
  NetworkImage,
  TiledBackground,
  useOwnBackControl,
} from '../../../core/views';
import type { CourseHeroView } from '../data/course_detail';
import styles from './hero.module.css';

/**
 * Heights in pixels of the open hero and of the toolbar left once it is folded. The scroll handler
 * works with these numbers, so the stylesheet's own heights have to agree with them.
 */
const HERO_EXPANDED = 320;
const HERO_TOOLBAR = 56;
/**
 * How far the list scrolls before the hero is fully folded: 320 − 56 = 264 px. It must stay above
 * zero, as the progress value is divided by it.
 */
const HERO_RANGE = HERO_EXPANDED - HERO_TOOLBAR;

/**
 * The scrolling list with pull-to-refresh. It tells the hero how far it has
 * collapsed through CSS variables, set straight on the element so a scroll
 * frame re-renders nothing.
 */
export function HeroScroll({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  // Points at the wrapper and not at the scrolling element inside PullToRefresh. Variables set
  // here are inherited by everything in the list, the hero included.
  const wrap = useRef<HTMLDivElement>(null);
  // Runs once per mount, since the listener reads everything it needs from the event and the
  // constants. It writes no variables until the first scroll event arrives.
  useEffect(() => {
    const el = wrap.current;
    if (!el) return;
    let frame = 0;
    // Turns the scroll position into --hero-t, which is 1 when open and 0 when folded, and
    // --hero-shift, the height lost so far. Scrolled by 100, the height is 220, so t is 164 / 264
    // = 0.6212 and the shift 100px. From 264 on, they stay at 0 and 264px.
    const update = (scroller: Element) => {
      // Some browsers report a negative scrollTop while the list bounces past its top; it is
      // treated as zero.
      const scrolled = Math.max(0, scroller.scrollTop);
      // Clamped at both ends, so the height stays between 56 and 320 and t between 0 and 1 however
      // far the list is scrolled.
      const h = Math.min(HERO_EXPANDED, Math.max(HERO_TOOLBAR, HERO_EXPANDED - scrolled));
      const t = (h - HERO_TOOLBAR) / HERO_RANGE;
      el.style.setProperty('--hero-t', t.toFixed(4));
      el.style.setProperty('--hero-shift', `${HERO_EXPANDED - h}px`);
    };
    // Scroll events do not bubble; a capturing listener sees the list's.
    const onScroll = (event: Event) => {
      const target = event.target;
      // The target may also be the document, which has no scrollTop; this test also narrows the
      // type for update.
      if (!(target instanceof Element)) return;
      // Drops an update still waiting, so several scroll events within one frame cost one write,
      // made for the latest event. Cancelling a handle of 0 or one that has already run does
      // nothing.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => update(target));
    };
    // Marked passive because the handler never cancels the event.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      // Removal has to name the same function and the same capture setting, otherwise the listener
      // would stay attached. The frame is cancelled first so that no write follows the unmount.
      el.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);
  return (
    <div ref={wrap} className={styles.heroScrollWrap}>
      <PullToRefresh onRefresh={onRefresh} className={styles.scroll}>
        {children}
      </PullToRefresh>
    </div>
  );
}

/**
 * Picked from CourseHeroView, so a change to a field's type there shows up here at compile time.
 */
type HeroProps = Pick<
  CourseHeroView,
  | 'title'
  | 'levelLabel'
  | 'ratingText'
  | 'ratingsCount'
  | 'teacherName'
  | 'teacherImage'
  | 'heroImage'
> & {
  onBack: () => void;
  onRefresh: () => void;
  hasAccess: boolean;
};

/**
 * Draws the folding picture block and the toolbar as siblings. It holds no scroll state: the
 * folding comes from the variables HeroScroll sets on its wrapper, so the hero has to be rendered
 * inside HeroScroll.
 */
export const _PinnedHeroAppBar = function PinnedHeroAppBar(p: HeroProps) {
  useOwnBackControl();
  return (
    <header className={styles.hero} data-testid="course-hero">
      <div className={styles.heroBackground}>
        <_NetImage url={p.heroImage} />
        <div className={styles.heroShade} />
        <_HeroPattern />
        <div className={styles.pills} data-testid="hero-pills">
          {p.levelLabel !== '' ? (
            <_GlassPill icon={BarChartRounded} text={`المستوى: ${p.levelLabel}`} />
          ) : null}
          <_GlassPill icon={StarRounded} text={`التقييم: ${p.ratingText}`} />
          <_GlassPill icon={RateReviewRounded} text={`(${p.ratingsCount}) تقييم`} />
        </div>
        <div className={styles.heroCardSlot}>
          <_HeroTeacherCard
            title={p.title}
            teacherName={p.teacherName}
            teacherImage={p.teacherImage}
            hasAccess={p.hasAccess}
          />
        </div>
      </div>
      <div className={styles.toolbar}>
        <button type="button" className={styles.toolbarButton} aria-label="رجوع" onClick={p.onBack}>
          <ArrowBackRounded className={styles.mirrored} color={Palette.white} />
        </button>
        <h1 className={styles.toolbarTitle}>تفاصيل الدورة</h1>
        <button
          type="button"
          className={styles.toolbarButton}
          aria-label="تحديث"
          onClick={p.onRefresh}
          data-testid="hero-refresh"
        >
          <RefreshRounded color={Palette.white} />
        </button>
      </div>
    </header>
  );
};

/**
 * An empty title or teacher name is shown as a dash, so the card keeps both lines.
 */
function _HeroTeacherCard({
  title,
  teacherName,
  teacherImage,
  hasAccess,
}: {
  title: string;
  teacherName: string;
  teacherImage: string;
  hasAccess: boolean;
}) {
  return (
    <div className={styles.teacherCard}>
      <_TeacherAvatar url={teacherImage} diameter={52} />
      <div className={styles.teacherText}>
        <div className={styles.courseTitle} data-testid="hero-course-title">
          <IsolatedText auto text={title === '' ? '—' : title} />
        </div>
        <div className={styles.teacherLine}>
          <SchoolRounded size={15} color={Palette.green} />
          <span className={styles.teacherName} data-testid="hero-teacher-name">
            <IsolatedText auto text={teacherName === '' ? '—' : teacherName} />
          </span>
        </div>
      </div>
      <_AccessBadge hasAccess={hasAccess} />
    </div>
  );
}

function _TeacherAvatar({ url, diameter }: { url: string; diameter: number }) {
  return (
    <Avatar
      url={url}
      diameter={diameter}
      className={styles.avatar}
      placeholder={<span className={styles.avatarDisc} />}
      fallback={
        <span className={styles.avatarFallback}>
          <PersonRounded size={diameter * 0.55} color={Palette.green} />
        </span>
      }
    />
  );
}

function _AccessBadge({ hasAccess }: { hasAccess: boolean }) {
  // The base class alone is the look without access; accessYes is added on top of it, so shared
  // styling belongs in the base class.
  return (
    <span
      className={hasAccess ? `${styles.accessBadge} ${styles.accessYes}` : styles.accessBadge}
      data-testid="access-badge"
    >
      {hasAccess ? 'مشترك' : 'غير مشترك'}
    </span>
  );
}

function _GlassPill({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <span className={styles.glassPill}>
      <Icon size={15} color={Palette.white} />
      <span>{text}</span>
    </span>
  );
}

/** The hero's picture over its dark green backdrop; the backdrop alone without one. */
function _NetImage({ url }: { url: string }) {
  if (url === '') {
    return <div className={`${styles.fill} ${styles.heroBackdrop}`} data-testid="hero-backdrop" />;
  }
  // The wrapper carries the backdrop as well, so there is green behind the picture at every stage.
  // A failed load shows the same backdrop as an empty url.
  return (
    <div className={`${styles.fill} ${styles.heroBackdrop}`}>
      <NetworkImage
        url={url}
        placeholder={<div className={`${styles.fill} ${styles.heroBackdropLoading}`} />}
        fallback={<div className={`${styles.fill} ${styles.heroBackdrop}`} />}
      />
    </div>
  );
}

/**
 * White outlines (6 %) of 34 × 34 rounded squares centred on a 64 px grid
 * that starts at −64: one 64 px tile, offset by half a tile, whose square is
 * centred on the tile's corner.
 */
function _HeroPattern() {
  // Pure decoration, hence hidden from screen readers. _HERO_TILE is declared further down, which
  // works because it is read at render time, after the whole module has run.
  return (
    <div className={`${styles.fill} ${styles.heroPattern}`} aria-hidden="true">
      <TiledBackground tile={64} offset={-32}>
        {_HERO_TILE}
      </TiledBackground>
    </div>
  );
}

/**
 * A 1 px stroke straddles its edge, so starting at 15.5 makes the lines cover whole pixels: 15 to
 * 16 on one side and 49 to 50 on the other. The opacity is 15 / 255, about 0.059. The element
 * never changes, so it is created once and reused.
 */
const _HERO_TILE = (
  <rect
    x={15.5}
    y={15.5}
    width={34}
    height={34}
    rx={10}
    fill="none"
    stroke={Palette.white}
    strokeOpacity={0x0f / 255}
    strokeWidth={1}
  />
);
