import { Capacitor } from '@capacitor/core';
import { idbImageIndex } from './idbIndex';
import { nativeImageIndex } from './nativeIndex';
import {
  cacheKey, freshness, relativePathFor, revalidationHeaders, validTillFrom, type CacheRecord, type NewCacheRecord,
} from './policy';
import type { ImageIndexPort } from './protocol';

export interface ImageCachePort {
  /**
   * A URL an <img> can show for the image: an object URL of the cached bytes, which the caller
   * owns and must revoke, or the plain URL when the cache cannot serve it (no Cache Storage, a
   * server without CORS, offline with nothing stored). Rejects when the server answers with an error status.
   */
  load(url: string): Promise<string>;
  /** Bytes held by the cache. */
  totalSize(): Promise<number>;
  /** Empties the stored pictures and their index; loads still running store nothing. */
  clear(): Promise<void>;
}

const IMAGE_CACHE_NAME = 'image-cache-v1';
const IMAGE_CACHE_BUDGET_BYTES = 100 * 1024 * 1024;
/**
 * Cache Storage keys must be http(s) URLs; a fixed one keeps them valid whatever the page's
 * scheme is (capacitor://localhost on iOS).
 */
const STORAGE_BASE = 'https://image-cache.invalid/';

/** The part of a Cache Storage cache we use. */
export interface ImageStorage {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  keys(): Promise<ReadonlyArray<Request>>;
}

export interface ImageCacheDeps {
  /** Called once, on the first use. */
  index(): ImageIndexPort;
  storage(): Promise<ImageStorage>;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  now(): number;
  objectUrl(blob: Blob): string;
  budgetBytes: number;
}

interface Store { index: ImageIndexPort; storage: ImageStorage }

const ignore = () => {};

/** An index that has not opened by then (a blocked database, a native side that never answers) is given up: pictures load plainly. */
export const INDEX_OPEN_TIMEOUT_MS = 10_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('image index: no answer')), ms);
    work.then(
      (value) => { clearTimeout(timer); resolve(value); },
      (error: unknown) => { clearTimeout(timer); reject(error instanceof Error ? error : new Error(String(error))); },
    );
  });
}

function storageUrl(relativePath: string) { return STORAGE_BASE + relativePath; }

async function emptyStorage(storage: ImageStorage) {
  for (const request of await storage.keys()) await storage.delete(request.url);
}

export function createImageCache(deps: ImageCacheDeps): ImageCachePort {
  let ready: Promise<Store | null> | undefined;
  /** URLs whose fetch threw (CORS refused, offline): <img> loads them itself for the rest of the session. */
  const uncachable = new Set<string>();
  /** Advances on each clear: a load that began before it keeps nothing. */
  let generation = 0;

  function start(): Promise<Store | null> {
    ready ??= (async () => {
      try {
        const storage = await deps.storage();
        const index = deps.index();
        const { persistent } = await withTimeout(index.open(), INDEX_OPEN_TIMEOUT_MS);
        // An index in memory starts empty and knows none of the stored files.
        if (!persistent) await emptyStorage(storage);
        return { index, storage };
      } catch {
        return null;
      }
    })();
    return ready;
  }

  async function trim(store: Store) {
    for (const removed of await store.index.evict(deps.budgetBytes)) {
      await store.storage.delete(storageUrl(removed.relativePath));
    }
  }

  async function keep(store: Store, url: string, response: Response, blob: Blob, previous: CacheRecord | null, now: number, since: number) {
    if (since !== generation) return;
    const key = cacheKey(url);
    const relativePath = relativePathFor(key, blob.type || (response.headers.get('content-type') ?? ''));
    await store.storage.put(storageUrl(relativePath), new Response(blob, { headers: { 'content-type': blob.type } }));
    // A clear that ran meanwhile may have missed this file.
    if (since !== generation) {
      await store.storage.delete(storageUrl(relativePath));
      return;
    }
    if (previous && previous.relativePath !== relativePath) await store.storage.delete(storageUrl(previous.relativePath));
    await store.index.put({
      url, key, relativePath,
      eTag: response.headers.get('etag'),
      validTill: validTillFrom(response.headers.get('cache-control'), now),
      touched: now,
      length: blob.size,
    });
    await trim(store);
  }

  /** Serves a 200 reply and stores it; a failure to store still serves it. */
  async function serveFresh(store: Store, url: string, response: Response, previous: CacheRecord | null, now: number, since: number) {
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch {
      return url; // the body broke off; let <img> try
    }
    await keep(store, url, response, blob, previous, now, since).catch(ignore);
    return deps.objectUrl(blob);
  }

  async function serveCached(store: Store, record: CacheRecord, cached: Response, changes: Partial<NewCacheRecord>, now: number, since: number) {
    const { id: _id, ...row } = record;
    if (since === generation) {
      const write = Object.keys(changes).length > 0
        ? store.index.put({ ...row, ...changes, touched: now })
        : store.index.touch(record.key, now);
      write.catch(ignore);
    }
    return deps.objectUrl(await cached.blob());
  }

  async function revalidate(store: Store, record: CacheRecord, cached: Response, now: number, since: number) {
    let response: Response;
    try {
      response = await deps.fetch(record.url, { headers: revalidationHeaders(record) });
    } catch {
      return serveCached(store, record, cached, {}, now, since); // offline: a stale picture beats none
    }
    if (response.status === 304) {
      return serveCached(store, record, cached, {
        eTag: response.headers.get('etag') ?? record.eTag,
        validTill: validTillFrom(response.headers.get('cache-control'), now),
      }, now, since);
    }
    if (response.ok) return serveFresh(store, record.url, response, record, now, since);
    return serveCached(store, record, cached, {}, now, since);
  }

  async function load(url: string): Promise<string> {
    if (uncachable.has(url)) return url;
    const since = generation;
    const store = await start();
    if (!store) return url;
    let record: CacheRecord | null;
    let cached: Response | undefined;
    try {
      record = await store.index.get(url);
      cached = record ? await store.storage.match(storageUrl(record.relativePath)) : undefined;
    } catch {
      return url;
    }
    const now = deps.now();
    if (record && cached) {
      if (freshness(record, now) === 'fresh') return serveCached(store, record, cached, {}, now, since);
      return revalidate(store, record, cached, now, since);
    }
    let response: Response;
    try {
      // The bytes go to Cache Storage; keeping them in the HTTP cache too would store them twice.
      response = await deps.fetch(url, { cache: 'no-store' });
    } catch {
      uncachable.add(url);
      return url;
    }
    if (!response.ok) throw new Error(`image ${url}: HTTP ${response.status}`);
    return serveFresh(store, url, response, record, now, since);
  }

  return {
    load,
    async totalSize() {
      const store = await start();
      return store ? store.index.totalSize().catch(() => 0) : 0;
    },
    async clear() {
      generation += 1;
      uncachable.clear();
      const store = await start();
      if (!store) return;
      await store.index.clear();
      await emptyStorage(store.storage);
    },
  };
}

function openStorage(): Promise<ImageStorage> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('no Cache Storage'));
  return caches.open(IMAGE_CACHE_NAME);
}

/** On a phone the platform's own SQLite; in a browser IndexedDB (no worker, no WebAssembly to start). */
function openIndex(): ImageIndexPort {
  return Capacitor.isNativePlatform() ? nativeImageIndex() : idbImageIndex();
}

const diskCache = createImageCache({
  index: openIndex,
  storage: openStorage,
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
  objectUrl: (blob) => URL.createObjectURL(blob),
  budgetBytes: IMAGE_CACHE_BUDGET_BYTES,
});

// The cache's start (its index and Cache Storage) stays off the start-up path: the images asked
// for in the first seconds load straight from the network.
const STARTUP_GRACE_MS = 3000;

export const imageCache: ImageCachePort = {
  load: (url) => (performance.now() < STARTUP_GRACE_MS ? Promise.resolve(url) : diskCache.load(url)),
  totalSize: () => diskCache.totalSize(),
  clear: () => diskCache.clear(),
};
