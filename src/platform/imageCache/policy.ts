/** One row of the cache index: a cached file and what we know about its freshness. */
export interface CacheRecord {
  id: number;
  url: string;
  /** Hash of the URL; also names the stored file. */
  key: string;
  relativePath: string;
  eTag: string | null;
  /** Epoch ms until which the file is served without asking the server. */
  validTill: number;
  /** Epoch ms of the last time the file was served. */
  touched: number;
  /** Bytes. */
  length: number;
}

export type NewCacheRecord = Omit<CacheRecord, 'id'>;

/** What eviction needs to know of a row. */
export type EvictionCandidate = Pick<CacheRecord, 'key' | 'touched' | 'length'>;

/** Used when the server gives no max-age. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

const encoder = new TextEncoder();
const hex4 = (limb: number) => limb.toString(16).padStart(4, '0');

/**
 * FNV-1a (64 bit) of the URL's UTF-8 bytes as 16 hex digits. The 64-bit product is worked in four
 * 16-bit limbs: BigInt arithmetic per byte cost a visible share of a scrolling frame.
 */
export function cacheKey(url: string): string {
  // The offset basis 0xcbf29ce484222325, lowest limb first.
  let h0 = 0x2325, h1 = 0x8422, h2 = 0x9ce4, h3 = 0xcbf2;
  for (const byte of encoder.encode(url)) {
    h0 ^= byte;
    // times the prime 0x100000001b3 = 2^40 + 0x1b3, modulo 2^64
    const t0 = h0 * 0x1b3;
    const t1 = h1 * 0x1b3 + (t0 >>> 16);
    const t2 = h2 * 0x1b3 + (h0 << 8) + (t1 >>> 16);
    const t3 = h3 * 0x1b3 + (h1 << 8) + (t2 >>> 16);
    h0 = t0 & 0xffff;
    h1 = t1 & 0xffff;
    h2 = t2 & 0xffff;
    h3 = t3 & 0xffff;
  }
  return hex4(h3) + hex4(h2) + hex4(h1) + hex4(h0);
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
};

export function relativePathFor(key: string, contentType: string): string {
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return `${key}.${EXTENSIONS[mime] ?? 'img'}`;
}

/** Validity from a Cache-Control header: max-age when given, now for no-cache/no-store, else the default. */
export function validTillFrom(cacheControl: string | null, now: number): number {
  const directives = (cacheControl ?? '').toLowerCase().split(',').map((d) => d.trim());
  if (directives.includes('no-cache') || directives.includes('no-store')) return now;
  for (const directive of directives) {
    const match = /^max-age\s*=\s*"?(\d+)"?$/.exec(directive);
    if (match?.[1] !== undefined) return now + Number(match[1]) * 1000;
  }
  return now + DEFAULT_VALIDITY_MS;
}

export type Freshness = 'miss' | 'fresh' | 'stale';

export function freshness(record: Pick<CacheRecord, 'validTill'> | null, now: number): Freshness {
  if (!record) return 'miss';
  return now < record.validTill ? 'fresh' : 'stale';
}

/** Request headers that turn a refetch of a stale file into a revalidation. */
export function revalidationHeaders(record: Pick<CacheRecord, 'eTag'>): Record<string, string> {
  return record.eTag ? { 'If-None-Match': record.eTag } : {};
}

/** Keys to drop, least recently used first, until the rest fit in the budget. */
export function keysToEvict(entries: readonly EvictionCandidate[], budgetBytes: number): string[] {
  let total = entries.reduce((sum, e) => sum + e.length, 0);
  if (total <= budgetBytes) return [];
  const oldestFirst = [...entries].sort((a, b) => a.touched - b.touched || a.key.localeCompare(b.key));
  const removed: string[] = [];
  for (const entry of oldestFirst) {
    if (total <= budgetBytes) break;
    removed.push(entry.key);
    total -= entry.length;
  }
  return removed;
}
