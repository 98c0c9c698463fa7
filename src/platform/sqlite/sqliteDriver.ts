// SQLite in the browser (and the default wherever no other driver applies):
// expo-sqlite's WebAssembly build, which keeps the
// file in the origin's private file system, so it survives a reload.
//
// Only one page at a time may hold the file open. Right after a reload the
// previous page's worker can still hold it for a moment, so a busy file is
// tried again a few times before the open fails.
//
// The browser's pool of files cannot rename one, so a damaged database stays
// where it is and the store goes on in a fresh file; which file is current is
// remembered in the origin's local storage.

import { openExpoSqlite } from './expoSqlite';
import { type OpenRequest, type SetAside, type SqlConnection, keptName } from './types';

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

export async function openSqlite(request: OpenRequest): Promise<SqlConnection> {
  const fileName = currentFile(request.fileName);
  for (let attempt = 1; ; attempt++) {
    try {
      return await openExpoSqlite({ ...request, fileName });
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
