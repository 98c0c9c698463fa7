// Each test starts without answers kept on the device by an earlier one (every
// match holder and data service has a cache of its own).

import { rmSync } from 'node:fs';

import { forgetCopies } from '../src/data/kept/keptCopies';

beforeEach(async () => {
  await forgetCopies();
});

afterAll(() => {
  const dir = process.env.MATCHVANE_DOCUMENTS_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
});
