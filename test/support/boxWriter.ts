// Writes a growing count to the box "ads" as fast as it can until it is
// killed: a child process for the test of a write cut off halfway. The
// documents folder is the first argument.

import { boxBackend } from '../../src/platform/box/boxBackend.node';
import { setDocumentsDirectory } from '../../src/platform/sqlite/sqliteDriver.node';

setDocumentsDirectory(process.argv[2]);
void (async () => {
  const before = await boxBackend.read('ads');
  let n = before === null ? 0 : (JSON.parse(before) as { click: number }).click;
  await boxBackend.write('ads', JSON.stringify({ click: ++n }));
  process.stdout.write('ready\n');
  // a long body, so that a kill often lands inside a write
  const padding = 'x'.repeat(200_000);
  for (;;) await boxBackend.write('ads', JSON.stringify({ click: ++n, padding }));
})();
