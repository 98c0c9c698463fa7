// One shared connection per database path, with an explicit queue: every
// statement is issued in call order and runs to completion before the next
// one starts. A read issued after an insert that nobody awaited still sees
// the insert, because it queues behind it.

import type { OpenRequest, SqlConnection } from './types';
import { openSqlite } from './sqliteDriver';

interface Collected {
  task: (db: SqlConnection) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class SerialConnection {
  private tail: Promise<unknown>;
  /** The tasks issued inside `together`, while it runs. */
  private collecting: Collected[] | null = null;

  constructor(readonly opened: Promise<SqlConnection>) {
    this.tail = opened.catch(() => undefined);
  }

  /** Queues `task`; it starts once every earlier task has finished (whatever their outcome). */
  run<Result>(task: (db: SqlConnection) => Promise<Result>): Promise<Result> {
    if (this.collecting) {
      const collected = this.collecting;
      return new Promise<Result>((resolve, reject) => collected.push({ task, resolve: resolve as (v: unknown) => void, reject }));
    }
    const result = this.tail.then(() => this.opened).then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Calls `issue`, and runs every task it queues (synchronously) as one step
   * of the queue inside one transaction: all of them are stored, or, when
   * one fails or the app stops half-way, none. Each task's promise settles
   * once the transaction has.
   */
  together<Result>(issue: () => Result): Result {
    if (this.collecting) return issue();
    const collected: Collected[] = [];
    this.collecting = collected;
    let value: Result;
    try {
      value = issue();
    } finally {
      this.collecting = null;
    }
    if (collected.length > 0) {
      void this.run(async (db) => {
        const results: unknown[] = [];
        await db.execute('BEGIN');
        try {
          for (const c of collected) results.push(await c.task(db));
          await db.execute('COMMIT');
        } catch (e) {
          await db.execute('ROLLBACK').catch(() => undefined);
          for (const c of collected) c.reject(e);
          return;
        }
        collected.forEach((c, i) => c.resolve(results[i]));
      }).catch((e: unknown) => collected.forEach((c) => c.reject(e)));
    }
    return value;
  }
}

const shared = new Map<string, SerialConnection>();

/** The connection for this file, opened (and created) on first use and kept for the run. */
export function sharedConnection(request: OpenRequest): SerialConnection {
  let conn = shared.get(request.fileName);
  if (!conn) {
    const opened = openSqlite(request);
    conn = new SerialConnection(opened);
    shared.set(request.fileName, conn);
    // a file that could not be opened is tried again by the next operation
    opened.catch(() => {
      if (shared.get(request.fileName) === conn) shared.delete(request.fileName);
    });
  }
  return conn;
}
