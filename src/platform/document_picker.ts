// Picking one document file (a PDF or a picture) for an upload, by extension.
//
// Android: the native side of @capawesome/capacitor-file-picker, reached
// through its plugin name ("FilePicker") with the documented pickFiles call;
// the app needs only that call, so the types below are a local copy of the
// part it uses. The picked file stays where it is: its path is read into a
// Blob through the WebView's file address (Capacitor.convertFileSrc), never
// as base64 through the bridge. Web: a file input; the File is the Blob.
//
// The pickers cannot compress what they pick: a picture is sent as it is.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { chooseFile, unlessCancelled } from './file_input';
import { mimeTypeOf, pickedType } from './file_types';

/** One picked file, ready to be sent. */
export interface PickedDocument {
  readonly name: string;
  /** The picker's type, else the one the name's extension says. */
  readonly mimeType: string;
  readonly size: number;
  /** Where the file is on the device; null on the web. */
  readonly path: string | null;
  readonly blob: Blob;
}

export interface DocumentPicker {
  /** One file with one of `extensions` ("pdf", "png"), or null when nothing was picked. */
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | null>;
}

/** The content types to offer for `extensions`, each once, in order. */
export function pickerTypes(extensions: readonly string[]): string[] {
  const types: string[] = [];
  for (const ext of extensions) {
    const type = mimeTypeOf(`.${ext}`);
    if (type !== 'application/octet-stream' && !types.includes(type)) types.push(type);
  }
  return types;
}

// ---- Android --------------------------------------------------------------------

interface PickFilesOptions {
  /** Content types to offer. */
  types?: string[];
  /** How many files at most; 0 for any number. */
  limit?: number;
  /** Also read each file as base64 into `data`. */
  readData?: boolean;
}

interface PickedFile {
  name: string;
  path?: string;
  mimeType: string;
  size: number;
  blob?: Blob;
  data?: string;
}

interface FilePickerPlugin {
  pickFiles(options?: PickFilesOptions): Promise<{ files: PickedFile[] }>;
}

const NativeFilePicker = registerPlugin<FilePickerPlugin>('FilePicker');

export const capacitorDocumentPicker: DocumentPicker = {
  async pickDocument(extensions) {
    const picked = await unlessCancelled(() =>
      NativeFilePicker.pickFiles({ types: pickerTypes(extensions), limit: 1, readData: false }),
    );
    const file = picked?.files[0];
    if (!file?.path) return null;
    const res = await fetch(Capacitor.convertFileSrc(file.path));
    if (!res.ok) throw new Error(`تعذر قراءة الملف (${res.status})`);
    const blob = await res.blob();
    return {
      name: file.name,
      mimeType: pickedType(file.mimeType, file.name),
      size: file.size,
      path: file.path,
      blob,
    };
  },
};

// ---- Web ------------------------------------------------------------------------

export const webDocumentPicker: DocumentPicker = {
  async pickDocument(extensions) {
    const accept = [...extensions.map((e) => `.${e}`), ...pickerTypes(extensions)].join(',');
    const file = await chooseFile(accept);
    if (!file) return null;
    return {
      name: file.name,
      mimeType: pickedType(file.type, file.name),
      size: file.size,
      path: null,
      blob: file,
    };
  },
};

let picker: DocumentPicker | null = null;

/** The platform's picker. */
export function documentPicker(): DocumentPicker {
  picker ??= Capacitor.isNativePlatform() ? capacitorDocumentPicker : webDocumentPicker;
  return picker;
}
