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
import { whenIdle } from '../../platform/frame';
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

/** The length of `text` in UTF-8, as SQLite stores it: worked out here, so that a copy is written by one statement. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) bytes += 1;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // a pair of surrogates: 4 bytes for its 2 units
      bytes += 2;
      i++;
    } else bytes += 2;
  }
  return bytes;
}

// Writing a copy is the heaviest thing the store does (a day's document is
// megabytes), and every file's statements wait their turn behind it in the
// browser: so a copy is not written when its answer comes, while the
// screen is drawing it, but once the app is idle. Copies waiting meanwhile
// are written together, in one transaction; a newer answer of an address
// still waiting takes the place of the older one. Reads see them at once.

interface WaitingCopy extends KeptCopy {
  bounds: KeptCopyBounds;
  written: { resolve(): void; reject(e: unknown): void }[];
}

const waiting = new Map<string, WaitingCopy>();
let flushing: Promise<void> | null = null;
let scheduled = false;

/** The longest a copy waits for the app to be idle. */
const IDLE_WAIT_MS = 2_000;

// On a start the writes wait, besides, until the favourites have been read
// (at the longest `FIRST_READ_WAIT_MS`): the first lists are grouped by them,
// and they are read from the same disk.
let firstRead: Promise<unknown> = Promise.resolve();
let holding = false;
/** The longest the writes wait on a start. */
const FIRST_READ_WAIT_MS = 10_000;

/** Holds the copies' writes until `ready` settles (or `FIRST_READ_WAIT_MS` passes): called once, as the app starts. */
export function holdCopiesUntil(ready: Promise<unknown>): void {
  if (holding) return;
  holding = true;
  firstRead = Promise.race([ready.catch(() => undefined), new Promise((r) => setTimeout(r, FIRST_READ_WAIT_MS))]);
}

function scheduleWrite(): void {
  if (scheduled) return;
  scheduled = true;
  void firstRead.then(() =>
    whenIdle(() => {
      scheduled = false;
      void writeWaiting();
    }, IDLE_WAIT_MS),
  );
}

/** Writes every copy waiting, in one transaction, then the next batch if more came meanwhile. */
function writeWaiting(): Promise<void> {
  if (flushing) return flushing;
  if (waiting.size === 0) return Promise.resolve();
  const batch = [...waiting.entries()];
  waiting.clear();
  flushing = guarded((db) =>
    inTransaction(db, async () => {
      for (const [address, copy] of batch) {
        await db.execute('INSERT OR REPLACE INTO kept (address, fetched, bytes, body) VALUES (?, ?, ?, ?)', [address, copy.fetched, utf8Length(copy.body), copy.body]);
      }
      // the tightest bounds asked for: they are the settings' in practice
      const [first, ...rest] = batch.map(([, copy]) => copy.bounds);
      await evict(db, rest.reduce((a, b) => ({ ...a, documents: Math.min(a.documents, b.documents), bytes: Math.min(a.bytes, b.bytes) }), first));
    }),
  ).then(
    () => batch.forEach(([, copy]) => copy.written.forEach((w) => w.resolve())),
    (e: unknown) => batch.forEach(([, copy]) => copy.written.forEach((w) => w.reject(e))),
  );
  return flushing.finally(() => {
    flushing = null;
    if (waiting.size > 0) scheduleWrite();
  });
}

/** Writes the copies still waiting now, without waiting for the app to be idle. */
async function writeNow(): Promise<void> {
  while (flushing || waiting.size > 0) await (flushing ?? writeWaiting());
}

/**
 * Keeps `body` as the copy of `address` fetched at `fetched`, in place of
 * any earlier one, within `bounds`; written once the app is idle (see
 * above), and settled then. A document larger than the whole store is not
 * kept.
 */
export function keepCopy(address: string, body: string, fetched: number, bounds: KeptCopyBounds): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const earlier = waiting.get(address);
    waiting.set(address, { body, fetched, bounds, written: [...(earlier?.written ?? []), { resolve, reject }] });
    scheduleWrite();
  });
}

/** The kept copy of `address`, or null. A row that cannot be read as one is dropped; one dated in the future is dated now. */
export function keptCopy(address: string, now: number = Date.now()): Promise<KeptCopy | null> {
  const unwritten = waiting.get(address);
  if (unwritten) return Promise.resolve({ body: unwritten.body, fetched: Math.min(unwritten.fetched, now) });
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
export async function dropCopy(address: string): Promise<void> {
  const unwritten = waiting.get(address);
  waiting.delete(address);
  unwritten?.written.forEach((w) => w.resolve());
  await guarded((db) => db.execute(DROP, [address]));
}

/** The addresses kept, newest first (the copies still waiting written first). */
export async function keptAddresses(): Promise<string[]> {
  await writeNow();
  return guarded(async (db) => (await db.select(`SELECT address FROM kept ${NEWEST_FIRST}`)).map((r) => String(r.address)));
}

/** Drops every copy, written or waiting (used by tests; nothing is opened when the store was never used). */
export async function forgetCopies(): Promise<void> {
  for (const copy of waiting.values()) copy.written.forEach((w) => w.resolve());
  waiting.clear();
  await flushing?.catch(() => undefined);
  if (!hasSharedConnection(KEPT_FILE)) return;
  await guarded((db) => db.execute('DELETE FROM kept'));
}
