// A small static file server for the exported web app (dist/), with the
// single-page fallback to index.html. `proxy` maps path prefixes to other
// servers (the demo passes the configuration host through /config/, so
// that its pages share the app's origin).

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

export function serveStatic(dir, port, host = '127.0.0.1', proxy = {}) {
  const server = createServer((req, res) => {
    const raw = req.url ?? '/';
    for (const [prefix, target] of Object.entries(proxy)) {
      if (raw.startsWith(prefix)) return forward(req, res, target, '/' + raw.slice(prefix.length));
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
