import type { CacheRecord, NewCacheRecord } from './policy';

/** A file dropped from the index; its bytes are still to be deleted. */
export interface RemovedFile { key: string; relativePath: string }

/** The index of the cached files: one row per file. */
export interface ImageIndexPort {
  /** Opens the database; persistent is false when it fell back to memory. */
  open(): Promise<{ persistent: boolean }>;
  get(url: string): Promise<CacheRecord | null>;
  put(record: NewCacheRecord): Promise<CacheRecord>;
  touch(key: string, touched: number): Promise<void>;
  evict(budgetBytes: number): Promise<RemovedFile[]>;
  totalSize(): Promise<number>;
  clear(): Promise<void>;
}
