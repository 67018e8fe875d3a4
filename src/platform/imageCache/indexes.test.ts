/*
 * Holds the SQLite index and the IndexedDB index to one contract by running the same tests over
 * each. Each openIndex call starts from an empty store, so the tests do not see each other's rows.
 * The last block covers IndexedDB alone and shares one factory between several openings, which
 * lets data outlive a single index object.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeSqlitePlugin } from '../fakes/sqlitePlugin';
import { idbImageIndex } from './idbIndex';
import { nativeImageIndex } from './nativeIndex';
import { cacheKey, type NewCacheRecord } from './policy';
import type { ImageIndexPort } from './protocol';

let sqlite3: Sqlite3Static;
beforeAll(async () => { sqlite3 = await sqlite3InitModule(); });

/**
 * Builds a valid row whose key is derived from the URL, as the cache does it; get hashes the URL
 * again and would not find a row under another key. Fields in extra win over the defaults.
 */
function row(url: string, touched: number, length: number, extra: Partial<NewCacheRecord> = {}): NewCacheRecord {
  const key = cacheKey(url);
  return { url, key, relativePath: `${key}.png`, eTag: null, validTill: 0, touched, length, ...extra };
}

// The phone's SQLite table and the browser's IndexedDB store keep the same rows the same way.
const indexes: Array<[string, () => ImageIndexPort]> = [
  ['the phone\'s SQLite (Android)', () => nativeImageIndex(new FakeSqlitePlugin(sqlite3))],
  ['the phone\'s SQLite (iOS)', () => nativeImageIndex(new FakeSqlitePlugin(sqlite3, true))],
  ['IndexedDB', () => { const factory = new IDBFactory(); return idbImageIndex(() => factory); }],
];

describe.each(indexes)('the image index in %s', (_, openIndex) => {
  it('stores a row and finds it by URL, with every column intact', async () => {
    const index = openIndex();
    expect(await index.open()).toEqual({ persistent: true });
    // This validTill does not fit in 32 bits, so a column that narrowed numbers would fail the
    // comparison.
    const put = await index.put(row('https://a/1.png', 5, 100, { eTag: '"v1"', validTill: 9_999_999_999_999 }));
    expect(await index.get('https://a/1.png')).toEqual(put);
    expect(put).toMatchObject({ url: 'https://a/1.png', eTag: '"v1"', validTill: 9_999_999_999_999, touched: 5, length: 100 });
    expect(await index.get('https://a/2.png')).toBeNull();
  });

  it('replaces the row of the same URL instead of adding one', async () => {
    const index = openIndex();
    const first = await index.put(row('https://a/1.png', 1, 100, { eTag: '"v1"' }));
    const second = await index.put(row('https://a/1.png', 2, 30, { eTag: null, relativePath: 'x.jpg' }));
    // The id survives while the other fields are overwritten, including an ETag going back to
    // null.
    expect(second).toMatchObject({ id: first.id, eTag: null, relativePath: 'x.jpg', length: 30 });
    // The old 100 bytes must leave the sum: 30, not 130.
    expect(await index.totalSize()).toBe(30);
  });

  it('evicts by last use, counting touches, and reports the files to delete', async () => {
    const index = openIndex();
    await index.put(row('https://a/old.png', 1, 40));
    await index.put(row('https://a/mid.png', 2, 40));
    await index.put(row('https://a/new.png', 3, 40));
    // The touch lifts old from 1 to 4, which leaves mid, at 2, as the least recently used.
    await index.touch(cacheKey('https://a/old.png'), 4);

    // The three rows hold exactly 120 bytes, and a total equal to the budget evicts nothing.
    expect(await index.evict(120)).toEqual([]);
    const key = cacheKey('https://a/mid.png');
    expect(await index.evict(100)).toEqual([{ key, relativePath: `${key}.png` }]);
    expect(await index.get('https://a/mid.png')).toBeNull();
    expect(await index.totalSize()).toBe(80);
    // Rows written after an eviction still count toward the next one.
    await index.put(row('https://a/more.png', 5, 40));
    // The 80 bytes left plus 40 make 120 again. Last uses are now new 3, old 4 and more 5, so new
    // goes.
    expect((await index.evict(100)).map((f) => f.key)).toEqual([cacheKey('https://a/new.png')]);
  });

  it('clears every row', async () => {
    const index = openIndex();
    await index.put(row('https://a/1.png', 1, 10));
    await index.clear();
    expect(await index.totalSize()).toBe(0);
    expect(await index.get('https://a/1.png')).toBeNull();
  });
});

describe('the image index in IndexedDB', () => {
  it('finds what an earlier start of the app stored', async () => {
    const factory = new IDBFactory();
    // Two index objects on one factory act as two starts of the app: each opens its own connection
    // to the same database.
    await idbImageIndex(() => factory).put(row('https://a/1.png', 1, 10));
    expect(await idbImageIndex(() => factory).get('https://a/1.png')).toMatchObject({ length: 10 });
  });

  it('ignores a row of another shape instead of serving it', async () => {
    const factory = new IDBFactory();
    const index = idbImageIndex(() => factory);
    // Opening through the index first creates the object store; the plain open below has no
    // upgrade handler and would leave the database without one.
    await index.open();
    const db = await new Promise<IDBDatabase>((resolve) => { const r = factory.open('image-cache-index', 1); r.onsuccess = () => resolve(r.result); });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('cacheObject', 'readwrite');
      // Key and URL match, so the lookup does find this row. It is rejected for its missing fields
      // and its text length.
      tx.objectStore('cacheObject').put({ key: cacheKey('https://a/odd.png'), url: 'https://a/odd.png', length: 'big' });
      tx.oncomplete = () => resolve();
    });
    expect(await index.get('https://a/odd.png')).toBeNull();
  });
});
