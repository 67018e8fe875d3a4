/*
 * Turns calls on the image index into messages to a worker and pairs each reply with its caller by
 * id. The first call starts the worker; a call then gets an id, a timer and an entry in the
 * pending map, which its reply removes. A worker error, a missed reply or a failed start ends the
 * client for good: waiting calls are rejected, and later ones reject with the stored error.
 */
import type { ImageIndexPort, IndexArgs, IndexOperation, IndexReply, IndexRequest, IndexResult } from './protocol';

/** A reply slower than this means the worker is stuck (e.g. the wasm never loaded); images then skip the cache. */
export const INDEX_REPLY_TIMEOUT_MS = 10_000;

/** The part of Worker the client uses. */
export interface IndexWorker {
  postMessage(message: IndexRequest): void;
  onmessage: ((event: MessageEvent<IndexReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

function startIndexWorker(): IndexWorker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'image-cache-index' });
}

interface Pending { resolve(result: unknown): void; reject(error: Error): void; timer: ReturnType<typeof setTimeout> }

/** The index in its worker; the worker starts on the first call, never before. */
export function connectImageIndex(startWorker: () => IndexWorker = startIndexWorker): ImageIndexPort {
  let worker: IndexWorker | undefined;
  let broken: Error | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  // broken is set so that later calls reject at once instead of posting to a terminated worker.
  // Timers are cleared because one firing later would run this again and replace the stored error.
  function fail(error: Error) {
    broken = error;
    worker?.terminate();
    for (const p of pending.values()) { clearTimeout(p.timer); p.reject(error); }
    pending.clear();
  }

  function connect(): IndexWorker {
    const started = startWorker();
    started.onmessage = ({ data }) => {
      const p = pending.get(data.id);
      // An id that is not pending has no promise left to settle.
      if (!p) return;
      pending.delete(data.id);
      clearTimeout(p.timer);
      if (data.ok) p.resolve(data.result);
      else p.reject(new Error(data.error));
    };
    started.onerror = () => fail(new Error('image index worker failed'));
    return started;
  }

  function call<K extends IndexOperation>(op: K, ...args: IndexArgs<K>): Promise<IndexResult<K>> {
    if (broken) return Promise.reject(broken);
    try {
      worker ??= connect();
    } catch (error) {
      fail(error instanceof Error ? error : new Error(String(error)));
      return Promise.reject(broken);
    }
    const target = worker;
    const id = nextId++;
    return new Promise<IndexResult<K>>((resolve, reject) => {
      // One missed reply fails the whole client: with three calls waiting, the first timer to fire
      // rejects all three.
      const timer = setTimeout(() => fail(new Error(`image index: no reply to ${op}`)), INDEX_REPLY_TIMEOUT_MS);
      pending.set(id, { resolve: (result) => resolve(result as IndexResult<K>), reject, timer });
      target.postMessage({ id, op, args } as IndexRequest);
    });
  }

  return {
    open: () => call('open'),
    get: (url) => call('get', url),
    put: (record) => call('put', record),
    touch: (key, touched) => call('touch', key, touched),
    evict: (budgetBytes) => call('evict', budgetBytes),
    totalSize: () => call('totalSize'),
    clear: () => call('clear'),
  };
}
