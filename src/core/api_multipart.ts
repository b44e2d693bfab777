// Multipart forms for uploads: text fields plus the receipt image.
import { textOf } from './json';

export class ApiMultipart {
  /**
   * Builds the form of a transfer proof: the text fields in order (absent
   * values left out), then the image bytes as "transfer_image".
   */
  static build(
    fields: Record<string, unknown>,
    bytes: Uint8Array | Blob | null | undefined,
    fileName: string,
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
    const blob = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
    form.append('transfer_image', blob, fileName);
    return Promise.resolve(form);
  }
}
