// What the public course page needs of the sample courses beyond the
// catalogue's data: playable addresses for the preview lessons (a short clip
// the server serves itself, as MP4 and as HLS) and the course whose page asks
// for a login.
import type { SamplePreviewSection } from './courses_data.ts';

/** A 2 s, 320 × 180 H.264 clip (no sound), generated for these samples. */
export const PREVIEW_MP4_PATH = '/media/preview.mp4';
/** The same clip as an HLS playlist of one MPEG-TS segment. */
export const PREVIEW_HLS_PATH = '/media/preview.m3u8';

/** The course whose page answers 401 "يرجى تسجيل الدخول للمتابعة" without a login. */
export const LOGIN_REQUIRED_COURSE_ID = 3;

type MediaKeys = { video_url?: string | null; file_url?: string };

/**
 * Where each course's preview video points. The variety is on purpose: some
 * lessons carry only "file_url", one an empty "video_url" beside it (which
 * the app does not skip), one an HLS playlist.
 */
function mediaFor(courseId: number, origin: string): MediaKeys {
  const mp4 = origin + PREVIEW_MP4_PATH;
  switch (courseId) {
    case 1:
      return { video_url: null, file_url: mp4 };
    case 5:
      return { video_url: origin + PREVIEW_HLS_PATH };
    case 6:
      return { video_url: '', file_url: mp4 };
    default:
      return { video_url: mp4 };
  }
}

/** The preview sections of a course with absolute media addresses on this server. */
export function previewSectionsWithMedia(
  courseId: number,
  sections: readonly SamplePreviewSection[],
  origin: string,
): Record<string, unknown>[] {
  return sections.map((section) => ({
    ...section,
    preview_lessons: section.preview_lessons.map((lesson) =>
      lesson.type === 'video' ? { ...lesson, ...mediaFor(courseId, origin) } : { ...lesson },
    ),
  }));
}
