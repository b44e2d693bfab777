// The embedded YouTube player, over the IFrame Player API. The API script is
// loaded the first time a player is made. Each controller owns a node that
// React never renders into: the API replaces a child of it with its iframe,
// and the node moves between hosts (a card that re-renders, a list that
// re-mounts) without reloading the video. A player whose script cannot load
// says so (its status), and can be tried again.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

const API_URL = 'https://www.youtube.com/iframe_api';
/** How long the API script may take; a script that never comes counts as failed. */
export const API_LOAD_TIMEOUT_MS = 15_000;

// The little of the IFrame API that is used here.
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
}

interface YtPlayerEvent {
  target: YtPlayer;
  data?: number;
}

interface YtNamespace {
  Player: new (
    target: HTMLElement,
    options: {
      videoId: string;
      width?: string | number;
      height?: string | number;
      playerVars: Record<string, string | number>;
      events: {
        onReady?: (event: YtPlayerEvent) => void;
        onStateChange?: (event: YtPlayerEvent) => void;
      };
    },
  ) => YtPlayer;
}

declare global {
  interface Window {
    YT?: YtNamespace & { loaded?: number };
    onYouTubeIframeAPIReady?: () => void;
  }
}

/** The player's states, as the API numbers them. */
export const YoutubeState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

let apiLoad: Promise<YtNamespace> | null = null;

/**
 * The API, its script added to the page on the first call. A load that fails
 * (the script's error, its time-out, a script without the API) is forgotten,
 * so the next call tries again: the network may be back.
 */
export function loadYoutubeApi(): Promise<YtNamespace> {
  if (apiLoad) return apiLoad;
  const load = new Promise<YtNamespace>((resolve, reject) => {
    if (window.YT?.Player) {
      resolve(window.YT);
      return;
    }
    let settled = false;
    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (apiLoad === load) apiLoad = null;
      reject(new Error(message));
    };
    const timer = setTimeout(() => fail('YouTube API timed out'), API_LOAD_TIMEOUT_MS);
    const before = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      before?.();
      if (settled) return;
      if (!window.YT?.Player) {
        fail('YouTube API missing');
        return;
      }
      settled = true;
      clearTimeout(timer);
      resolve(window.YT);
    };
    const script = document.createElement('script');
    script.src = API_URL;
    script.async = true;
    script.onerror = () => {
      script.remove();
      fail('YouTube API did not load');
    };
    document.head.appendChild(script);
  });
  apiLoad = load;
  return load;
}

// The id reader and the thumbnail live apart, so reading ids costs no player code.
export { youtubeIdFromUrl, youtubeThumbnail, youtubeWatchUrl } from './youtube_ids';

export interface YoutubePlayerOptions {
  /** Starts playing as soon as the player is ready. */
  autoplay: boolean;
  /** The player's own controls; shown by default. */
  controls?: boolean;
}

type StateListener = (state: number) => void;

/** Whether the player is on its way, there, or could not be made (its script did not load). */
export type YoutubeStatus = 'loading' | 'ready' | 'failed';

/**
 * One player for one video. Calls made before the player is ready are kept:
 * the last play or pause runs once it is; after `destroy` nothing runs.
 */
export class YoutubeController {
  /** The node the iframe lives in; hosts adopt it. */
  readonly node: HTMLDivElement;
  private player: YtPlayer | null = null;
  private wanted: 'play' | 'pause' | null = null;
  private destroyed = false;
  private listeners = new Set<StateListener>();
  private state: number = YoutubeState.unstarted;
  private _status: YoutubeStatus = 'loading';
  private statusListeners = new Set<() => void>();

  constructor(
    readonly videoId: string,
    readonly options: YoutubePlayerOptions,
  ) {
    this.node = document.createElement('div');
    this.node.className = 'yt-player';
    this.node.dataset.videoId = videoId;
    this.node.dataset.autoplay = String(options.autoplay);
    this.node.style.cssText = 'position:relative;width:100%;aspect-ratio:16/9;background:#000;';
    this.start();
  }

  private start(): void {
    const target = document.createElement('div');
    this.node.replaceChildren(target);
    void this.create(target);
  }

  private async create(target: HTMLElement): Promise<void> {
    let YT: YtNamespace;
    try {
      YT = await loadYoutubeApi();
    } catch {
      this.setStatus('failed');
      return;
    }
    if (this.destroyed) return;
    let player: YtPlayer;
    try {
      player = this.makePlayer(YT, target);
    } catch {
      this.setStatus('failed');
      return;
    }
    // The API replaced the target with its iframe; stretch it over the node.
    const frame = this.node.querySelector('iframe');
    if (frame) frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;';
    if (this.destroyed) player.destroy();
    else this.pending = player;
  }

  private makePlayer(YT: YtNamespace, target: HTMLElement): YtPlayer {
    const player = new YT.Player(target, {
      videoId: this.videoId,
      width: '100%',
      height: '100%',
      playerVars: {
        autoplay: this.options.autoplay ? 1 : 0,
        controls: this.options.controls === false ? 0 : 1,
        loop: 0,
        start: 0,
        cc_load_policy: 1,
        cc_lang_pref: 'en',
        playsinline: 1,
        rel: 0,
        origin: window.location.origin,
      },
      events: {
        onReady: () => {
          if (this.destroyed) return;
          this.player = player;
          this.setStatus('ready');
          const wanted = this.wanted;
          this.wanted = null;
          if (wanted === 'play') player.playVideo();
          else if (wanted === 'pause') player.pauseVideo();
        },
        onStateChange: (event) => {
          if (this.destroyed || typeof event.data !== 'number') return;
          this.state = event.data;
          for (const listener of [...this.listeners]) listener(event.data);
        },
      },
    });
    return player;
  }

  // The player made but not yet ready; destroyed with the controller.
  private pending: YtPlayer | null = null;

  get status(): YoutubeStatus {
    return this._status;
  }

  private setStatus(status: YoutubeStatus): void {
    if (this.destroyed || this._status === status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener();
  }

  /** Calls `listener` whenever the status changes; returns the unsubscribe. */
  onStatusChange(listener: () => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  /** After a failure, loads the API and makes the player again. */
  retry(): void {
    if (this.destroyed || this._status !== 'failed') return;
    this.setStatus('loading');
    this.start();
  }

  play(): void {
    if (this.destroyed) return;
    if (this.player) this.player.playVideo();
    else this.wanted = 'play';
  }

  pause(): void {
    if (this.destroyed) return;
    if (this.player) this.player.pauseVideo();
    else this.wanted = 'pause';
  }

  /** Moves to `seconds`; nothing before the player is ready. */
  seekTo(seconds: number): void {
    if (this.destroyed || !this.player) return;
    this.player.seekTo(Math.max(0, seconds), true);
  }

  /** Whether the video is playing (or buffering to play). */
  get isPlaying(): boolean {
    return this.state === YoutubeState.playing || this.state === YoutubeState.buffering;
  }

  /** Seconds played, 0 before the player is ready. */
  currentTime(): number {
    return this.player?.getCurrentTime() ?? 0;
  }

  /** The video's length in seconds, 0 while unknown. */
  duration(): number {
    return this.player?.getDuration() ?? 0;
  }

  /** Calls `listener` with each new player state; returns the unsubscribe. */
  onStateChange(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops and removes the player; the controller is dead afterwards. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    this.statusListeners.clear();
    const player = this.player ?? this.pending;
    this.player = null;
    this.pending = null;
    try {
      player?.destroy();
    } catch {
      // A player whose iframe is already gone has nothing left to stop.
    }
    this.node.remove();
  }
}

/**
 * Shows a controller's player here. The node is adopted, not rendered: React
 * keeps only the host, so re-renders never touch the iframe.
 */
export function YoutubePlayerView({
  controller,
  className,
  hidden = false,
}: {
  controller: YoutubeController;
  className?: string;
  hidden?: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    el.appendChild(controller.node);
    return () => {
      if (controller.node.parentElement === el) el.removeChild(controller.node);
    };
  }, [controller]);
  return <div ref={host} className={className} hidden={hidden} data-testid="youtube-host" />;
}

/** The controller's status, kept current. */
export function useYoutubeStatus(controller: YoutubeController): YoutubeStatus {
  return useSyncExternalStore(
    (listener) => controller.onStatusChange(listener),
    () => controller.status,
  );
}

/**
 * A controller made when the component mounts (or the id changes) and
 * destroyed when it unmounts; null while `videoId` is empty.
 */
export function useYoutubeController(
  videoId: string,
  options: YoutubePlayerOptions,
): YoutubeController | null {
  const [controller, setController] = useState<YoutubeController | null>(null);
  const { autoplay, controls } = options;
  useEffect(() => {
    if (videoId === '') return;
    const made = new YoutubeController(videoId, { autoplay, controls });
    // The controller is made here, not while rendering: making it loads the API.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    return () => {
      made.destroy();
      setController((current) => (current === made ? null : current));
    };
  }, [videoId, autoplay, controls]);
  return controller !== null && controller.videoId === videoId ? controller : null;
}
