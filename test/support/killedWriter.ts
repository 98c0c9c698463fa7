// Runs a writer script of test/support/ as a child process (node with tsx's
// loader and the Node drivers, one process, so that the kill reaches the
// writer itself) until it has written for `ms` after saying "ready", then
// kills it outright. A writer that ends by itself (it failed) or never gets
// ready fails the round, and is never left running after it.

import { spawn } from 'node:child_process';
import { join } from 'node:path';

const READY_WITHIN_MS = 90_000;

export function writeThenKill(script: string, documents: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const preload = join(__dirname, 'nodeDrivers.cjs');
    const child = spawn(process.execPath, ['--require', preload, '--import', 'tsx', join(__dirname, script), documents], { stdio: ['ignore', 'pipe', 'inherit'] });
    let killedWriting = false;
    const never = setTimeout(() => child.kill('SIGKILL'), READY_WITHIN_MS);
    child.stdout.on('data', (d: Buffer) => {
      if (!d.toString().includes('ready')) return;
      clearTimeout(never);
      setTimeout(() => {
        killedWriting = true;
        child.kill('SIGKILL');
      }, ms);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(never);
      if (killedWriting && signal === 'SIGKILL') resolve();
      else reject(new Error(`${script} ended without being killed while writing (${signal ?? `exit code ${code}`})`));
    });
    child.on('error', reject);
  });
}
