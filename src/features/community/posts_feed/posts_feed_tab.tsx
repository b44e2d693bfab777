// The posts: loaded when the page starts and on demand (the refresh button,
// a pull), liked, shared to the student's own profile and opened in the
// comments sheet. It follows the network and keeps a loaded list when the
// network goes away or a reload fails.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { InboxRounded, InfoRounded, RefreshRounded, type IconComponent } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { PullToRefresh } from '../../../core/navigation';
import { useLatest, useLifeSignal, useOnline, usePageLoad } from '../../../core/screen';
import { AppStorage } from '../../../core/storage';
import {
  MotifBackground,
  ErrorView,
  friendlyError,
  LoadStates,
  NoticeView,
  OFFLINE_BANNER_HEIGHT,
  OfflineBanner,
  OfflineNotice,
  PageFrame,
  showStatusSnack,
  WindowedList,
} from '../../../core/views';
import { openPostComments } from '../community_routes';
import { likePost } from '../data/post_like_api';
import { fetchProfileStudentId } from '../../profile/profile_routes';
import { fetchPosts, sharePost, type Post } from '../data/posts_api';
import {
  replaceAt,
  tappedIndex,
  toggledLike,
  undoLike,
  movedShares,
} from '../../../core/like_model';
import { _PostCardIslamic } from './post_card';
import { _LoadingCenter } from '../community_views';
import { usableId, useUniqueKeys } from '../list_keys';
import looks from '../community_looks.module.css';
import styles from './posts_feed.module.css';

export const NO_STUDENT_TEXT = 'لا يمكن تحديد الطالب الحالي. افتح صفحة الملف الشخصي أولاً.';
export const SHARED_TEXT = '✅ تمّت مشاركة المنشور على ملفك';
const EMPTY_LINES = ['لا توجد منشورات حالياً', 'اسحب للتحديث'];

/** A card's usual height (with a picture strip), for the cards not drawn yet. */
const POST_ESTIMATE_PX = 360;
const NO_POSTS: Post[] = [];

function _openComments(postId: number) {
  if (postId < 1) return;
  void openPostComments(postId);
}

export function PostsFeedTab(): ReactElement {
  const online = useOnline();
  const onlineNow = useLatest(online);
  const life = useLifeSignal();
  // The student the shares are made for; found once the page starts.
  const studentId = useRef<number | null>(null);
  const load = usePageLoad<Post[]>(
    (signal) => {
      // Offline with nothing on screen: nothing is asked for.
      if (!onlineNow.current && shown.current.length === 0) return Promise.resolve([]);
      return fetchPosts(signal);
    },
    {
      auto: false,
      isEmpty: (list) => list.length === 0,
    },
  );
  const { state, loading, reload, alive, setData, answers } = load;
  const shown = useLatest(load.data ?? []);

  const _fetch = (): Promise<void> => reload();

  useEffect(() => {
    // The stored id when there is one; otherwise the profile's, kept for later pages.
    const _initProfileThenFetch = async () => {
      const stored = AppStorage.studentId;
      if (stored !== null) {
        studentId.current = stored;
      } else {
        try {
          const id = await fetchProfileStudentId(life());
          studentId.current = id;
          if (id !== null && id > 0) AppStorage.studentId = id;
        } catch {
          // No student id: a share says so.
        }
      }
      if (alive()) await reload();
    };
    void _initProfileThenFetch();
  }, [alive, life, reload]);

  const _snack = useCallback(
    (text: string, isError = false) => {
      if (alive()) showStatusSnack(text, isError);
    },
    [alive],
  );

  // The cards' actions: the same functions for every card and every render.
  const _toggleLike = useCallback(
    async (postId: number, index: number) => {
      if (postId < 1) return;
      const tappedIn = answers();
      setData((list) => {
        const at = tappedIndex(list, postId, index);
        return at === -1 ? list : replaceAt(list, at, toggledLike(list[at]!));
      });
      try {
        await likePost(postId);
      } catch {
        if (!alive() || answers() !== tappedIn) return;
        setData((list) => undoLike(list, postId));
      }
    },
    [alive, answers, setData],
  );

  const _shareToMyself = useCallback(
    async (postId: number, index: number) => {
      if (postId < 1) return;
      const student = studentId.current;
      if (student === null || student < 1) {
        _snack(NO_STUDENT_TEXT, true);
        return;
      }
      const tappedIn = answers();
      setData((list) => {
        const at = tappedIndex(list, postId, index);
        return at === -1
          ? list
          : replaceAt(list, at, { ...list[at]!, shares: list[at]!.shares + 1 });
      });
      try {
        await sharePost(postId, student);
        _snack(SHARED_TEXT);
      } catch (e) {
        if (!alive()) return;
        if (answers() === tappedIn) setData((list) => movedShares(list, postId, -1));
        _snack(`فشلت المشاركة: ${friendlyError(e)}`, true);
      }
    },
    [alive, answers, setData, _snack],
  );

  const drawPost = useCallback(
    (post: Post, index: number) => (
      <_PostCardIslamic
        post={post}
        index={index}
        onLike={_toggleLike}
        onComment={_openComments}
        onShare={_shareToMyself}
      />
    ),
    [_toggleLike, _shareToMyself],
  );
  const postKey = useUniqueKeys(load.data ?? NO_POSTS, usableId);
  // The pull's scroll view, which the list follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Every look after loading takes a pull.
  const pullable = (view: ReactNode) => (
    <PullToRefresh
      onRefresh={_fetch}
      className={styles.scroll}
      color={Palette.deepGreen}
      strokeWidth={2.5}
      listRef={setScroller}
    >
      {view}
    </PullToRefresh>
  );

  return (
    <PageFrame
      state={state}
      testId="posts-feed-tab"
      className={looks.page}
      data-online={online}
      systemBackOnly
    >
      <MotifBackground opacityPct={3} />
      <OfflineBanner offline={!online} />
      <div className={looks.fill} style={{ paddingTop: online ? 0 : OFFLINE_BANNER_HEIGHT }}>
        <div className={styles.header}>
          <_ActionBtn
            icon={RefreshRounded}
            label="تحديث"
            onTap={loading ? undefined : () => void _fetch()}
          />
          <_ActionBtn
            icon={InfoRounded}
            label="سحب للتحديث"
            onTap={() => _snack('اسحب للأسفل للتحديث أيضاً')}
          />
        </div>
        <LoadStates
          load={load}
          skeleton={<_LoadingCenter />}
          isOffline={!online}
          offline={
            <OfflineNotice
              className={styles.notice}
              textClassName={looks.noticeText}
              testId="posts-offline"
            />
          }
          // A failed reload keeps the list, without a message.
          keep
          error={(message, retry) => (
            <ErrorView
              message={message}
              onRetry={retry}
              className={styles.error}
              testId="posts-error"
            />
          )}
          empty={
            <NoticeView
              icon={InboxRounded}
              iconSize={46}
              lines={EMPTY_LINES}
              className={styles.notice}
              textClassName={looks.noticeText}
              testId="posts-empty"
            />
          }
          around={pullable}
        >
          {(posts) => (
            <div className={styles.list}>
              <WindowedList
                items={posts}
                itemKey={postKey}
                renderItem={drawPost}
                scroller={scroller}
                estimate={POST_ESTIMATE_PX}
                gap={14}
                testId="posts-list"
              />
            </div>
          )}
        </LoadStates>
      </div>
    </PageFrame>
  );
}

/** A header button; without an action it looks the same and does nothing. */
function _ActionBtn({
  icon: Icon,
  label,
  onTap,
}: {
  icon: IconComponent;
  label: string;
  onTap?: () => void;
}) {
  return (
    <button type="button" className={styles.headerButton} onClick={onTap}>
      <Icon size={18} color={Palette.deepGreen} />
      <span>{label}</span>
    </button>
  );
}
