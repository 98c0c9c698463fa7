// One shared connection per database path, with an explicit queue: every
// statement is issued in call order and runs to completion before the next
// one starts. A read issued after an insert that nobody awaited still sees
// the insert, because it queues behind it.
//
// A file SQLite cannot read (garbage, a damaged page) is moved aside, kept
// for a person to look at, and the store goes on in a fresh file.

import { debugPrint, messageOf } from '../debugLog';
import { type OpenRequest, type SqlConnection, inTransaction, isDamagedFile } from './types';
import { openSqlite, setAsideDatabase } from './sqliteDriver';

/** Opens a fresh file in place of a damaged one (closing `current` first, when there is one). */
export type StartAfresh = (reason: unknown, current: SqlConnection | null) => Promise<SqlConnection>;

export class SerialConnection {
  private tail: Promise<unknown>;

  constructor(
    public opened: Promise<SqlConnection>,
    private readonly afresh: StartAfresh | null = null,
  ) {
    this.tail = opened.catch(() => undefined);
  }

  /** Queues `task`; it starts once every earlier task has finished (whatever their outcome). */
  run<Result>(task: (db: SqlConnection) => Promise<Result>): Promise<Result> {
    const result = this.tail.then(() => this.opened).then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Queues `task` as one transaction: everything it stores is kept, or (when it fails) nothing. */
  transaction<Result>(task: (db: SqlConnection) => Promise<Result>): Promise<Result> {
    return this.run((db) => inTransaction(db, task));
  }

  /**
   * Queues `task`; when it finds the file's contents `unreadable` (by
   * default, a file SQLite cannot read), the file is set aside and the task
   * runs once more on the fresh one.
   */
  runRecovering<Result>(task: (db: SqlConnection) => Promise<Result>, unreadable: (e: unknown) => boolean = isDamagedFile): Promise<Result> {
    return this.run(async (db) => {
      try {
        return await task(db);
      } catch (e) {
        if (!unreadable(e)) throw e;
        return task(await this.startAfresh(db, e));
      }
    });
  }

  /**
   * Called from inside a running task that found the file's contents
   * unreadable: sets the file aside and gives the fresh connection, which
   * every later task uses. Without a way to start afresh, fails with `reason`.
   */
  startAfresh(current: SqlConnection, reason: unknown): Promise<SqlConnection> {
    if (!this.afresh) return Promise.reject(reason);
    this.opened = this.afresh(reason, current);
    return this.opened;
  }
}

/** Sets a damaged file aside, says so in the debug log, and opens a fresh one. */
function afreshFor(request: OpenRequest): StartAfresh {
  return async (reason, current) => {
    await current?.close().catch(() => undefined);
    const { keptAs, freshAs } = await setAsideDatabase(request.fileName);
    debugPrint(`${request.fileName} could not be read (${messageOf(reason)}): kept as ${keptAs}, starting afresh in ${freshAs}`);
    return openSqlite(request);
  };
}

/** Opens the file; one that is not a readable database is set aside and a fresh one opened. */
async function openRecovering(request: OpenRequest, afresh: StartAfresh): Promise<SqlConnection> {
  try {
    return await openSqlite(request);
  } catch (e) {
    if (!isDamagedFile(e)) throw e;
    return afresh(e, null);
  }
}

const shared = new Map<string, SerialConnection>();

/** Whether this run has used the file (its connection is open, or opening). */
export function hasSharedConnection(fileName: string): boolean {
  return shared.has(fileName);
}

/** The connection for this file, opened (and created) on first use and kept for the run. */
export function sharedConnection(request: OpenRequest): SerialConnection {
  let conn = shared.get(request.fileName);
  if (!conn) {
    // a file that could not be opened (or reopened) is tried again by the next operation
    const forgetIfFails = (opened: Promise<SqlConnection>) => {
      opened.catch((e: unknown) => {
        debugPrint(`${request.fileName} could not be opened: ${messageOf(e)}`);
        if (shared.get(request.fileName) === created) shared.delete(request.fileName);
      });
      return opened;
    };
    const afresh = afreshFor(request);
    const created: SerialConnection = new SerialConnection(forgetIfFails(openRecovering(request, afresh)), (reason, current) => forgetIfFails(afresh(reason, current)));
    conn = created;
    shared.set(request.fileName, conn);
  }
  return conn;
}
