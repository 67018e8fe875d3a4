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

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = 0xffffffffffffffffn;

/** FNV-1a (64 bit) of the URL's UTF-8 bytes as 16 hex digits. */
export function cacheKey(url: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(url)) {
    hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  }
  return hash.toString(16).padStart(16, '0');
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
