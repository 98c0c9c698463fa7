// A fresh documents folder for one test file's database files.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setDocumentsDirectory } from '../../src/platform/sqlite/sqliteDriver.node';

export function withFreshDocuments(): () => string {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'matchvane-docs-'));
    setDocumentsDirectory(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return () => dir;
}

/** Lets every queued statement run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 20));
