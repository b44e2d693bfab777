// The home dashboard (the shell's first tab): the whole feed in one GET,
// shown as sections in a fixed order, each a window onto another part of the
// app. A still skeleton while it loads, an offline view when nothing could
// be loaded for want of a connection, otherwise the sections with an error
// hint above them when the last load failed.
import {
  lazy,
  Suspense,
  useCallback,
  useDeferredValue,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  ArticleRounded,
  GridViewRounded,
  PlayCircleRounded,
  SchoolRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicBackground, IslamicUI, Palette } from '../../core/islamic_ui';
import { replaceAt, tappedIndex } from '../../core/like_model';
import { PullToRefresh, showSnackBar } from '../../core/navigation';
import { useSavedScroll } from '../../core/page_storage';
import {
  useAlive,
  useCheckedOffline,
  useHoldHiddenPages,
  useLatest,
  usePageLoad,
  type PageState,
} from '../../core/screen';
import { AppStorage } from '../../core/storage';
import {
  friendlyError,
  LoadStates,
  openYoutubeSheet,
  PageFrame,
  StagedParts,
  type StatesSource,
} from '../../core/views';
import { BAD_LINK_TEXT, canOpenUrl, openExternally, webLink } from '../../platform/open_url';
import { pushLoginRoute } from '../auth/login_route';
import {
  openPostComments,
  openPostsFeed,
  openStudentExperiences,
  postLike,
} from '../community/community_routes';
import { openCourseDetails, openCourses } from '../courses/course_routes';
import {
  openDepartmentCourses,
  openDepartments,
  openStageCourses,
  openStages,
} from '../stages/stage_routes';
import { openStore, openStoreProduct } from '../store/store_routes';
import { openTeacherDetails, openTeachers } from '../teachers/teacher_routes';
import { BannersProLoop } from './banners_pro_loop';
import {
  emptyFeed,
  HomeShapeError,
  homeFeedAtStart,
  isFeedEmpty,
  type HomeExperience,
  type HomeFeed,
  type HomePlace,
  type HomePost,
  type HomeProduct,
  type HomeTeacher,
} from './data/home_api';
import {
  ApartmentRounded,
  GroupsRounded,
  HelpOutlineRounded,
  ShoppingBagRounded,
  VerifiedUserRounded,
} from './home_icons';
import { _groupCoursesByTeacher, likeApplied } from './home_rules';
import { _ErrorHint, _HomeLoadingSkeleton, _OfflineState } from './home_states';
import { _CoursesRow, _HorizontalCards, _TeacherCoursesGroups, _TeachersFacebookRow } from './rows';
import styles from './home_screen.module.css';

// The sections below the fold load on demand.
const _PostsSection = lazy(() =>
  import('./sections/posts_section').then((m) => ({ default: m._PostsSection })),
);
/**
 * React's lazy expects a module with a default export, so the named export is rewrapped as one.
 * The import runs when the section is first rendered, which means an empty feed list never
 * requests its code.
 */
const _ExperiencesEmbeddedSection = lazy(() =>
  import('./sections/experiences_section').then((m) => ({
    default: m._ExperiencesEmbeddedSection,
  })),
);
const _StoreProductsRow = lazy(() =>
  import('./sections/store_row').then((m) => ({ default: m._StoreProductsRow })),
);
const _FaqList = lazy(() => import('./sections/faq_list').then((m) => ({ default: m._FaqList })));

/**
 * Shared by the check made before an action and by the server's "login" answer to a like, so both
 * cases read the same.
 */
const LOGIN_FIRST = 'سجّل الدخول أولاً';

export function HomeScreen() {
  const alive = useAlive();
  const [faqExpanded, setFaqExpanded] = useState(false);
  const [storeExpanded, setStoreExpanded] = useState(false);

  // One check when the page starts, beside the fetch; a failed request asks
  // again. An answer of the wrong shape leaves the flag as it is.
  const checked = useCheckedOffline(
    homeFeedAtStart.take,
    (error) => !(error instanceof HomeShapeError),
  );
  const { offline } = checked;
  // The answer sent at start-up, when it is in as the first home is made:
  // the page is drawn with it at once, without the skeleton.
  const load = usePageLoad<HomeFeed>(checked.load, {
    errorText: (e) => friendlyError(e),
    answered: () => homeFeedAtStart.takeAnswered(),
  });
  const { reload, setData, answers } = load;
  const _fetchHome = useCallback(() => reload(), [reload]);
  const feedNow = useLatest(load.data ?? emptyFeed());

  // The page is drawn from a deferred copy of its state: a feed that arrives
  // is drawn as a transition, in slices that leave the main thread free for
  // a tap or a frame, not in one long task. The app's first home, when the
  // answer sent at start-up comes only after it was made, draws that answer
  // at once too: it is what the student waits for, and no tab change is
  // under way. (Its load starts in the page's effects, which run once the
  // shell's first frame is drawn.)
  const [takesEarlyAnswer] = useState(() => homeFeedAtStart.waiting);
  const now = useMemo(
    () => ({ state: load.state, data: load.data, error: load.error, offline }),
    [load.state, load.data, load.error, offline],
  );
  const deferred = useDeferredValue(now);
  const firstLook = deferred.state === 'loading' && deferred.data === undefined;
  const shown = takesEarlyAnswer && firstLook ? now : deferred;
  // Something to keep on screen: a feed with at least one item. With none,
  // an offline page shows the offline view.
  const hasData = shown.data !== undefined && !isFeedEmpty(shown.data);
  const states: StatesSource<HomeFeed> = {
    state: shown.state,
    data: shown.data,
    hasData,
    error: shown.error,
    retry: _fetchHome,
  };
  const pageState: PageState =
    shown.state !== 'loading' && shown.offline && !hasData ? 'error' : shown.state;
  // The other tabs' pages are made once the first look after the skeleton
  // (the first sections, or the failure) is on screen.
  useHoldHiddenPages(shown.state !== 'loading');

  const _snack = (text: string) => {
    if (!alive()) return;
    showSnackBar(text, { tone: 'danger', font: 'tajawal' });
  };

  const _askLogin = () => {
    _snack(LOGIN_FIRST);
    void pushLoginRoute();
  };

  // ---- Item actions ----

  const _openStage = (stage: HomePlace) => {
    if (stage.id <= 0) _snack('Stage ID غير صحيح');
    else void openStageCourses(stage.id, stage.name, stage.image, 0, 0);
  };
  const _openDepartment = (department: HomePlace) => {
    if (department.id <= 0) _snack('Department ID غير صحيح');
    else void openDepartmentCourses(department.id, department.name, department.image, 0, 0);
  };
  const _openTeacher = (teacher: HomeTeacher) => {
    if (teacher.id <= 0) _snack('Teacher ID غير صحيح');
    else void openTeacherDetails(teacher.id, 0, 0);
  };
  const _openCourse = (id: number) => {
    if (id <= 0) _snack('Course ID غير صحيح');
    else void openCourseDetails(id);
  };
  const _openProduct = (product: HomeProduct) => {
    if (product.id <= 0) _snack('Product ID غير صحيح');
    else void openStoreProduct(product.id, { ...product.initial });
  };

  const _openAllPosts = () => void openPostsFeed();

  const _openComments = (postId: number) => {
    if (!AppStorage.isLoggedIn) return _askLogin();
    // A post without a usable id has no comments to open.
    if (postId <= 0) return;
    void openPostComments(postId);
  };

  const _putPost = (postId: number, index: number, change: (post: HomePost) => HomePost | null) =>
    setData((current) => {
      const posts = current.posts;
      // By its id: a refresh meanwhile may have moved it, or dropped it.
      const at = tappedIndex(posts, postId, index);
      const changed = at < 0 ? null : change(posts[at]!);
      return changed ? { ...current, posts: replaceAt(posts, at, changed) } : current;
    });

  const _toggleLike = async (postId: number, index: number) => {
    if (!AppStorage.isLoggedIn) return _askLogin();
    if (postId <= 0) return;
    const posts = feedNow.current.posts;
    const at = tappedIndex(posts, postId, index);
    const changed = at < 0 ? null : likeApplied(posts[at]!);
    // A post of another shape is left as it is, and nothing is sent.
    if (!changed) return;
    const tappedIn = answers();
    _putPost(postId, index, () => changed);
    let failure: string | null = null;
    try {
      const answer = await postLike(postId);
      if (answer === 'login') failure = LOGIN_FIRST;
      else if (answer === 'refused') failure = 'تعذر تنفيذ الإعجاب';
    } catch {
      failure = 'تعذر تنفيذ الإعجاب';
    }
    if (failure === null || !alive()) return;
    // Undone by one more flip, so the post ends as the taps that went through
    // left it; a feed read since then is the server's own word and stays.
    if (answers() === tappedIn) _putPost(postId, index, likeApplied);
    _snack(failure);
  };

  const _openUrl = async (link: string) => {
    if (link.trim() === '') return;
    const uri = webLink(link);
    if (uri === null) {
      _snack(BAD_LINK_TEXT);
      return;
    }
    if (!(await canOpenUrl(uri))) {
      _snack('تعذر فتح الرابط');
      return;
    }
    if (!(await openExternally(uri))) _snack(BAD_LINK_TEXT);
  };

  const _openExperiencePlayer = (experience: HomeExperience) => {
    if (experience.videoId === '') {
      _snack('رابط يوتيوب غير صالح');
      return;
    }
    void openYoutubeSheet(experience.videoId, experience.sheetTitle);
  };

  const scrollRef = useSavedScroll();

  // ---- What the page shows ----

  const section = (
    key: string,
    title: string,
    icon: IconComponent,
    onAll: () => void,
    view: ReactNode,
  ) => (
    <section key={key} className={styles.section} data-testid={`home-section-${key}`}>
      {IslamicUI.sectionHeader({ icon, title, onAction: onAll })}
      <div className={styles.sectionGap} />
      <Suspense fallback={null}>{view}</Suspense>
    </section>
  );

  /** The sections of a feed, under the error hint of a failed load. */
  const _content = (feed: HomeFeed, error: string | null) => {
    const groups = _groupCoursesByTeacher(feed.teachers, feed.courses);
    const hint = error !== null && error !== '';
    return (
      <div className={styles.content} data-testid="home-content">
        {/* The first frame draws the first section alone (under the hint of a
            failure): the one the student waits for; the others follow a frame each. */}
        <StagedParts first={hint ? 2 : 1}>
          {[
            hint ? <_ErrorHint key="error" text={error} /> : null,
            feed.banners.length > 0 ? (
              <section key="banners" className={styles.section} data-testid="home-section-banners">
                <BannersProLoop banners={feed.banners} onOpen={(url) => void _openUrl(url)} />
              </section>
            ) : null,
            feed.stages.length > 0
              ? section(
                  'stages',
                  'المراحل الدراسية',
                  GridViewRounded,
                  () => void openStages(),
                  <_HorizontalCards
                    items={feed.stages}
                    fallbackIcon={ApartmentRounded}
                    onTap={_openStage}
                    testId="home-stages-row"
                  />,
                )
              : null,
            feed.departments.length > 0
              ? section(
                  'departments',
                  'الأقسام',
                  GridViewRounded,
                  () => void openDepartments(0, 0),
                  <_HorizontalCards
                    items={feed.departments}
                    fallbackIcon={ApartmentRounded}
                    onTap={_openDepartment}
                    testId="home-departments-row"
                  />,
                )
              : null,
            feed.teachers.length > 0
              ? section(
                  'teachers',
                  'الأساتذة',
                  VerifiedUserRounded,
                  () => void openTeachers(),
                  <_TeachersFacebookRow teachers={feed.teachers} onTap={_openTeacher} />,
                )
              : null,
            feed.courses.length > 0
              ? section(
                  'courses',
                  'الدورات',
                  SchoolRounded,
                  () => void openCourses(),
                  <_CoursesRow courses={feed.courses} onTap={(c) => _openCourse(c.id)} />,
                )
              : null,
            groups.length > 0
              ? section(
                  'groups',
                  'دورات حسب الأستاذ',
                  GroupsRounded,
                  () => void openTeachers(),
                  <_TeacherCoursesGroups
                    groups={groups}
                    onTeacher={_openTeacher}
                    onCourse={(c) => _openCourse(c.groupId)}
                  />,
                )
              : null,
            feed.posts.length > 0
              ? section(
                  'posts',
                  'آخر المنشورات',
                  ArticleRounded,
                  _openAllPosts,
                  <_PostsSection
                    posts={feed.posts}
                    onLike={(id, index) => void _toggleLike(id, index)}
                    onComment={_openComments}
                    onMore={_openAllPosts}
                  />,
                )
              : null,
            feed.experiences.length > 0
              ? section(
                  'experiences',
                  'تجارب الطلاب',
                  PlayCircleRounded,
                  () => void openStudentExperiences(),
                  <_ExperiencesEmbeddedSection
                    experiences={feed.experiences}
                    offline={shown.offline}
                    onOpen={_openExperiencePlayer}
                  />,
                )
              : null,
            feed.store_products.length > 0
              ? section(
                  'store',
                  'المتجر',
                  ShoppingBagRounded,
                  () => void openStore(),
                  <_StoreProductsRow
                    products={feed.store_products}
                    expanded={storeExpanded}
                    onToggle={() => setStoreExpanded((e) => !e)}
                    onTap={_openProduct}
                  />,
                )
              : null,
            feed.faqs.length > 0
              ? section(
                  'faqs',
                  'الأسئلة الشائعة',
                  HelpOutlineRounded,
                  () => setFaqExpanded((e) => !e),
                  <_FaqList
                    faqs={feed.faqs}
                    expanded={faqExpanded}
                    onToggle={() => setFaqExpanded((e) => !e)}
                  />,
                )
              : null,
          ]}
        </StagedParts>
        <div className={styles.end} />
      </div>
    );
  };

  return (
    <PageFrame
      state={pageState}
      testId="home-screen"
      className={styles.page}
      data-offline={String(shown.offline)}
    >
      <IslamicBackground />
      <LoadStates
        load={states}
        skeleton={<_HomeLoadingSkeleton />}
        offline={<_OfflineState />}
        isOffline={shown.offline}
        keep
        // A first load that failed on a working network: the (empty) sections
        // under the failure's text, pulled to try again.
        error={(message) => _content(shown.data ?? emptyFeed(), message)}
        around={(view, look) => (
          <PullToRefresh
            key={look === 'offline' ? 'offline' : 'content'}
            onRefresh={_fetchHome}
            className={styles.scroll}
            color={Palette.green}
            strokeWidth={2.5}
            listRef={look === 'offline' ? undefined : scrollRef}
          >
            {view}
          </PullToRefresh>
        )}
      >
        {(feed, { error }) => _content(feed, error)}
      </LoadStates>
    </PageFrame>
  );
}
