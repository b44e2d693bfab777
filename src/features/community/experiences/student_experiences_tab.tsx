// Student testimonial videos on YouTube: the first one with a video plays in
// a card at the top, every other opens in the player sheet. It follows the
// network and keeps a loaded list when the network goes away or a reload
// fails.
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ChevronLeftRounded, InfoRounded, RefreshRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { PullToRefresh, showSnackBar, useCanPopPage, useNavigator } from '../../../core/navigation';
import { useLatest, useOnline, usePageLoad, type PageLoad } from '../../../core/screen';
import {
  DEFAULT_EXPERIENCE_TITLE,
  LoadStates,
  OFFLINE_BANNER_HEIGHT,
  OfflineBanner,
  OfflineNotice,
  openYoutubeSheet,
  PageFrame,
  TiledBackground,
  useOwnBackControl,
  WindowedList,
  type StatesSource,
} from '../../../core/views';
import { _isOnlineFromDynamic } from '../../../platform/connectivity';
import { useYoutubeController } from '../../../platform/youtube_player';
import {
  featuredOf,
  fetchStudentExperiences,
  type StudentExperience,
} from '../data/experiences_api';
import { _LoadingCenter, _SilentSpinner } from '../community_views';
import { useUniqueKeys } from '../list_keys';
import { _EmptyHint, _ErrorHint, _ExperienceCard } from './experience_card';
import { _InlineYoutubeCard } from './inline_youtube_card';
import looks from '../community_looks.module.css';
import styles from './student_experiences.module.css';

export const NO_CONNECTION_TEXT = 'لا يوجد اتصال بالإنترنت';
export const BAD_LINK_TEXT = 'رابط يوتيوب غير صالح';

/** A card's usual height (with its picture), for the cards not drawn yet. */
const CARD_ESTIMATE_PX = 330;
const NO_EXPERIENCES: StudentExperience[] = [];

/** An experience is known by its video: one without an id is keyed by its place. */
const videoIdOf = (experience: StudentExperience) =>
  experience.youtubeId === '' ? null : experience.youtubeId;

// The page's one message, in the page's own family.
const _snack = () => showSnackBar(BAD_LINK_TEXT, { tone: 'danger', font: 'tajawal' });

/** The page's motif: on a 58 px grid, a 40 px square with corners of 12 and a circle of radius 10, in green at 3 %. */
const _TILE = (
  <g fill="none" stroke={Palette.deepGreen} strokeOpacity={0.03} strokeWidth={1}>
    <rect x={9} y={9} width={40} height={40} rx={12} />
    <circle cx={29} cy={29} r={10} />
  </g>
);

export function StudentExperiencesTab(): ReactElement {
  const nav = useNavigator();
  const canPop = useCanPopPage();
  const online = useOnline({ rule: _isOnlineFromDynamic });
  const onlineNow = useLatest(online);
  // The id the inline player is made for; "" for no player.
  const [inlineVideoId, setInlineVideoId] = useState('');
  const inline = useYoutubeController(inlineVideoId, { autoplay: false, controls: false });

  // After each load: the featured video keeps its player, a new one gets a
  // new player, and a list without one lets the player go.
  const _setupInlinePlayerIfNeeded = (list: readonly StudentExperience[]) => {
    const featured = featuredOf(list);
    if (!featured) {
      setInlineVideoId('');
      return;
    }
    if (!onlineNow.current) return;
    setInlineVideoId(featured.youtubeId);
  };

  const load = usePageLoad<StudentExperience[]>(
    (signal) => {
      // Offline with nothing on screen: nothing is asked for.
      if (!onlineNow.current && current.current.length === 0) {
        return Promise.reject(new Error(NO_CONNECTION_TEXT));
      }
      return fetchStudentExperiences(signal);
    },
    { isEmpty: (list) => list.length === 0, onData: (list) => _setupInlinePlayerIfNeeded(list) },
  );
  const { state, loading, reload } = load;
  const experiences = load.data ?? NO_EXPERIENCES;
  const current = useLatest(experiences);
  const inlineNow = useLatest(inline);

  const _fetch = (): Promise<void> => (loading ? Promise.resolve() : reload());

  // The cards' one action: the same function for every card and render.
  const _openPlayerSheet = useCallback(
    (experience: StudentExperience) => {
      if (experience.youtubeId === '') {
        _snack();
        return;
      }
      // The inline video stops while the sheet plays.
      inlineNow.current?.pause();
      void openYoutubeSheet(experience.youtubeId, experience.title);
    },
    [inlineNow],
  );
  const drawExperience = useCallback(
    (experience: StudentExperience) => (
      <_ExperienceCard experience={experience} onOpen={_openPlayerSheet} />
    ),
    [_openPlayerSheet],
  );

  const _goBack = () => {
    if (canPop) void nav.pop();
  };

  const featured = featuredOf(experiences);
  const inlineShows =
    online && featured !== null && inline !== null && inline.videoId === featured.youtubeId;
  const offlineEmpty = !online && experiences.length === 0;
  const inlineId = inlineShows ? inline.videoId : '';
  // Made again only when the list or the inline video changes.
  const listed = useMemo(
    () =>
      inlineId === ''
        ? experiences
        : experiences.filter((e) => e.youtubeId === '' || e.youtubeId !== inlineId),
    [experiences, inlineId],
  );
  const experienceKey = useUniqueKeys(listed, videoIdOf);
  // The pull's scroll view, which the list follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  return (
    <PageFrame
      state={state}
      testId="student-experiences-tab"
      className={styles.page}
      data-online={online}
    >
      <div className={styles.background} aria-hidden="true">
        <TiledBackground tile={58} offset={-29}>
          {_TILE}
        </TiledBackground>
      </div>
      <OfflineBanner offline={!online} />
      <div className={styles.content} style={{ paddingTop: online ? 0 : OFFLINE_BANNER_HEIGHT }}>
        <div className={styles.header}>
          <_BackPill onBack={_goBack} />
          <h2 className={styles.title}>تجارب الطلبة</h2>
          <button
            type="button"
            className={loading ? `${styles.pill} ${styles.pillBusy}` : styles.pill}
            aria-disabled={loading}
            onClick={() => void _fetch()}
          >
            {loading ? (
              <_SilentSpinner className={styles.pillSpinner} />
            ) : (
              <RefreshRounded size={18} color={Palette.deepGreen} />
            )}
            <span>تحديث</span>
          </button>
        </div>
        <div className={styles.hint}>
          <InfoRounded size={18} color={Palette.gold} />
          <span>شاهد أول فيديو مباشرة — أو اضغط أي بطاقة للتكبير</span>
        </div>
        <div className={looks.fill}>
          {loading ? <_LoadingCenter /> : null}
          {/* Kept mounted while loading, so the inline player is never taken out of the page. */}
          <PullToRefresh
            onRefresh={_fetch}
            className={loading ? styles.scrollHidden : styles.scroll}
            color={Palette.deepGreen}
            strokeWidth={2.5}
            listRef={setScroller}
          >
            <div className={offlineEmpty ? styles.columnOffline : styles.column}>
              <LoadStates
                load={keptWhileLoading(load)}
                skeleton={null}
                isOffline={!online}
                offline={
                  <OfflineNotice
                    className={styles.offline}
                    textClassName={looks.noticeText}
                    testId="experiences-offline"
                  />
                }
                // A failed load keeps the list and the player, under the error's text.
                keep
                hint={(text) => <_ErrorHint text={text} />}
                error={(text) => (
                  <>
                    <_ErrorHint text={text} />
                    <_EmptyHint />
                  </>
                )}
                empty={<_EmptyHint />}
              >
                {() => (
                  <>
                    {inline ? (
                      <_InlineYoutubeCard
                        controller={inline}
                        hidden={loading || !inlineShows}
                        title={_inlineTitle(featured)}
                        onEnlarge={() => featured && _openPlayerSheet(featured)}
                      />
                    ) : null}
                    <WindowedList
                      items={listed}
                      itemKey={experienceKey}
                      renderItem={drawExperience}
                      scroller={scroller}
                      estimate={CARD_ESTIMATE_PX}
                      gap={14}
                      testId="experiences-list"
                    />
                  </>
                )}
              </LoadStates>
            </div>
          </PullToRefresh>
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * The load as the list under the spinner draws it: while a reload runs, what
 * was loaded stays drawn (hidden), so the inline player and the cards are
 * never taken out of the page.
 */
function keptWhileLoading<T>(load: PageLoad<T>): StatesSource<T> {
  if (!load.loading || load.data === undefined) return load;
  return { ...load, state: load.hasData ? 'ready' : 'empty' };
}

/** The inline card's title: the featured title trimmed, "تجربة طالب" when blank. */
function _inlineTitle(featured: StudentExperience | null): string {
  const title = featured?.title.trim() ?? '';
  return title === '' ? DEFAULT_EXPERIENCE_TITLE : title;
}

/** The header's back pill: the page's own back control. */
const _BackPill = function BackPill({ onBack }: { onBack: () => void }) {
  useOwnBackControl();
  return (
    <button type="button" className={styles.pill} onClick={onBack}>
      <ChevronLeftRounded size={18} color={Palette.deepGreen} className={styles.backIcon} />
      <span>رجوع</span>
    </button>
  );
};
