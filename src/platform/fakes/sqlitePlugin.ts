import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type SqlParam = string | number | null;

/**
 * The native side of the SQLite plugin, played by SQLite itself in memory. Like the iOS side,
 * `iosRows` puts the column list first in every query's rows.
 */
export class FakeSqlitePlugin {
  readonly statements: string[] = [];
  private readonly databases = new Map<string, Database>();
  constructor(private readonly sqlite3: Sqlite3Static, private readonly iosRows = false) {}

  private db(database: string | undefined): Database {
    const db = this.databases.get(database ?? '');
    if (!db) throw new Error(`no open database ${database}`);
    return db;
  }

  async createConnection({ database }: { database?: string }) {
    if (!this.databases.has(database ?? '')) this.databases.set(database ?? '', new this.sqlite3.oo1.DB(':memory:', 'c'));
  }
  async checkConnectionsConsistency() { return { result: false }; }
  async open() {}

  async execute({ database, statements }: { database?: string; statements?: string }) {
    this.statements.push(statements ?? '');
    const db = this.db(database);
    db.exec(statements ?? '');
    return { changes: { changes: db.changes() } };
  }

  async query({ database, statement, values = [] }: { database?: string; statement?: string; values?: SqlParam[] }) {
    this.statements.push(statement ?? '');
    const db = this.db(database);
    const rows = db.selectObjects(statement ?? '', values);
    if (!this.iosRows || rows.length === 0) return { values: rows };
    // iOS answers the columns first and then rows whose keys come in no set order.
    const columns = Object.keys(rows[0] ?? {});
    return { values: [{ ios_columns: columns }, ...rows.map((r) => Object.fromEntries(Object.entries(r).reverse()))] };
  }

  async run({ database, statement, values = [] }: { database?: string; statement?: string; values?: SqlParam[] }) {
    this.statements.push(statement ?? '');
    const db = this.db(database);
    db.exec({ sql: statement ?? '', bind: values });
    return { changes: { changes: db.changes() } };
  }
}
