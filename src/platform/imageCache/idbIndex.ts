/*
 * Keeps one row for each cached image key in an IndexedDB object store and answers the index calls
 * from it. Each operation runs through inStore, which opens the database on first use, does its
 * work in one transaction and resolves after that transaction has completed. Rows read back pass
 * isRecord before use, since the store itself enforces no shape. A running byte total is shared by
 * put, evict, totalSize and clear; it stays undefined until one of the last three sets it.
 */
import { cacheKey, keysToEvict, type CacheRecord, type NewCacheRecord } from './policy';
import type { ImageIndexPort, RemovedFile } from './protocol';

const IDB_NAME = 'image-cache-index';
const STORE = 'cacheObject';
const BY_KEY = 'key';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('image index: request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('image index: transaction failed'));
  });
}

function isRecord(value: unknown): value is CacheRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.id === 'number' && typeof r.url === 'string' && typeof r.key === 'string' && typeof r.relativePath === 'string'
    && (r.eTag === null || typeof r.eTag === 'string') && typeof r.validTill === 'number' && typeof r.touched === 'number'
    && typeof r.length === 'number';
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(IDB_NAME, 1);
  request.onupgradeneeded = () => {
    // The same row as the phone's SQLite table; the id is the store's own counter.
    const store = request.result.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
    // Uniqueness makes a second row for the same key an error, which is why put must reuse the old
    // id.
    store.createIndex(BY_KEY, 'key', { unique: true });
  };
  return done(request);
}

/** The index in the browser's IndexedDB: no worker, no WebAssembly, shared by every tab of the origin. */
export function idbImageIndex(factory: () => IDBFactory = () => indexedDB): ImageIndexPort {
  let opened: Promise<IDBDatabase> | undefined;
  // The promise is kept, not the database, so calls that arrive during opening share one open.
  const db = () => (opened ??= openDatabase(factory()));
  // The bytes held, summed once and then kept up to date, so a trim after each new file reads no rows.
  let total: number | undefined;

  async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const tx = (await db()).transaction(STORE, mode);
    // Listening starts before the work, so the completion event cannot be missed. The work may
    // await only requests of this transaction: IndexedDB commits it once no request is pending.
    const end = finished(tx);
    const result = await work(tx.objectStore(STORE));
    await end;
    return result;
  }

  const rowByKey = async (store: IDBObjectStore, key: string) => {
    const row: unknown = await done(store.index(BY_KEY).get(key));
    return isRecord(row) ? row : undefined;
  };
  const allRows = async (store: IDBObjectStore) => ((await done(store.getAll())) as unknown[]).filter(isRecord);
  const sum = (rows: CacheRecord[]) => rows.reduce((total, r) => total + r.length, 0);

  return {
    async open() { await db(); return { persistent: true }; },
    get: (url) => inStore('readonly', async (store) => {
      const row = await rowByKey(store, cacheKey(url));
      // Two URLs could hash to the same key, so a row with another URL counts as a miss.
      return row?.url === url ? row : null;
    }),
    put: (record: NewCacheRecord) => inStore('readwrite', async (store) => {
      const previous = await rowByKey(store, record.key);
      const row = previous ? { ...record, id: previous.id } : record;
      const id = await done(store.put(row));
      // Replacing a 100-byte row with a 30-byte one changes the total by -70. While the total is
      // unknown there is nothing to adjust; evict will sum the rows.
      if (total !== undefined) total += record.length - (previous?.length ?? 0);
      return { ...record, id: Number(id) };
    }),
    touch: (key, touched) => inStore('readwrite', async (store) => {
      const row = await rowByKey(store, key);
      if (row) await done(store.put({ ...row, touched }));
    }),
    evict: (budgetBytes) => inStore('readwrite', async (store): Promise<RemovedFile[]> => {
      // With no request made the transaction completes by itself, so inStore still returns.
      if (total !== undefined && total <= budgetBytes) return [];
      const rows = await allRows(store);
      const doomed = new Set(keysToEvict(rows, budgetBytes));
      const removed = rows.filter((r) => doomed.has(r.key));
      for (const r of removed) await done(store.delete(r.id));
      total = sum(rows) - sum(removed);
      return removed.map(({ key, relativePath }) => ({ key, relativePath }));
    }),
    totalSize: () => inStore('readonly', async (store) => {
      total = sum(await allRows(store));
      return total;
    }),
    clear: () => inStore('readwrite', async (store) => {
      await done(store.clear());
      total = 0;
    }),
  };
}
