// The small interface the favourites store needs from SQLite. Each platform
// has its driver (sqliteDriver.native.ts on phones, sqliteDriver.ts in the
// browser and wherever no other applies, sqliteDriver.node.ts under Node for
// the tests and tools); the SQL is the same on all.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlConnection {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  /** Runs one query and gives every row as a fresh column → value map. */
  select(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

export interface OpenRequest {
  /** File name inside the app's documents directory. */
  fileName: string;
  /** Schema version; a database below it is created by `onCreate`. */
  version: number;
  onCreate(db: SqlConnection): Promise<void>;
}

/**
 * The version bookkeeping every driver shares: a new file (version 0) is
 * created, then stamped, in one transaction, so that a start interrupted
 * half-way (a page reloaded, an app killed) leaves either nothing or both.
 */
export async function applySchema(db: SqlConnection, request: OpenRequest): Promise<void> {
  const [row] = await db.select('PRAGMA user_version');
  const current = Number((row as { user_version?: number } | undefined)?.user_version ?? 0);
  if (current !== 0) return;
  await db.execute('BEGIN');
  try {
    await request.onCreate(db);
    await db.execute(`PRAGMA user_version = ${Math.trunc(request.version)}`);
    await db.execute('COMMIT');
  } catch (e) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw e;
  }
}
