/*
 * Exercises the index's SQL on a real SQLite engine running as WebAssembly. The engine is
 * initialised once, while each test opens its own in-memory database, so no rows carry over
 * between tests.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImageIndex } from './imageIndex';
import { cacheKey, type NewCacheRecord } from './policy';

let sqlite3: Sqlite3Static;
beforeAll(async () => { sqlite3 = await sqlite3InitModule(); });

function openIndex() { return new ImageIndex(new sqlite3.oo1.DB(':memory:', 'c')); }

/**
 * The key and path follow from the URL; `extra` is spread last, so it can override any of these
 * defaults.
 */
function row(url: string, touched: number, length: number, extra: Partial<NewCacheRecord> = {}): NewCacheRecord {
  const key = cacheKey(url);
  return { url, key, relativePath: `${key}.png`, eTag: null, validTill: 0, touched, length, ...extra };
}

describe('ImageIndex', () => {
  it('stores a row and finds it by URL, with every column intact', () => {
    const index = openIndex();
    // A validTill of thirteen digits does not fit in 32 bits, so this also checks that such times
    // survive the trip through SQLite.
    const put = index.put(row('https://a/1.png', 5, 100, { eTag: '"v1"', validTill: 9_999_999_999_999 }));
    expect(index.get('https://a/1.png')).toEqual(put);
    expect(put).toMatchObject({ url: 'https://a/1.png', eTag: '"v1"', validTill: 9_999_999_999_999, touched: 5, length: 100 });
    expect(index.get('https://a/2.png')).toBeNull();
  });

  it('replaces the row of the same URL instead of adding one', () => {
    const index = openIndex();
    const first = index.put(row('https://a/1.png', 1, 100, { eTag: '"v1"' }));
    const second = index.put(row('https://a/1.png', 2, 30, { eTag: null, relativePath: 'x.jpg' }));
    // The same id shows that the row was updated in place.
    expect(second).toMatchObject({ id: first.id, eTag: null, relativePath: 'x.jpg', length: 30 });
    expect(index.totalSize()).toBe(30);
  });

  it('evicts by last use, counting touches, and reports the files to delete', () => {
    const index = openIndex();
    index.put(row('https://a/old.png', 1, 40));
    index.put(row('https://a/mid.png', 2, 40));
    index.put(row('https://a/new.png', 3, 40));
    // Moves old.png from 1 to 4, which leaves mid.png, at 2, the least recently used.
    index.touch(cacheKey('https://a/old.png'), 4);

    // Three files of 40 make exactly 120, which still fits; a budget of 100 forces one out and
    // leaves 80.
    expect(index.evict(120)).toEqual([]);
    const key = cacheKey('https://a/mid.png');
    expect(index.evict(100)).toEqual([{ key, relativePath: `${key}.png` }]);
    expect(index.get('https://a/mid.png')).toBeNull();
    expect(index.totalSize()).toBe(80);
  });

  it('clears every row', () => {
    const index = openIndex();
    index.put(row('https://a/1.png', 1, 10));
    index.clear();
    expect(index.totalSize()).toBe(0);
    expect(index.get('https://a/1.png')).toBeNull();
  });
});
