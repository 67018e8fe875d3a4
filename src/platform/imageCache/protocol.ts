import type { RemovedFile } from './imageIndex';
import type { CacheRecord, NewCacheRecord } from './policy';

/** The index as the page sees it (the worker holds it). */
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

type Operations = {
  [K in keyof ImageIndexPort]: { args: Parameters<ImageIndexPort[K]>; result: Awaited<ReturnType<ImageIndexPort[K]>> };
};

export type IndexOperation = keyof Operations;
export type IndexArgs<K extends IndexOperation> = Operations[K]['args'];
export type IndexResult<K extends IndexOperation> = Operations[K]['result'];

export type IndexRequest = { [K in IndexOperation]: { id: number; op: K; args: IndexArgs<K> } }[IndexOperation];

export type IndexReply =
  | { id: number; ok: true; result: IndexResult<IndexOperation> }
  | { id: number; ok: false; error: string };
