/*
 * Checks the cache's rules as plain functions, without storage or network: how a URL becomes a key
 * and a file name, how long a reply stays valid, when to revalidate and what to evict. Tables pin
 * the boundary values, and two property tests try random input, one against a second
 * implementation of the hash and one against the conditions an eviction must meet.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_VALIDITY_MS, cacheKey, freshness, keysToEvict, relativePathFor, revalidationHeaders, validTillFrom,
} from './policy';

describe('cacheKey', () => {
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('is FNV-1a 64 of %j', (url, key) => {
    expect(cacheKey(url)).toBe(key);
  });

  it('matches 64-bit FNV-1a worked in BigInt for any text', () => {
    const reference = (text: string) => {
      let hash = 0xcbf29ce484222325n;
      // BigInt does not overflow, so the mask cuts each product back to 64 bits.
      for (const byte of new TextEncoder().encode(text)) hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
      return hash.toString(16).padStart(16, '0');
    };
    // Grapheme strings go beyond ASCII, so characters of several UTF-8 bytes are covered too.
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 80 }), (text) => cacheKey(text) === reference(text)));
  });

  it('hashes the UTF-8 bytes, so non-ASCII URLs get distinct keys', () => {
    expect(cacheKey('https://x/图片.png')).not.toBe(cacheKey('https://x/图片.jpg'));
    expect(cacheKey('https://x/图片.png')).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('relativePathFor', () => {
  it.each([
    ['image/jpeg', 'k.jpg'],
    ['image/PNG; charset=binary', 'k.png'],
    ['image/svg+xml', 'k.svg'],
    ['application/octet-stream', 'k.img'],
    ['', 'k.img'],
  ])('%j gives %j', (type, path) => {
    // Letter case and parameters after the semicolon do not matter, and an unknown type falls back
    // to .img.
    expect(relativePathFor('k', type)).toBe(path);
  });
});

describe('validTillFrom', () => {
  const now = 1_000_000;
  it.each([
    ['max-age=60', now + 60_000],
    ['public, max-age=3600, immutable', now + 3_600_000],
    ['max-age="5"', now + 5_000],
    ['max-age=0', now],
    ['no-cache', now],
    ['no-store, max-age=600', now],
    ['private', now + DEFAULT_VALIDITY_MS],
    [null, now + DEFAULT_VALIDITY_MS],
  ])('%j gives now + its age', (header, validTill) => {
    // max-age counts seconds while validTill is in milliseconds, so 60 adds 60_000. no-store wins
    // over a max-age beside it, and a header without either rule gets the default validity.
    expect(validTillFrom(header, now)).toBe(validTill);
  });
});

describe('freshness and revalidation', () => {
  it.each([
    [null, 'miss'],
    [{ validTill: 101 }, 'fresh'],
    [{ validTill: 100 }, 'stale'],
    [{ validTill: 50 }, 'stale'],
  ] as const)('%j at 100 is %s', (record, expected) => {
    // A record is fresh only while validTill is greater than now; at equality it is already stale.
    expect(freshness(record, 100)).toBe(expected);
  });

  it('asks If-None-Match only when an ETag is known', () => {
    expect(revalidationHeaders({ eTag: '"abc"' })).toEqual({ 'If-None-Match': '"abc"' });
    expect(revalidationHeaders({ eTag: null })).toEqual({});
    expect(revalidationHeaders({ eTag: '' })).toEqual({});
  });
});

describe('keysToEvict', () => {
  const entries = [
    { key: 'new', touched: 30, length: 40 },
    { key: 'old', touched: 10, length: 40 },
    { key: 'mid', touched: 20, length: 40 },
  ];

  it.each([
    [120, []],
    [119, ['old']],
    [80, ['old']],
    [79, ['old', 'mid']],
    [0, ['old', 'mid', 'new']],
  ])('with a budget of %i drops %j', (budget, removed) => {
    // The entries total 120. A budget of 119 drops old and leaves 80, which also fits 80; 79 needs
    // mid gone as well. Keys come oldest first.
    expect(keysToEvict(entries, budget)).toEqual(removed);
  });

  it('drops exactly the least recently used prefix that brings the rest within budget', () => {
    const entry = fc.record({ touched: fc.integer({ min: 0, max: 50 }), length: fc.integer({ min: 0, max: 1000 }) });
    fc.assert(fc.property(fc.array(entry, { maxLength: 30 }), fc.integer({ min: 0, max: 20_000 }), (raw, budget) => {
      // Padded numbers keep keys unique and in a fixed order, which decides between entries with
      // equal touched.
      const all = raw.map((e, i) => ({ ...e, key: `k${String(i).padStart(2, '0')}` }));
      const removed = new Set(keysToEvict(all, budget));
      const kept = all.filter((e) => !removed.has(e.key));
      const size = (list: typeof all) => list.reduce((s, e) => s + e.length, 0);
      expect(size(kept)).toBeLessThanOrEqual(budget);
      const dropped = all.filter((e) => removed.has(e.key));
      // Equal values are allowed, since random entries often share a touched time.
      for (const d of dropped) for (const k of kept) expect(d.touched).toBeLessThanOrEqual(k.touched);
      // Minimal: keeping the last one dropped would not fit.
      const last = dropped.sort((a, b) => b.touched - a.touched || b.key.localeCompare(a.key))[0];
      // Nothing dropped means there is no last entry to test.
      if (last) expect(size(kept) + last.length).toBeGreaterThan(budget);
    }));
  });
});
