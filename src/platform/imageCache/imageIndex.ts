/*
 * Keeps the image cache's bookkeeping in one SQLite table, while the image bytes live elsewhere.
 * Rows are found by a key derived from the URL, and `touched` holds the last use, which eviction
 * reads. Evicting removes rows only and hands back their paths, so the caller must then delete
 * those files.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { cacheKey, keysToEvict, type CacheRecord, type NewCacheRecord } from './policy';

/** A file dropped from the index; its bytes are still to be deleted. */
export interface RemovedFile { key: string; relativePath: string }

/**
 * IF NOT EXISTS lets this run on a database that already has the table without harming its rows.
 * The UNIQUE key is what the ON CONFLICT clause in put relies on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`;

/**
 * Shared by get and put, so both return every column that toRecord reads.
 */
const COLUMNS = 'id, url, key, relativePath, eTag, validTill, touched, length';

function text(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

/**
 * eTag is the one nullable column, so null stays null here instead of becoming "" through text().
 */
function toRecord(row: Record<string, SqlValue>): CacheRecord {
  return {
    id: Number(row.id),
    url: text(row.url),
    key: text(row.key),
    relativePath: text(row.relativePath),
    eTag: row.eTag === null || row.eTag === undefined ? null : text(row.eTag),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

/** The SQLite index of the image cache: one row per cached file. */
export class ImageIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  get(url: string): CacheRecord | null {
    // The key finds the row through its unique index; comparing the URL too turns two URLs with
    // the same key into a miss, not the wrong image.
    const row = this.db.selectObject(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ? AND url = ?`, [cacheKey(url), url]);
    return row ? toRecord(row) : null;
  }

  /** Inserts the row, or replaces the one with the same key. */
  put(record: NewCacheRecord): CacheRecord {
    // An update on conflict keeps the row's id, and RETURNING gives the stored row back from the
    // same statement.
    const row = this.db.selectObject(
      `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched, length = excluded.length
       RETURNING ${COLUMNS}`,
      [record.url, record.key, record.relativePath, record.eTag, record.validTill, record.touched, record.length],
    );
    if (!row) throw new Error('image index: insert returned no row');
    return toRecord(row);
  }

  /**
   * A key without a row changes nothing and raises no error.
   */
  touch(key: string, touched: number): void {
    this.db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE key = ?', bind: [touched, key] });
  }

  /** Drops least recently used rows until the rest fit in the budget. */
  evict(budgetBytes: number): RemovedFile[] {
    if (this.totalSize() <= budgetBytes) return [];
    const rows = this.db.selectObjects('SELECT key, relativePath, touched, length FROM cacheObject');
    const entries = rows.map((row) => ({
      key: text(row.key), relativePath: text(row.relativePath), touched: Number(row.touched), length: Number(row.length),
    }));
    const doomed = new Set(keysToEvict(entries, budgetBytes));
    if (doomed.size === 0) return [];
    // In one transaction, a failing delete rolls back the others, so the table is never left half
    // evicted.
    this.db.transaction((db) => {
      for (const key of doomed) db.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
    });
    return entries.filter((e) => doomed.has(e.key)).map(({ key, relativePath }) => ({ key, relativePath }));
  }

  totalSize(): number {
    // SUM over no rows is NULL in SQLite; COALESCE makes an empty table count as 0.
    return Number(this.db.selectValue('SELECT COALESCE(SUM(length), 0) FROM cacheObject') ?? 0);
  }

  clear(): void {
    this.db.exec('DELETE FROM cacheObject');
  }
}
