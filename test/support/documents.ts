// A fresh documents folder for one test file's database files.

import { rmSync } from 'node:fs';

import { setDocumentsDirectory } from '../../src/platform/sqlite/sqliteDriver.node';
import { scratchDir } from './scratch';

export function withFreshDocuments(): () => string {
  let dir = '';
  beforeAll(() => {
    dir = scratchDir('matchvane-docs-');
    setDocumentsDirectory(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return () => dir;
}

/** Lets every queued statement run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 20));
