// The content types of the files the app uploads, by the extension of their
// name: what is left to the name when a picker gives no type of its own.

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
};

const UNKNOWN = 'application/octet-stream';

/** The content type of a file name's extension; application/octet-stream when unknown. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return UNKNOWN;
  return MIME_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] ?? UNKNOWN;
}

/**
 * A picked file's type: the picker's own when it says something (a file from
 * a content:// address has no extension to go by), else its name's.
 */
export function pickedType(pickerType: string, fileName: string): string {
  const type = pickerType.trim();
  return type === '' || type.toLowerCase() === UNKNOWN ? mimeTypeOf(fileName) : type;
}
