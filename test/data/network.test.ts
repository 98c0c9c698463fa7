/*
 * Runs downloads against real HTTP servers on loopback addresses to check where the token header
 * goes, how redirects end and how the time and size limits cut a request off. A case starts a
 * server with serve, points the shared settings at it, downloads through a new cache or directly
 * with getText, and compares the result with the requests the server recorded. Settings are shared
 * by all cases and are put back after each one. Servers are closed in finally blocks, so a failed
 * expectation leaves no port open.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureSettings, settings } from '../support/settings';
import { type Header, RequestError, getText } from '../../src/data/http/fetchList';
import { MatchData } from '../../src/data/matchData';
import { quietLog } from '../support/log';

const log = quietLog();

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** A loopback server on `host` answering with `handler`; its requests' "ab" headers are kept. */
async function serve(host: string, handler: Handler) {
  const seen: { path: string; ab: string | undefined }[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before the handler runs, so a request that is never answered still counts.
    seen.push({ path: req.url ?? '', ab: req.headers.ab as string | undefined });
    handler(req, res);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, host, r));
  const url = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    close: () =>
      new Promise<void>((r) => {
        // Closing alone waits for open connections, and a handler that never answers would keep it
        // waiting, so the connections are dropped first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * A copy of the values taken at load, before a case changes them.
 */
const base = { ...settings };
afterEach(() => configureSettings({ mainurl: base.mainurl, token: base.token, requestTimeoutMs: base.requestTimeoutMs, maxBodyBytes: base.maxBodyBytes }));

const decodeAll = (body: string) => JSON.parse(body) as unknown[];

/** One download through a fresh cache, as a data service makes it. */
const fetchList = (address: string, header: Header, decode: (body: string) => unknown[]) =>
  new MatchData(settings).load({ address, header, lifetimeMs: 0, anyAge: false, decode });

describe('the token and redirects', () => {
  it.each([
    ['to another origin', 'other', undefined],
    ['within its own origin', 'same', 'secret-for-test'],
  ] as const)('a redirect %s is followed, with the token only on its own origin', async (_what, where, tokenThere) => {
    const other = await serve('127.0.0.2', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('["elsewhere"]'));
    const main = await serve('127.0.0.1', (req, res) => {
      // The other server is named by a full address and the same one by a bare path, so both forms
      // of Location are followed.
      if (req.url === '/moved') res.writeHead(302, { Location: where === 'other' ? `${other.url}/landing` : '/landing' }).end();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('["home"]');
    });
    try {
      configureSettings({ mainurl: main.url, token: 'secret-for-test' });
      const list = await fetchList(`${main.url}/moved`, 'ab', decodeAll);
      expect(list).toEqual(where === 'other' ? ['elsewhere'] : ['home']);
      expect(main.seen[0]).toEqual({ path: '/moved', ab: 'secret-for-test' });
      // In the same-origin case both requests reach the main server, so the first, already
      // checked, is cut off.
      const landing = where === 'other' ? other.seen : main.seen.slice(1);
      expect(landing).toEqual([{ path: '/landing', ab: tokenThere }]);
    } finally {
      await main.close();
      await other.close();
    }
  });

  it('sends no "ab" header at all from a build without a token', async () => {
    // The answer is the list of header names that arrived, so the decoded list shows what was
    // sent. An empty "ab" header would still be listed.
    const main = await serve('127.0.0.1', (req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(Object.keys(req.headers))));
    try {
      configureSettings({ mainurl: `${main.url}/match-data`, token: '' });
      const headers = await fetchList(`${main.url}/match-data/fixtures/live`, 'ab', decodeAll);
      expect(headers).not.toContain('ab');
      expect(main.seen).toEqual([{ path: '/match-data/fixtures/live', ab: undefined }]);
    } finally {
      await main.close();
    }
  });

  it('gives up after a few redirects', async () => {
    // Every path redirects to /again, /again included, so only a limit on redirects can end the
    // request.
    const main = await serve('127.0.0.1', (_req, res) => res.writeHead(302, { Location: '/again' }).end());
    try {
      configureSettings({ mainurl: main.url });
      await expect(getText(`${main.url}/start`, 'ab', settings)).rejects.toThrow(/too many redirects/);
    } finally {
      await main.close();
    }
  });
});

describe('deadlines and body caps', () => {
  it.each<[string, Handler, RegExp]>([
    ['never answers', () => undefined, /no whole answer within 0.3 s/],
    [
      'drips a byte at a time',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // A byte every 50 ms would keep a timer for idle connections from firing. The limit of 300
        // ms has to cover the whole answer, and passes after about six bytes.
        const drip = setInterval(() => (res.writableEnded ? clearInterval(drip) : res.write(' ')), 50);
        res.on('close', () => clearInterval(drip));
      },
      /no whole answer within 0.3 s/,
    ],
    ['sends more than the cap, saying so', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 5000 }).end(' '.repeat(4998) + '[]'), /larger than 1000 bytes/],
    [
      'sends more than the cap in chunks',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // No length is announced here, so the size shows only by counting: the third chunk brings
        // it to 1500, past the cap of 1000.
        for (let i = 0; i < 10; i++) res.write(' '.repeat(500));
        res.end('[]');
      },
      /larger than 1000 bytes/,
    ],
  ])('fails a request to a server that %s, and asks anew afterwards', async (_what, handler, error) => {
    const server = await serve('127.0.0.1', handler);
    try {
      configureSettings({ mainurl: server.url, requestTimeoutMs: 300, maxBodyBytes: 1000 });
      const started = Date.now();
      await expect(fetchList(`${server.url}/list`, 'ab', decodeAll)).rejects.toThrow(RequestError);
      await expect(fetchList(`${server.url}/list`, 'ab', decodeAll)).rejects.toThrow(error);
      // the failed request is not handed to the next caller
      expect(server.seen).toHaveLength(2);
      // Two deadlines of 0.3 s take well under a second, so the wide bound catches only a request
      // that hangs.
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      await server.close();
    }
  });

  it('logs only the start of a long failed answer', async () => {
    const server = await serve('127.0.0.1', (_req, res) => res.writeHead(500, { 'Content-Type': 'text/html' }).end('<p>' + 'x'.repeat(5000) + '</p>'));
    try {
      configureSettings({ mainurl: server.url });
      // A status of 500 gives null, whereas a broken limit rejects with RequestError.
      expect(await fetchList(`${server.url}/list`, 'ab', decodeAll)).toBeNull();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0].length).toBeLessThan(400);
      // The count is of the whole answer: 3 for the opening tag, 5000 for the text and 4 for the
      // closing tag make 5007.
      expect(log.lines[0]).toMatch(/^<p>x+… \(5007 characters\)$/);
    } finally {
      await server.close();
    }
  });
});
