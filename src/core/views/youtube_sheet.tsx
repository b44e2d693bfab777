// The bottom sheet that plays a YouTube video: it opens at 80 % of the screen
// and drags between 50 % and 95 %; its player starts by itself and is
// released when the sheet closes. The sheet's code (and the player's) loads
// when a sheet first opens.
import { lazy, Suspense } from 'react';
import { showModalSheet } from '../navigation';

export const DEFAULT_EXPERIENCE_TITLE = 'تجربة طالب';

const YoutubePlayerSheet = lazy(() =>
  import('./youtube_sheet_view').then((m) => ({ default: m.YoutubePlayerSheet })),
);

/**
 * Opens the player sheet for a video id; completes when it closes. Callers
 * do not wait for it.
 */
export async function openYoutubeSheet(videoId: string, title: string): Promise<void> {
  await showModalSheet<void>(
    (close) => (
      <Suspense fallback={null}>
        <YoutubePlayerSheet videoId={videoId} title={title} onClose={() => close()} />
      </Suspense>
    ),
    { snapPoints: [0.5, 0.8, 0.95], initialSnap: 0.8 },
  );
}
