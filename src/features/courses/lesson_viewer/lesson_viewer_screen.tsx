// The page on which a student studies one lesson: its video in the in-app
// player, its text (read aloud for text lessons, with the spoken word
// highlighted), its attachment for another app, and the "watched" button.
// The server decides what the lesson holds and records the completion; the
// page keeps nothing once it is closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AttachFileRounded,
  CheckCircleRounded,
  CheckRounded,
  OpenInNewRounded,
  PauseRounded,
  RecordVoiceOverRounded,
  RefreshRounded,
  VolumeUpRounded,
} from '../../../core/icons';
import { IslamicBackground, IslamicUI, Palette } from '../../../core/islamic_ui';
import { showSnackBar, useNavigator } from '../../../core/navigation';
import { useAlive, useLatest, useOnTop, usePageLoad } from '../../../core/screen';
import {
  AppBar,
  BarButton,
  ErrorPanel,
  IsolatedText,
  LoadStates,
  PageFrame,
  Spinner,
  friendlyError,
  type ErrorPanelClasses,
} from '../../../core/views';
import type { LessonDetail } from '../data/lesson_api';
import { openExternally, webLink } from '../../../platform/open_url';
import {
  createVideoPlayer,
  initVideoPlayerLayer,
  VideoPlayerError,
  type VideoPlayer,
} from '../../../platform/video_player';
import {
  completeLesson,
  fetchLesson,
  LESSON_LOAD_FAILED,
  LESSON_TITLE_FALLBACK,
} from '../data/lesson_api';
import { EMPTY_TYPE_VIEWER_LABEL, lessonTypeLabel } from '../data/lesson_types';
import { useReadAloud, voiceLineText } from '../../../core/read_aloud/read_aloud';
import {
  _AutoScrollToggleUnified,
  HighlightedTextUnified2,
  TtsControls,
} from '../../../core/read_aloud/read_aloud_view';
import { _VideoArea, VIDEO_IDLE, VIDEO_TEXT, type VideoState } from './video_area';
import styles from './lesson_viewer.module.css';

const TEXT = {
  loadErrorTitle: 'تعذر تحميل الدرس',
  refresh: 'تحديث',
  typePrefix: 'النوع: ',
  completedChip: 'مكتمل',
  videoTitle: 'الفيديو',
  reloadVideo: 'إعادة تحميل الفيديو',
  videoHint: 'إذا واجهت تقطيعًا، جرّب “فتح خارجيًا”.',
  noVideoUrl: 'لا يوجد رابط فيديو',
  invalidVideoUrl: 'رابط الفيديو غير صالح',
  videoFailed: 'تعذر تشغيل الفيديو: ',
  contentTitle: 'المحتوى',
  attachmentTitle: 'مرفق الدرس',
  openAttachment: 'فتح المرفق',
  // Said when an attachment address is not a web address another app can open.
  invalidAttachmentUrl: 'رابط المرفق غير صالح',
  complete: 'تمت مشاهدة الدرس',
  completing: '...',
  completed: 'تم حفظ الإكمال ✅',
  errorPrefix: 'خطأ: ',
  speaking: 'يتم القراءة…',
  paused: 'متوقف مؤقتًا',
} as const;

/** The lesson's failed load on the design system's frosted panel. */
const ERROR_PANEL: ErrorPanelClasses = {
  center: styles.center,
  panel: styles.errorPanel,
  column: styles.errorColumn,
  title: styles.errorTitle,
  message: styles.centredText,
  button: `iu-elevated-button ${styles.wide}`,
};

/** The viewer's type label: the shared table, "غير محدد" for an empty type. */
export function _typeLabel(type: unknown): string {
  return lessonTypeLabel(type, EMPTY_TYPE_VIEWER_LABEL);
}

/** Whether the trimmed text is an http or https address. */
export function _isValidHttpUrl(text: string): boolean {
  return webLink(text) !== null;
}

export interface LessonViewerScreenProps {
  /** 1 or more. */
  lessonId: number;
  /**
   * Called, not awaited, once the server has recorded the completion, just
   * before the page closes; also when the student left while it was saved.
   */
  onCompleted: () => void;
}

export function LessonViewerScreen({ lessonId, onCompleted }: LessonViewerScreenProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  // False from the moment the page starts leaving, so a late completion
  // never closes the page below it.
  const onTop = useOnTop();
  const onCompletedLatest = useLatest(onCompleted);
  const [video, setVideo] = useState<VideoState>(VIDEO_IDLE);
  const [completing, setCompleting] = useState(false);
  // The app bar names the newest lesson read as soon as its answer is in,
  // while its video still opens.
  const [readTitle, setReadTitle] = useState<string | null>(null);
  // The page's player, for the view; the ref is what the operations use.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const playerRef = useRef<VideoPlayer | null>(null);
  // Bumped by every video opening and by leaving: only the newest opening
  // writes the area.
  const opening = useRef(0);
  const completingNow = useRef(false);

  const _snack = useCallback(
    (message: string, isError: boolean) => {
      if (!alive()) return;
      showSnackBar(message, { tone: isError ? 'alert' : 'brand', weight: 800 });
    },
    [alive],
  );

  const pauseVideo = useCallback(() => playerRef.current?.pause(), []);

  // Declared before the page's own start hook: React runs clean-ups in this
  // order, so leaving stops the speech first, then releases the player.
  const ra = useReadAloud({ snack: _snack, pauseVideo });
  const { attachList, _resetHighlight, setResumePosition, _stopTts } = ra;

  const _openVideo = useCallback(async (url: string): Promise<void> => {
    const p = playerRef.current;
    if (!p) return;
    const mine = ++opening.current;
    const write = (change: Partial<VideoState>) => {
      if (mine === opening.current) setVideo((v) => ({ ...v, ...change }));
    };
    write({ videoError: null, videoOpening: true, videoReady: false });
    const address = url.trim();
    if (address === '') {
      write({ videoError: TEXT.noVideoUrl, videoOpening: false });
      return;
    }
    if (!_isValidHttpUrl(address)) {
      write({ videoError: TEXT.invalidVideoUrl, videoOpening: false });
      return;
    }
    try {
      await p.open(address, { autoplay: false });
      await p.setVolume(100);
      await p.play();
      write({ videoReady: true, videoOpening: false });
    } catch (e) {
      // The page's leaving took the player over; a newer opening cannot write.
      if (e instanceof VideoPlayerError && e.code === 'disposed') return;
      write({
        videoError: TEXT.videoFailed + friendlyError(e, ''),
        videoReady: false,
        videoOpening: false,
      });
    }
  }, []);

  // The lesson shows as soon as it is read; its video opens meanwhile in
  // the video area, which also shows that opening's failure.
  const _fetch = useCallback(
    async (signal: AbortSignal) => {
      // An older load's opening no longer writes the area.
      opening.current += 1;
      setVideo((v) => ({ ...v, videoError: null }));
      const lesson = await fetchLesson(lessonId, signal);
      if (signal.aborted) return lesson;
      setReadTitle(lesson.title);
      _resetHighlight();
      setResumePosition(0);
      if (lesson.type === 'video' && lesson.videoUrl !== '') {
        void _openVideo(lesson.videoUrl);
      } else {
        // A newer opening would be a newer load's; this one gives up the area.
        opening.current += 1;
        await playerRef.current?.pause();
        setVideo((v) => ({ ...v, videoReady: false, videoOpening: false }));
      }
      return lesson;
    },
    [lessonId, _openVideo, _resetHighlight, setResumePosition],
  );
  const page = usePageLoad(_fetch, {
    auto: false,
    errorText: (e) => friendlyError(e, LESSON_LOAD_FAILED),
  });
  const { reload } = page;

  // The lesson loads once its player exists.
  useEffect(() => {
    let cancelled = false;
    let created: VideoPlayer | null = null;
    let stopBuffering: (() => void) | null = null;
    void initVideoPlayerLayer().then(() => {
      if (cancelled) return;
      created = createVideoPlayer();
      playerRef.current = created;
      setPlayer(created);
      stopBuffering = created.on('buffering', (value) =>
        setVideo((v) => ({ ...v, buffering: value })),
      );
      void reload();
    });
    return () => {
      cancelled = true;
      opening.current += 1;
      stopBuffering?.();
      created?.dispose();
      playerRef.current = null;
    };
  }, [reload]);

  /** Opens an address in another app; only web addresses are handed out. */
  const _openUrl = useCallback(
    async (url: string, refusal: string): Promise<void> => {
      const text = url.trim();
      if (text === '') return;
      const uri = webLink(text);
      if (!uri) {
        _snack(refusal, true);
        return;
      }
      await openExternally(uri);
    },
    [_snack],
  );

  const _complete = useCallback(async (): Promise<void> => {
    if (completingNow.current) return;
    completingNow.current = true;
    setCompleting(true);
    try {
      // Not cancelled on leaving: once the server has it, the content page
      // must hear of it.
      const result = await completeLesson(lessonId);
      // A student who has left (or is leaving) sees nothing of the answer.
      const present = onTop();
      if (result.recorded) {
        if (present) _snack(TEXT.completed, false);
        onCompletedLatest.current();
        if (present) navigator.pop();
      } else if (present) {
        _snack(result.message, true);
      }
    } catch (e) {
      if (onTop()) _snack(TEXT.errorPrefix + friendlyError(e, ''), true);
    } finally {
      completingNow.current = false;
      setCompleting(false);
    }
  }, [lessonId, navigator, onTop, onCompletedLatest, _snack]);

  const onCompletePressed = async () => {
    await _stopTts();
    await _complete();
  };

  const back = () => {
    if (navigator.canPop()) navigator.pop();
  };

  const isText = page.data?.type === 'text';
  const active = isText && (ra.speaking || ra.paused);

  // The loaded lesson: its info, video, content and attachment cards and the
  // completion panel.
  const _lessonPage = (lesson: LessonDetail) => {
    const showVideo = lesson.type === 'video' && lesson.videoUrl !== '';
    const hasContent = lesson.content.trim() !== '';
    const openVideoElsewhere = () => void _openUrl(lesson.videoUrl, TEXT.invalidVideoUrl);
    return (
      <div ref={attachList} className={styles.list} data-testid="lesson-list">
        <section className={styles.card} data-testid="info-card">
          <div className={styles.row}>
            <span className={`${styles.grow} ${styles.typeLine}`}>
              {TEXT.typePrefix + _typeLabel(lesson.type)}
            </span>
            {lesson.isCompleted ? (
              <span className={styles.chip} data-testid="completed-chip">
                <CheckCircleRounded size={16} color={Palette.green} />
                {TEXT.completedChip}
              </span>
            ) : null}
          </div>
          {isText ? (
            <div className={styles.voiceLine}>
              <RecordVoiceOverRounded size={20} color={Palette.green} />
              <span
                className={`${styles.grow} ${styles.oneLine} ${styles.voiceText}`}
                data-testid="voice-line"
              >
                {voiceLineText(ra.voiceLabel)}
              </span>
              <_AutoScrollToggleUnified value={ra.autoScroll} onChanged={ra.setAutoScroll} />
            </div>
          ) : null}
        </section>

        {showVideo ? (
          <section className={styles.card} data-testid="video-card">
            <div className={styles.row}>
              <h2 className={`${styles.cardTitle} ${styles.grow}`}>{TEXT.videoTitle}</h2>
              <button type="button" className="iu-text-button" onClick={openVideoElsewhere}>
                <OpenInNewRounded size={18} />
                {VIDEO_TEXT.openExternally}
              </button>
              <button
                type="button"
                className={styles.iconButton}
                title={TEXT.reloadVideo}
                aria-label={TEXT.reloadVideo}
                disabled={video.videoOpening}
                onClick={() => void _openVideo(lesson.videoUrl)}
              >
                <RefreshRounded size={22} />
              </button>
            </div>
            <div className={styles.videoFrame}>
              <_VideoArea
                state={video}
                player={player}
                onRetry={() => void _openVideo(lesson.videoUrl)}
                onOpenExternally={openVideoElsewhere}
              />
            </div>
            <p className={styles.hint}>{TEXT.videoHint}</p>
          </section>
        ) : null}

        {hasContent ? (
          <section className={styles.card} data-testid="content-card">
            <div className={styles.row}>
              <h2 className={`${styles.cardTitle} ${styles.grow}`}>{TEXT.contentTitle}</h2>
              {isText ? (
                <TtsControls readAloud={ra} content={lesson.content} active={active} />
              ) : null}
            </div>
            {isText ? (
              <HighlightedTextUnified2
                content={lesson.content}
                start={ra.highlightStart}
                end={ra.highlightEnd}
              />
            ) : (
              <p className={styles.plainText} data-testid="lesson-text">
                {lesson.content}
              </p>
            )}
            {ra.errorText !== null ? (
              <p className={styles.ttsError} data-testid="tts-error">
                {ra.errorText}
              </p>
            ) : null}
          </section>
        ) : null}

        {lesson.attachmentUrl !== '' ? (
          <section className={styles.card} data-testid="attachment-card">
            <h2 className={styles.cardTitle}>{TEXT.attachmentTitle}</h2>
            <button
              type="button"
              className={`iu-elevated-button ${styles.wide} ${styles.attachButton}`}
              onClick={() => void _openUrl(lesson.attachmentUrl, TEXT.invalidAttachmentUrl)}
            >
              <AttachFileRounded size={20} />
              {TEXT.openAttachment}
            </button>
          </section>
        ) : null}

        <div className={styles.completePanel}>
          {IslamicUI.glass({
            padding: 14,
            radius: 26,
            children: (
              <button
                type="button"
                className={`iu-elevated-button ${styles.wide} ${styles.completeButton}`}
                disabled={completing}
                data-testid="complete-button"
                onClick={() => void onCompletePressed()}
              >
                <CheckRounded size={20} />
                {completing ? TEXT.completing : TEXT.complete}
              </button>
            ),
          })}
        </div>
      </div>
    );
  };

  return (
    <PageFrame
      className={styles.page}
      testId="lesson-viewer-screen"
      state={page.state}
      data-lesson-id={lessonId}
    >
      <AppBar
        title={
          <IsolatedText
            auto
            line
            text={readTitle ?? LESSON_TITLE_FALLBACK}
            className={styles.titleText}
          />
        }
        onBack={back}
        className={styles.appBar}
        titleClassName={styles.title}
        titleTestId="lesson-title"
        actions={
          <BarButton
            className={styles.barButton}
            label={TEXT.refresh}
            titled
            onClick={() => void reload()}
          >
            <RefreshRounded />
          </BarButton>
        }
      />
      <div className={styles.body}>
        <IslamicBackground />
        <LoadStates
          load={page}
          skeleton={
            <div className={styles.center} data-testid="lesson-loading">
              <Spinner label={VIDEO_TEXT.buffering} />
            </div>
          }
          error={(message, retry) => (
            <ErrorPanel
              title={TEXT.loadErrorTitle}
              message={message}
              onRetry={retry}
              retryLabel={VIDEO_TEXT.retry}
              testId="lesson-error"
              messageTestId="error-text"
              padding={16}
              classes={ERROR_PANEL}
            />
          )}
        >
          {_lessonPage}
        </LoadStates>
        {active ? (
          <div className={styles.statusPill} data-testid="tts-status">
            {ra.speaking
              ? IslamicUI.pill({ icon: VolumeUpRounded, label: TEXT.speaking })
              : IslamicUI.pill({ icon: PauseRounded, label: TEXT.paused })}
          </div>
        ) : null}
      </div>
    </PageFrame>
  );
}
