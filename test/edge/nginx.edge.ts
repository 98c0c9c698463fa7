// What only the production edge does, on real nginx: one upstream request
// for many callers, the last good answer while the upstream is down, only
// 200 answers kept, compression, per-client limits, a log without secrets,
// and the exported app with its caching rules.

import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { connect } from 'node:net';
import { gunzipSync } from 'node:zlib';

import { DEMO_TOKEN, type DemoServers, startDemoServers } from '../../server/demoServers';
import { freePort, startEdge } from '../../deploy/edge/run';
import { edgeConfig } from '../../deploy/edge/generate';
import { ANSWER_LIFETIMES } from '../../src/config/settings';
import { EDGE_TOKEN, type EdgeUnderTest, type Upstream, nginxEdge, send, startUpstream } from './support';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * One server plays all three upstreams, so its `seen` list covers everything the edge asks for. It
 * records paths without the edge's own prefix: /match-data/fixtures/live arrives as
 * /fixtures/live.
 */
const upstreamsOf = (up: Upstream) => ({ matchData: up.url, secondary: up.url, config: up.url });

describe('the nginx edge', () => {
  let up: Upstream;
  before(async () => {
    up = await startUpstream();
  });
  after(() => up.close());
  // The upstream is shared by the tests of this suite, so routes and recorded requests are emptied
  // after each; a leftover would change the next test's answers and counts.
  afterEach(() => {
    up.routes.clear();
    up.seen.splice(0);
  });

  it('makes one upstream request for 500 callers asking for one document at once, and serves the rest from its cache', async () => {
    // Counts the answers given, and each one carries its number: a second upstream request would
    // show up as {"n":2} in some caller's text.
    let answered = 0;
    up.routes.set('/fixtures/date=2026-12-20', (_req, res) => {
      // slow enough that every caller arrives while the first request is on its way
      setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify([{ n: ++answered }])), 300);
    });
    // The 500 callers share one address, so per-client limits are off; otherwise many would be
    // told 429.
    const edge = await nginxEdge(upstreamsOf(up), { perClient: null });
    try {
      // Drops whatever was asked while the edge started, so the totals below count this test's
      // requests alone.
      up.seen.splice(0);
      const answers = await Promise.all(Array.from({ length: 500 }, () => send(edge.port, '/match-data/fixtures/date=2026-12-20')));
      // Collapsing the answers into a set shows in one comparison that all 500 got the same
      // status, and the next line does the same for the text.
      assert.deepEqual([...new Set(answers.map((a) => a.status))], [200]);
      assert.deepEqual([...new Set(answers.map((a) => a.text))], ['[{"n":1}]']);
      assert.equal(up.seen.filter((s) => s.url === '/fixtures/date=2026-12-20').length, 1);
      // within the day document's lifetime a later caller is answered from the cache
      const later = await send(edge.port, '/match-data/fixtures/date=2026-12-20');
      assert.equal(later.headers['x-cache-status'], 'HIT');
      // Lifetimes are kept in milliseconds and the header is in seconds, hence the division: 60000
      // would be written as s-maxage=60. Browsers get max-age=0 and ask again, while shared caches
      // may keep the answer.
      assert.equal(later.headers['cache-control'], `public, max-age=0, s-maxage=${ANSWER_LIFETIMES.day / 1000}`);
      // Still one request in total, so the later caller cost the upstream nothing.
      assert.equal(up.seen.length, 1);
    } finally {
      await edge.stop();
    }
  });

  it('keeps serving the last good answer, marked stale, while the upstream fails or is gone; only 200 answers are kept', async () => {
    // One second each, so that the 2.5 s wait below outlasts them and whatever is served
    // afterwards is past its lifetime.
    const lifetimes = { live: 1000, day: 1000, match: 1000, league: 1000 };
    // The routes read this flag on each request, so flipping it makes the upstream fail without
    // registering them again.
    let failing = false;
    up.routes.set('/fixtures/live', (_req, res) => {
      if (failing) res.writeHead(503, { 'Content-Type': 'application/json' }).end('{"message":"down"}');
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('["good"]');
    });
    let missing = true;
    up.routes.set('/leagues/current=true', (_req, res) => {
      if (missing) res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"not yet"}');
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('["leagues"]');
    });
    // a second upstream on its own port, to stop altogether
    const gone = await startUpstream();
    gone.routes.set('/api/top-score', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('["scorers"]'));
    const edge = await nginxEdge({ matchData: up.url, secondary: gone.url, config: up.url }, { lifetimes, perClient: null });
    try {
      // These two requests fill the cache while both upstreams work; without them there would be
      // no good answer to fall back on.
      assert.equal((await send(edge.port, '/match-data/fixtures/live')).text, '["good"]');
      assert.equal((await send(edge.port, '/secondary/api/top-score?leagueid=39&season=2026')).text, '["scorers"]');
      failing = true;
      // Two kinds of failure are tried at once: the match data upstream still answers, but with
      // 503, while the secondary one no longer accepts connections.
      await gone.close();
      await wait(2500);
      for (const path of ['/match-data/fixtures/live', '/secondary/api/top-score?leagueid=39&season=2026']) {
        const answer = await send(edge.port, path);
        assert.equal(answer.status, 200, path);
        // nginx marks the copy STALE when it serves it because the upstream failed, and UPDATING
        // when another request is already refreshing it. Either is right here, depending on
        // timing.
        assert.ok(['STALE', 'UPDATING'].includes(String(answer.headers['x-cache-status'])), `${path}: ${answer.headers['x-cache-status']}`);
      }
      assert.equal((await send(edge.port, '/match-data/fixtures/live')).text, '["good"]');

      // a 404 is not kept: once the upstream has the document, the next caller gets it
      assert.equal((await send(edge.port, '/match-data/leagues/current=true')).status, 404);
      // The upstream has the document from here on. Had the 404 been kept, the request below would
      // still get it.
      missing = false;
      const found = await send(edge.port, '/match-data/leagues/current=true');
      assert.deepEqual([found.status, found.text], [200, '["leagues"]']);
    } finally {
      await edge.stop();
    }
  });

  it("dates a stale answer by its upstream's Date, and serves the live list stale only within its window while a day's document stays", async () => {
    const lifetimes = { live: 1000, day: 1000, match: 1000, league: 1000 };
    // A fixed date that is not the time of the run, so finding it in the answer shows that it came
    // from the upstream and was not written by the edge.
    const fetched = 'Sun, 03 Jan 2027 10:00:00 GMT';
    let failing = false;
    // The live list and the day's document get the same route and fail together, so any difference
    // at the end comes from the edge's rule for each.
    for (const path of ['/fixtures/live', '/fixtures/date=2027-01-03'])
      up.routes.set(path, (_req, res) => {
        if (failing) res.writeHead(503, { 'Content-Type': 'application/json' }).end('{"message":"down"}');
        else res.writeHead(200, { 'Content-Type': 'application/json', Date: fetched }).end('["good"]');
      });
    // Windows are steps of the clock, not time since the answer was cached: a ten-second window
    // turns whenever the time in seconds passes a multiple of ten.
    const edge = await nginxEdge(upstreamsOf(up), { lifetimes, perClient: null, liveStaleWindow: '10s' });
    try {
      // cached early in a ten-second window of the clock, so that it is still that window below
      while (Date.now() % 10_000 > 1_000) await wait(100);
      // The number of the current window; at 1,234,567 ms it is 123. The loop above has left the
      // clock about a second into it, so the stale checks after 2.5 s fall near 3.5 s, well before
      // it turns at 10 s.
      const window = Math.floor(Date.now() / 10_000);
      for (const path of ['/match-data/fixtures/live', '/match-data/fixtures/date=2027-01-03']) {
        const fresh = await send(edge.port, path);
        // MISS shows that this request fetched the document and stored it within the window just
        // noted.
        assert.deepEqual([fresh.status, fresh.headers['x-cache-status'], fresh.headers.date], [200, 'MISS', fetched], path);
      }
      failing = true;
      // Longer than the one-second lifetimes, so both copies have run out by the time they are
      // asked for again.
      await wait(2500);
      for (const path of ['/match-data/fixtures/live', '/match-data/fixtures/date=2027-01-03']) {
        const stale = await send(edge.port, path);
        assert.deepEqual([stale.status, stale.headers['x-cache-status'], stale.headers.date, stale.text], [200, 'STALE', fetched, '["good"]'], path);
      }
      // the clock's window turns: the live list's copy stands in no more, the day's still does
      while (Math.floor(Date.now() / 10_000) === window) await wait(100);
      // A margin past the turn, so the request does not land on the boundary itself.
      await wait(300);
      const live = await send(edge.port, '/match-data/fixtures/live');
      // With its copy no longer usable, the upstream's own 503 reaches the caller.
      assert.equal(live.status, 503);
      const day = await send(edge.port, '/match-data/fixtures/date=2027-01-03');
      // The day's document was cached at the same moment and lives as long, yet it outlasts the
      // turn of the window.
      assert.deepEqual([day.status, day.headers['x-cache-status']], [200, 'STALE']);
    } finally {
      await edge.stop();
    }
  });

  it('ends a document the upstream drips out at the deadline for every caller waiting on it, with one upstream request', async () => {
    up.routes.set('/fixtures/live', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // A byte every 100 ms keeps the connection busy, so a timeout on silence alone would not end
      // it; only a limit on the whole answer does. The timer is stopped on close, or it would go
      // on writing after the edge had hung up.
      const drip = setInterval(() => res.write(' '), 100);
      res.on('close', () => clearInterval(drip));
    });
    const edge = await nginxEdge(upstreamsOf(up), { perClient: null, deadlineS: 1 });
    try {
      const started = Date.now();
      // A caller whose answer is cut off gets a rejected promise, recorded here as status 0, so
      // one broken connection does not end the wait for the other four.
      const ended = await Promise.all(
        Array.from({ length: 5 }, () =>
          send(edge.port, '/match-data/fixtures/live').then(
            (a) => ({ status: a.status, after: Date.now() - started }),
            () => ({ status: 0, after: Date.now() - started }),
          ),
        ),
      );
      // The deadline is 1 s; the limit of 4 s leaves room for a slow machine but not for callers
      // waiting one after another for a deadline each.
      for (const e of ended) assert.ok(e.after < 4_000, `a caller waited ${e.after} ms`);
      // the first caller's answer is cut off (or 504), the others are told 504
      assert.equal(ended.filter((e) => e.status === 504).length >= 4, true, JSON.stringify(ended));
      // The callers who were waiting did not start requests of their own once the first had
      // failed.
      assert.equal(up.seen.filter((s) => s.url === '/fixtures/live').length, 1);
    } finally {
      await edge.stop();
    }
  });

  it('lets no query string past its cache: 200 clients each asking another query cost the upstream one request per document', async () => {
    const edge = await nginxEdge(upstreamsOf(up), { perClient: null });
    try {
      const docs = ['/match-data/fixtures/live', '/secondary/api/top-score?leagueid=39&season=2026'];
      // Of the 200, the 100 even ones add a query to the live list, and 50 add an unknown
      // parameter to the season. The other 50 swap the season's two parameters and end in none,
      // one or two ampersands: i = 3 adds none, i = 7 one, i = 11 two.
      const asked = Array.from({ length: 200 }, (_, i) =>
        i % 2 === 0 ? `${docs[0]}?n=${i}` : i % 4 === 1 ? `${docs[1]}&n=${i}` : `/secondary/api/top-score?season=2026&leagueid=39${'&'.repeat(i % 3)}`,
      );
      // the plain documents first and last, the others all at once in between
      const first = await Promise.all(docs.map((d) => send(edge.port, d)));
      const answers = await Promise.all(asked.map((path) => send(edge.port, path)));
      const last = await Promise.all(docs.map((d) => send(edge.port, d)));
      assert.deepEqual([...first, ...last].map((a) => a.status), [200, 200, 200, 200]);
      // the reordered season is the same document, served from the cache; everything else is refused
      const passed = answers.filter((a) => a.status === 200).length;
      // Each answer is either 200 or 400. How many of the reordered addresses pass is left open,
      // since what counts is the upstream's bill below.
      assert.equal(answers.filter((a) => a.status === 400).length + passed, 200);
      // Two requests for 204 callers, one per document. Sorting makes the comparison independent
      // of which of the two arrived first.
      assert.deepEqual(
        up.seen.map((s) => s.url).sort(),
        ['/api/top-score?leagueid=39&season=2026', '/fixtures/live'],
      );
    } finally {
      await edge.stop();
    }
  });

  it('closes connections whose request headers do not come whole within 5 s, however many one address holds', async () => {
    const edge = await nginxEdge(upstreamsOf(up));
    try {
      // 300 connections from one address, each sending half a request and then nothing
      const started = Date.now();
      // Each promise gives the time its connection closed, so the slowest of the 300 can be
      // judged.
      const closedAt = await Promise.all(
        Array.from(
          { length: 300 },
          () =>
            new Promise<number>((resolve, reject) => {
              // The request line and one header are sent, but not the blank line that ends the
              // headers, so the server is left waiting for the rest.
              const socket = connect(edge.port, '127.0.0.1', () => socket.write('GET /match-data/fixtures/live HTTP/1.1\r\nHost: edge\r\n'));
              // The socket has to be read for its end to be noticed; without a data listener it
              // stays paused and the close may not be reported.
              socket.on('data', () => undefined);
              socket.on('close', () => resolve(Date.now() - started));
              // A reset connection raises an error and then closes, and the close handler records
              // it like any other. Without a listener the error would be thrown.
              socket.on('error', () => undefined);
              // For a connection that has already closed this comes too late to matter, because
              // its promise is settled.
              setTimeout(() => {
                socket.destroy();
                reject(new Error('a slow connection was held past 9 s'));
              }, 9_000);
            }),
        ),
      );
      // The limit is 5 s; 8 s allows for opening 300 connections and for a busy machine.
      assert.ok(Math.max(...closedAt) < 8_000, `the last closed after ${Math.max(...closedAt)} ms`);
      // A request whose headers are unfinished is not passed on, so these callers cost the
      // upstream nothing.
      assert.deepEqual(up.seen, []);
    } finally {
      await edge.stop();
    }
  });

  it("writes no caller's request line, query or Host into its error log", async () => {
    // Takes the request and does not answer, which makes the edge run into its one-second
    // deadline.
    up.routes.set('/web/slow.html', () => undefined);
    const lines: string[] = [];
    const port = await freePort();
    // Started through `startEdge` itself in order to collect the error log's lines with `onLog`.
    // The rate of 1 with a burst of 1 is low enough for six requests at once to go over it.
    const started = await startEdge({ port, token: EDGE_TOKEN, upstreams: upstreamsOf(up), perClient: { rate: 1, burst: 1, connections: 100 }, deadlineS: 1, onLog: (line) => lines.push(line) });
    try {
      // an upstream that does not answer in time, and a caller over its rate: both are errors nginx would describe
      const hung = await send(port, '/config/web/slow.html?secret=caller-query', { headers: { host: 'caller-host.example' } });
      assert.equal(hung.status, 504);
      // The answers are not looked at: these requests are sent only to make nginx refuse some and
      // report it.
      await Promise.all(Array.from({ length: 6 }, () => send(port, '/config/update1/ads.json?secret=caller-query', { headers: { host: 'caller-host.example' } })));
      // Log lines arrive a little after the answers, and checking at once could miss one.
      await wait(300);
      for (const secret of ['caller-query', 'caller-host.example', 'GET /config']) assert.ok(!lines.some((l) => l.includes(secret)), `the error log holds ${secret}: ${lines.join('\n')}`);
      // the access log tells what happened, without them
      assert.match(started.accessLog, /"GET \/config\/web\/slow.html" 504 .* upstream=504\//);
      assert.ok(!started.accessLog.includes('caller-query') && !started.accessLog.includes('caller-host'));
    } finally {
      await started.stop();
    }
  });

  it('answers a caller over its rate or connection limit with 429', async () => {
    // The connection limit of 100 is above the 40 requests, so the refusals come from the rate.
    const edge = await nginxEdge(upstreamsOf(up), { perClient: { rate: 5, burst: 5, connections: 100 } });
    try {
      const answers = await Promise.all(Array.from({ length: 40 }, () => send(edge.port, '/match-data/fixtures/live')));
      const statuses = answers.map((a) => a.status);
      assert.ok(statuses.includes(200), 'some were answered');
      // The rate and burst of 5 leave room for only a few of 40 requests sent at once. Asking for
      // 20 refusals instead of an exact number allows for the time the requests take to arrive.
      assert.ok(statuses.filter((s) => s === 429).length >= 20, `only ${statuses.filter((s) => s === 429).length} refused`);
    } finally {
      await edge.stop();
    }
  });

  it('refuses an oversized request address or header', async () => {
    const edge = await nginxEdge(upstreamsOf(up), { perClient: null });
    try {
      up.seen.splice(0);
      // 20,000 characters in the path here and in a single header on the next line, so the two
      // limits are tried separately.
      const long = await send(edge.port, '/match-data/fixtures/' + 'x'.repeat(20_000));
      const header = await send(edge.port, '/match-data/fixtures/live', { headers: { 'x-filler': 'y'.repeat(20_000) } });
      assert.ok([414, 400].includes(long.status), String(long.status));
      assert.ok([431, 400].includes(header.status), String(header.status));
      // Both were turned away by the edge before any upstream request was made.
      assert.deepEqual(up.seen, []);
    } finally {
      await edge.stop();
    }
  });

  it('writes no token, header or cookie into its access log', async () => {
    const edge = await nginxEdge(upstreamsOf(up), { perClient: null });
    try {
      // `ab` is the header in which the edge sends its own token upstream, so a caller's value
      // under that name must stay out of the log as well.
      await send(edge.port, '/match-data/fixtures/live', { headers: { cookie: 'session=secret-cookie', ab: 'caller-token' } });
      // The token is put in the query here, the one part of an address where a caller could get it
      // written down.
      await send(edge.port, '/match-data/fixtures/live?ab=' + EDGE_TOKEN);
      await wait(200);
      const log = edge.accessLog();
      // Shows that the log has been written and holds the request; on an empty log the checks
      // after it would pass without meaning anything.
      assert.match(log, /"GET \/match-data\/fixtures\/live" 200/);
      for (const secret of [EDGE_TOKEN, 'secret-cookie', 'caller-token']) assert.ok(!log.includes(secret), `the log holds ${secret}`);
    } finally {
      await edge.stop();
    }
  });

  it('keeps the token out of every client and refuses a token that would break its header', () => {
    // The quote would end the header's value inside the configuration, and the rest would be read
    // as a directive. `edgeConfig` throws while building the text, so no nginx is started and the
    // port and prefix are only placeholders.
    assert.throws(() => edgeConfig({ port: 1, upstreams: upstreamsOf(up), token: 'a"; proxy_pass http://evil', prefix: '/tmp/x' }), /token/);
    // A space is refused too, though it would not end a quoted value.
    assert.throws(() => edgeConfig({ port: 1, upstreams: upstreamsOf(up), token: 'a b', prefix: '/tmp/x' }), /token/);
  });
});

describe('the nginx edge in front of the demo servers', () => {
  let demo: DemoServers;
  let edge: EdgeUnderTest;
  let app: string;
  before(async () => {
    // a day as busy as the biggest feeds' (1,500 fixtures), for the compression figure
    demo = await startDemoServers({ ports: { matchData: 0, secondary: 0, config: 0 }, clock: () => Date.UTC(2026, 11, 20, 15, 30), dayFixtures: 1500 });
    // A small app is written out by hand: a page and one script are enough for the caching rules,
    // so no real export is needed.
    app = mkdtempSync(join(tmpdir(), 'matchvane-app-'));
    // an exported app is readable by everyone (nginx's workers run as nobody under root)
    chmodSync(app, 0o755);
    mkdirSync(join(app, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>Matchvane</title><script src="/_expo/static/js/web/index-0123.js"></script>');
    // The name matches the script address in the page above, and its path is the one that gets the
    // long caching.
    writeFileSync(join(app, '_expo', 'static', 'js', 'web', 'index-0123.js'), 'console.log("app");'.repeat(200));
    const port = await freePort();
    const started = await startEdge({ port, token: DEMO_TOKEN, upstreams: demo.urls, appDir: app, perClient: null });
    // The log is read through a function, so each call gets its text as it stands then and not as
    // it was at the start.
    edge = { name: 'nginx', port, accessLog: () => started.accessLog, stop: () => started.stop() };
  });
  after(async () => {
    // The edge stops before the servers behind it, and the app's folder is removed once nothing
    // serves from it.
    await edge.stop();
    await demo.close();
    rmSync(app, { recursive: true, force: true });
  });

  it('sends a day document compressed to well under a fifth, and the bytes are the same once decompressed', async () => {
    // The demo's clock is set to 15:30 UTC on this date, so this is the busy day of 1,500
    // fixtures.
    const plain = await send(edge.port, '/match-data/fixtures/date=2026-12-20');
    const zipped = await send(edge.port, '/match-data/fixtures/date=2026-12-20', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(plain.status, 200);
    // Makes sure the compression is measured on a large document; a short one could meet the limit
    // below without being compressed well.
    assert.ok(plain.body.length > 1_000_000, `the day document is ${plain.body.length} bytes`);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.ok(zipped.body.length < 300_000, `${zipped.body.length} bytes compressed`);
    // The body arrives still compressed, so unpacking it here compares what was really sent with
    // the plain answer.
    assert.ok(gunzipSync(zipped.body).equals(plain.body));
  });

  it('serves the app: hashed scripts kept for a year, the page never kept, any app address answered with the page', async () => {
    const script = await send(edge.port, '/_expo/static/js/web/index-0123.js');
    assert.equal(script.status, 200);
    // 31536000 seconds is 365 days. The script can be kept that long because a changed one gets
    // another name, and the page that names it is asked for again each time.
    assert.match(String(script.headers['cache-control']), /max-age=31536000, immutable/);
    // The second address has no file behind it and is answered with the page, which then does its
    // own routing. Its query is accepted, unlike an unknown one on a document.
    for (const path of ['/', '/match/1?home=2&away=3']) {
      const page = await send(edge.port, path);
      assert.equal(page.status, 200, path);
      assert.match(page.text, /<title>Matchvane<\/title>/);
      assert.equal(page.headers['cache-control'], 'no-cache');
    }
    // A missing script must not be answered with the page, or a browser would be handed HTML where
    // it expects JavaScript.
    assert.equal((await send(edge.port, '/_expo/static/js/web/missing.js')).status, 404);
  });

  it('lets browsers keep a picture a day, with a validator that a repeat asks with and is answered 304 without the picture', async () => {
    const first = await send(edge.port, '/config/images/team/1000.png');
    assert.equal(first.status, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    // 86400 seconds is one day.
    assert.equal(first.headers['cache-control'], 'public, max-age=86400');
    // A missing header becomes an empty string, which fails the pattern on the next line with a
    // readable message.
    const etag = String(first.headers.etag ?? '');
    // A weak validator (W/ in front) is as good as a strong one here. It is sent back whole in
    // `if-none-match`, prefix and quotes included.
    assert.match(etag, /^(W\/)?"[^"]+"$/);
    // once from the upstream, once from the edge's cache
    for (let i = 0; i < 2; i++) {
      const again = await send(edge.port, '/config/images/team/1000.png', { headers: { 'if-none-match': etag } });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
      // The 304 repeats the caching rule, so the browser can keep its picture for another day
      // before asking again.
      assert.equal(again.headers['cache-control'], 'public, max-age=86400');
    }
    // a document's answer is still the browsers' to ask again for
    assert.match(String((await send(edge.port, '/config/update1/leagues.json')).headers['cache-control']), /^public, max-age=0, s-maxage=60$/);
  });

  it("vouches for the Android app's App Links only with its certificates set, and then with them alone", async () => {
    // without the fingerprints: no statement, and not the app's page either
    assert.equal((await send(edge.port, '/.well-known/assetlinks.json')).status, 404);
    // Builds 32 distinct bytes as upper-case hex pairs: i = 0 gives 16, written "10"; i = 1 gives
    // 23, "17"; i = 31 gives 233, "E9". The largest is below 256, so each fits two digits.
    const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0').slice(-2)).join(':');
    const port = await freePort();
    // The fingerprint is passed in lower case and expected back in upper case below, so the edge
    // has to bring it to one form.
    const vouching = await startEdge({ port, token: DEMO_TOKEN, upstreams: demo.urls, appDir: app, perClient: null, assetLinks: { package: 'app.matchvane.android', fingerprints: [fingerprint.toLowerCase()] } });
    try {
      const links = await send(port, '/.well-known/assetlinks.json');
      assert.equal(links.status, 200);
      assert.match(String(links.headers['content-type']), /^application\/json/);
      assert.deepEqual(JSON.parse(links.text), [
        { relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: 'app.matchvane.android', sha256_cert_fingerprints: [fingerprint] } },
      ]);
    } finally {
      await vouching.stop();
    }
    // a fingerprint or package that is not one never reaches nginx's configuration
    const base = { port: 1, token: DEMO_TOKEN, upstreams: demo.urls, prefix: '/tmp/x' };
    // The quote and brace would close the string and the block around it, and the rest would be
    // read as a new location. The package name is valid, so the error can only be about the
    // fingerprint.
    assert.throws(() => edgeConfig({ ...base, assetLinks: { package: 'app.matchvane.android', fingerprints: ["AB';} location / {"] } }), /not a SHA-256 certificate fingerprint/);
    // The other way round: the fingerprint is a good one, and the quote in the package name is
    // what gets refused.
    assert.throws(() => edgeConfig({ ...base, assetLinks: { package: "x';", fingerprints: [fingerprint] } }), /not an Android package name/);
  });

  it("answers the app's documents with the demo server's token added", async () => {
    // The request carries no token of its own.
    const live = await send(edge.port, '/match-data/fixtures/live');
    assert.equal(live.status, 200);
    assert.ok(Array.isArray(JSON.parse(live.text)));
    // The token is used between the edge and the server only, and must not come back to the caller
    // in the answer's text.
    assert.ok(!live.text.includes(DEMO_TOKEN));
  });
});
