// Reading a YouTube video id from a text, and the video's public thumbnail;
// kept apart from the player so that reading ids costs no player code.

// Secure YouTube addresses only: watch?v=, shorts/, embed/ and the short link.
const ADDRESS =
  /^https:\/\/(?:(?:www\.|m\.)?youtube\.com\/(?:watch\?(?:[^#]*&)?v=|shorts\/|embed\/)|youtu\.be\/)([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/;

/**
 * The video id of a text: an 11-character text that is not a web address is
 * the id itself; otherwise the id of a secure YouTube watch, shorts, embed or
 * short-link address; null for anything else.
 */
export function youtubeIdFromUrl(text: string): string | null {
  const value = text.trim();
  if (value.length === 11 && !value.includes('http')) return value;
  return ADDRESS.exec(value)?.[1] ?? null;
}

/** YouTube's public thumbnail of a video, "hqdefault" quality; "" for no id. */
export function youtubeThumbnail(videoId: string): string {
  return videoId === '' ? '' : `https://img.youtube.com/vi/${videoId}/hqdefault.jpg`;
}

/** The video's page on YouTube, for watching it outside the app. */
export function youtubeWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}
