// Where tests keep their throwaway files: in memory when the machine offers
// it (/dev/shm), so that SQLite's syncs to disk do not queue behind every
// other suite's while the suites run side by side.

import { accessSync, constants, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function scratchRoot(): string {
  try {
    accessSync('/dev/shm', constants.W_OK);
    return '/dev/shm';
  } catch {
    return tmpdir();
  }
}

export function scratchDir(prefix: string): string {
  return mkdtempSync(join(scratchRoot(), prefix));
}
