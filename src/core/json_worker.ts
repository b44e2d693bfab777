// Worker side of large-answer decoding: bytes in, a packed tree out.
import { packDecimals, parseJson } from './json';

interface Job {
  id: number;
  bytes: ArrayBuffer;
}

self.onmessage = (ev: MessageEvent<Job>) => {
  const { id, bytes } = ev.data;
  try {
    const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    const value = text.trim() === '' ? null : parseJson(text);
    self.postMessage({ id, ok: true, value: packDecimals(value) });
  } catch (e) {
    self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
