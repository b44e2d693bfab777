// Multipart forms for uploads: text fields and the files the student picked,
// each sent under the name and type its picker gave it.
import { textOf } from './json';

/** One picked file as an upload sends it. */
export interface UploadPart {
  /** The file name the picker gave (with its extension). */
  readonly name: string;
  /** The content type the picker gave. */
  readonly type: string;
  readonly data: Uint8Array | Blob;
}

/** Appends `file` to `form` as the part `key`, named and typed as picked. */
export function appendFilePart(form: FormData, key: string, file: UploadPart): void {
  form.append(key, new Blob([file.data as BlobPart], { type: file.type }), file.name);
}

export class ApiMultipart {
  /**
   * Builds the form of a transfer proof: the text fields in order (absent
   * values left out), then the image bytes as "transfer_image", of the
   * picked picture's type (the pickers give JPEG).
   */
  static build(
    fields: Record<string, unknown>,
    bytes: Uint8Array | Blob | null | undefined,
    fileName: string,
    mimeType = 'image/jpeg',
  ): Promise<FormData> {
    const copy = new Map<string, unknown>(Object.entries(fields));
    if (bytes === null || bytes === undefined) {
      return Promise.reject(new Error('No file/bytes provided for multipart'));
    }
    const form = new FormData();
    for (const [k, v] of copy) {
      if (v === undefined || v === null) continue;
      form.append(k, textOf(v));
    }
    appendFilePart(form, 'transfer_image', { name: fileName, type: mimeType, data: bytes });
    return Promise.resolve(form);
  }
}
