// SQLite in the browser (and the default wherever no other driver applies):
// expo-sqlite's WebAssembly build, which keeps the
// file in the origin's private file system, so it survives a reload.
//
// Only one page at a time may hold the file open. Right after a reload the
// previous page's worker can still hold it for a moment, so a busy file is
// tried again a few times before the open fails.

import { openExpoSqlite } from './expoSqlite';
import type { OpenRequest, SqlConnection } from './types';

const ATTEMPTS = 15;
const PAUSE_MS = 200;

function busy(e: unknown): boolean {
  const text = `${(e as Error)?.name ?? ''} ${(e as Error)?.message ?? String(e)}`;
  return /NoModificationAllowed|Access Handle|access handle|locked|SQLITE_BUSY/i.test(text);
}

export async function openSqlite(request: OpenRequest): Promise<SqlConnection> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openExpoSqlite(request);
    } catch (e) {
      if (attempt >= ATTEMPTS || !busy(e)) throw e;
      await new Promise((r) => setTimeout(r, PAUSE_MS * attempt));
    }
  }
}
