// The live fan-out's contract, the same for the edge's nchan and the demo's
// Node fan-out: a message published on the loopback publisher reaches every
// EventSource and WebSocket subscriber of its channel; a reconnecting
// EventSource gets what it missed; nobody publishes from the subscribers'
// side; only the channels there are can be subscribed to; a client address
// holds a bounded number of subscriptions. What only nginx does: several
// edges sharing their channels through Redis.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type FanoutUnderTest, eventSource, nchanFanout, nodeFanout, publish, startRedis, webSocket } from './liveSupport';
import { type Upstream, send, startUpstream } from './support';

/**
 * Plain JSON values only, so that a message parsed on the subscriber's side compares equal to this
 * object.
 */
const GOAL = { type: 'goal', fixture: 7, home: 33, away: 34, team: 33, minute: 12, score: { home: 1, away: 0 }, at: '2026-12-20T15:12:00.000Z' };

let up: Upstream;
before(async () => {
  up = await startUpstream();
});
after(() => up.close());

/**
 * Both starters share one signature, which lets the suite below run unchanged on either. For
 * nginx, an undefined `perAddress` is left out as a key instead of being passed on as undefined.
 */
const fanouts: [string, (perAddress?: number) => Promise<FanoutUnderTest>][] = [
  ['nginx', (perAddress) => nchanFanout(up, perAddress === undefined ? {} : { perAddress })],
  ['Node fan-out', (perAddress) => nodeFanout({ perAddress })],
];

for (const [name, start] of fanouts) {
  describe(`the live fan-out (${name})`, () => {
    let fanout: FanoutUnderTest;
    before(async () => {
      // Six subscriptions per address is enough for the tests before the last, which hold at most
      // three at once. They all come from one address, so each test must close its own or the last
      // one's count is off.
      fanout = await start(6);
    });
    after(() => fanout.stop());

    it('brings a published message to EventSource and WebSocket subscribers of its channel, and to no other', async () => {
      // Each await ends only when the subscription is open; publishing earlier could miss a
      // subscriber.
      const stream = await eventSource(`${fanout.url}/live/sub/team-33`);
      const socket = await webSocket(`${fanout.url}/live/sub/team-33`);
      const other = await eventSource(`${fanout.url}/live/sub/team-99`);
      try {
        assert.equal(stream.status, 200);
        // The fan-outs may differ in which success status they give, so the three are accepted
        // alike.
        assert.ok([200, 201, 202].includes(await publish(fanout.publishUrl, 'team-33', GOAL)));
        const [viaStream] = await stream.until(1);
        const [viaSocket] = await socket.until(1);
        assert.deepEqual(JSON.parse(viaStream.data), GOAL);
        assert.deepEqual(JSON.parse(viaSocket.data), GOAL);
        // The id is what a reconnecting client sends back as Last-Event-ID, so an empty one would
        // leave it nothing to resume from.
        assert.ok(viaStream.id !== null && viaStream.id !== '');
        // That nothing arrives cannot be awaited, so the other channel gets 200 ms in which a
        // stray message would show.
        await new Promise((r) => setTimeout(r, 200));
        assert.equal(other.messages.length, 0);
      } finally {
        stream.close();
        socket.close();
        other.close();
      }
    });

    it('gives a reconnecting EventSource (its Last-Event-ID) what it missed, and a new one only what comes next', async () => {
      const first = await eventSource(`${fanout.url}/live/sub/fixture-7`);
      await publish(fanout.publishUrl, 'fixture-7', { ...GOAL, score: { home: 1, away: 0 } });
      const [seen] = await first.until(1);
      first.close();
      // Two goals are published while the first subscriber is away. Resuming from the id of the
      // 1-0 message must bring home scores 2 and 3, in that order and without 1 again.
      await publish(fanout.publishUrl, 'fixture-7', { ...GOAL, score: { home: 2, away: 0 } });
      await publish(fanout.publishUrl, 'fixture-7', { ...GOAL, score: { home: 3, away: 0 } });
      const back = await eventSource(`${fanout.url}/live/sub/fixture-7`, { 'Last-Event-ID': seen.id ?? '' });
      // Opened after all three messages and without an id, so anything it receives would be old.
      const fresh = await eventSource(`${fanout.url}/live/sub/fixture-7`);
      try {
        const missed = await back.until(2);
        assert.deepEqual(missed.map((m) => (JSON.parse(m.data) as typeof GOAL).score.home), [2, 3]);
        await new Promise((r) => setTimeout(r, 200));
        assert.equal(fresh.messages.length, 0);
      } finally {
        back.close();
        fresh.close();
      }
    });

    it('lets nobody publish from the subscribers\' side: no POST, no frame through a WebSocket', async () => {
      const listener = await eventSource(`${fanout.url}/live/sub/live`);
      const socket = await webSocket(`${fanout.url}/live/sub/live`);
      try {
        // Both paths are tried on the subscribers' port: the subscribing address itself, and the
        // publisher's path, which belongs to the other port.
        for (const path of ['/live/sub/live', '/pub/live']) {
          const res = await send(Number(new URL(fanout.url).port), path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(GOAL) });
          assert.ok(res.status >= 400 && res.status < 500, `POST ${path} answered ${res.status}`);
        }
        // A frame gets no reply to wait for, so the test pauses and then checks that neither the
        // listener nor the sender received it.
        socket.socket.send(JSON.stringify(GOAL));
        await new Promise((r) => setTimeout(r, 300));
        assert.equal(listener.messages.length, 0);
        assert.equal(socket.messages.length, 0);
      } finally {
        listener.close();
        socket.close();
      }
    });

    it('refuses channels there are not', async () => {
      const port = Number(new URL(fanout.url).port);
      // In turn: a zero id, an id of eleven digits, an unknown name, an extra path segment, no
      // name, and a valid name followed by an encoded line break.
      for (const path of ['/live/sub/team-0', '/live/sub/team-12345678901', '/live/sub/everything', '/live/sub/team-1/x', '/live/sub/', '/live/sub/fixture-1%0a']) {
        const res = await send(port, path, { headers: { Accept: 'text/event-stream' } });
        // a decoded line break is refused as unreadable (400) where the path is decoded before it is matched
        assert.ok(res.status === 404 || (res.status === 400 && path.includes('%')), `${path} answered ${res.status}`);
      }
      // The status is read from the error text that `webSocket` builds when the upgrade is
      // refused.
      await assert.rejects(webSocket(`${fanout.url}/live/sub/secret`), /refused: HTTP 404/);
      // The publisher's side keeps to the known channels too, so a message cannot go to one nobody
      // could subscribe to.
      assert.equal(await publish(fanout.publishUrl, 'anything', GOAL), 404);
    });

    it('holds a bounded number of subscriptions per client address', async () => {
      // Exactly the limit given to `start`, opened together; the seventh below is the first one
      // over it.
      const held = await Promise.all(Array.from({ length: 6 }, () => eventSource(`${fanout.url}/live/sub/team-5`)));
      try {
        assert.deepEqual(
          held.map((s) => s.status),
          Array(6).fill(200),
        );
        // `eventSource` resolves whatever the status, so a refusal is read as a status and not
        // caught as an error.
        const refused = await eventSource(`${fanout.url}/live/sub/team-5`);
        refused.close();
        assert.equal(refused.status, 429);
      } finally {
        for (const s of held) s.close();
      }
    });
  });
}

describe('edges sharing their channels through Redis', () => {
  it('bring a message published through one edge to the subscribers of the other', async () => {
    const redis = await startRedis();
    const one = await nchanFanout(up, { redis: redis.url });
    const two = await nchanFanout(up, { redis: redis.url });
    try {
      // One subscriber sits on the edge that did not publish and needs Redis in between; the other
      // sits on the publishing edge, which must still serve its own.
      const onTwo = await eventSource(`${two.url}/live/sub/team-33`);
      const onOne = await webSocket(`${one.url}/live/sub/team-33`);
      // a subscription reaches Redis a moment after it opens
      await new Promise((r) => setTimeout(r, 300));
      await publish(one.publishUrl, 'team-33', GOAL);
      assert.deepEqual(JSON.parse((await onTwo.until(1))[0].data), GOAL);
      assert.deepEqual(JSON.parse((await onOne.until(1))[0].data), GOAL);
      onTwo.close();
      onOne.close();
    } finally {
      // Redis goes last, so neither edge loses it while running.
      await one.stop();
      await two.stop();
      await redis.stop();
    }
  });
});
