import type { ImageIndexPort } from './protocol';
import { sqlImageIndex, type SqlConnection } from './sqlIndex';

const DB_NAME = 'image_cache';

/**
 * The phone's own SQLite through its Capacitor plugin, whose code comes on first use. `plugin`
 * stands in for the native side in tests.
 */
async function openNativeDatabase(plugin?: object): Promise<SqlConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(plugin ?? CapacitorSQLite);
  // After a reload of the web view the native side may still hold the connection.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(DB_NAME, false)).result === true;
  const db = consistent && known
    ? await sqlite.retrieveConnection(DB_NAME, false)
    : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false);
  await db.open();
  return db;
}

export function nativeImageIndex(plugin?: object): ImageIndexPort {
  return sqlImageIndex(() => openNativeDatabase(plugin));
}
