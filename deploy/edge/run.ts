// Runs nginx in the foreground with a generated configuration in a scratch
// prefix of its own: `startEdge` resolves once the edge answers, and its
// `stop` ends nginx and removes the prefix (the token's file with it).

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DeadlineRelay, startDeadlineRelay } from './deadlineRelay';
import { type EdgeOptions, LOCK_MARGIN_S, edgeConfig } from './generate';
import { UPSTREAM_DEADLINE_S } from './paths.mjs';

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

/** Whether `url` answers as the probe location does (204): this start's nginx, not another server on the port. */
async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await res.arrayBuffer();
    return res.status === 204;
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
  // every upstream's answers bounded as a whole, by a relay of this runner's (nginx bounds only each read)
  const deadlineMs = (options.deadlineS ?? UPSTREAM_DEADLINE_S) * 1000;
  const upstreams = Object.keys(options.upstreams) as (keyof EdgeOptions['upstreams'])[];
  let relays: DeadlineRelay[];
  try {
    relays = await Promise.all(upstreams.map((u) => startDeadlineRelay(new URL(options.upstreams[u]).origin, deadlineMs, deadlineMs + LOCK_MARGIN_S * 1000)));
  } catch (e) {
    rmSync(prefix, { recursive: true, force: true });
    throw e;
  }
  const closeRelays = () => Promise.all(relays.map((r) => r.close()));
  const relayUrls = Object.fromEntries(upstreams.map((u, i) => [u, relays[i].url])) as EdgeOptions['relays'];
  const conf = join(prefix, 'nginx.conf');
  // a path only this start's nginx answers, so that another server on the port is not taken for it
  const probe = `/.edge-probe-${randomBytes(8).toString('hex')}`;
  try {
    // the configuration holds the token: readable by its owner only
    writeFileSync(conf, edgeConfig({ ...options, relays: relayUrls, prefix, probe, workerUser: asRoot ? `${WORKER.name} ${WORKER.group}` : null }), { mode: 0o600 });
  } catch (e) {
    // a start refused (a token that cannot stand in a header, an upstream that is no address) leaves nothing behind
    rmSync(prefix, { recursive: true, force: true });
    await closeRelays();
    throw e;
  }

  const test = spawnSync(binary, ['-p', prefix, '-c', conf, '-e', 'stderr', '-t', '-q'], { encoding: 'utf8' });
  if (test.status !== 0) {
    rmSync(prefix, { recursive: true, force: true });
    await closeRelays();
    throw new Error(`nginx refused the generated configuration: ${test.stderr.trim()}`);
  }
  // nginx in a process group of its own, so that its workers can be ended with it whatever ends it
  const child: ChildProcess = spawn(binary, ['-p', prefix, '-c', conf, '-e', 'stderr'], { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const group = child.pid;
  const endGroup = () => {
    if (group === undefined) return;
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  // the runner killed outright (SIGKILL) runs none of its own code: a watchdog
  // reading a pipe from it ends nginx's group once that pipe closes
  const watchdog = group === undefined ? null : spawn('sh', ['-c', 'cat > /dev/null; kill -9 -"$0" 2>/dev/null', String(group)], { stdio: ['pipe', 'ignore', 'ignore'], detached: true });
  watchdog?.unref();
  (watchdog?.stdin as (NodeJS.WritableStream & { unref?: () => void }) | null)?.unref?.();
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (d: string) => {
    stderr += d;
    for (const line of d.split('\n')) if (line.trim() !== '') options.onLog?.(line);
  });
  // the master gone, by any means: its workers go with it (they would go on holding the port)
  const ended = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      endGroup();
      watchdog?.stdin?.end();
      void closeRelays().then(() => resolve(code));
    }),
  );
  let exited = false;
  void ended.then(() => (exited = true));

  const url = `http://127.0.0.1:${options.port}`;
  const cleanUp = () => rmSync(prefix, { recursive: true, force: true });
  for (let tries = 0; !(await answers(url + probe)); tries++) {
    if (exited || tries > 100) {
      if (!exited) child.kill('SIGKILL');
      cleanUp();
      throw new Error(`nginx did not start: ${stderr.trim() || 'no answer on ' + url}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  // nginx has read its configuration: the file holding the token goes (nothing reloads it)
  rmSync(conf, { force: true });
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
