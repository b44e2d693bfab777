// Picking one picture from the camera or the gallery, reduced before it is
// read (JPEG quality, maximum width; the height follows the aspect ratio).
//
// Android: @capacitor/camera, which scales and re-encodes natively and leaves
// the result in the app's cache. Web: a file input (with `capture` for the
// camera) and a canvas that scales the picture down and encodes it as JPEG;
// the plugin's own web side would need the PWA elements for its camera and
// applies neither quality nor width.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { chooseFile, unlessCancelled } from './file_input';
import { mimeTypeOf, pickedType } from './file_types';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Wider pictures are scaled down to this width; no limit when absent. */
  maxWidth?: number;
}

export interface PickedImage {
  /** Where the picture is: a file URL on Android, the chosen file's name on the web. */
  readonly path: string;
  /**
   * The picture's file name for an upload: the last segment of its path, with
   * the extension of the bytes `readBytes` gives (".jpg" for JPEG). A gallery
   * pick's content:// address ends in a bare id: the name is what gets the
   * extension, so uploads are named from here, never from the path.
   */
  readonly fileName: string;
  /** The content type of the bytes `readBytes` gives ("image/jpeg" for JPEG). */
  readonly mimeType: string;
  /** The reduced picture's bytes, read whole. */
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** One picture, or null when the student cancelled. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
}

export const capacitorImagePicker: ImagePicker = {
  async pickImage(source, { quality, maxWidth }) {
    // getPhoto is the call that takes a maximum width alone; the newer
    // takePhoto and chooseFromGallery want a width and a height together.
    const photo = await unlessCancelled(() =>
      Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        ...(maxWidth === undefined ? {} : { width: maxWidth }),
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      }),
    );
    if (!photo) return null;
    const webPath = photo.webPath;
    if (!webPath) throw new Error('لم يُرجع التطبيق مسار الصورة');
    const path = photo.path ?? webPath;
    // The name carries the format's extension, so its type is the format's.
    const fileName = fileNameForFormat(path, photo.format);
    return {
      path,
      fileName,
      mimeType: mimeTypeOf(fileName),
      async readBytes() {
        const res = await fetch(webPath);
        return new Uint8Array(await res.arrayBuffer());
      },
    };
  },
};

/** The size a picture of `width` × `height` is drawn at: no wider than `maxWidth`. */
function reducedSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
): { width: number; height: number } {
  if (maxWidth === undefined || width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** Why a chosen file was refused: it does not decode as a picture. */
export const NOT_AN_IMAGE_TEXT = 'الملف ليس صورة صالحة';

async function reduce(file: File, { quality, maxWidth }: PickImageOptions): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(NOT_AN_IMAGE_TEXT);
  }
  try {
    const size = reducedSize(bitmap.width, bitmap.height, maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('تعذر تجهيز الصورة');
    // JPEG has no transparency: transparent parts would turn black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('تعذر تجهيز الصورة');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * The last segment of a path or a file URL ("a/b/c.jpg" gives "c.jpg"). Of a
 * URL, the query and fragment are left out and escapes decoded; a plain path
 * is taken as it is (a file name may hold "#" or "%").
 */
export function lastPathSegment(path: string): string {
  const isUrl = /^[a-z][a-z0-9+.-]*:/i.test(path);
  const bare = isUrl ? path.replace(/[?#].*$/s, '') : path;
  const segment = bare.split(/[/\\]/).pop() ?? '';
  if (!isUrl) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// The extension each format the plugin reports is written with.
const FORMAT_EXTENSIONS: Readonly<Record<string, readonly string[]>> = {
  jpeg: ['jpg', 'jpeg'],
  jpg: ['jpg', 'jpeg'],
  png: ['png'],
  gif: ['gif'],
  webp: ['webp'],
  heic: ['heic'],
};

/**
 * The file name of a picture at `path` whose bytes are in `format` ("jpeg",
 * "png" …): the path's last segment, its extension replaced when it does not
 * match the format (a content URI's bare id gets one). An unknown format
 * leaves the name as it is.
 */
export function fileNameForFormat(path: string, format: string): string {
  const name = lastPathSegment(path);
  const extensions = FORMAT_EXTENSIONS[format.trim().toLowerCase()];
  if (!extensions) return name === '' ? 'photo' : name;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : dot === 0 ? '' : name;
  const current = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (base !== '' && extensions.includes(current)) return name;
  return `${base === '' ? 'photo' : base}.${extensions[0]}`;
}

/** The chosen file's name for its re-encoded bytes: the same name, as ".jpg". */
export function jpegFileName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}

export const webImagePicker: ImagePicker = {
  async pickImage(source, options) {
    const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
    if (!file) return null;
    // An empty file is handed on as it is, so the caller can say so.
    if (file.size === 0) {
      return {
        path: file.name,
        fileName: file.name,
        mimeType: pickedType(file.type, file.name),
        readBytes: () => Promise.resolve(new Uint8Array(0)),
      };
    }
    const bytes = await reduce(file, options);
    // The bytes are JPEG now, whatever the file was: so is the name.
    const name = jpegFileName(file.name);
    return {
      path: name,
      fileName: name,
      mimeType: 'image/jpeg',
      readBytes: () => Promise.resolve(bytes),
    };
  },
};

let picker: ImagePicker | null = null;

/** The platform's picker. */
export function imagePicker(): ImagePicker {
  picker ??= Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker;
  return picker;
}
