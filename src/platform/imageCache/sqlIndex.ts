/*
 * Keeps the image cache's index in one SQLite table and maps its rows to CacheRecord on the way
 * out. Every port method first awaits one shared connection, opened and given its schema on first
 * use, so callers need not call open before the others. Which rows to evict is worked out in
 * memory by keysToEvict, and the SQL only supplies the sizes and deletes the chosen keys. Nothing
 * here touches the image files, so evict returns the paths of the rows it dropped.
 */
import { cacheKey, keysToEvict, type CacheRecord, type NewCacheRecord } from './policy';
import type { ImageIndexPort, RemovedFile } from './protocol';

type SqlParam = string | number | null;
type Row = Record<string, unknown>;

/** The part of the phone's SQLite connection the index uses. */
export interface SqlConnection {
  execute(statements: string): Promise<unknown>;
  query(statement: string, values?: SqlParam[]): Promise<{ values?: Row[] }>;
  run(statement: string, values?: SqlParam[]): Promise<unknown>;
}

/**
 * Run on each new connection, hence IF NOT EXISTS. The UNIQUE on key is what the ON CONFLICT (key)
 * in put relies on.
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

const COLUMNS = 'id, url, key, relativePath, eTag, validTill, touched, length';

function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

function toRecord(row: Row): CacheRecord {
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

/** The index as one SQLite table, one row per cached file, on a connection opened by `connect`. */
export function sqlImageIndex(connect: () => Promise<SqlConnection>): ImageIndexPort {
  // Holds the promise, not the connection, so calls that arrive while the first connect is still
  // running share it.
  let opened: Promise<SqlConnection> | undefined;
  const db = () => {
    opened ??= connect().then(async (c) => { await c.execute(SCHEMA); return c; });
    return opened;
  };
  const rows = async (statement: string, values?: SqlParam[]) => (await (await db()).query(statement, values)).values ?? [];
  const byKey = async (key: string) => (await rows(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]))[0];
  // SUM over an empty table is NULL, which COALESCE turns into 0.
  const totalSize = async () => Number((await rows('SELECT COALESCE(SUM(length), 0) AS total FROM cacheObject'))[0]?.total ?? 0);

  return {
    async open() { await db(); return { persistent: true }; },
    async get(url) {
      // The URL is compared as well as its hash, so a colliding URL reads as a miss instead of
      // getting another picture's file.
      const row = (await rows(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ? AND url = ?`, [cacheKey(url), url]))[0];
      return row ? toRecord(row) : null;
    },
    async put(record: NewCacheRecord) {
      // An existing row with this key is overwritten in place and keeps its id.
      await (await db()).run(
        `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
           eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
        [record.url, record.key, record.relativePath, record.eTag, record.validTill, record.touched, record.length],
      );
      // Read back because the id is assigned by the database.
      const row = await byKey(record.key);
      if (!row) throw new Error('image index: the row just written is missing');
      return toRecord(row);
    },
    async touch(key, touched) {
      await (await db()).run('UPDATE cacheObject SET touched = ? WHERE key = ?', [touched, key]);
    },
    // With a budget of 100 and rows of 60, 50 and 30 bytes, oldest first, the total of 140 drops
    // to 80 after the first row, so only that one goes.
    async evict(budgetBytes): Promise<RemovedFile[]> {
      if ((await totalSize()) <= budgetBytes) return [];
      const entries = (await rows('SELECT key, relativePath, touched, length FROM cacheObject')).map((row) => ({
        key: text(row.key), relativePath: text(row.relativePath), touched: Number(row.touched), length: Number(row.length),
      }));
      const doomed = new Set(keysToEvict(entries, budgetBytes));
      // The rows are read after the total, so another call may have shrunk the table in between.
      if (doomed.size === 0) return [];
      const keys = [...doomed];
      await (await db()).run(`DELETE FROM cacheObject WHERE key IN (${keys.map(() => '?').join(', ')})`, keys);
      return entries.filter((e) => doomed.has(e.key)).map(({ key, relativePath }) => ({ key, relativePath }));
    },
    totalSize,
    async clear() { await (await db()).run('DELETE FROM cacheObject'); },
  };
}
