// One contract for both edges, nginx (production) and the demo's Node pass
// (development): the paths they pass and refuse, the token added on the way
// and never handed back, the caller's headers kept from the upstream,
// upstream redirects and deadlines. Each case runs against both, so that
// the two cannot drift.

import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { EDGE_TOKEN, type EdgeUnderTest, type Seen, type Upstream, nginxEdge, nodeEdge, send, startUpstream } from './support';

/**
 * Seconds the edge may spend on one upstream answer. Kept short because several cases wait it out;
 * the timing checks allow three seconds more, so four in all.
 */
const DEADLINE_S = 1;

// Registers the whole suite once per edge. All cases of one suite share a single upstream and a
// single edge, so a case must not depend on what an earlier one left in the upstream's record or
// in a cache.
for (const start of [nginxEdge, nodeEdge]) {
  describe(`the edge's contract: ${start === nginxEdge ? 'nginx' : 'the Node pass'}`, () => {
    let up: Upstream;
    let edge: EdgeUnderTest;
    before(async () => {
      up = await startUpstream();
      // One redirect leads to another address and the next to a path the edge does pass, so
      // following either would show: the first by its failure, the second by an extra request in
      // the record.
      up.routes.set('/fixtures/away', (_req, res) => res.writeHead(302, { Location: 'http://127.0.0.2:9/elsewhere' }).end());
      up.routes.set('/fixtures/inside', (_req, res) => res.writeHead(301, { Location: '/fixtures/live' }).end());
      // Never answers, so the request stays open until the edge gives up on it.
      up.routes.set('/fixtures/hang', () => undefined);
      // an upstream's failures, each telling shared caches to keep it (as a careless upstream might)
      const failWith = (status: number) => (_req: Seen, res: import('node:http').ServerResponse) =>
        res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=600' }).end('{"message":"no"}');
      // Gives every status a path of its own, such as /fixtures/status/503.
      for (const status of [401, 404, 500, 503]) up.routes.set(`/fixtures/status/${status}`, failWith(status));
      up.routes.set('/fixtures/id=404', failWith(404));
      up.routes.set('/standings/league=1/season=500', failWith(500));
      // One route plays both parts, told apart by the query: league 404 fails, and other leagues
      // get an empty list with 200.
      up.routes.set('/api/top-score', (req, res) => (req.url.includes('leagueid=404') ? failWith(404)(req, res) : res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]')));
      // one byte at a time, each well within any idle timeout, for far longer than the deadline
      up.routes.set('/fixtures/drip', (_req, res) => {
        // The status line goes out at once, so by the time the deadline passes the edge can no
        // longer count on turning the answer into an error status.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const drip = setInterval(() => res.write(' '), 100);
        // Without this the timer would go on writing after the connection has closed, and would
        // keep the test process alive.
        res.on('close', () => clearInterval(drip));
      });
      // declares 1,000 bytes, sends ten and breaks off
      up.routes.set('/fixtures/broken', (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
        res.write('[{"a":1},');
        // The short wait lets the headers and the first bytes leave before the socket is
        // destroyed, so the edge sees a body cut short and not a refused connection.
        setTimeout(() => res.socket?.destroy(), 50);
      });
      const hostileHeaders = (_req: unknown, res: import('node:http').ServerResponse) =>
        res
          .writeHead(200, {
            'Content-Type': 'application/json',
            'Set-Cookie': 'session=1',
            'Service-Worker-Allowed': '/',
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Credentials': 'true',
          })
          .end('[]');
      up.routes.set('/fixtures/headers', hostileHeaders);
      // Served under two routes, as match data and configuration pass through the edge under
      // different prefixes and both must drop these headers.
      up.routes.set('/web/page.html', hostileHeaders);
      // the per-client limits are nginx's own (nginx.edge.ts): this suite asks more than they allow
      edge = await start({ matchData: up.url, secondary: up.url, config: up.url }, { deadlineS: DEADLINE_S, perClient: null });
    });
    after(async () => {
      // Taken down in the reverse order of the start: the edge goes before the upstream it talks
      // to.
      await edge.stop();
      await up.close();
    });
    // Empties the array in place, so that the record stays the same object and each case counts
    // only its own requests.
    beforeEach(() => up.seen.splice(0));

    it("adds the token as the upstream's \"ab\" header and passes none of the caller's headers", async () => {
      // The caller sends an "ab" header of its own; the edge must replace it with the real token,
      // neither passing it on nor adding to it.
      const answer = await send(edge.port, '/match-data/fixtures/live', { headers: { cookie: 'app=1', authorization: 'Basic eA==', ab: 'guessed', 'x-forwarded-for': '10.0.0.1' } });
      assert.equal(answer.status, 200);
      // No route is set for this path, so the answer is the upstream's default one, which repeats
      // the path it was asked for. It shows that the /match-data prefix was taken off.
      assert.deepEqual(JSON.parse(answer.text), [{ path: '/fixtures/live' }]);
      assert.equal(up.seen.length, 1);
      const asked = up.seen[0].headers;
      assert.equal(asked.ab, EDGE_TOKEN);
      // Node gives incoming header names in lower case, hence the lower-case lookups.
      for (const h of ['cookie', 'authorization', 'x-forwarded-for']) assert.equal(asked[h], undefined, `${h} reached the upstream`);
      assert.ok(!JSON.stringify(answer.headers).includes(EDGE_TOKEN) && !answer.text.includes(EDGE_TOKEN), 'the token came back');
    });

    it("passes none of the caller's headers or cookies to the configuration host", async () => {
      const answer = await send(edge.port, '/config/update1/video.json', { headers: { cookie: 'app=1', ab: 'guessed', authorization: 'Basic eA==', origin: 'http://evil.example' } });
      assert.equal(answer.status, 200);
      // The "ab" header must be absent here altogether: the configuration host gets neither the
      // caller's value nor the token.
      const asked = up.seen[0].headers;
      for (const h of ['cookie', 'ab', 'authorization', 'origin']) assert.equal(asked[h], undefined, `${h} reached the configuration host`);
    });

    it('passes the secondary server and the configuration host without the token, queries kept', async () => {
      const scorers = await send(edge.port, '/secondary/api/top-score?leagueid=39&season=2026');
      const ads = await send(edge.port, '/config/update1/ads.json');
      assert.deepEqual([scorers.status, ads.status], [200, 200]);
      // Compares address and token together and in order. The prefix is removed and the query
      // stays: /secondary/api/top-score?leagueid=39&season=2026 arrives as
      // /api/top-score?leagueid=39&season=2026.
      assert.deepEqual(
        up.seen.map((s) => [s.url, s.headers.ab]),
        [
          ['/api/top-score?leagueid=39&season=2026', undefined],
          ['/update1/ads.json', undefined],
        ],
      );
    });

    // Each entry holds the words for the test's name, the raw path, the expected status and, where
    // it is not a GET, the method.
    const refused: [string, string, number, string?][] = [
      ['a write', '/match-data/fixtures/live', 405, 'POST'],
      ['a delete', '/config/update1/ads.json', 405, 'DELETE'],
      ['a path the app never asks for', '/match-data/secret', 404],
      ['the pass itself, bare', '/match-data/', 404],
      ['a climb within the pass to a path it does not pass', '/match-data/fixtures/../secret', 404],
      ["another of the secondary server's paths", '/secondary/api/users', 404],
      ["another of the configuration host's paths", '/config/private/keys.json', 404],
      ['another host by a doubled slash', '/config//127.0.0.1:9/api/top-score', 404],
      ['another host by a scheme in the path', '/config/http://127.0.0.1:9/update1/ads.json', 404],
      ['a malformed escape', '/match-data/fixtures/%E0%A4%A', 400],
    ];
    // the probe's ways out of the configuration host: other hosts, other
    // paths, other methods (a malformed address is a 400, never a crash)
    const configEscapes: [string, number, string?][] = [
      ['/config//127.0.0.1:9/api/top-score?leagueid=39&season=2026', 404],
      ['/config///127.0.0.1:9/update1/ads.json', 404],
      ['/config/\\127.0.0.1:9/update1/ads.json', 404],
      ['/config/%2f%2f127.0.0.1:9/update1/ads.json', 404],
      ['/config/%2F127.0.0.1:9/update1/ads.json', 404],
      ['/config/http:/127.0.0.1:9/update1/ads.json', 404],
      ['/config/https://127.0.0.1:9/web/', 404],
      ['/config/update1/../../api/top-score', 404],
      ['/config/update1/%2e%2e/%2e%2e/api/top-score', 404],
      ['/config/update1/..%2f..%2fapi/top-score', 404],
      ['/config/update1%2f..%2fapi', 404],
      ['/config/', 404],
      ['/config/api/top-score', 404],
      ['/config/update1/ads.json', 405, 'POST'],
      ['/config/web/page.html', 405, 'PUT'],
      ['/config/images/x.png', 405, 'OPTIONS'],
      ['/config//a%', 400],
      ['/config/update1/%', 400],
      ['/config/update1/%zz', 400],
    ];
    // Has to run before the loop below, which registers one test per entry. The POST entry, for
    // example, becomes "refuses POST /config/update1/ads.json (405), and asks the upstream
    // nothing".
    for (const [path, status, method] of configEscapes) refused.push([`${method ?? 'GET'} ${path}`, path, status, method]);
    for (const [what, path, status, method] of refused) {
      it(`refuses ${what} (${status}), and asks the upstream nothing`, async () => {
        const answer = await send(edge.port, path, { method });
        assert.equal(answer.status, status);
        // The status alone would not prove a refusal, since an upstream can answer 404 too; the
        // empty record shows that the edge decided by itself.
        assert.deepEqual(up.seen, []);
      });
    }

    // A character nginx's patterns do not read as the path's own (a decoded
    // line break, a tab, a NUL, an overlong form) must not let the raw
    // address through: nothing that fails the allowlist reaches an upstream.
    const unreadable = ['%0a', '%0A', '%0d', '%09', '%00', '%7f', '%c0%8a', '%e0%80%8a', '%c0%ae%c0%ae'];
    // Nine encodings in four places make 36 paths. A doubled backslash in these strings is a
    // single one in the address sent.
    const unreadablePaths = unreadable.flatMap((enc) => [
      `/match-data/fixtures/${enc}/..\\..\\..\\leagues/current=true`,
      `/match-data/fixtures/live${enc}`,
      `/secondary/api/top-score${enc}/..\\..\\api/top-score?leagueid=39&season=2026`,
      `/config/update1/${enc}/..\\ads.json`,
    ]);
    it('refuses a path holding a control character or an overlong form, whatever follows it, and asks the upstream nothing', async () => {
      // Failures are gathered and compared with an empty list at the end, so one run names every
      // path that got through and not just the first.
      const passed: string[] = [];
      for (const path of unreadablePaths) {
        const answer = await send(edge.port, path);
        // Either status is a refusal here, so the two edges may differ in which one they give.
        if (![400, 404].includes(answer.status)) passed.push(`${path}: ${answer.status}`);
      }
      assert.deepEqual(passed, []);
      assert.deepEqual(up.seen.map((s) => s.url), []);
    });

    it('refuses a query string on a match-data path, an empty "?" included, and asks the upstream nothing', async () => {
      const asked: string[] = [];
      // These documents are named by their path alone. Even a bare "?" is refused, though it
      // carries no value, and so is a query that names the token's own header.
      for (const path of ['/match-data/fixtures/live?a=1', '/match-data/fixtures/live?', '/match-data/fixtures/date=2026-12-20?x', '/match-data/leagues/current=true?current=false', '/match-data/fixtures/live?ab=x']) {
        const answer = await send(edge.port, path);
        if (![400, 404].includes(answer.status)) asked.push(`${path}: ${answer.status}`);
      }
      assert.deepEqual(asked, []);
      assert.deepEqual(up.seen, []);
    });

    it("passes on the secondary server only its league and season, each once and in digits, in one order", async () => {
      const refusedQueries = [
        '',
        '?',
        '?leagueid=39',
        '?season=2026',
        '?leagueid=39&season=2026&x=1',
        '?leagueid=39&season=2026&',
        '?leagueid=39&leagueid=40&season=2026',
        '?leagueid=39&season=2026&season=2027',
        '?leagueid=3a9&season=2026',
        '?leagueid=&season=2026',
        '?leagueid=39%26x%3d1&season=2026',
        '?leagueid=-39&season=2026',
        '?LEAGUEID=39&season=2026',
        '?leagueid=39;season=2026',
      ];
      const asked: string[] = [];
      // Both documents must follow the same rule, so the fourteen queries are tried on each, 28
      // requests in all.
      for (const doc of ['/api/top-score', '/api/season-league-fixture']) {
        for (const query of refusedQueries) {
          // The first query is the empty string, which asks for the document with no "?" at all.
          const answer = await send(edge.port, `/secondary${doc}${query}`);
          if (![400, 404].includes(answer.status)) asked.push(`${doc}${query}: ${answer.status}`);
        }
      }
      assert.deepEqual(asked, []);
      assert.deepEqual(up.seen.map((s) => s.url), []);
      // either order is one document (nginx answers the second from its cache)
      for (const query of ['?leagueid=61&season=2026', '?season=2026&leagueid=61']) {
        // League 61 is asked for nowhere else in this suite, so the first of the two requests
        // cannot be answered from a cache filled by an earlier case and has to reach the upstream.
        const answer = await send(edge.port, `/secondary/api/top-score${query}`);
        assert.equal(answer.status, 200, query);
      }
      // One request or two are both right, depending on whether the edge caches. The set below
      // folds them into one address, which must have the league first even when the caller put the
      // season first.
      assert.ok(up.seen.length >= 1);
      assert.deepEqual([...new Set(up.seen.map((s) => s.url))], ['/api/top-score?leagueid=61&season=2026']);
    });

    it('marks no error answer for a shared cache: only a 200 may carry a lifetime', async () => {
      const failures: string[] = [];
      // Covers errors of three origins: those passed on from the upstream, which asks for 600
      // seconds of public caching; the 502 and 504 the edge makes itself; and its refusals, which
      // never reach the upstream.
      for (const [path, status] of [
        ['/match-data/fixtures/status/401', 401],
        ['/match-data/fixtures/status/404', 404],
        ['/match-data/fixtures/status/500', 500],
        ['/match-data/fixtures/status/503', 503],
        ['/match-data/fixtures/id=404', 404],
        ['/match-data/standings/league=1/season=500', 500],
        ['/secondary/api/top-score?leagueid=404&season=2026', 404],
        ['/match-data/fixtures/away', 502],
        ['/match-data/fixtures/hang', 504],
        ['/match-data/secret', 404],
        ['/match-data/fixtures/live?a=1', 400],
      ] as const) {
        const answer = await send(edge.port, path);
        // A missing header reads as an empty string and so counts as a failure: the answer has to
        // say no-store outright.
        const control = String(answer.headers['cache-control'] ?? '');
        if (answer.status !== status || control !== 'no-store') failures.push(`${path}: ${answer.status} "${control}"`);
      }
      assert.deepEqual(failures, []);
    });

    it('announces no request body upstream, and passes none on', async () => {
      // A GET with a five-byte body, which HTTP allows but the edge has no use for.
      const answer = await send(edge.port, '/match-data/fixtures/id=77', { headers: { 'content-length': '5' }, body: 'hello' });
      assert.equal(answer.status, 200);
      assert.equal(up.seen.length, 1);
      const asked = up.seen[0];
      // No length and a length of zero both tell the upstream that nothing follows, so either is
      // accepted.
      assert.ok(asked.headers['content-length'] === undefined || asked.headers['content-length'] === '0', `announced ${asked.headers['content-length']}`);
      // A chunked body would be announced by this header and not by a length, so it is checked as
      // well.
      assert.equal(asked.headers['transfer-encoding'], undefined);
      assert.equal(asked.body, '');
    });

    it('answers an upstream redirect, elsewhere or within, with 502 and no way to follow', async () => {
      for (const path of ['/match-data/fixtures/away', '/match-data/fixtures/inside']) {
        const answer = await send(edge.port, path);
        assert.equal(answer.status, 502, path);
        assert.equal(answer.headers.location, undefined);
        // The target must not leak through the body either, for instance in an error page that
        // quotes it.
        assert.ok(!answer.text.includes('127.0.0.2'));
      }
      // one request each: nothing was followed
      assert.deepEqual(up.seen.map((s) => s.url), ['/fixtures/away', '/fixtures/inside']);
    });

    it("keeps the upstreams' cookies, CORS and service-worker headers from the app's origin", async () => {
      for (const path of ['/match-data/fixtures/headers', '/config/web/page.html']) {
        const answer = await send(edge.port, path);
        assert.equal(answer.status, 200, path);
        // The status is checked first, because an error answer would lack these headers anyway and
        // prove nothing.
        for (const h of ['set-cookie', 'service-worker-allowed', 'access-control-allow-origin', 'access-control-allow-credentials']) assert.equal(answer.headers[h], undefined, `${h} from ${path}`);
      }
    });

    it("ends the caller's answer when the upstream breaks off mid-body", async () => {
      const started = Date.now();
      // Both outcomes become text, so a request that wrongly succeeds fails the comparison below
      // with the number of bytes it was given.
      const outcome = await send(edge.port, '/match-data/fixtures/broken').then(
        (answer) => `a whole answer of ${answer.body.length} bytes`,
        () => 'broken off',
      );
      // never handed over as if it were whole, and not held open
      assert.equal(outcome, 'broken off');
      // The upstream breaks off after about 50 ms, so an edge that notices ends well inside these
      // four seconds.
      assert.ok(Date.now() - started < (DEADLINE_S + 3) * 1000, `took ${Date.now() - started} ms`);
    });

    it('ends an answer the upstream does not give in time with 504', async () => {
      const started = Date.now();
      const answer = await send(edge.port, '/match-data/fixtures/hang');
      // Nothing has been sent to the caller yet when the time runs out, so a proper error status
      // is still possible, unlike in the drip case.
      assert.equal(answer.status, 504);
      assert.ok(Date.now() - started < (DEADLINE_S + 3) * 1000, `took ${Date.now() - started} ms`);
    });

    it('ends an answer the upstream drips out past the deadline', async () => {
      const started = Date.now();
      // A broken connection and a finished answer are both accepted; only the time taken matters.
      // As the upstream never stops by itself, an idle timeout alone would not end this: a byte
      // arrives every 100 ms.
      await send(edge.port, '/match-data/fixtures/drip').then(
        () => undefined,
        () => undefined,
      );
      assert.ok(Date.now() - started < (DEADLINE_S + 3) * 1000, `took ${Date.now() - started} ms`);
    });
  });
}

// The app's files, and nothing beside them: a folder whose name starts with
// the app folder's ("dist-e2e" beside "dist") is outside it.
for (const start of [nginxEdge, nodeEdge]) {
  // A suite with an edge of its own, because the app's folder is fixed when the edge starts.
  describe(`the app's files: ${start === nginxEdge ? 'nginx' : 'the Node pass'}`, () => {
    let edge: EdgeUnderTest;
    let up: Upstream;
    let scratch: string;
    before(async () => {
      scratch = mkdtempSync(join(tmpdir(), 'edge-files-'));
      mkdirSync(join(scratch, 'app'));
      // The sibling's name begins with the app folder's, so a check that merely compares the start
      // of the path would take app-e2e/secret.txt for a file inside app.
      mkdirSync(join(scratch, 'app-e2e'));
      writeFileSync(join(scratch, 'app', 'index.html'), '<p>the app</p>');
      writeFileSync(join(scratch, 'app-e2e', 'secret.txt'), 'beside the app');
      // nginx's workers read the folder as nobody
      chmodSync(scratch, 0o755);
      up = await startUpstream();
      edge = await start({ matchData: up.url, secondary: up.url, config: up.url }, { appDir: join(scratch, 'app') });
    });
    after(async () => {
      await edge.stop();
      await up.close();
      // Comes last, once the edge that serves from the folder has stopped.
      rmSync(scratch, { recursive: true, force: true });
    });

    // The same climb spelt in several ways: plain, with encoded dots, with encoded slashes and
    // with encoded backslashes. An edge that checks the path before decoding it would miss some of
    // them.
    for (const path of ['/..%2fapp-e2e/secret.txt', '/%2e%2e%2fapp-e2e%2fsecret.txt', '/%2e%2e/app-e2e/secret.txt', '/../app-e2e/secret.txt', '/..%5capp-e2e%5csecret.txt', '/.%2e/app-e2e/secret.txt']) {
      it(`does not read ${path}`, async () => {
        const answer = await send(edge.port, path);
        // Looks for the file's content and not for a status, since an edge may answer with an
        // error or with some other page; what counts is that the sibling's text is not in it.
        assert.ok(!answer.text.includes('beside the app'), `${path} read the sibling folder (${answer.status})`);
      });
    }

    // The counterpart to the cases above, which an edge serving no files at all would also pass.
    it('serves the app itself', async () => {
      const answer = await send(edge.port, '/index.html');
      assert.equal(answer.status, 200);
      assert.equal(answer.text, '<p>the app</p>');
    });
  });
}
