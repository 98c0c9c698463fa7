// The watcher: one reading of the live list for everyone, each event
// published once on its match's, its sides' and the live channel (through
// a real fan-out), nothing replayed when the feed comes back; each goal sent
// to either side's phones through OneSignal's REST API (a local recording
// server here), once, whatever the retries; and no secret in any line the
// watcher prints.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import { resolve } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { goalKey, pushSender } from '../../server/watcher/push';
import { startWatcher } from '../../server/watcher/watcher';
import type { MatchEvent } from '../../src/domain/matchEvents';
import { type FanoutUnderTest, type LiveMatchSpec, eventSource, liveMatchJson, nodeFanout } from './liveSupport';
import { closeServer, portOf, startUpstream, type Upstream } from './support';

/**
 * These ids come back in the channel names (team-42, team-49), in the push filters and in the
 * expected events, so changing one here means changing those strings too.
 */
const ARSENAL = { id: 42, name: 'Arsenal' };
const CHELSEA = { id: 49, name: 'Chelsea' };
/**
 * Every reading describes the same fixture, 9001, which lets the watcher compare one reading with
 * the next. `extra` is spread last, so it can override any field set before it.
 */
const match = (goals: { home: number; away: number }, minute: number, extra: Partial<LiveMatchSpec> = {}): LiveMatchSpec => ({ fixture: 9001, home: ARSENAL, away: CHELSEA, goals, minute, ...extra });

/** The live list the upstream answers now: matches, or a status to fail with. */
let live: LiveMatchSpec[] | number = [];
let up: Upstream;
let fanout: FanoutUnderTest;

before(async () => {
  up = await startUpstream();
  // `live` is looked up on each request, so a test changes the feed just by assigning to it before
  // the next reading. A number makes the answer fail with that status and a body that is not JSON.
  up.routes.set('/fixtures/live', (_req, res) => {
    if (typeof live === 'number') return void res.writeHead(live).end('down');
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(live.map(liveMatchJson)));
  });
  fanout = await nodeFanout();
});
after(async () => {
  await fanout.stop();
  await up.close();
});
beforeEach(() => {
  live = [];
  // The array is emptied in place because the upstream's request handler pushes to this same
  // array; a new one put in its place would stay empty.
  up.seen.length = 0;
});

/**
 * Turns an event into a short line such as "goal 42 2-0". An event with no team leaves the id out,
 * as in "full-time 0-0".
 */
const typesOf = (events: MatchEvent[]) => events.map((e) => `${e.type}${e.team === null ? '' : ` ${e.team}`} ${e.score.home}-${e.score.away}`);

describe('the watcher', () => {
  it('tells nothing of the first reading, then publishes each goal once on the match, both teams and the live channel', async () => {
    const lines: string[] = [];
    // With an hour between periodic readings, the timer stays out of a test that lasts seconds,
    // and each step is driven by calling readOnce.
    const watcher = startWatcher({ matchData: up.url, publish: fanout.publishUrl, everyS: 3600, log: (l) => lines.push(l) });
    // All four subscriptions are opened before the first reading, so an event wrongly published
    // for that reading would show up at the head of their lists.
    const subscribers = await Promise.all(['fixture-9001', 'team-42', 'team-49', 'live'].map((c) => eventSource(`${fanout.url}/live/sub/${c}`)));
    try {
      live = [match({ home: 1, away: 0 }, 30)];
      // The match is already 1-0 when first seen. That score becomes the starting point and is not
      // announced as a goal.
      assert.deepEqual(await watcher.readOnce(), []);
      live = [match({ home: 2, away: 1 }, 41, { sentOff: [CHELSEA.id] })];
      // Going from 1-0 to 2-1 in one reading yields two goals, each with a running score: the home
      // goal at 2-0, then the away goal at 2-1. The red card follows with the final score.
      assert.deepEqual(typesOf(await watcher.readOnce()), ['goal 42 2-0', 'goal 49 2-1', 'red-card 49 2-1']);
      for (const s of subscribers) {
        const got = await s.until(3);
        assert.deepEqual(
          got.map((m) => `${(JSON.parse(m.data) as MatchEvent).type} ${(JSON.parse(m.data) as MatchEvent).score.home}-${(JSON.parse(m.data) as MatchEvent).score.away}`),
          ['goal 2-0', 'goal 2-1', 'red-card 2-1'],
        );
        const first = JSON.parse(got[0].data) as MatchEvent;
        // `at` differs from run to run, so it is overwritten with a constant before the
        // comparison; all other fields must match exactly, with no extra ones.
        assert.deepEqual({ ...first, at: 'at' }, { type: 'goal', fixture: 9001, home: 42, away: 49, team: 42, minute: 41, score: { home: 2, away: 0 }, at: 'at' });
      }
      // a second player sent off
      live = [match({ home: 2, away: 1 }, 50, { sentOff: [CHELSEA.id, CHELSEA.id] })];
      // The list now names Chelsea twice where it named them once, and only the increase counts:
      // one new red card, not two.
      assert.deepEqual(typesOf(await watcher.readOnce()), ['red-card 49 2-1']);
    } finally {
      for (const s of subscribers) s.close();
      await watcher.stop();
    }
  });

  it('reads through a failing feed without replaying: the goal scored meanwhile comes once, a goal taken back is told', async () => {
    const lines: string[] = [];
    const watcher = startWatcher({ matchData: up.url, publish: fanout.publishUrl, everyS: 3600, log: (l) => lines.push(l) });
    try {
      await watcher.readOnce();
      live = [match({ home: 0, away: 0 }, 10)];
      await watcher.readOnce();
      live = 503;
      // A failed reading must not be taken for an empty list, which would end the match. The last
      // known score, 0-0, is kept through both failures, so the recovery at 1-0 differs by exactly
      // one goal.
      assert.deepEqual(await watcher.readOnce(), []);
      assert.deepEqual(await watcher.readOnce(), []);
      live = [match({ home: 1, away: 0 }, 20)];
      assert.deepEqual(typesOf(await watcher.readOnce()), ['goal 42 1-0']);
      assert.deepEqual(await watcher.readOnce(), []);
      live = [match({ home: 0, away: 0 }, 22)];
      // A falling score, 1-0 to 0-0, is reported for the side that lost the goal, with the score
      // as it now stands.
      assert.deepEqual(typesOf(await watcher.readOnce()), ['goal-cancelled 42 0-0']);
      live = [];
      // A match that drops out of a successfully read list is taken as finished, with the last
      // score seen for it.
      assert.deepEqual(typesOf(await watcher.readOnce()), ['full-time 0-0']);
      // the failure said once, its end once
      assert.equal(lines.filter((l) => l.startsWith('the live list could not be read')).length, 1);
      assert.equal(lines.filter((l) => l === 'the live list reads again').length, 1);
    } finally {
      await watcher.stop();
    }
  });

  it('reads the live list once per period, whatever the number of subscribers', async () => {
    live = [match({ home: 0, away: 0 }, 5)];
    const many = await Promise.all(Array.from({ length: 40 }, () => eventSource(`${fanout.url}/live/sub/live`)));
    // Here the watcher's own timer is under test, so the period is one second and readOnce is not
    // called.
    const watcher = startWatcher({ matchData: up.url, publish: fanout.publishUrl, everyS: 1, log: () => undefined });
    try {
      await new Promise((r) => setTimeout(r, 2500));
      const reads = up.seen.filter((s) => s.url === '/fixtures/live').length;
      // A one-second period fits two or three readings into 2.5 seconds, and the bound of four
      // allows for timer drift. One reading per subscriber would give at least 40.
      assert.ok(reads >= 2 && reads <= 4, `${reads} readings in 2.5 s`);
    } finally {
      await watcher.stop();
      for (const s of many) s.close();
    }
  });
});

/** A stand-in for OneSignal's REST service: records each request; `answers` says what each next one gets (then 200). */
async function recordingOneSignal() {
  const requests: { headers: IncomingMessage['headers']; body: Record<string, unknown> }[] = [];
  const answers: number[] = [];
  // Holds only the keys of requests answered with 200. As a set it counts a repeated key once, so
  // its size is the number of notifications that would reach phones.
  const notified = new Set<string>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
      // Recorded before the status is chosen, so refused attempts count among the requests as
      // well.
      requests.push({ headers: req.headers, body });
      const status = answers.shift() ?? 200;
      // as the service does: a notification whose idempotency key it has seen is not sent again
      if (status === 200) notified.add(String(body.idempotency_key));
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(status === 200 ? { id: 'n-1' } : { errors: ['busy'] }));
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens,
  // hence the wait before portOf is called.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${portOf(server)}`, requests, answers, notified, close: () => closeServer(server) };
}

describe("the watcher's pushes to closed phones", () => {
  const KEY = 'os-rest-key-5b1f7e';

  it("send each goal once to either side's tagged devices, naming teams, score and minute, opening the match, through a retry and a second watcher", async () => {
    const oneSignal = await recordingOneSignal();
    oneSignal.answers.push(503);
    const lines: string[] = [];
    // The short first delay lets the retry after the 503 happen well within the 300 ms this test
    // waits.
    const sender = pushSender({ url: oneSignal.url, appId: 'app-7', restKey: KEY }, { log: (l) => lines.push(l), firstDelayMs: 20 });
    // Each watcher keeps its own view of the match, so both notice the goal and both ask for a
    // push. Only the key they share keeps the phones from being told twice.
    const watchers = [0, 1].map(() => startWatcher({ matchData: up.url, publish: fanout.publishUrl, everyS: 3600, push: sender, log: (l) => lines.push(l) }));
    try {
      live = [match({ home: 0, away: 0 }, 60)];
      // Both watchers must take 0-0 as their starting point before the goal. One whose first
      // reading was already 0-1 would stay silent, and the third request would be missing.
      for (const w of watchers) await w.readOnce();
      live = [match({ home: 0, away: 1 }, 67)];
      for (const w of watchers) await w.readOnce();
      await new Promise((r) => setTimeout(r, 300));
      // the first answer failed: retried with the same key; the second watcher's send carries it too
      assert.equal(oneSignal.requests.length, 3);
      assert.equal(new Set(oneSignal.requests.map((r) => r.body.idempotency_key)).size, 1);
      assert.equal(oneSignal.notified.size, 1);
      const [first] = oneSignal.requests;
      assert.equal(first.headers.authorization, `Key ${KEY}`);
      // One request covers both sides. Without the OR between them, OneSignal joins filters with
      // AND, and only devices tagged for both teams would be reached.
      assert.deepEqual(first.body.filters, [
        { field: 'tag', key: 'team_42', relation: '=', value: '1' },
        { operator: 'OR' },
        { field: 'tag', key: 'team_49', relation: '=', value: '1' },
      ]);
      assert.equal(first.body.app_id, 'app-7');
      assert.deepEqual(first.body.headings, { en: 'Goal! Arsenal 0–1 Chelsea' });
      assert.deepEqual(first.body.contents, { en: "Chelsea score, 67'" });
      assert.deepEqual(first.body.data, { fixture: 9001, url: 'matchvane://match/9001?away=49&home=42' });
      // The shape of a version 5 UUID, which is computed from a name rather than drawn at random,
      // so separate watchers arrive at the same key without talking to each other.
      assert.match(String(first.body.idempotency_key), /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      assert.ok(!lines.some((l) => l.includes(KEY)));
    } finally {
      for (const w of watchers) await w.stop();
      await oneSignal.close();
    }
  });

  it('make one key per goal: the same for the same match, side and score, another for the next goal', () => {
    const goal = (score: { home: number; away: number }, team: number): MatchEvent => ({ type: 'goal', fixture: 9001, home: 42, away: 49, team, minute: 1, score, at: '' });
    // Minute and time are left out of the key, since two watchers may read the same goal at
    // different moments.
    assert.equal(goalKey(goal({ home: 1, away: 0 }, 42)), goalKey({ ...goal({ home: 1, away: 0 }, 42), minute: 2, at: 'later' }));
    assert.notEqual(goalKey(goal({ home: 1, away: 0 }, 42)), goalKey(goal({ home: 2, away: 0 }, 42)));
    // The score alone is not enough: at 1-1 the goal may belong to either side, and the two must
    // not share a key.
    assert.notEqual(goalKey(goal({ home: 1, away: 1 }, 42)), goalKey(goal({ home: 1, away: 1 }, 49)));
  });

  it('runs from the command line printing neither the match-data token nor the REST key, and says once that push is off without its settings', async () => {
    const oneSignal = await recordingOneSignal();
    const token = 'md-token-c0ffee';
    const run = (env: Record<string, string>) => {
      const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, '../../scripts/watcher.ts'), '--match-data', up.url, '--publish', fanout.publishUrl, '--every', '1'], {
        env: { ...process.env, MATCH_DATA_TOKEN: token, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both streams go into one string, because a secret counts as printed on either. Reading
      // them also keeps a full pipe from blocking the child.
      let output = '';
      child.stdout.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr.on('data', (d: Buffer) => (output += d.toString()));
      // Listening starts right after the spawn, so an exit that comes before the kill is not
      // missed.
      const ended = new Promise<void>((r) => child.once('exit', () => r()));
      return { child, ended, output: () => output };
    };
    try {
      live = [match({ home: 0, away: 0 }, 80)];
      const pushing = run({ ONESIGNAL_APP_ID: 'app-7', ONESIGNAL_REST_KEY: KEY, ONESIGNAL_API_URL: oneSignal.url });
      // Gives the child time to start and read 0-0 first. A goal already present in its first
      // reading would not be pushed.
      await new Promise((r) => setTimeout(r, 2000));
      live = [match({ home: 1, away: 0 }, 81)];
      // Polls for up to six seconds, 60 times 100 ms, and goes on as soon as the first push
      // arrives.
      for (let i = 0; i < 60 && oneSignal.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
      pushing.child.kill('SIGTERM');
      await pushing.ended;
      assert.equal(oneSignal.requests.length, 1);
      // Shows that the token was really in use, sent in the `ab` header; otherwise its absence
      // from the output would prove nothing.
      assert.equal(up.seen.find((s) => s.url === '/fixtures/live')?.headers.ab, token);
      const silent = run({ ONESIGNAL_APP_ID: '', ONESIGNAL_REST_KEY: '' });
      await new Promise((r) => setTimeout(r, 1500));
      silent.child.kill('SIGTERM');
      await silent.ended;
      for (const output of [pushing.output(), silent.output()]) {
        assert.ok(!output.includes(token), output);
        assert.ok(!output.includes(KEY), output);
      }
      assert.match(pushing.output(), /sent the goal push of fixture 9001 \(1-0\)/);
      // The child reads every second, so counting the lines catches a notice that is repeated with
      // each reading.
      assert.equal(silent.output().split('\n').filter((l) => l.includes('no push to phones')).length, 1);
    } finally {
      await oneSignal.close();
    }
  });
});
