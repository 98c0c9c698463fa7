// The app's side of the live fan-out, on a phone's transport (a WebSocket),
// against the demo's Node fan-out over loopback: a message moves the cached
// live list at once without a download; the stream's health follows its
// connection, and a closed stream is opened again once the fan-out is back.

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { WebSocket } from 'ws';

import { type DocumentQuery, documentQueries } from '../../src/data/queries';
import { useDocumentBeats } from '../../src/match/beats';
import { appTree } from '../support/render';

import { MatchProvider } from '../../src/match/MatchProvider';
import { LiveStream } from '../../src/match/liveStream';
import { type Fanout, startFanout } from '../../server/live/fanout';
import { liveMatchJson } from '../edge/liveSupport';
import { withHeldServer } from '../support/heldServer';
import { quietLog } from '../support/log';
import { appRegistry } from '../support/registry';
import { configureSettings, settings } from '../support/settings';
import { withFreshDocuments } from '../support/documents';

// a phone's WebSocket, over loopback
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

// Documents kept by an earlier test would change which beat a document gets, so the tests start
// without them.
withFreshDocuments();
quietLog();
/**
 * The app's main address points at a server that holds a request until a test takes it with next()
 * and answers it.
 */
const server = withHeldServer((url) => ({ mainurl: url }));

let fanout: Fanout;
// The address is known only once the fan-out is listening, so the setting is written after the
// await.
beforeEach(async () => {
  fanout = await startFanout();
  configureSettings({ liveStreamUrl: `${fanout.url}/live/sub` });
});
const streams: LiveStream[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the streams over, so the next test starts with none.
  // They close before the fan-out stops; a stream still open would take the stop for a drop and
  // try to open again.
  for (const s of streams.splice(0)) s.close();
  await fanout.stop();
  configureSettings({ liveStreamUrl: null });
});

const ARSENAL = { id: 42, name: 'Arsenal' };
const CHELSEA = { id: 49, name: 'Chelsea' };
/**
 * One match at 0-0 in minute 10, so a single goal shows as a change of score.
 */
const LIST = JSON.stringify([liveMatchJson({ fixture: 9001, home: ARSENAL, away: CHELSEA, goals: { home: 0, away: 0 }, minute: 10 })]);

/**
 * Looks every 10 ms, and at the condition before the clock, so one that already holds returns
 * without a wait. One that never holds throws with its name instead of running into Jest's own
 * timeout.
 */
const until = async (condition: () => boolean, what: string, ms = 5000) => {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`not reached: ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * A string goes out as it stands, which lets a test send text that is not JSON; anything else is
 * serialised first.
 */
const publish = async (channel: string, message: unknown) => {
  const res = await fetch(`${fanout.publishUrl}/pub/${channel}`, { method: 'POST', body: typeof message === 'string' ? message : JSON.stringify(message) });
  await res.arrayBuffer();
};

/**
 * The scoring team follows from the score: goal(0, 1, 23) names team 49, goal(1, 0, 30) team 42.
 * That is enough for the one-sided scores used here.
 */
const goal = (home: number, away: number, minute: number) => ({ type: 'goal', fixture: 9001, home: 42, away: 49, team: away > 0 ? 49 : 42, minute, score: { home, away }, at: new Date().toISOString() });

/**
 * The load is started without being awaited, because it cannot finish before the held server
 * answers; awaiting it first would hang. Stream and provider come from one registry, so a message
 * on the stream reaches the list loaded here.
 */
async function loadedLive() {
  const registry = appRegistry();
  const provider = registry.read(MatchProvider);
  const loading = provider.getlivematch();
  (await server().next('/fixtures/live')).answer(200, LIST);
  await loading;
  const stream = registry.read(LiveStream);
  streams.push(stream);
  return { registry, provider, stream };
}

describe("the beats while the stream is open", () => {
  const Stack = createNativeStackNavigator();
  function Beaten({ documents }: { documents: DocumentQuery<unknown>[] }) {
    // The reload does nothing, so only the timing asked for is under test.
    useDocumentBeats(documents, true, async () => undefined);
    return null;
  }

  it("slow the live list's and a live match's record and events to the stream's beat; statistics and a failing document keep the live beat", async () => {
    const { registry, stream } = await loadedLive();
    const data = registry.read(MatchProvider).data;
    const live = documentQueries.live(settings);
    const fixture = documentQueries.fixture(settings, 9001);
    const events = documentQueries.events(settings, 9001);
    const statistics = documentQueries.statistics(settings, 9001);
    // The same kind of document as `fixture`, but with no data in the cache, so a different beat
    // for it can only come from the missing answer.
    const failing = documentQueries.fixture(settings, 9002);
    // the match's documents as answered; the other match's never came
    for (const q of [fixture, events, statistics]) data.client.setQueryData(q.key, { body: '[]', fetchedAt: Date.now(), standIn: false });
    // Spied on before the render, so that the first beats are recorded too.
    const beats = jest.spyOn(data, 'beat');
    // A redraw may ask for a beat again, so the last call for the address counts; undefined means
    // none was made yet.
    const timingOf = (q: DocumentQuery<unknown>) => beats.mock.calls.filter(([query]) => query.address === q.address).at(-1)?.[1].beatMs;
    const give = stream.want('live');
    // Open before the page is drawn, so the beats are judged with a healthy stream from the start.
    await until(() => stream.healthy, 'the stream open');
    const view = render(
      appTree(
        <Stack.Navigator>
          <Stack.Screen name="Beaten">{() => <Beaten documents={[live, fixture, events, statistics, failing]} />}</Stack.Screen>
        </Stack.Navigator>,
        registry,
      ),
    );
    await until(() => timingOf(failing) !== undefined, 'the beats made');
    expect([live, fixture, events, statistics, failing].map(timingOf)).toEqual([settings.liveStreamBeatMs, settings.liveStreamBeatMs, settings.liveStreamBeatMs, settings.liveRefreshMs, settings.liveRefreshMs]);
    // the stream gone, every beat is back at the live beat
    await act(async () => give());
    await until(() => timingOf(live) === settings.liveRefreshMs, 'the live beat back');
    expect([fixture, events].map(timingOf)).toEqual([settings.liveRefreshMs, settings.liveRefreshMs]);
    view.unmount();
  });
});

describe('the live stream', () => {
  it('puts a goal into the cached live list at once, with no download, each event once however many channels carry it', async () => {
    const { provider, stream } = await loadedLive();
    // Counted after the list has loaded; the same count at the end proves that the goal caused no
    // request.
    const asked = server().arrived().length;
    const heard: string[] = [];
    stream.listen((e) => heard.push(`${e.type} ${e.score.home}-${e.score.away}`));
    // Two channels of one match, so the same goal comes in twice.
    const gives = [stream.want('fixture-9001'), stream.want('team-49')];
    await until(() => stream.healthy, 'the stream open');
    // the watcher publishes one message on each of the event's channels
    const message = goal(0, 1, 23);
    await publish('fixture-9001', message);
    await publish('team-49', message);
    await until(() => provider.livematchlist[0]?.goals.away === 1, 'the new score in the live list');
    expect(provider.livematchlist[0].fixture.status.elapsed).toBe(23);
    // A second hearing that must not happen cannot be waited for, so the duplicate gets 100 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(heard).toEqual(['goal 0-1']);
    expect(server().arrived()).toHaveLength(asked);
    // Both wants are given back before the stream is expected to close.
    for (const give of gives) give();
    await until(() => !stream.healthy, 'the stream given up');
  });

  it('ignores a message that tells nothing it can read', async () => {
    const { provider, stream } = await loadedLive();
    const give = stream.want('live');
    await until(() => stream.healthy, 'the stream open');
    // In turn: no JSON, an unknown type, a negative score, and a fixture id that is not a number.
    for (const odd of ['not json', { ...goal(5, 0, 1), type: 'goal-ish' }, { ...goal(5, 0, 1), score: { home: -1, away: 0 } }, { ...goal(5, 0, 1), fixture: 'x' }]) await publish('live', odd);
    // Sent last on the same channel, so its arrival also shows that the odd messages did not end
    // the stream.
    await publish('live', goal(1, 0, 30));
    await until(() => provider.livematchlist[0]?.goals.home === 1, 'the good message taken');
    expect(provider.livematchlist[0].goals.away).toBe(0);
    give();
  });

  it('is unhealthy while the fan-out is away and opens again once it is back', async () => {
    const { stream } = await loadedLive();
    const give = stream.want('live');
    await until(() => stream.healthy, 'the stream open');
    // Read before the stop, because the setting goes on naming this port and the new fan-out has
    // to listen there.
    const port = Number(new URL(fanout.url).port);
    await fanout.stop();
    await until(() => !stream.healthy, 'the drop seen');
    // Stored in the shared variable, so that afterEach stops the new fan-out and not the one
    // already gone.
    fanout = await startFanout({ port });
    // Reopening may take longer than a first connection, hence the longer limit.
    await until(() => stream.healthy, 'the stream open again', 10_000);
    give();
    expect(settings.liveStreamUrl).toContain(String(port));
  });
});
