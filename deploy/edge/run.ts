// Runs nginx in the foreground with a generated configuration in a scratch
// prefix of its own: `startEdge` resolves once the edge answers, and its
// `stop` ends nginx and removes the prefix (the token's file with it).

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type EdgeOptions, edgeConfig } from './generate';

export interface Edge {
  url: string;
  port: number;
  prefix: string;
  /** The access log, as nginx wrote it so far. */
  accessLog: string;
  /** Ends nginx (SIGQUIT lets it finish the requests under way) and removes the prefix. */
  stop(): Promise<void>;
  /** Resolves with nginx's exit code when it ends by itself. */
  ended: Promise<number | null>;
}

/** nginx from the system (Debian's package puts it in /usr/sbin). */
export function nginxBinary(): string {
  for (const candidate of [process.env.NGINX_BIN, '/usr/sbin/nginx', 'nginx']) {
    if (!candidate) continue;
    const probe = spawnSync(candidate, ['-v'], { encoding: 'utf8' });
    if (probe.status === 0) return candidate;
  }
  throw new Error('nginx was not found: install it (apt-get install nginx) or set NGINX_BIN');
}

/** The unprivileged user nginx's workers run as when it is started as root. */
const WORKER = { name: 'nobody', group: 'nogroup', uid: 65534, gid: 65534 };

/** A loopback port free right now (nginx needs a port of its own to listen on). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

export async function startEdge(options: Omit<EdgeOptions, 'prefix' | 'workerUser'> & { onLog?: (line: string) => void }): Promise<Edge> {
  const binary = nginxBinary();
  const prefix = mkdtempSync(join(tmpdir(), 'matchvane-edge-'));
  const asRoot = process.getuid?.() === 0;
  const made = ['cache', 'logs', 'temp'].map((d) => join(prefix, d));
  for (const dir of made) mkdirSync(dir, { recursive: true });
  if (asRoot) {
    // the workers only pass through the prefix, and write the cache and temporary files
    chmodSync(prefix, 0o711);
    for (const dir of [made[0], made[2]]) chownSync(dir, WORKER.uid, WORKER.gid);
  }
  const conf = join(prefix, 'nginx.conf');
  // the configuration holds the token: readable by its owner only
  writeFileSync(conf, edgeConfig({ ...options, prefix, workerUser: asRoot ? `${WORKER.name} ${WORKER.group}` : null }), { mode: 0o600 });

  const test = spawnSync(binary, ['-p', prefix, '-c', conf, '-e', 'stderr', '-t', '-q'], { encoding: 'utf8' });
  if (test.status !== 0) {
    rmSync(prefix, { recursive: true, force: true });
    throw new Error(`nginx refused the generated configuration: ${test.stderr.trim()}`);
  }
  const child: ChildProcess = spawn(binary, ['-p', prefix, '-c', conf, '-e', 'stderr'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (d: string) => {
    stderr += d;
    for (const line of d.split('\n')) if (line.trim() !== '') options.onLog?.(line);
  });
  const ended = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let exited = false;
  void ended.then(() => (exited = true));

  const url = `http://127.0.0.1:${options.port}`;
  const cleanUp = () => rmSync(prefix, { recursive: true, force: true });
  for (let tries = 0; !(await answers(url + '/')); tries++) {
    if (exited || tries > 100) {
      if (!exited) child.kill('SIGKILL');
      cleanUp();
      throw new Error(`nginx did not start: ${stderr.trim() || 'no answer on ' + url}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url,
    port: options.port,
    prefix,
    get accessLog() {
      try {
        return readFileSync(join(prefix, 'logs', 'access.log'), 'utf8');
      } catch {
        return '';
      }
    },
    ended,
    async stop() {
      if (!exited) {
        child.kill('SIGQUIT');
        const late = setTimeout(() => child.kill('SIGKILL'), 5000);
        await ended;
        clearTimeout(late);
      }
      cleanUp();
    },
  };
}
