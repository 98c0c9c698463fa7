// The last good answer of every document the app shows, kept on the device
// ("keptanswers.db", beside the favourites): one row per address with the
// text as it came and when it was fetched. When a load fails, or before a
// cold start's first answer comes, the screens show these copies with their
// age. The store is bounded: the copies written longest ago go first once it
// holds more than the bounds' documents or bytes (`settings.keptCopies`).
// Its order is the order the copies were written in (a row's id grows with
// each write), never the fetch time they carry: a copy dated in the future
// (a device clock set ahead for a while) would otherwise rank newest for
// ever. Such a copy counts as fetched when it is first read, from then on.

import type { KeptCopyBounds } from '../../config/settings';
import { debugPrint } from '../../platform/debugLog';
import { hasSharedConnection, sharedConnection } from '../../platform/sqlite/serialConnection';
import { type SqlConnection, inTransaction } from '../../platform/sqlite/types';

export const KEPT_FILE = 'keptanswers.db';

const CREATE_TABLE = 'CREATE TABLE kept (address TEXT PRIMARY KEY, fetched INTEGER NOT NULL, bytes INTEGER NOT NULL, body TEXT NOT NULL)';

async function onCreate(db: SqlConnection): Promise<void> {
  const existing = await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'kept'");
  if (existing.length === 0) await db.execute(CREATE_TABLE);
}

/** A kept copy: the text as it came and when (ms since the epoch) it was fetched. */
export interface KeptCopy {
  readonly body: string;
  readonly fetched: number;
}

function connection() {
  return sharedConnection({ fileName: KEPT_FILE, version: 1, onCreate });
}

/** Runs `task`; a file SQLite cannot read is set aside and the task runs again on a fresh one. */
function guarded<Result>(task: (db: SqlConnection) => Promise<Result>): Promise<Result> {
  return connection().runRecovering(task);
}

const DROP = 'DELETE FROM kept WHERE address = ?';

/** Newest written first: INSERT OR REPLACE gives every write a row id above all others. */
const NEWEST_FIRST = 'ORDER BY rowid DESC';

/**
 * Drops the oldest copies until the store is within its bounds again: from
 * the newest back, the first copy that does not fit goes with every older
 * one. A copy larger than the whole store never fits and goes alone.
 */
async function evict(db: SqlConnection, bounds: KeptCopyBounds): Promise<void> {
  const rows = await db.select(`SELECT address, bytes FROM kept ${NEWEST_FIRST}`);
  const { documents, bytes } = bounds;
  let count = 0;
  let total = 0;
  let full = false;
  for (const row of rows) {
    const size = Number(row.bytes);
    const fits = !full && size <= bytes && count < documents && total + size <= bytes;
    if (fits) {
      count++;
      total += size;
      continue;
    }
    if (size <= bytes) full = true;
    await db.execute(DROP, [String(row.address)]);
  }
}

/**
 * Keeps `body` as the copy of `address` fetched at `fetched`, in place of
 * any earlier one, within `bounds`. A document larger than the whole store
 * is not kept.
 */
export function keepCopy(address: string, body: string, fetched: number, bounds: KeptCopyBounds): Promise<void> {
  return guarded((db) =>
    inTransaction(db, async () => {
      // the size counts the text as SQLite stores it (UTF-8)
      await db.execute('INSERT OR REPLACE INTO kept (address, fetched, bytes, body) VALUES (?, ?, 0, ?)', [address, fetched, body]);
      await db.execute('UPDATE kept SET bytes = length(CAST(body AS BLOB)) WHERE address = ?', [address]);
      await evict(db, bounds);
    }),
  );
}

/** The kept copy of `address`, or null. A row that cannot be read as one is dropped; one dated in the future is dated now. */
export function keptCopy(address: string, now: number = Date.now()): Promise<KeptCopy | null> {
  return guarded(async (db) => {
    const [row] = await db.select('SELECT fetched, body FROM kept WHERE address = ?', [address]);
    if (!row) return null;
    const { body, fetched } = row;
    if (typeof body !== 'string' || typeof fetched !== 'number' || !Number.isFinite(fetched)) {
      debugPrint(`the kept copy of ${address} is damaged: dropped`);
      await db.execute(DROP, [address]);
      return null;
    }
    if (fetched > now) {
      debugPrint(`the kept copy of ${address} was dated in the future: dated now`);
      await db.execute('UPDATE kept SET fetched = ? WHERE address = ?', [now, address]);
      return { body, fetched: now };
    }
    return { body, fetched };
  });
}

/** Drops the copy of `address` (one that no longer decodes). */
export function dropCopy(address: string): Promise<void> {
  return guarded((db) => db.execute(DROP, [address]));
}

/** The addresses kept, newest first. */
export function keptAddresses(): Promise<string[]> {
  return guarded(async (db) => (await db.select(`SELECT address FROM kept ${NEWEST_FIRST}`)).map((r) => String(r.address)));
}

/** Drops every copy (used by tests; nothing is opened when the store was never used). */
export async function forgetCopies(): Promise<void> {
  if (!hasSharedConnection(KEPT_FILE)) return;
  await guarded((db) => db.execute('DELETE FROM kept'));
}
