// A small static file server for the exported web app (dist/), with the
// single-page fallback to index.html, and the passes to the upstreams at
// the edge's prefixes: the development stand-in for the nginx edge
// (deploy/edge/), kept small. No build of the app carries the match-data
// token: it asks "/match-data/", and `tokenPass` adds the "ab" header on
// the way. It does not cache and does not compress; nginx does both.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { DROPPED_ANSWER_HEADERS, EDGE_UPSTREAMS, TOKEN_HEADER, UPSTREAM_DEADLINE_S, passedQuery, readablePath } from '../deploy/edge/paths.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** The pass's own answers are refusals and failures: no cache may keep them. */
function answer(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(text);
}

/**
 * A pass to one upstream, as the edge makes it: only reads (GET, HEAD) of
 * the upstream's own `paths`, resolved so that nothing leaves its host; none
 * of the caller's headers or cookies passed on, `addHeaders` (the token)
 * added; none of the upstream's cookies, CORS or service-worker headers
 * handed back; an upstream redirect is never followed nor handed on (502);
 * an answer not whole within `timeoutMs` ends with 504 (or is cut off).
 * A path holding anything but printable ASCII once decoded is a 400, and
 * so is a query its `query` rule refuses (paths.mjs); only a 200 may be
 * kept by a cache on the way, every other answer is "no-store".
 *
 * @param {{ target: string, paths: string[], query?: import('../deploy/edge/paths.mjs').QueryRule, addHeaders?: Record<string, string>, timeoutMs?: number, name?: string }} options
 */
export function upstreamPass({ target, paths, query = 'any', addHeaders = {}, timeoutMs = UPSTREAM_DEADLINE_S * 1000, name = 'upstream' }) {
  const base = new URL(target.replace(/\/+$/, '') + '/');
  return { pass: (req, res, rest) => passOn(req, res, { base, paths, query, addHeaders, timeoutMs, name }, rest) };
}

function passOn(req, res, { base, paths, query, addHeaders, timeoutMs, name }, rest) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, 'Only reads are passed on');
  const mark = rest.indexOf('?');
  const asked = mark < 0 ? rest : rest.slice(0, mark);
  const passed = passedQuery(query, mark < 0 ? null : rest.slice(mark + 1));
  let url;
  try {
    // resolved as the server would resolve it: "..", "%2e%2e" and the like cannot leave the allowed paths
    if (!readablePath(decodeURIComponent(asked))) return answer(res, 400, 'Malformed request address');
    url = new URL('.' + asked, base);
  } catch {
    return answer(res, 400, 'Malformed request address');
  }
  const path = url.pathname.slice(base.pathname.length - 1);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || /%2f|%5c/i.test(path) || !paths.some((p) => path.startsWith(p))) {
    return answer(res, 404, `Not a ${name} address`);
  }
  if (passed === undefined) return answer(res, 400, `Not a query the ${name} server is asked`);
  url.search = passed === null ? '' : '?' + passed;
  const headers = { host: url.host, accept: req.headers.accept ?? 'application/json', ...addHeaders };
  if (req.headers['accept-encoding']) headers['accept-encoding'] = req.headers['accept-encoding'];
  let upstream = null;
  const deadline = setTimeout(() => {
    upstream?.destroy();
    if (!res.headersSent) answer(res, 504, `The ${name} server did not answer in time`);
    else res.destroy();
  }, timeoutMs);
  // the deadline alone keeps no process alive
  deadline.unref();
  const done = () => clearTimeout(deadline);
  res.on('close', () => {
    done();
    upstream?.destroy();
  });
  upstream = request(url, { method: req.method, headers }, (reply) => {
    const status = reply.statusCode ?? 502;
    if (status >= 300 && status < 400) {
      reply.resume();
      done();
      return answer(res, 502, `The ${name} server answered with a redirect; not followed`);
    }
    const out = { ...reply.headers };
    for (const h of DROPPED_ANSWER_HEADERS) delete out[h];
    if (status !== 200) out['cache-control'] = 'no-store';
    res.writeHead(status, reply.statusMessage, out);
    reply.on('error', () => res.destroy());
    // an answer broken off mid-body ends the caller's answer too
    reply.on('aborted', () => res.destroy());
    reply.on('end', done);
    reply.pipe(res);
  });
  upstream.on('error', () => {
    done();
    if (!res.headersSent) answer(res, 502, `The ${name} server could not be reached`);
    else res.destroy();
  });
  upstream.end();
}

/**
 * A pass to the match-data server that adds the token (the app's builds carry none).
 *
 * @param {{ target: string, token: string, timeoutMs?: number }} options
 */
export function tokenPass({ target, token, timeoutMs }) {
  return upstreamPass({ target, paths: EDGE_UPSTREAMS.matchData.paths, query: EDGE_UPSTREAMS.matchData.query, addHeaders: { [TOKEN_HEADER]: token }, timeoutMs, name: 'match-data' });
}

/**
 * The passes every served copy of the app uses, at the edge's prefixes:
 * the match-data server with its token, the secondary server, and the
 * configuration host (so that its web pages share the app's origin).
 *
 * @param {{ configHost: string, matchData: string, secondary?: string, token: string, timeoutMs?: number }} options
 */
export function appProxies({ configHost, matchData, secondary, token, timeoutMs }) {
  const proxies = {
    [EDGE_UPSTREAMS.matchData.prefix]: tokenPass({ target: matchData, token, timeoutMs }),
    [EDGE_UPSTREAMS.config.prefix]: upstreamPass({ target: configHost, paths: EDGE_UPSTREAMS.config.paths, query: EDGE_UPSTREAMS.config.query, timeoutMs, name: 'configuration' }),
  };
  if (secondary) proxies[EDGE_UPSTREAMS.secondary.prefix] = upstreamPass({ target: secondary, paths: EDGE_UPSTREAMS.secondary.paths, query: EDGE_UPSTREAMS.secondary.query, timeoutMs, name: 'secondary' });
  return proxies;
}

/** Hashed files (their name changes with their content) may be kept for a year; everything else is asked again. */
function cachingOf(path) {
  return /^\/(_expo\/static|assets)\//.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * @param {string | null} dir the exported app, or null for the passes alone
 * @param {number} port
 * @param {string} [host]
 * @param {Record<string, { pass: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, rest: string) => void }>} [proxy]
 * @returns {Promise<import('node:http').Server>}
 */
export function serveStatic(dir, port, host = '127.0.0.1', proxy = {}) {
  const root = dir === null ? null : resolve(dir);
  const server = createServer((req, res) => {
    const raw = req.url ?? '/';
    for (const [prefix, target] of Object.entries(proxy)) {
      if (raw.startsWith(prefix + '/')) return target.pass(req, res, raw.slice(prefix.length));
    }
    if (root === null) return answer(res, 404, 'Not found');
    // the live fan-out is the edge's (or the demo's own port): no page of the app stands in for it
    if (raw.startsWith('/live/')) return answer(res, 404, 'No live fan-out here');
    let path;
    try {
      path = decodeURIComponent(new URL(raw, 'http://x').pathname);
    } catch {
      // a bad %-escape or an address that is no path: answered, never thrown
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Malformed request address');
      return;
    }
    let file = normalize(join(root, path));
    // inside the folder itself: a sibling whose name starts with the folder's ("dist-e2e" beside "dist") is outside
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const found = existsSync(file) && !statSync(file).isDirectory();
    if (!found) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': found ? cachingOf(path) : 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
