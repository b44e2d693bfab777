// The student's own courses (the shell's third tab): a login card for a
// guest; otherwise the enrolments, twenty to a page with the next page asked
// for near the end, searched by text after a pause in typing.
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IslamicBackground } from '../../../core/islamic_ui';
import { PullToRefresh } from '../../../core/navigation';
import { useSavedScroll } from '../../../core/page_storage';
import {
  useAlive,
  usePagedLoad,
  useSearch,
  useSearchField,
  useSearchText,
} from '../../../core/screen';
import { AppStorage } from '../../../core/storage';
import { PageFrame, PagedStates, pagedPageState, Spinner, WindowedList } from '../../../core/views';
import { pushLoginRoute } from '../../auth/login_route';
import { openCourseContent, openCourseDetails } from '../course_routes';
import {
  asksForLogin,
  fetchMyCourses,
  myCoursesErrorText,
  type MyCourseCard,
} from '../data/my_courses_api';
import { _MyCourseCard } from './my_course_card';
import {
  _EmptyState,
  _ErrorView,
  _LoginCard,
  _MyCoursesSkeleton,
  _SearchBox,
} from './my_courses_states';
import styles from './my_courses.module.css';

export function MyCoursesScreen(): ReactElement {
  // Bumped when the login page closes, so the login is read again.
  const [, setLoginSeen] = useState(0);
  const alive = useAlive();

  const _goLoginFromCard = async () => {
    await pushLoginRoute();
    // A login replaces the whole stack; this runs after a plain back.
    if (alive()) setLoginSeen((n) => n + 1);
  };

  // Read at every render: a login cleared meanwhile shows the card again.
  if (AppStorage.isLoggedIn) return <_MyCoursesList />;
  return (
    <PageFrame state="ready" testId="my-courses-screen" className={styles.page}>
      <IslamicBackground />
      <_LoginCard onLogin={() => void _goLoginFromCard()} />
    </PageFrame>
  );
}

function _openContent(courseId: number) {
  if (courseId >= 1) void openCourseContent(courseId);
}

function _openDetails(courseId: number) {
  if (courseId >= 1) void openCourseDetails(courseId);
}

const _MyCoursesList = function MyCoursesList() {
  const field = useSearchField();
  const text = useSearchText(field);
  const alive = useAlive();
  // Set by a load whose error asks for the login page (never a failed answer).
  const wantsLogin = useRef(false);

  const list = usePagedLoad<MyCourseCard>(
    async (page, signal) => {
      try {
        return await fetchMyCourses({ q: field.text, page }, signal);
      } catch (error) {
        if (!signal.aborted && asksForLogin(error)) wantsLogin.current = true;
        throw error;
      }
    },
    { errorText: myCoursesErrorText },
  );
  const { reload } = list;
  const _fetch = useCallback(() => reload(), [reload]);

  // Only the text counts: the search starts again once typing pauses, and a
  // pause on the text last searched for sends nothing.
  useSearch(field, reload, alive, { follows: 'text', skipSame: true });

  // Any failure, a next page's included, shows the error view.
  const failure = list.state === 'error' ? list.error : list.moreError;
  useEffect(() => {
    if (failure === null || !wantsLogin.current) return;
    wantsLogin.current = false;
    void (async () => {
      await pushLoginRoute();
      if (alive() && AppStorage.isLoggedIn) await _fetch();
    })();
  }, [failure, alive, _fetch]);

  const scrollRef = useSavedScroll();
  // The scroller, for the cards' column to follow.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      setScroller(el);
      const stop = scrollRef(el);
      return () => {
        setScroller(null);
        stop?.();
      };
    },
    [scrollRef],
  );

  // The search box stays mounted through every load, with its text, focus
  // and caret; only the list under it shows the skeleton or the error.
  const listArea = (
    <PagedStates
      load={list}
      skeleton={<_MyCoursesSkeleton />}
      error={(message, retry) => <_ErrorView message={message} onRetry={retry} />}
      loadingMore={
        <div className={styles.more} data-testid="my-courses-more">
          <Spinner />
        </div>
      }
      endClassName={styles.end}
    >
      {/* No empty look: the empty card stands where the cards would, above the list's end. */}
      {(items, { footer }) => (
        <>
          {items.length === 0 ? (
            <_EmptyState />
          ) : (
            <WindowedList
              key={listIdOf(items[0]!)}
              items={items}
              scroller={scroller}
              estimate={CARD_ESTIMATE_PX}
              gap={12}
              renderItem={_drawCard}
              testId="my-courses-cards"
            />
          )}
          {footer}
        </>
      )}
    </PagedStates>
  );
  const body = (
    <PullToRefresh
      onRefresh={_fetch}
      className={styles.scroll}
      color="var(--iu-green)"
      strokeWidth={2.5}
      listRef={listRef}
    >
      <div className={styles.list} data-testid="my-courses-list">
        <_SearchBox value={text} onInput={(input) => field.takeFrom(input)} />
        {listArea}
      </div>
    </PullToRefresh>
  );
  return (
    <PageFrame state={pagedPageState(list)} testId="my-courses-screen" className={styles.page}>
      <IslamicBackground />
      {body}
    </PageFrame>
  );
};

/** A card's usual height, for the cards not drawn yet. */
const CARD_ESTIMATE_PX = 200;

// Each list (a new search, a refresh) gets its own column, named by its first item.
const listIds = new WeakMap<MyCourseCard, number>();
let nextListId = 1;

function listIdOf(first: MyCourseCard): number {
  let id = listIds.get(first);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(first, id);
  }
  return id;
}

// One for every render, so the list draws a card again only when it changes.
function _drawCard(card: MyCourseCard): ReactElement {
  return <_CardItem card={card} />;
}

// Memoised: a next page appends cards without drawing the ones above again.
const _CardItem = memo(function CardItem({ card }: { card: MyCourseCard }) {
  const { courseId } = card;
  return (
    <_MyCourseCard
      card={card}
      onOpenContent={() => _openContent(courseId)}
      onDetails={() => _openDetails(courseId)}
    />
  );
});
