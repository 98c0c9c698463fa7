// SQLite in the browser (and the default wherever no other driver applies):
// expo-sqlite's WebAssembly build, which keeps the
// file in the origin's private file system, so it survives a reload.
//
// Only one page at a time may hold the file open. The page that has the
// stores holds a lock for as long as it lives; a second tab of the app does
// not open them (they fail with HeldElsewhereError, and the screen says why)
// and takes them over once the lock is handed to it, when the first tab
// goes. Right after a reload the previous page's worker can still hold the
// file for a moment, so a busy file is tried again a few times before the
// open fails.
//
// The browser's pool of files cannot rename one, so a damaged database stays
// where it is and the store goes on in a fresh file; which file is current is
// remembered in the origin's local storage.

import { type Turn, openExpoSqlite } from './expoSqlite';
import { HeldElsewhereError, setHeldElsewhere } from './storeOwner';
import { type OpenRequest, type SetAside, type SqlConnection, keptName } from './types';

// expo-sqlite's browser worker is safe with one call at a time only: calls
// for two files issued together interleave inside it and break both (a
// first open racing another sets the storage up twice; statements run into
// each other's). So every call for every file waits its turn here.
let last: Promise<unknown> = Promise.resolve();
const oneAtATime: Turn = (call) => {
  const result = last.then(call);
  last = result.catch(() => undefined);
  return result;
};

const ATTEMPTS = 15;
const PAUSE_MS = 200;

function busy(e: unknown): boolean {
  const text = `${(e as Error)?.name ?? ''} ${(e as Error)?.message ?? String(e)}`;
  return /NoModificationAllowed|Access Handle|access handle|locked|SQLITE_BUSY/i.test(text);
}

const pointerKey = (fileName: string) => `sqlite-file:${fileName}`;

function currentFile(fileName: string): string {
  try {
    return globalThis.localStorage?.getItem(pointerKey(fileName)) ?? fileName;
  } catch {
    return fileName;
  }
}

/** The folder of the origin's private file system that holds expo-sqlite's pool of files. */
const POOL_FOLDER = 'expo-sqlite';
const FREE_WAIT_MS = 5_000;

interface WritableProbe {
  createWritable?(options: { keepExistingData: boolean }): Promise<{ abort(): Promise<void> }>;
}

/** Whether no other page's worker holds a file of the pool (a write stream cannot be had on a file a worker holds). */
async function poolIsFree(): Promise<boolean> {
  const root = await globalThis.navigator?.storage?.getDirectory?.();
  if (!root) return true;
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await root.getDirectoryHandle(POOL_FOLDER);
  } catch {
    return true; // no pool yet: a first start
  }
  for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const probe = handle as unknown as WritableProbe;
    if (!probe.createWritable) return true;
    try {
      // an empty stream, thrown away: the file is not touched
      await (await probe.createWritable({ keepExistingData: false })).abort();
    } catch (e) {
      if (busy(e)) return false;
    }
  }
  return true;
}

let poolFree: Promise<void> | null = null;

/**
 * Right after a reload the previous page's worker can still hold the pool's
 * files, and expo-sqlite's worker cannot recover from a first start that
 * found them held: so the first open waits (a while at most) until they
 * are free.
 */
function untilPoolFree(): Promise<void> {
  poolFree ??= (async () => {
    const until = Date.now() + FREE_WAIT_MS;
    while (Date.now() < until && !(await poolIsFree().catch(() => true))) await new Promise((r) => setTimeout(r, PAUSE_MS));
  })();
  return poolFree;
}

/** The lock the page holding the stores keeps (one per origin). */
const STORES_LOCK = 'matchvane-device-stores';
/**
 * How long a page waits for the lock before it says another tab has the
 * stores: a reload's previous page lets go of it within this.
 */
const HANDOVER_WAIT_MS = 1_500;

interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

let owned: Promise<boolean> | null = null;

/**
 * Whether this page has the stores: it asks for the lock once and keeps it
 * until the page goes. Not granted within the wait, another tab has them
 * (and the request stays queued: when it is granted, this page has them).
 */
function ownStores(): Promise<boolean> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks) return Promise.resolve(true);
  owned ??= new Promise<boolean>((resolve) => {
    let answered = false;
    const timer = setTimeout(() => {
      answered = true;
      setHeldElsewhere(true);
      resolve(false);
    }, HANDOVER_WAIT_MS);
    void locks
      .request(STORES_LOCK, () => {
        clearTimeout(timer);
        if (answered) {
          // handed over by the tab that had them: the next use opens them here
          owned = Promise.resolve(true);
          setHeldElsewhere(false);
        } else {
          answered = true;
          resolve(true);
        }
        // held for the page's life
        return new Promise(() => undefined);
      })
      .catch(() => {
        if (!answered) resolve(true);
      });
  });
  return owned;
}

export async function openSqlite(request: OpenRequest): Promise<SqlConnection> {
  if (!(await ownStores())) throw new HeldElsewhereError();
  const fileName = currentFile(request.fileName);
  await untilPoolFree();
  for (let attempt = 1; ; attempt++) {
    try {
      return await openExpoSqlite({ ...request, fileName }, undefined, oneAtATime);
    } catch (e) {
      if (attempt >= ATTEMPTS || !busy(e)) throw e;
      await new Promise((r) => setTimeout(r, PAUSE_MS * attempt));
    }
  }
}

/** Leaves the damaged file in place and points the store at a fresh one. */
export async function setAsideDatabase(fileName: string): Promise<SetAside> {
  const kept = currentFile(fileName);
  const fresh = keptName(fileName, new Date(), (name) => name === kept).replace('.damaged-', '.since-');
  globalThis.localStorage.setItem(pointerKey(fileName), fresh);
  return { keptAs: `${kept} (in the browser's storage for this site)`, freshAs: fresh };
}
