// Each test starts without answers kept by an earlier one, in memory or on the device.

import { rmSync } from 'node:fs';

import { forgetAnswers } from '../src/data/http/fetchList';
import { forgetCopies } from '../src/data/kept/keptCopies';

beforeEach(async () => {
  forgetAnswers();
  await forgetCopies();
});

afterAll(() => {
  const dir = process.env.MATCHVANE_DOCUMENTS_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
});
