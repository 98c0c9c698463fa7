// One shared connection per database path, with an explicit queue: every
// statement is issued in call order and runs to completion before the next
// one starts. A read issued after an insert that nobody awaited still sees
// the insert, because it queues behind it.

import type { OpenRequest, SqlConnection } from '../../platform/sqlite/types';
import { openSqlite } from '../../platform/sqlite/sqliteDriver';

export class SerialConnection {
  private tail: Promise<unknown>;

  constructor(readonly opened: Promise<SqlConnection>) {
    this.tail = opened.catch(() => undefined);
  }

  /** Queues `task`; it starts once every earlier task has finished (whatever their outcome). */
  run<T>(task: (db: SqlConnection) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.opened).then(task);
    this.tail = result.catch(() => undefined);
    return result;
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
