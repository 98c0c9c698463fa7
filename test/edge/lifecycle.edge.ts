// `npm run edge`'s life, on real nginx: it says it listens only when its own
// nginx holds the port, leaves the token's file on disk no longer than
// nginx needs it, leaves nothing behind when its start is refused, and
// takes nginx and its workers with it however it ends, killed outright
// included; nginx's master killed outright takes its workers with it.

import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from '../../deploy/edge/run';
import { EDGE_TOKEN, type Upstream, startUpstream } from './support';

/**
 * The runner is spawned with this folder as its working directory, since `scripts/edge.ts` is
 * given to it as a relative path.
 */
const root = resolve(import.meta.dirname, '../..');

/**
 * `output` is a function because the text keeps growing after the runner is returned; each call
 * gives what has come so far. `ended` is set up at spawn, so an exit that happens before a test
 * awaits it is not missed.
 */
interface Runner {
  child: ChildProcess;
  output: () => string;
  ended: Promise<number | null>;
}

/** `npm run edge`'s script, with its scratch folders under `scratch`. */
function runEdge(port: number, up: Upstream, scratch: string, token = EDGE_TOKEN): Runner {
  // Node is started directly rather than through npm, so a signal sent to `child` reaches the
  // runner itself and not a wrapper around it. `MATCH_DATA_TOKEN` and `TMPDIR` come after the
  // spread and so win over inherited values; `TMPDIR` is what puts the runner's folders where
  // `prefixes` looks.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/edge.ts', '--port', String(port), '--match-data', up.url, '--secondary', up.url, '--config', up.url], {
    cwd: root,
    env: { ...process.env, MATCH_DATA_TOKEN: token, TMPDIR: scratch },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, in order of arrival. Reading them also keeps the pipes from
  // filling up, which would block the runner.
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  // The code is null when a signal ended the process, so `notEqual(await ended, 0)` accepts a
  // death by signal as well as a failing exit code.
  const ended = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  return { child, output: () => output, ended };
}

/**
 * The check runs at least once, and the deadline is looked at only after a failed check, so a wait
 * can overrun `ms` by one check and one 50 ms pause.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Whether anything accepts connections on the port. */
const taken = (port: number) =>
  new Promise<boolean>((r) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      r(true);
    });
    // A refused connection is the answer "no", so the promise resolves to false and does not
    // reject.
    socket.once('error', () => r(false));
  });

/**
 * Gives bare folder names, which callers join with `scratch`; other entries in the folder are
 * ignored.
 */
const prefixes = (scratch: string) => readdirSync(scratch).filter((n) => n.startsWith('matchvane-edge-'));

/** The processes whose command line names `text`. */
function processesNaming(text: string): number[] {
  // Linux only: each numeric entry of /proc is a process id. A process may end between the listing
  // and the read, and a failed read then counts as not matching.
  return readdirSync('/proc')
    .filter((n) => /^\d+$/.test(n))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(text);
      } catch {
        return false;
      }
    })
    .map(Number);
}

describe("npm run edge's life", () => {
  let up: Upstream;
  let scratch: string;
  before(async () => {
    up = await startUpstream();
    // One scratch folder serves the whole suite, so each test has to leave it without edge
    // folders: later tests expect none, or exactly one.
    scratch = mkdtempSync(join(tmpdir(), 'edge-life-'));
    // nginx's workers pass through it as nobody when the tests run as root
    chmodSync(scratch, 0o711);
  });
  after(async () => {
    await up.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it("says it listens once its nginx answers, and keeps the token's file no longer than nginx needs it", async () => {
    const port = await freePort();
    const edge = runEdge(port, up, scratch);
    try {
      await until('edge listening', () => edge.output().includes(`edge listening on http://127.0.0.1:${port}`));
      const [prefix] = prefixes(scratch);
      assert.ok(prefix, 'the edge runs in a scratch folder');
      const files = readdirSync(join(scratch, prefix), { recursive: true }).map(String);
      assert.ok(!files.includes('nginx.conf'), 'the configuration holding the token is gone');
      // The recursive listing names folders too, and reading one throws EISDIR, which is let
      // through. A failed assertion carries another code, so it is rethrown and still fails the
      // test.
      for (const file of files) {
        try {
          assert.ok(!readFileSync(join(scratch, prefix, file), 'utf8').includes(EDGE_TOKEN), `${file} holds the token`);
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code !== 'EISDIR') throw e;
        }
      }
      const answer = await fetch(`http://127.0.0.1:${port}/match-data/fixtures/live`);
      assert.equal(answer.status, 200);
      // The token still reaches the upstream, so nginx works from memory once its file is gone.
      assert.equal(up.seen.at(-1)?.headers.ab, EDGE_TOKEN);
    } finally {
      edge.child.kill('SIGTERM');
      await edge.ended;
    }
    await until('the port freed', async () => !(await taken(port)));
    assert.deepEqual(prefixes(scratch), []);
  });

  it('takes nginx and its workers with it when the runner is killed outright', async () => {
    const port = await freePort();
    const edge = runEdge(port, up, scratch);
    await until('edge listening', () => edge.output().includes('edge listening'));
    const [prefix] = prefixes(scratch);
    // Without this, the later wait for no process would pass even if the name had never matched
    // one.
    assert.ok(processesNaming(prefix).length > 0, 'nginx runs');
    edge.child.kill('SIGKILL');
    await edge.ended;
    await until('the port freed', async () => !(await taken(port)), 5_000);
    await until('no nginx left', () => processesNaming(prefix).length === 0, 5_000);
    // A runner killed by SIGKILL gets no chance to tidy up, so the test removes the folder for
    // those after it.
    rmSync(join(scratch, prefix), { recursive: true, force: true });
  });

  it("ends, and frees the port, when nginx's master is killed outright", async () => {
    const port = await freePort();
    const edge = runEdge(port, up, scratch);
    await until('edge listening', () => edge.output().includes('edge listening'));
    const [prefix] = prefixes(scratch);
    const master = Number(readFileSync(join(scratch, prefix, 'nginx.pid'), 'utf8').trim());
    process.kill(master, 'SIGKILL');
    // No signal goes to the runner here: it has to notice its nginx is gone and end by itself with
    // a failure.
    assert.notEqual(await edge.ended, 0);
    await until('the port freed', async () => !(await taken(port)), 5_000);
    await until('no worker left', () => processesNaming(prefix).length === 0, 5_000);
    assert.deepEqual(prefixes(scratch), []);
  });

  it('does not say it listens when another server holds the port, and ends', async () => {
    const port = await freePort();
    const first = runEdge(port, up, scratch);
    await until('the first edge listening', () => first.output().includes('edge listening'));
    const second = runEdge(port, up, scratch);
    try {
      assert.notEqual(await second.ended, 0);
      assert.ok(!second.output().includes('edge listening'), second.output());
      // The one folder left belongs to the first edge, which is still running.
      assert.equal(prefixes(scratch).length, 1, "the second edge's folder is gone");
    } finally {
      first.child.kill('SIGTERM');
      await first.ended;
    }
  });

  it('leaves no folder behind when its start is refused', async () => {
    const edge = runEdge(await freePort(), up, scratch, 'a token with spaces');
    assert.notEqual(await edge.ended, 0);
    assert.match(edge.output(), /token/);
    assert.deepEqual(prefixes(scratch), []);
  });
});
