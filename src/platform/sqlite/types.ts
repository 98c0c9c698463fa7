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
  /** Lets go of the file; the connection is not used after this. */
  close(): Promise<void>;
}

export interface OpenRequest {
  /** File name inside the app's documents directory. */
  fileName: string;
  /** Schema version; a new database is created by `onCreate`, an older one brought up to it by `onUpgrade`. */
  version: number;
  onCreate(db: SqlConnection): Promise<void>;
  /** Brings a database of schema `from` (1 or more, below `version`) up to `version`, in the same transaction as the new stamp. */
  onUpgrade?(db: SqlConnection, from: number): Promise<void>;
}

/** A database written by a newer version of the app: it is not opened, and nothing in it is changed. */
export class NewerSchemaError extends Error {
  constructor(fileName: string, found: number, known: number) {
    super(`${fileName} has schema version ${found}, newer than this version of the app knows (${known}): it is left as it is and not opened; update the app to use it`);
    this.name = 'NewerSchemaError';
  }
}

/** Whether `e` is that refusal (by its name too: a subclass of Error may lose its class on the way). */
export const isNewerSchema = (e: unknown): boolean => e instanceof NewerSchemaError || (e as Error | null)?.name === 'NewerSchemaError';

/**
 * The version bookkeeping every driver shares: a new file (version 0) is
 * created, then stamped, in one transaction, so that a start interrupted
 * half-way (a page reloaded, an app killed) leaves either nothing or both.
 */
export async function applySchema(db: SqlConnection, request: OpenRequest): Promise<void> {
  try {
    await stamp(db, request);
  } catch (e) {
    // the caller never sees this connection: let go of the file before failing
    await db.close().catch(() => undefined);
    throw e;
  }
}

async function stamp(db: SqlConnection, request: OpenRequest): Promise<void> {
  const [row] = await db.select('PRAGMA user_version');
  const current = Number((row as { user_version?: number } | undefined)?.user_version ?? 0);
  const version = Math.trunc(request.version);
  if (current === version) return;
  // a downgrade is refused, never settled by emptying the file
  if (current > version) throw new NewerSchemaError(request.fileName, current, version);
  await inTransaction(db, async () => {
    if (current === 0) await request.onCreate(db);
    else if (request.onUpgrade) await request.onUpgrade(db, current);
    await db.execute(`PRAGMA user_version = ${version}`);
  });
}

/** Runs `task` as one transaction on `db`: everything it stores is kept, or (when it fails) nothing. */
export async function inTransaction<Result>(db: SqlConnection, task: (db: SqlConnection) => Promise<Result>): Promise<Result> {
  await db.execute('BEGIN');
  let result: Result;
  try {
    result = await task(db);
  } catch (e) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw e;
  }
  await db.execute('COMMIT');
  return result;
}

/** Where a damaged database was put, and the file the fresh one now uses. */
export interface SetAside {
  keptAs: string;
  freshAs: string;
}

/** A database file's name and its companions' suffixes: they move with it, so that none is applied to a fresh file. */
export const WITH_COMPANIONS = ['', '-journal', '-wal', '-shm'];

/** SQLite's result codes for a damaged file: SQLITE_CORRUPT and SQLITE_NOTADB (their extended codes share the low byte). */
const DAMAGED_CODES = new Set([11, 26]);

/**
 * A file SQLite cannot read as a database (garbage, a damaged page, a
 * schema it cannot parse), as each driver reports it: by its code's name
 * (Node), its number (the browser's and the phones' drivers, whose
 * messages may be all that comes through), or its words.
 */
export function isDamagedFile(e: unknown): boolean {
  const found = (e ?? {}) as { code?: unknown; resultCode?: unknown; errno?: unknown; message?: unknown };
  for (const code of [found.code, found.resultCode, found.errno]) if (typeof code === 'number' && DAMAGED_CODES.has(code & 0xff)) return true;
  const text = `${typeof found.code === 'string' ? found.code : ''} ${typeof found.message === 'string' ? found.message : String(e)}`;
  return /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|disk image is malformed|malformed database schema|error code (11|26)\b/i.test(text);
}

/** The name a damaged file is kept under: beside the old one, dated, and never over an earlier one. */
export function keptName(fileName: string, now: Date, taken: (name: string) => boolean): string {
  const stampText = now.toISOString().replace(/\.\d+Z$/, 'Z').replace(/:/g, '-');
  const base = `${fileName}.damaged-${stampText}`;
  let name = base;
  for (let n = 2; taken(name); n++) name = `${base}-${n}`;
  return name;
}
