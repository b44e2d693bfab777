// The platform video player alone: one player, opened from the "src" query
// without playing, with buttons for its operations and a list of its events.
import { useEffect, useState } from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer } from '../../../src/platform/video_player';

export default function VideoPlayerScene() {
  // The initialiser function runs on mount only. Calling createVideoPlayer directly as the
  // argument would make another player on every render.
  const [player] = useState<VideoPlayer>(() => createVideoPlayer());
  const [events, setEvents] = useState<string[]>([]);

  useEffect(() => {
    // The updater form adds to the latest list, so events close together are all kept and the
    // effect need not depend on the list.
    const add = (line: string) => setEvents((list) => [...list, line]);
    const offs = [
      player.on('buffering', (b) => add(`buffering:${String(b)}`)),
      player.on('playing', () => add('playing')),
      player.on('paused', () => add('paused')),
      player.on('ended', () => add('ended')),
      player.on('error', (text) => add(`error:${text}`)),
    ];
    // Each subscription returned its own remover. Calling them all keeps a repeated effect from
    // logging every event twice.
    return () => offs.forEach((off) => off());
  }, [player]);

  // Adds one line per operation when it settles, such as "open:ok" or "play:failed:" followed by
  // the error. These lines share the list with the player's events, so their relative order can be
  // seen.
  const run = (label: string, op: () => Promise<void>) =>
    op().then(
      () => setEvents((list) => [...list, `${label}:ok`]),
      (e: unknown) => setEvents((list) => [...list, `${label}:failed:${String(e)}`]),
    );
  const src = new URLSearchParams(location.search).get('src') ?? '';

  // The player's state is read during render, and each line added to the list causes one.
  return (
    <div>
      <VideoView player={player} style={{ width: 320, height: 180 }} />
      <button onClick={() => void run('open', () => player.open(src, { autoplay: false }))}>
        open
      </button>
      <button onClick={() => void run('play', () => player.play())}>play</button>
      <button onClick={() => void run('pause', () => player.pause())}>pause</button>
      <button onClick={() => void run('volume', () => player.setVolume(30))}>volume</button>
      <button onClick={() => player.dispose()}>dispose</button>
      <output data-testid="player-state">{player.state}</output>
      <ol data-testid="events">
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
}
