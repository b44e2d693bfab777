// Decoding of JSON answer bytes: small ones on the UI thread, large ones in a
// worker so that a long list never stalls a frame.
import { parseJson, unpackDecimals } from './json';

interface WorkerReply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

function getWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
    const { id, ok, value, error } = ev.data;
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (ok) p.resolve(unpackDecimals(value));
    else p.reject(new SyntaxError(error ?? 'invalid JSON'));
  };
  worker.onerror = () => {
    // A worker that cannot start: decode on this thread from now on.
    workerBroken = true;
    worker = null;
    for (const [id, p] of pending) {
      pending.delete(id);
      p.reject(new Error('json worker failed'));
    }
  };
  return worker;
}

function decodeHere(bytes: Uint8Array): unknown {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  return text.trim() === '' ? null : parseJson(text);
}

/** Decodes JSON bytes; `large` moves the work to the worker when one can run. */
export async function decodeJsonBytes(bytes: Uint8Array, large: boolean): Promise<unknown> {
  const w = large ? getWorker() : null;
  if (!w) return decodeHere(bytes);
  const copy = bytes.slice();
  try {
    return await new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      w.postMessage({ id, bytes: copy.buffer }, [copy.buffer]);
    });
  } catch (e) {
    if (e instanceof SyntaxError) throw e;
    return decodeHere(bytes);
  }
}
