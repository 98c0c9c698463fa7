// Runs a writer script of test/support/ as a child process (node with tsx's
// loader and the Node drivers, one process, so that the kill reaches the
// writer itself) until it has written for `ms` after saying "ready", then
// kills it outright.

import { spawn } from 'node:child_process';
import { join } from 'node:path';

export function writeThenKill(script: string, documents: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const preload = join(__dirname, 'nodeDrivers.cjs');
    const child = spawn(process.execPath, ['--require', preload, '--import', 'tsx', join(__dirname, script), documents], { stdio: ['ignore', 'pipe', 'inherit'] });
    child.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('ready')) setTimeout(() => child.kill('SIGKILL'), ms);
    });
    child.on('exit', () => resolve());
    child.on('error', reject);
  });
}
