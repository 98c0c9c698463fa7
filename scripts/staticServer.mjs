// A small static file server for the exported web app (dist/), with the
// single-page fallback to index.html. `proxy` maps path prefixes to other
// servers (the demo passes the configuration host through /config/, so
// that its pages share the app's origin).
//
// The web app carries no match-data token: it asks its own server's
// "/match-data/" path, and `tokenPass` forwards those requests to the
// match-data server with the "ab" header added here, on the server side.
// A real deployment puts the same in front of the app (a reverse proxy
// rule, or a small function at the edge) with the token in its own secret
// store; see the README.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize } from 'node:path';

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
};

function forward(req, res, target, rest) {
  const url = new URL(rest, target);
  const upstream = request(url, { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

/** The match-data paths the app asks for; nothing else is passed on with the token. */
export const MATCH_DATA_PATHS = ['/fixtures/', '/leagues/', '/standings/'];

/**
 * A pass to the match-data server that adds the token. Only reads (GET,
 * HEAD) of the app's own paths are passed; the caller's headers are not
 * (none of its cookies or own "ab" reach the server); a redirect is handed
 * back to the browser, never followed here; an answer that takes longer
 * than `timeoutMs` ends with 504.
 */
export function tokenPass({ target, token, paths = MATCH_DATA_PATHS, timeoutMs = 30_000 }) {
  const base = new URL(target.replace(/\/+$/, '') + '/');
  return { pass: (req, res, prefix, rest) => passWithToken(req, res, { base, token, paths, timeoutMs, prefix }, rest) };
}

function answer(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

function passWithToken(req, res, { base, token, paths, timeoutMs, prefix }, rest) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, 'Only reads are passed on');
  let url;
  try {
    // resolved as the server would resolve it: "..", "%2e%2e" and the like cannot leave the allowed paths
    decodeURIComponent(rest);
    url = new URL('.' + rest, base);
  } catch {
    return answer(res, 400, 'Malformed request address');
  }
  const path = url.pathname.slice(base.pathname.length - 1);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || /%2f|%5c/i.test(path) || !paths.some((p) => path.startsWith(p))) {
    return answer(res, 404, 'Not a match-data address');
  }
  const headers = { host: url.host, ab: token, accept: req.headers.accept ?? 'application/json' };
  if (req.headers['accept-encoding']) headers['accept-encoding'] = req.headers['accept-encoding'];
  const upstream = request(url, { method: req.method, headers, timeout: timeoutMs }, (reply) => {
    const out = { ...reply.headers };
    delete out['set-cookie'];
    // a redirect within the match-data server stays on this path; one elsewhere goes back as it is (the browser follows it without the token)
    if (out.location) {
      try {
        const to = new URL(out.location, url);
        if (to.origin === base.origin && to.pathname.startsWith(base.pathname)) out.location = prefix + to.pathname.slice(base.pathname.length - 1) + to.search;
      } catch {
        delete out.location;
      }
    }
    res.writeHead(reply.statusCode ?? 502, reply.statusMessage, out);
    reply.pipe(res);
  });
  upstream.on('timeout', () => {
    upstream.destroy();
    if (!res.headersSent) answer(res, 504, 'The match-data server did not answer in time');
    else res.destroy();
  });
  upstream.on('error', () => {
    if (!res.headersSent) answer(res, 502, 'The match-data server could not be reached');
    else res.destroy();
  });
  req.on('close', () => upstream.destroy());
  upstream.end();
}

/** The passes every served copy of the app uses: the configuration host at /config/, the match-data server with its token at /match-data/. */
export function appProxies({ configHost, matchData, token }) {
  return { '/config/': configHost, '/match-data/': tokenPass({ target: matchData, token }) };
}

export function serveStatic(dir, port, host = '127.0.0.1', proxy = {}) {
  const server = createServer((req, res) => {
    const raw = req.url ?? '/';
    for (const [prefix, target] of Object.entries(proxy)) {
      if (!raw.startsWith(prefix)) continue;
      const rest = '/' + raw.slice(prefix.length);
      return typeof target === 'string' ? forward(req, res, target, rest) : target.pass(req, res, prefix.replace(/\/$/, ''), rest);
    }
    let path;
    try {
      path = decodeURIComponent(new URL(raw, 'http://x').pathname);
    } catch {
      // a bad %-escape or an address that is no path: answered, never thrown
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Malformed request address');
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
