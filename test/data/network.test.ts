/*
 * Runs the HTTP reading code against small servers on loopback addresses and checks what reaches
 * the caller: text, a list, null or an error. Each test starts its servers, points the shared
 * settings at them, reads through `getText` or `fetchList`, and closes the servers in `finally`.
 * The settings are global to the tests, so they are put back after each one. The cases cover
 * redirects, time and size limits, logging of failed answers, compression, and the browser's
 * variant of the redirect code.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { configureSettings, settings } from '../support/settings';
import { type Header, RequestError, getText } from '../../src/data/http/fetchList';
import { quietLog } from '../support/log';
import { dataFor } from '../support/registry';

const log = quietLog();

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** A loopback server on `host` answering with `handler`; its requests' "ab" headers are kept. */
async function serve(host: string, handler: Handler) {
  // Filled before the handler runs, so a request that is never answered still counts.
  const seen: { path: string; ab: string | undefined }[] = [];
  const server: Server = createServer((req, res) => {
    // Node gives header names in lower case, so "ab" matches however the client wrote it.
    seen.push({ path: req.url ?? '', ab: req.headers.ab as string | undefined });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, host, r));
  const url = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections to end. Without this line a handler that never
        // answers, or a kept-alive connection, could hold up the test's end.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * A copy, so the values to restore stay as they were at load whatever the tests configure later.
 */
const base = { ...settings };
afterEach(() => configureSettings({ mainurl: base.mainurl, requestTimeoutMs: base.requestTimeoutMs, maxBodyBytes: base.maxBodyBytes }));

/**
 * Parses without checking any record shape, so failures in these tests come from the download and
 * not from a decoder.
 */
const decodeAll = (body: string) => JSON.parse(body) as unknown[];

/** One download through a fresh cache, as a data service makes it. */
const fetchList = (address: string, header: Header, decode: (body: string) => unknown[]) =>
  dataFor(settings).load({ key: ['test', address], address, header, lifetimeMs: 0, anyAge: false, decode });

describe('the token and redirects', () => {
  it.each([
    ['to another origin', 'http://127.0.0.2:PORT/landing'],
    ['to another port of the same host', 'http://127.0.0.1:PORT/landing'],
  ])('refuses an answer that came from a redirect %s', async (_what, target) => {
    // An origin is scheme, host and port together. `other` differs from `main` by host,
    // `elsewhere` by port alone.
    const other = await serve('127.0.0.2', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('["elsewhere"]'));
    const port = new URL(other.url).port;
    const elsewhere = await serve('127.0.0.1', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('["elsewhere"]'));
    const main = await serve('127.0.0.1', (_req, res) => res.writeHead(302, { Location: target.replace('127.0.0.1:PORT', new URL(elsewhere.url).host).replace('PORT', port) }).end());
    try {
      configureSettings({ mainurl: `${main.url}/match-data` });
      // The direct read and the cached load must both reject; the load does not turn this refusal
      // into null as it does a failed status.
      await expect(getText(`${main.url}/match-data/moved`, 'ab', settings)).rejects.toThrow(RequestError);
      await expect(fetchList(`${main.url}/match-data/moved`, 'ab', decodeAll)).rejects.toThrow(/another origin/);
      // asked once per read, and never by the app itself at the redirect's target
      expect(main.seen).toHaveLength(2);
      expect([...main.seen, ...other.seen, ...elsewhere.seen].map((r) => r.ab)).not.toContain(expect.anything());
    } finally {
      await main.close();
      await other.close();
      await elsewhere.close();
    }
  });

  it('takes an answer the fetch stack followed within the origin asked, with no "ab" header', async () => {
    const main = await serve('127.0.0.1', (req, res) => {
      // The landing page answers with the names of the request headers it received, so the decoded
      // list itself shows whether "ab" was among them.
      if (req.url === '/match-data/moved') res.writeHead(302, { Location: '/match-data/landing' }).end();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(Object.keys(req.headers)));
    });
    try {
      configureSettings({ mainurl: `${main.url}/match-data` });
      const list = await fetchList(`${main.url}/match-data/moved`, 'ab', decodeAll);
      expect(list).not.toBeNull();
      expect(list).not.toContain('ab');
      expect(main.seen.map((r) => r.path)).toEqual(['/match-data/moved', '/match-data/landing']);
    } finally {
      await main.close();
    }
  });

  it('gives up on a redirect that never ends', async () => {
    // "/again" gets the same redirect to itself, so no answer ever ends the chain. Only a
    // rejection is required, whatever its class.
    const main = await serve('127.0.0.1', (_req, res) => res.writeHead(302, { Location: '/again' }).end());
    try {
      configureSettings({ mainurl: main.url });
      await expect(getText(`${main.url}/start`, 'ab', settings)).rejects.toThrow();
    } finally {
      await main.close();
    }
  });
});

describe('deadlines and body caps', () => {
  // The limits are set in the test body: 300 ms for the whole answer and 1000 bytes for its text.
  // The padding is spaces around "[]", which is valid JSON, so decoding could not be the cause of
  // a failure.
  it.each<[string, Handler, RegExp]>([
    ['never answers', () => undefined, /no whole answer within 0.3 s/],
    [
      'drips a byte at a time',
      (_req, res) => {
        // Headers arrive at once and a byte follows every 50 ms. A limit on the wait for headers,
        // or on the gap between bytes, would never fire; only one on the whole answer ends this
        // after 0.3 s.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const drip = setInterval(() => (res.writableEnded ? clearInterval(drip) : res.write(' ')), 50);
        // Stops the timer when the client hangs up, since this handler never ends the response
        // itself.
        res.on('close', () => clearInterval(drip));
      },
      /no whole answer within 0.3 s/,
    ],
    ['sends more than the cap, saying so', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 5000 }).end(' '.repeat(4998) + '[]'), /larger than 1000 bytes/],
    [
      'sends more than the cap in chunks',
      (_req, res) => {
        // Without a Content-Length the size shows only as chunks come in. Two chunks make exactly
        // 1000 bytes, which is allowed; the third makes 1500 and breaks the cap.
        res.writeHead(200, { 'Content-Type': 'application/json' });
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
      // Two timeouts of 0.3 s fit easily; the generous bound only catches a read that hangs.
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      await server.close();
    }
  });

  it('logs only the start of a long failed answer', async () => {
    const server = await serve('127.0.0.1', (_req, res) => res.writeHead(500, { 'Content-Type': 'text/html' }).end('<p>' + 'x'.repeat(5000) + '</p>'));
    try {
      configureSettings({ mainurl: server.url });
      // A failed status gives null and a log line, where a timeout or an oversized body rejects.
      expect(await fetchList(`${server.url}/list`, 'ab', decodeAll)).toBeNull();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0].length).toBeLessThan(400);
      // The count is of the full answer: 3 for the opening tag, 5000 for the text and 4 for the
      // closing tag make 5007, although the line itself stays under 400.
      expect(log.lines[0]).toMatch(/^<p>x+… \(5007 characters\)$/);
    } finally {
      await server.close();
    }
  });
});

describe('compressed answers', () => {
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', 'utf8'],
    ['Latin-1', 'application/json; charset=iso-8859-1', 'latin1'],
  ] as const)('reads a gzipped %s body as the text it was before compression (the edge compresses)', async (_what, type, encoding) => {
    // The accented letters take one byte in Latin-1 and two in UTF-8, so a wrong charset would
    // change the text.
    const text = JSON.stringify([{ team: 'Atlético Müller', city: 'Zürich' }]);
    let compressed = false;
    const server = await serve('127.0.0.1', (req, res) => {
      // Compresses only when the client offers gzip, as a real server would. `compressed` records
      // that it happened; otherwise the test could pass on a plain body.
      const zipped = /gzip/.test(String(req.headers['accept-encoding'])) ? gzipSync(Buffer.from(text, encoding)) : null;
      compressed = zipped !== null;
      res.writeHead(200, { 'Content-Type': type, ...(zipped ? { 'Content-Encoding': 'gzip' } : {}) }).end(zipped ?? Buffer.from(text, encoding));
    });
    try {
      configureSettings({ mainurl: server.url });
      const answer = await getText(`${server.url}/fixtures/live`, 'ab', settings);
      expect(compressed).toBe(true);
      expect(answer.body).toBe(text);
    } finally {
      await server.close();
    }
  });
});

describe('redirects in the browser', () => {
  it.each([
    ['within the origin asked', (main: string) => `${main}/match-data/landing`],
    ['to another origin', (_main: string, other: string) => `${other}/landing`],
  ])('are refused %s with one request and none to the target', async (_what, target) => {
    const other = await serve('127.0.0.2', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('["elsewhere"]'));
    // The handler needs the server's own address, which is known only after it listens. It reads
    // this variable at request time, when it has been set.
    let mainUrl = '';
    const main = await serve('127.0.0.1', (req, res) => {
      if (req.url === '/match-data/moved') res.writeHead(302, { Location: target(mainUrl, other.url) }).end();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('["landed"]');
    });
    mainUrl = main.url;
    try {
      // the browser's build of the read
      let browserGetText: typeof getText = getText;
      let BrowserRequestError: typeof RequestError = RequestError;
      // Loads a second copy of the read in its own module registry, with the browser's redirect
      // module in place of the usual one. The error class must come from that same copy: a class
      // loaded twice is two classes, and the outer one would not match.
      jest.isolateModules(() => {
        jest.doMock('../../src/data/http/redirects', () => jest.requireActual('../../src/data/http/redirects.web'));
        /* eslint-disable @typescript-eslint/no-require-imports -- a module registry with the browser's variant */
        ({ getText: browserGetText, RequestError: BrowserRequestError } = require('../../src/data/http/fetchList'));
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
      await expect(browserGetText(`${main.url}/match-data/moved`, 'ab', settings)).rejects.toThrow(BrowserRequestError);
      await expect(browserGetText(`${main.url}/match-data/moved`, 'ab', settings)).rejects.toThrow(/redirect; not followed/);
      // Two reads, two requests, both for the moved path: even a target on the same origin is not
      // asked.
      expect(main.seen.map((r) => r.path)).toEqual(['/match-data/moved', '/match-data/moved']);
      expect(other.seen).toEqual([]);
    } finally {
      // The mock registration outlives the isolated registry, so it is taken back here for
      // whatever is loaded later.
      jest.dontMock('../../src/data/http/redirects');
      await main.close();
      await other.close();
    }
  });
});
