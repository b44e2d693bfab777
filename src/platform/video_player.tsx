// In-app video playback: a small player and the view that shows its picture
// with the platform's default controls.
//
// The player is the HTML media element on both platforms (the Android
// WebView's element decodes with the system's codecs). MP4 and other direct
// files go to the element itself. HLS (".m3u8") goes through hls.js when the
// page has Media Source Extensions, because Chromium answers "maybe" for HLS
// without being able to play it; the element's own HLS is used only where
// there is no MSE and the element claims it. hls.js is loaded on first use, so
// it costs nothing until an HLS address is opened.
//
// The player owns its <video> element and can open media before any view
// shows it; `VideoView` lends the element a place on screen. While the video
// plays the screen is kept on.
import {
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import type HlsType from 'hls.js/light';
import { holdScreenOn, type ScreenOnHold } from './keep_awake';

export type VideoPlayerState =
  'idle' | 'opening' | 'ready' | 'playing' | 'paused' | 'ended' | 'error' | 'disposed';

/** What each event carries. */
export interface VideoPlayerEventMap {
  /** True while playback waits for data (opening included), false once it can go on. */
  buffering: boolean;
  playing: undefined;
  paused: undefined;
  ended: undefined;
  /** The player layer's text for a failure after opening (a broken stream, a decode error). */
  error: string;
}

export type VideoPlayerEvent = keyof VideoPlayerEventMap;

export interface OpenOptions {
  /** Start playing as soon as the media is open; true when absent. */
  autoplay?: boolean;
}

export interface VideoPlayer {
  readonly state: VideoPlayerState;
  readonly buffering: boolean;
  /**
   * Opens `url` as a new media item in place of the current one. Completes
   * once the media's size and duration are known (and, with autoplay, once
   * playback was started); fails with a `VideoPlayerError` when the address
   * cannot be opened, or when another `open` or `dispose` came first.
   */
  open(url: string, options?: OpenOptions): Promise<void>;
  /**
   * Plays the open media. A browser that refuses to start without a tap
   * leaves it paused, with the play control showing; that is not an error.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 (silent) to 100 (full). */
  setVolume(volume: number): Promise<void>;
  /** Listens to one event; the returned function stops listening. */
  on<E extends VideoPlayerEvent>(
    event: E,
    listener: (value: VideoPlayerEventMap[E]) => void,
  ): () => void;
  /** Called after every change of `state` or `buffering` (for views). */
  subscribe(listener: () => void): () => void;
  /** Stops playback and frees the media. Later calls do nothing. */
  dispose(): void;
}

export type VideoPlayerErrorCode =
  'open' | 'timeout' | 'unsupported' | 'superseded' | 'disposed' | 'play';

/** How long an opening may wait for the media, as long as the client waits for an answer. */
export const OPEN_TIMEOUT_MS = 15_000;
export const OPEN_TIMEOUT_TEXT = 'انتهت مهلة تحميل الفيديو';

export class VideoPlayerError extends Error {
  readonly code: VideoPlayerErrorCode;
  constructor(code: VideoPlayerErrorCode, message: string) {
    super(message);
    this.name = 'VideoPlayerError';
    this.code = code;
  }
}

/** Whether an address names an HLS playlist: its path ends in ".m3u8". */
export function isHlsUrl(url: string): boolean {
  const text = url.trim().toLowerCase();
  const end = text.search(/[?#]/);
  return (end === -1 ? text : text.slice(0, end)).endsWith('.m3u8');
}

export type HlsRoute = 'hls.js' | 'native' | 'none';

/** How an HLS address is played, from what the page offers. */
export function hlsRoute(env: { mediaSource: boolean; nativeHls: boolean }): HlsRoute {
  if (env.mediaSource) return 'hls.js';
  return env.nativeHls ? 'native' : 'none';
}

/** Volume 0–100 to the element's 0–1, clamped; anything that is not a number reads 0. */
export function elementVolume(volume: number): number {
  if (!Number.isFinite(volume)) return 0;
  return Math.min(100, Math.max(0, volume)) / 100;
}

const HLS_MIME = 'application/vnd.apple.mpegurl';

function hasMediaSource(): boolean {
  return typeof MediaSource !== 'undefined' || 'ManagedMediaSource' in globalThis;
}

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'MEDIA_ERR_UNKNOWN';
  return error.message.trim() || MEDIA_ERROR_NAMES[error.code] || `MEDIA_ERR_${error.code}`;
}

type Listeners = { [E in VideoPlayerEvent]: Set<(value: VideoPlayerEventMap[E]) => void> };

class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private _state: VideoPlayerState = 'idle';
  private _buffering = false;
  private hls: HlsType | null = null;
  private hold: ScreenOnHold | null = null;
  /** Bumped by every open and by dispose; an opening that is no longer current gives up. */
  private generation = 0;
  private cancelOpening: ((error: VideoPlayerError) => void) | null = null;
  private readonly listeners: Listeners = {
    buffering: new Set(),
    playing: new Set(),
    paused: new Set(),
    ended: new Set(),
    error: new Set(),
  };
  private readonly watchers = new Set<() => void>();
  private readonly detachElement: () => void;

  constructor() {
    const el = document.createElement('video');
    el.controls = true;
    el.playsInline = true;
    el.preload = 'auto';
    el.setAttribute('data-testid', 'video-element');
    this.element = el;

    const on = (type: string, handler: () => void) => {
      el.addEventListener(type, handler);
      return () => el.removeEventListener(type, handler);
    };
    const offs = [
      on('waiting', () => this.setBuffering(true)),
      on('seeking', () => this.setBuffering(true)),
      on('canplay', () => this.setBuffering(false)),
      on('seeked', () => this.setBuffering(false)),
      on('playing', () => {
        this.setBuffering(false);
        this.setState('playing');
        this.hold ??= holdScreenOn();
        this.emit('playing', undefined);
      }),
      on('pause', () => {
        // The element also pauses on its way to the end; "ended" follows.
        if (el.ended) return;
        this.releaseHold();
        if (this._state !== 'opening') this.setState('paused');
        this.emit('paused', undefined);
      }),
      on('ended', () => {
        this.releaseHold();
        this.setBuffering(false);
        this.setState('ended');
        this.emit('ended', undefined);
      }),
      on('error', () => {
        // While opening, `open` reports the failure itself.
        if (this._state === 'opening' || this._state === 'disposed') return;
        this.fail(mediaErrorText(el.error));
      }),
    ];
    this.detachElement = () => offs.forEach((off) => off());
  }

  get state(): VideoPlayerState {
    return this._state;
  }

  // A method, not a field test, so the check is made anew after every await.
  private isDisposed(): boolean {
    return this._state === 'disposed';
  }

  /** Puts the element in `host`, fitted; the returned function takes it out again. */
  attachTo(host: HTMLElement, fit: VideoFit): () => void {
    const el = this.element;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    el.style.background = '#000';
    el.style.objectFit = fit;
    host.appendChild(el);
    return () => {
      if (el.parentNode === host) host.removeChild(el);
    };
  }

  get buffering(): boolean {
    return this._buffering;
  }

  async open(url: string, options: OpenOptions = {}): Promise<void> {
    if (this.isDisposed()) throw new VideoPlayerError('disposed', 'player disposed');
    const generation = ++this.generation;
    this.cancelOpening?.(new VideoPlayerError('superseded', 'another video was opened'));
    this.clearSource();
    this.setState('opening');
    this.setBuffering(true);

    const el = this.element;
    const opened = new Promise<void>((resolve, reject) => {
      const done = (error?: VideoPlayerError) => {
        el.removeEventListener('loadedmetadata', onMeta);
        el.removeEventListener('error', onError);
        if (this.cancelOpening === done) this.cancelOpening = null;
        if (error) reject(error);
        else resolve();
      };
      const onMeta = () => done();
      const onError = () => done(new VideoPlayerError('open', mediaErrorText(el.error)));
      el.addEventListener('loadedmetadata', onMeta);
      el.addEventListener('error', onError);
      this.cancelOpening = done;
    });
    // Settled by whichever comes first; a late rejection must not go unhandled.
    opened.catch(() => undefined);
    // A media address that never answers must not leave the opening hanging.
    const limit = setTimeout(() => {
      if (generation === this.generation) {
        this.cancelOpening?.(new VideoPlayerError('timeout', OPEN_TIMEOUT_TEXT));
      }
    }, OPEN_TIMEOUT_MS);

    try {
      if (isHlsUrl(url)) await this.attachHls(url, generation);
      else el.src = url;
      await opened;
    } catch (e) {
      const error =
        e instanceof VideoPlayerError
          ? e
          : new VideoPlayerError('open', e instanceof Error ? e.message : String(e));
      if (generation === this.generation && !this.isDisposed()) {
        this.clearSource();
        this.setBuffering(false);
        this.setState('error');
      }
      throw error;
    } finally {
      clearTimeout(limit);
    }
    if (generation !== this.generation) {
      throw new VideoPlayerError(
        this.isDisposed() ? 'disposed' : 'superseded',
        'opening overtaken',
      );
    }
    this.setState(el.paused ? 'ready' : 'playing');
    if (options.autoplay ?? true) await this.play();
  }

  private async attachHls(url: string, generation: number): Promise<void> {
    const el = this.element;
    const route = hlsRoute({
      mediaSource: hasMediaSource(),
      nativeHls: el.canPlayType(HLS_MIME) !== '',
    });
    if (route === 'none') {
      throw new VideoPlayerError('unsupported', 'HLS غير مدعوم على هذا الجهاز');
    }
    if (route === 'native') {
      el.src = url;
      return;
    }
    const { default: Hls } = await import('hls.js/light');
    if (generation !== this.generation) return;
    if (!Hls.isSupported()) {
      if (el.canPlayType(HLS_MIME) === '') {
        throw new VideoPlayerError('unsupported', 'HLS غير مدعوم على هذا الجهاز');
      }
      el.src = url;
      return;
    }
    const hls = new Hls();
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal || this.hls !== hls) return;
      const text = `${data.type}: ${data.details}`;
      if (this.cancelOpening) this.cancelOpening(new VideoPlayerError('open', text));
      else this.fail(text);
    });
    hls.loadSource(url);
    hls.attachMedia(el);
  }

  async play(): Promise<void> {
    if (this.isDisposed()) return;
    try {
      await this.element.play();
    } catch (e) {
      const name = e instanceof DOMException ? e.name : '';
      // AbortError: a pause or a new source came first. NotAllowedError: the
      // browser wants a tap first; the controls offer it.
      if (name === 'AbortError' || name === 'NotAllowedError') {
        if (name === 'NotAllowedError' && !this.isDisposed()) this.setState('paused');
        return;
      }
      throw new VideoPlayerError('play', e instanceof Error ? e.message : String(e));
    }
  }

  pause(): Promise<void> {
    if (this._state !== 'disposed') this.element.pause();
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this._state !== 'disposed') this.element.volume = elementVolume(volume);
    return Promise.resolve();
  }

  on<E extends VideoPlayerEvent>(
    event: E,
    listener: (value: VideoPlayerEventMap[E]) => void,
  ): () => void {
    const set = this.listeners[event] as Set<(value: VideoPlayerEventMap[E]) => void>;
    set.add(listener);
    return () => void set.delete(listener);
  }

  subscribe(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => void this.watchers.delete(listener);
  }

  dispose(): void {
    if (this._state === 'disposed') return;
    this.generation += 1;
    this._state = 'disposed';
    this.cancelOpening?.(new VideoPlayerError('disposed', 'player disposed'));
    this.detachElement();
    this.clearSource();
    this.element.remove();
    this._buffering = false;
    for (const set of Object.values(this.listeners)) set.clear();
    this.notify();
    this.watchers.clear();
  }

  /** Stops and forgets the current media (and hls.js), keeping the element. */
  private clearSource(): void {
    this.releaseHold();
    const hls = this.hls;
    this.hls = null;
    hls?.destroy();
    const el = this.element;
    el.pause();
    if (el.hasAttribute('src') || el.currentSrc) {
      el.removeAttribute('src');
      el.load();
    }
  }

  private fail(text: string): void {
    this.releaseHold();
    this.setBuffering(false);
    this.setState('error');
    this.emit('error', text);
  }

  private releaseHold(): void {
    this.hold?.release();
    this.hold = null;
  }

  private setState(next: VideoPlayerState): void {
    if (this._state === next || this._state === 'disposed') return;
    this._state = next;
    this.notify();
  }

  private setBuffering(value: boolean): void {
    if (this._buffering === value || this._state === 'disposed') return;
    this._buffering = value;
    this.emit('buffering', value);
    this.notify();
  }

  private emit<E extends VideoPlayerEvent>(event: E, value: VideoPlayerEventMap[E]): void {
    const set = this.listeners[event] as Set<(value: VideoPlayerEventMap[E]) => void>;
    for (const listener of [...set]) listener(value);
  }

  private notify(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** A new player with nothing open. Dispose it when its screen closes. */
export function createVideoPlayer(): VideoPlayer {
  return new HtmlVideoPlayer();
}

let layerReady: Promise<void> | null = null;

/**
 * Prepares the player layer once per run, before the first player is made.
 * The media element needs nothing, so this only answers at once; screens
 * still ask for it in their start hook, as a native layer would require.
 */
export function initVideoPlayerLayer(): Promise<void> {
  layerReady ??= Promise.resolve();
  return layerReady;
}

export type VideoFit = 'cover' | 'contain';

export interface VideoViewProps {
  player: VideoPlayer;
  /** How the picture fills the view; the rest is black. */
  fit?: VideoFit;
  className?: string;
  style?: CSSProperties;
}

/**
 * Shows a player's picture with the default controls (play, seek, volume,
 * full screen). The element belongs to the player, not to React: the view
 * only moves it in and out of its box.
 */
export function VideoView({
  player,
  fit = 'contain',
  className,
  style,
}: VideoViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const state = useSyncExternalStore(
    (l) => player.subscribe(l),
    () => player.state,
  );
  const buffering = useSyncExternalStore(
    (l) => player.subscribe(l),
    () => player.buffering,
  );

  useLayoutEffect(() => {
    const host = box.current;
    if (!host || !(player instanceof HtmlVideoPlayer)) return;
    return player.attachTo(host, fit);
  }, [player, fit]);

  return (
    <div
      ref={box}
      className={className}
      style={{ background: '#000', overflow: 'hidden', ...style }}
      data-testid="video-view"
      data-player-state={state}
      data-buffering={buffering ? 'true' : 'false'}
    />
  );
}
