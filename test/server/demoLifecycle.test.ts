/*
 * Runs the demo script as a real child process on its own set of ports and judges it from outside,
 * by the text it prints, its exit and whether its ports can be bound. Each test starts a demo,
 * waits for its text or its exit, then probes all the ports. Every child goes into a shared list
 * that is emptied after each test, so that a failed test leaves no demo holding ports the next one
 * needs.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const PORTS = { web: 4310, matchData: 4311, secondary: 4312, config: 4313 };

jest.setTimeout(60_000);

function startDemo(): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'demo.mjs')], {
    cwd: ROOT,
    env: { ...process.env, DEMO_SKIP_BUILD: '1', PORT: String(PORTS.web), DEMO_MATCH_DATA_PORT: String(PORTS.matchData), DEMO_SECONDARY_PORT: String(PORTS.secondary), DEMO_CONFIG_PORT: String(PORTS.config) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one text, so a test finds a message whichever of them it was written to.
  let text = '';
  child.stdout!.on('data', (d) => (text += d));
  child.stderr!.on('data', (d) => (text += d));
  // Listening starts at once, so an exit before the test awaits it is not missed. The code is null
  // when a signal ended the child.
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  started.push(child);
  return { child, output: () => text, exited };
}

const started: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its children, so none is seen again after a
  // later test.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** `work`, or a failure once `ms` have passed. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([work, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms))]);
}

async function until(check: () => boolean, ms = 40_000) {
  const end = Date.now() + ms;
  while (!check()) {
    // The default of 40 seconds ends before Jest's own 60, so the failure comes from here.
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Whether nothing listens on the port (it can be taken). */
const free = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

async function allFree(): Promise<boolean[]> {
  return Promise.all(Object.values(PORTS).map(free));
}

describe('the demo as one unit', () => {
  it('frees every port when it is stopped', async () => {
    const demo = startDemo();
    await until(() => demo.output().includes('Matchvane is running'));
    expect(await allFree()).toEqual([false, false, false, false]);
    demo.child.kill('SIGTERM');
    await within(demo.exited, 10_000, 'stopping the demo');
    await new Promise((r) => setTimeout(r, 1500));
    expect(await allFree()).toEqual([true, true, true, true]);
  });

  it('leaves no server running when it is killed outright', async () => {
    const demo = startDemo();
    await until(() => demo.output().includes('Matchvane is running'));
    demo.child.kill('SIGKILL');
    await within(demo.exited, 10_000, 'the kill');
    // the servers see their pipe from the demo close and stop by themselves
    const end = Date.now() + 10_000;
    let ports = await allFree();
    while (ports.includes(false) && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 250));
      ports = await allFree();
    }
    expect(ports).toEqual([true, true, true, true]);
  });

  it('says which port is busy and how to free it, and leaves nothing running', async () => {
    const squatter = createServer();
    await new Promise<void>((r) => squatter.listen(PORTS.matchData, '127.0.0.1', r));
    try {
      const demo = startDemo();
      const code = await within(demo.exited, 20_000, 'the demo giving up');
      expect(code).not.toBe(0);
      // The dot matches no line break, so the port and the command must stand on one line.
      expect(demo.output()).toMatch(new RegExp(`port ${PORTS.matchData} .*in use.*fuser -k ${PORTS.matchData}/tcp`));
      await new Promise((r) => setTimeout(r, 1000));
      // The gap skips the match data port, which the squatter itself still holds.
      const [web, , secondary, config] = await allFree();
      expect([web, secondary, config]).toEqual([true, true, true]);
    } finally {
      await new Promise((r) => squatter.close(r));
    }
  });
});
