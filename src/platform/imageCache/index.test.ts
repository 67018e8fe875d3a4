/*
 * Drives createImageCache through whole loads, with the network, the clock, Cache Storage and
 * object URLs replaced by in-memory fakes, while rows go through the native index on a fake plugin
 * backed by SQLite in WebAssembly. A test calls setup, scripts replies per URL, loads pictures,
 * then inspects the requests made, the stored files and the rows. The SQLite module is loaded once
 * before the tests, because setup needs it; the rest is new in each setup, so no rows or files
 * carry over.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeSqlitePlugin } from '../fakes/sqlitePlugin';
import { createImageCache, INDEX_OPEN_TIMEOUT_MS, type ImageStorage } from './index';
import { nativeImageIndex } from './nativeIndex';
import type { ImageIndexPort } from './protocol';

let sqlite3: Sqlite3Static;
beforeAll(async () => { sqlite3 = await sqlite3InitModule(); });

class MemoryStorage implements ImageStorage {
  readonly files = new Map<string, Blob>();
  /**
   * A Response body can be read only once, so each match wraps the stored blob in a new Response.
   */
  async match(request: string) {
    const blob = this.files.get(request);
    return blob ? new Response(blob, { headers: { 'content-type': blob.type } }) : undefined;
  }
  async put(request: string, response: Response) { this.files.set(request, await response.blob()); }
  async delete(request: string) { return this.files.delete(request); }
  async keys() { return [...this.files.keys()].map((url) => new Request(url)); }
}

interface Reply { status: number; body?: string; headers?: Record<string, string> }

/**
 * Builds a cache and returns it with the handles a test needs. Defaults are a persistent index,
 * working storage and a budget of 1,000 bytes, far above the few bytes most tests store, so
 * eviction happens only where a smaller budget is passed.
 */
function setup(options: { persistent?: boolean; storage?: () => Promise<ImageStorage>; budgetBytes?: number; open?: ImageIndexPort['open'] } = {}) {
  const storage = new MemoryStorage();
  const db = nativeImageIndex(new FakeSqlitePlugin(sqlite3));
  let indexStarts = 0;
  // Only open is replaced, so a test can script its outcome. Other calls reach the same db that
  // tests query directly, behind the cache's back.
  const index: ImageIndexPort = { ...db, open: options.open ?? (async () => ({ persistent: options.persistent ?? true })) };
  const replies = new Map<string, Reply | 'offline'>();
  const requests: Array<{ url: string; ifNoneMatch: string | null }> = [];
  const served = new Map<string, Blob>();
  const clock = { now: 1_000_000 };
  const cache = createImageCache({
    index: () => { indexStarts++; return index; },
    storage: options.storage ?? (async () => storage),
    fetch: async (url, init) => {
      requests.push({ url, ifNoneMatch: new Headers(init?.headers).get('if-none-match') });
      // A URL without a scripted reply answers 404.
      const reply = replies.get(url) ?? { status: 404 };
      if (reply === 'offline') throw new TypeError('Failed to fetch');
      // The Response constructor throws when a 304 is given a body, even an empty one, hence null.
      const body = reply.status === 304 ? null : new Blob([reply.body ?? ''], { type: 'image/png' });
      return new Response(body, { status: reply.status, headers: reply.headers });
    },
    now: () => clock.now,
    // Each served blob gets a numbered URL such as blob:0, kept in the map so that bytes can look
    // it up.
    objectUrl: (blob) => { const url = `blob:${served.size}`; served.set(url, blob); return url; },
    budgetBytes: options.budgetBytes ?? 1_000,
  });
  /** The bytes load() served, as text. */
  const bytes = async (url: string) => {
    const blob = served.get(url);
    // The prefix tells a URL that was handed back unchanged from bytes served by the cache.
    return blob ? blob.text() : `plain ${url}`;
  };
  return { cache, storage, db, replies, requests, clock, bytes, indexStarts: () => indexStarts };
}

const A = 'https://img.example/a.png';
const B = 'https://img.example/b.png';
const C = 'https://img.example/c.png';

describe('image cache', () => {
  it('fetches a miss once, then serves it from the cache while it is valid', async () => {
    const t = setup();
    t.replies.set(A, { status: 200, body: 'A1', headers: { etag: '"1"', 'cache-control': 'max-age=60' } });

    expect(await t.bytes(await t.cache.load(A))).toBe('A1');
    t.clock.now += 59_000;
    expect(await t.bytes(await t.cache.load(A))).toBe('A1');

    expect(t.requests).toHaveLength(1);
    // validTill is the first load's 1_000_000 plus 60 seconds; the hit at 1_059_000 moved touched
    // alone.
    expect(await t.db.get(A)).toMatchObject({ eTag: '"1"', validTill: 1_060_000, touched: 1_059_000, length: 2 });
    expect(await t.cache.totalSize()).toBe(2);
  });

  it.each([
    ['304 keeps the bytes and renews validity', { status: 304, headers: { 'cache-control': 'max-age=60' } }, 'A1', '"1"'],
    ['200 replaces the bytes and the ETag', { status: 200, body: 'A22', headers: { etag: '"2"', 'cache-control': 'max-age=60' } }, 'A22', '"2"'],
    ['a server error keeps the stale bytes', { status: 500 }, 'A1', '"1"'],
    ['no network keeps the stale bytes', 'offline', 'A1', '"1"'],
  ] as const)('revalidates a stale file with its ETag: %s', async (_, reply, shown, eTag) => {
    const t = setup();
    t.replies.set(A, { status: 200, body: 'A1', headers: { etag: '"1"', 'cache-control': 'max-age=60' } });
    await t.cache.load(A);
    // The clock now reads 1_061_000, past the validTill of 1_060_000, so the next load must ask
    // the server.
    t.clock.now += 61_000;
    t.replies.set(A, reply);

    expect(await t.bytes(await t.cache.load(A))).toBe(shown);
    expect(t.requests[1]).toEqual({ url: A, ifNoneMatch: '"1"' });
    // The 304 reply carries no ETag, so the stored one is kept. The texts are ASCII, so their
    // string length equals their byte count.
    expect(await t.db.get(A)).toMatchObject({ eTag, touched: 1_061_000, length: shown.length });
    // Both bodies are PNG, so new bytes land on the same path and overwrite the old file.
    expect([...t.storage.files.keys()]).toHaveLength(1);
  });

  it('revalidated files need no request until they are stale again', async () => {
    const t = setup();
    // no-cache sets validTill to the current time, which already counts as stale, so the second
    // load revalidates without moving the clock. Its 304 then grants 60 seconds, and the third
    // load needs no request.
    t.replies.set(A, { status: 200, body: 'A1', headers: { etag: '"1"', 'cache-control': 'no-cache' } });
    await t.cache.load(A);
    t.replies.set(A, { status: 304, headers: { 'cache-control': 'max-age=60' } });
    await t.cache.load(A);
    await t.cache.load(A);
    expect(t.requests.map((r) => r.ifNoneMatch)).toEqual([null, '"1"']);
  });

  it('fetches again when the index has a row but the bytes are gone', async () => {
    const t = setup();
    t.replies.set(A, { status: 200, body: 'A1', headers: { etag: '"1"' } });
    await t.cache.load(A);
    t.storage.files.clear();
    t.replies.set(A, { status: 200, body: 'A2' });

    expect(await t.bytes(await t.cache.load(A))).toBe('A2');
    // A conditional request could be answered with 304, which would leave no bytes to show, so the
    // ETag is not sent.
    expect(t.requests[1]?.ifNoneMatch).toBeNull();
  });

  it('leaves the URL to <img> when the fetch throws (CORS, offline), and does not retry it', async () => {
    const t = setup();
    t.replies.set(A, 'offline');
    expect(await t.cache.load(A)).toBe(A);
    expect(await t.cache.load(A)).toBe(A);
    expect(t.requests).toHaveLength(1);
  });

  it('rejects when the server answers a miss with an error status', async () => {
    const t = setup();
    await expect(t.cache.load(A)).rejects.toThrow('HTTP 404');
    expect(await t.cache.totalSize()).toBe(0);
  });

  it('without Cache Storage serves plain URLs and never starts the index', async () => {
    const t = setup({ storage: () => Promise.reject(new Error('no Cache Storage')) });
    t.replies.set(A, { status: 200, body: 'A1' });
    expect(await t.cache.load(A)).toBe(A);
    expect(await t.cache.totalSize()).toBe(0);
    await t.cache.clear();
    // Storage is opened before the index is asked for, so its failure ends the start early.
    expect(t.indexStarts()).toBe(0);
    expect(t.requests).toHaveLength(0);
  });

  it('gives the index up when it does not open, and serves plain URLs', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles leaves the timeout as the only way out of start.
      const t = setup({ open: () => new Promise(() => {}) });
      t.replies.set(A, { status: 200, body: 'A1' });
      const loading = t.cache.load(A);
      // The timeout is set only after the storage promise resolves. The async form lets pending
      // promises run, so the timer exists before the time is moved on.
      await vi.advanceTimersByTimeAsync(INDEX_OPEN_TIMEOUT_MS);
      expect(await loading).toBe(A);
      expect(t.requests).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts the index on first use only, once', async () => {
    const t = setup();
    t.replies.set(A, { status: 200, body: 'A1' });
    t.replies.set(B, { status: 200, body: 'B1' });
    expect(t.indexStarts()).toBe(0);
    // The calls overlap on purpose: all three must share the one start promise instead of each
    // starting an index.
    await Promise.all([t.cache.load(A), t.cache.load(B), t.cache.totalSize()]);
    expect(t.indexStarts()).toBe(1);
  });

  it('evicts the least recently used files beyond the budget, bytes and rows', async () => {
    const t = setup({ budgetBytes: 10 });
    for (const [url, body] of [[A, 'AAAA'], [B, 'BBBB'], [C, 'CCCC']] as const) t.replies.set(url, { status: 200, body });
    await t.cache.load(A);
    t.clock.now += 1;
    await t.cache.load(B);
    t.clock.now += 1;
    await t.cache.load(A); // a hit: A is now more recent than B
    t.clock.now += 1;
    await t.cache.load(C);

    // Loading C makes 12 bytes against a budget of 10. B was last used at 1_000_001, A at
    // 1_000_002 and C at 1_000_003, so dropping B is enough and leaves 8.
    expect(await t.db.get(B)).toBeNull();
    expect(await t.db.get(A)).not.toBeNull();
    expect(t.storage.files.size).toBe(2);
    expect(await t.cache.totalSize()).toBe(8);
  });

  it('empties the stored bytes when the index had to start in memory', async () => {
    const t = setup({ persistent: false });
    t.storage.files.set('https://image-cache.invalid/orphan.png', new Blob(['x']));
    // Any call that starts the cache would do; the emptying happens during the start, before the
    // size is read.
    await t.cache.totalSize();
    expect(t.storage.files.size).toBe(0);
  });

  it('clear removes rows and bytes', async () => {
    const t = setup();
    t.replies.set(A, { status: 200, body: 'A1' });
    await t.cache.load(A);
    await t.cache.clear();
    expect(await t.cache.totalSize()).toBe(0);
    expect(t.storage.files.size).toBe(0);
    await t.cache.load(A);
    expect(t.requests).toHaveLength(2);
  });

  it('a load that was under way when the cache was cleared still shows its picture but keeps nothing', async () => {
    const t = setup();
    t.replies.set(A, { status: 200, body: 'A1' });
    const loading = t.cache.load(A);
    // load notes the generation before its first await, and clear raises it at once. The two
    // differ by the time the reply arrives, so keep returns before writing anything, while the
    // object URL is still made.
    await t.cache.clear();
    expect(await t.bytes(await loading)).toBe('A1');
    expect(await t.cache.totalSize()).toBe(0);
    expect(t.storage.files.size).toBe(0);
  });
});
