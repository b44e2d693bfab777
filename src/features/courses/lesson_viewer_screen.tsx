// The page on which a student studies one lesson: its video in the in-app
// player, its text (read aloud for text lessons, with the spoken word
// highlighted), its attachment for another app, and the "watched" button.
// The server decides what the lesson holds and records the completion; the
// page keeps nothing once it is closed.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '../../core/api_client';
import { envelopeMessage, isEnvelopeOk } from '../../core/api_envelope';
import {
  ArrowBackRounded,
  AttachFileRounded,
  CheckCircleRounded,
  CheckRounded,
  ErrorOutlineRounded,
  OpenInNewRounded,
  PauseRounded,
  RecordVoiceOverRounded,
  RefreshRounded,
  SwipeDownRounded,
  VolumeUpRounded,
} from '../../core/icons';
import { IslamicBackground, IslamicUI, Palette, withOpacityPct } from '../../core/islamic_ui';
import { isJsonObject, isTrue, textOf, type JsonObject } from '../../core/json';
import { showSnackBar, useIsTopPage, useNavigator } from '../../core/navigation';
import { openExternally } from '../../platform/open_url';
import {
  createVideoPlayer,
  initVideoPlayerLayer,
  VideoPlayerError,
  VideoView,
  type VideoPlayer,
} from '../../platform/video_player';
import { EMPTY_TYPE_VIEWER_LABEL, lessonTypeKey, lessonTypeLabel } from './lesson_types';
import { useReadAloud, voiceLineText } from './read_aloud';
import { HighlightedTextUnified2, TtsControls } from './read_aloud_view';
import styles from './lesson_viewer_screen.module.css';

const TEXT = {
  titleFallback: 'الدرس',
  loadFailed: 'فشل تحميل الدرس',
  loadErrorTitle: 'تعذر تحميل الدرس',
  retry: 'إعادة المحاولة',
  refresh: 'تحديث',
  typePrefix: 'النوع: ',
  completedChip: 'مكتمل',
  videoTitle: 'الفيديو',
  openExternally: 'فتح خارجيًا',
  reloadVideo: 'إعادة تحميل الفيديو',
  videoHint: 'إذا واجهت تقطيعًا، جرّب “فتح خارجيًا”.',
  noVideoUrl: 'لا يوجد رابط فيديو',
  invalidVideoUrl: 'رابط الفيديو غير صالح',
  videoFailed: 'تعذر تشغيل الفيديو: ',
  notReady: 'غير جاهز بعد...',
  buffering: 'جاري التحميل...',
  contentTitle: 'المحتوى',
  attachmentTitle: 'مرفق الدرس',
  openAttachment: 'فتح المرفق',
  // Said when an attachment address is not a web address another app can open.
  invalidAttachmentUrl: 'رابط المرفق غير صالح',
  complete: 'تمت مشاهدة الدرس',
  completing: '...',
  completed: 'تم حفظ الإكمال ✅',
  completeFailed: 'فشل الإكمال',
  errorPrefix: 'خطأ: ',
  speaking: 'يتم القراءة…',
  paused: 'متوقف مؤقتًا',
} as const;

const SNACK_ERROR_RED = '#D32F2F';

// ---- Reading the answer --------------------------------------------------------

/** The lesson as the page reads it from the answer's "data". */
export interface LessonDetail {
  title: string;
  /** Trimmed and lower-cased: what every decision reads. */
  type: string;
  typeLabel: string;
  content: string;
  videoUrl: string;
  attachmentUrl: string;
  isCompleted: boolean;
}

/** The "data" of a good answer read field by field; null for data that is not an object. */
export function readLessonDetail(data: unknown): LessonDetail | null {
  let obj: JsonObject;
  if (data === null || data === undefined) obj = {};
  else if (isJsonObject(data)) obj = data;
  else return null;
  return {
    title: textOf(obj.title, TEXT.titleFallback),
    type: lessonTypeKey(obj.type),
    typeLabel: _typeLabel(obj.type),
    content: textOf(obj.content),
    videoUrl: textOf(obj.video_url).trim(),
    attachmentUrl: textOf(obj.attachment_url).trim(),
    isCompleted: isTrue(obj.is_completed),
  };
}

/** The viewer's type label: the shared table, "غير محدد" for an empty type. */
export function _typeLabel(type: unknown): string {
  return lessonTypeLabel(type, EMPTY_TYPE_VIEWER_LABEL);
}

/** The trimmed text as an http(s) address (scheme in any case), or null. */
function httpUri(text: string): URL | null {
  let uri: URL;
  try {
    uri = new URL(text.trim());
  } catch {
    return null;
  }
  return uri.protocol === 'http:' || uri.protocol === 'https:' ? uri : null;
}

/** Whether the trimmed text is an http or https address. */
export function _isValidHttpUrl(text: string): boolean {
  return httpUri(text) !== null;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return textOf(e);
}

// ---- The page ------------------------------------------------------------------

export interface LessonViewerScreenProps {
  /** 1 or more. */
  lessonId: number;
  /**
   * Called, not awaited, once the server has recorded the completion, just
   * before the page closes; also when the student left while it was saved.
   */
  onCompleted: () => void;
}

interface ViewerState {
  loading: boolean;
  completing: boolean;
  error: string | null;
  lesson: LessonDetail | null;
  videoReady: boolean;
  videoOpening: boolean;
  videoError: string | null;
  buffering: boolean;
}

const INITIAL_STATE: ViewerState = {
  loading: true,
  completing: false,
  error: null,
  lesson: null,
  videoReady: false,
  videoOpening: false,
  videoError: null,
  buffering: false,
};

export function LessonViewerScreen({ lessonId, onCompleted }: LessonViewerScreenProps) {
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const [state, setState] = useState<ViewerState>(INITIAL_STATE);
  // The page's player, for the view; the ref is what the operations use.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const playerRef = useRef<VideoPlayer | null>(null);
  const mounted = useRef(false);
  // False from the moment the page starts leaving (it stays mounted while
  // it slides out), so a late completion never closes the page below it.
  const onTop = useRef(isTop);
  const bufferingSub = useRef<(() => void) | null>(null);
  // The newest lesson load; a newer one (refresh) or leaving aborts it.
  const load = useRef<AbortController | null>(null);
  // Bumped by every video opening: only the newest one writes the area.
  const opening = useRef(0);
  const completing = useRef(false);
  const onCompletedRef = useRef(onCompleted);

  useEffect(() => {
    onTop.current = isTop;
  }, [isTop]);
  useEffect(() => {
    onCompletedRef.current = onCompleted;
  }, [onCompleted]);

  const update = useCallback((change: Partial<ViewerState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change }));
  }, []);

  const _snack = useCallback((message: string, isError: boolean) => {
    if (!mounted.current) return;
    showSnackBar(message, {
      background: isError ? SNACK_ERROR_RED : Palette.green,
      color: Palette.white,
      fontWeight: 800,
    });
  }, []);

  const pauseVideo = useCallback(() => playerRef.current?.pause(), []);

  // Declared before the page's own start hook: React runs clean-ups in this
  // order, so leaving stops the speech first, then releases the player.
  const ra = useReadAloud({ snack: _snack, pauseVideo });
  const { attachList, _resetHighlight, setResumePosition, _stopTts } = ra;

  const _openVideo = useCallback(
    async (url: string): Promise<void> => {
      const p = playerRef.current;
      if (!p) return;
      const mine = ++opening.current;
      update({ videoError: null, videoOpening: true, videoReady: false });
      const address = url.trim();
      if (address === '') {
        update({ videoError: TEXT.noVideoUrl, videoOpening: false });
        return;
      }
      if (!_isValidHttpUrl(address)) {
        update({ videoError: TEXT.invalidVideoUrl, videoOpening: false });
        return;
      }
      try {
        await p.open(address, { autoplay: false });
        await p.setVolume(100);
        await p.play();
        if (mine !== opening.current) return;
        update({ videoReady: true, videoOpening: false });
      } catch (e) {
        // A newer opening, or the page's leaving, took the player over.
        if (mine !== opening.current) return;
        if (e instanceof VideoPlayerError && e.code === 'disposed') return;
        update({
          videoError: TEXT.videoFailed + errorText(e),
          videoReady: false,
          videoOpening: false,
        });
      }
    },
    [update],
  );

  const _fetch = useCallback(async (): Promise<void> => {
    load.current?.abort();
    const run = new AbortController();
    load.current = run;
    const { signal } = run;
    update({ loading: true, error: null, videoError: null });
    try {
      const res = await api.get(`/qirafa/lessons/${lessonId}`, { signal });
      if (signal.aborted) return;
      if (!isEnvelopeOk(res)) {
        update({ loading: false, error: envelopeMessage(res.data, TEXT.loadFailed) });
        return;
      }
      const lesson = readLessonDetail(res.data.data);
      if (lesson === null) {
        update({ loading: false, error: TEXT.loadFailed });
        return;
      }
      update({ lesson });
      _resetHighlight();
      setResumePosition(0);
      if (lesson.type === 'video' && lesson.videoUrl !== '') {
        await _openVideo(lesson.videoUrl);
      } else {
        // A newer opening would be a newer load's; this one gives up the area.
        opening.current += 1;
        await playerRef.current?.pause();
        update({ videoReady: false, videoOpening: false });
      }
      if (!signal.aborted) update({ loading: false });
    } catch (e) {
      if (signal.aborted) return;
      update({ loading: false, error: errorText(e) });
    }
  }, [lessonId, update, _openVideo, _resetHighlight, setResumePosition]);

  const _listenBuffering = useCallback((p: VideoPlayer) => {
    bufferingSub.current?.();
    bufferingSub.current = p.on('buffering', (value) => {
      if (mounted.current) setState((s) => ({ ...s, buffering: value }));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    let alive = true;
    let created: VideoPlayer | null = null;
    void initVideoPlayerLayer().then(() => {
      if (!alive) return;
      created = createVideoPlayer();
      playerRef.current = created;
      setPlayer(created);
      _listenBuffering(created);
      void _fetch();
    });
    return () => {
      alive = false;
      mounted.current = false;
      load.current?.abort();
      load.current = null;
      opening.current += 1;
      bufferingSub.current?.();
      bufferingSub.current = null;
      created?.dispose();
      playerRef.current = null;
    };
  }, [_fetch, _listenBuffering]);

  /** Opens an address in another app; only web addresses are handed out. */
  const _openUrl = useCallback(
    async (url: string, refusal: string): Promise<void> => {
      const text = url.trim();
      if (text === '') return;
      const uri = httpUri(text);
      if (!uri) {
        _snack(refusal, true);
        return;
      }
      await openExternally(uri);
    },
    [_snack],
  );

  const _complete = useCallback(async (): Promise<void> => {
    if (completing.current) return;
    completing.current = true;
    update({ completing: true });
    try {
      // Not cancelled on leaving: once the server has it, the content page
      // must hear of it.
      const res = await api.post(`/qirafa/lessons/${lessonId}/complete`);
      // A student who has left (or is leaving) sees nothing of the answer.
      const present = mounted.current && onTop.current;
      if (isEnvelopeOk(res)) {
        if (present) _snack(TEXT.completed, false);
        onCompletedRef.current();
        if (present) navigator.pop();
      } else if (present) {
        _snack(envelopeMessage(res.data, TEXT.completeFailed), true);
      }
    } catch (e) {
      if (mounted.current && onTop.current) _snack(TEXT.errorPrefix + errorText(e), true);
    } finally {
      completing.current = false;
      update({ completing: false });
    }
  }, [lessonId, navigator, update, _snack]);

  const onCompletePressed = async () => {
    await _stopTts();
    await _complete();
  };

  const back = () => {
    if (navigator.canPop()) navigator.pop();
  };

  const lesson = state.lesson;
  const isText = lesson?.type === 'text';
  const active = isText && (ra.speaking || ra.paused);

  let body: ReactNode;
  if (state.loading) {
    body = (
      <div className={styles.center} data-testid="lesson-loading">
        <span className="iu-spinner" role="progressbar" aria-label={TEXT.buffering} />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div className={styles.center}>
        <div className={styles.errorPanel} data-testid="lesson-error">
          {IslamicUI.glass({
            padding: 16,
            children: (
              <div className={styles.errorColumn}>
                <div style={IslamicUI.h2()}>{TEXT.loadErrorTitle}</div>
                <p className={styles.centredText} style={IslamicUI.body()} data-testid="error-text">
                  {state.error}
                </p>
                <button
                  type="button"
                  className={`iu-elevated-button ${styles.wide}`}
                  onClick={() => void _fetch()}
                >
                  <RefreshRounded size={20} />
                  {TEXT.retry}
                </button>
              </div>
            ),
          })}
        </div>
      </div>
    );
  } else if (lesson) {
    const showVideo = lesson.type === 'video' && lesson.videoUrl !== '';
    const hasContent = lesson.content.trim() !== '';
    body = (
      <div ref={attachList} className={styles.list} data-testid="lesson-list">
        <section className={styles.card} style={IslamicUI.cardBox()} data-testid="info-card">
          <div className={styles.row}>
            <span className={styles.grow} style={IslamicUI.body({ size: 14, weight: 900 })}>
              {TEXT.typePrefix + lesson.typeLabel}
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
                className={`${styles.grow} ${styles.oneLine}`}
                style={IslamicUI.body()}
                data-testid="voice-line"
              >
                {voiceLineText(ra.voiceLabel)}
              </span>
              <_AutoScrollToggleUnified value={ra.autoScroll} onChanged={ra.setAutoScroll} />
            </div>
          ) : null}
        </section>

        {showVideo ? (
          <section className={styles.card} style={IslamicUI.cardBox()} data-testid="video-card">
            <div className={styles.row}>
              <h2 className={`${styles.cardTitle} ${styles.grow}`} style={IslamicUI.h2()}>
                {TEXT.videoTitle}
              </h2>
              <button
                type="button"
                className="iu-text-button"
                onClick={() => void _openUrl(lesson.videoUrl, TEXT.invalidVideoUrl)}
              >
                <OpenInNewRounded size={18} />
                {TEXT.openExternally}
              </button>
              <button
                type="button"
                className={styles.iconButton}
                title={TEXT.reloadVideo}
                aria-label={TEXT.reloadVideo}
                disabled={state.videoOpening}
                onClick={() => void _openVideo(lesson.videoUrl)}
              >
                <RefreshRounded size={22} />
              </button>
            </div>
            <div className={styles.videoFrame}>
              <_VideoArea
                state={state}
                player={player}
                onRetry={() => void _openVideo(lesson.videoUrl)}
                onOpenExternally={() => void _openUrl(lesson.videoUrl, TEXT.invalidVideoUrl)}
              />
            </div>
            <p className={styles.hint} style={IslamicUI.mutedText()}>
              {TEXT.videoHint}
            </p>
          </section>
        ) : null}

        {hasContent ? (
          <section className={styles.card} style={IslamicUI.cardBox()} data-testid="content-card">
            <div className={styles.row}>
              <h2 className={`${styles.cardTitle} ${styles.grow}`} style={IslamicUI.h2()}>
                {TEXT.contentTitle}
              </h2>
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
              <p
                className={styles.ttsError}
                style={IslamicUI.body({ color: Palette.errorRed, weight: 900 })}
                data-testid="tts-error"
              >
                {ra.errorText}
              </p>
            ) : null}
          </section>
        ) : null}

        {lesson.attachmentUrl !== '' ? (
          <section
            className={styles.card}
            style={IslamicUI.cardBox()}
            data-testid="attachment-card"
          >
            <h2 className={styles.cardTitle} style={IslamicUI.h2()}>
              {TEXT.attachmentTitle}
            </h2>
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
                disabled={state.completing}
                data-testid="complete-button"
                onClick={() => void onCompletePressed()}
              >
                <CheckRounded size={20} />
                {state.completing ? TEXT.completing : TEXT.complete}
              </button>
            ),
          })}
        </div>
      </div>
    );
  }

  const title = lesson?.title ?? TEXT.titleFallback;
  const pageState = state.loading ? 'loading' : state.error !== null ? 'error' : 'ready';
  return (
    <div
      className={styles.page}
      dir="rtl"
      data-testid="lesson-viewer-screen"
      data-lesson-id={lessonId}
      data-page-state={pageState}
    >
      <header className={`iu-app-bar ${styles.appBar}`}>
        <button type="button" className="iu-app-bar__back" aria-label="رجوع" onClick={back}>
          <ArrowBackRounded />
        </button>
        <h1 className={`iu-app-bar__title ${styles.title}`} data-testid="lesson-title">
          {title}
        </h1>
        <button
          type="button"
          className={styles.barButton}
          title={TEXT.refresh}
          aria-label={TEXT.refresh}
          onClick={() => void _fetch()}
        >
          <RefreshRounded />
        </button>
      </header>
      <div className={styles.body}>
        <IslamicBackground />
        {body}
        {active ? (
          <div className={styles.statusPill} data-testid="tts-status">
            {ra.speaking
              ? IslamicUI.pill({ icon: VolumeUpRounded, label: TEXT.speaking })
              : IslamicUI.pill({ icon: PauseRounded, label: TEXT.paused })}
          </div>
        ) : null}
      </div>
    </div>
  );
}

// ---- The video area --------------------------------------------------------------

function _VideoArea({
  state,
  player,
  onRetry,
  onOpenExternally,
}: {
  state: ViewerState;
  player: VideoPlayer | null;
  onRetry: () => void;
  onOpenExternally: () => void;
}) {
  if (state.videoOpening) {
    return (
      <div className={styles.black} data-testid="video-opening">
        <span className={`iu-spinner ${styles.whiteSpinner}`} role="progressbar" />
      </div>
    );
  }
  if (state.videoError !== null) {
    return (
      <_VideoErrorBoxUnified
        message={state.videoError}
        onRetry={onRetry}
        onOpenExternally={onOpenExternally}
      />
    );
  }
  if (!state.videoReady || !player) {
    return (
      <div className={styles.black} data-testid="video-not-ready">
        <span className={styles.whiteText}>{TEXT.notReady}</span>
      </div>
    );
  }
  return (
    <>
      <VideoView player={player} fit="contain" className={styles.fill} />
      {state.buffering ? (
        <div
          className={styles.bufferingLayer}
          style={{ background: withOpacityPct(Palette.black, 26) }}
          data-testid="video-buffering"
        >
          <span className={`iu-spinner ${styles.whiteSpinner}`} role="progressbar" />
          <span className={styles.whiteText}>{TEXT.buffering}</span>
        </div>
      ) : null}
    </>
  );
}

function _VideoErrorBoxUnified({
  message,
  onRetry,
  onOpenExternally,
}: {
  message: string;
  onRetry: () => void;
  onOpenExternally: () => void;
}) {
  return (
    <div className={`${styles.black} ${styles.errorBox}`} data-testid="video-error">
      <ErrorOutlineRounded size={30} color={Palette.white} />
      <p className={styles.videoErrorText} data-testid="video-error-text">
        {message}
      </p>
      <div className={styles.errorButtons}>
        <button type="button" className="iu-elevated-button" onClick={onRetry}>
          <RefreshRounded size={18} />
          {TEXT.retry}
        </button>
        <button type="button" className={styles.outlined} onClick={onOpenExternally}>
          <OpenInNewRounded size={18} />
          {TEXT.openExternally}
        </button>
      </div>
    </div>
  );
}

/** The auto-scroll switch of the voice line. */
function _AutoScrollToggleUnified({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <span className={styles.toggle}>
      <SwipeDownRounded size={18} color={Palette.green} />
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label="التمرير التلقائي"
        className={styles.switch}
        data-testid="auto-scroll"
        onClick={() => onChanged(!value)}
      >
        <span className={styles.thumb} />
      </button>
    </span>
  );
}
