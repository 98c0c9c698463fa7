// Between nginx and one upstream, on the loopback: nginx's proxy timeouts
// bound each read, never a whole answer, so an upstream dripping its answer
// a byte at a time would hold it (and every caller queued behind the cache
// lock) for as long as it liked. The relay passes each request on as nginx
// sends it and ends an answer that is not whole within the deadline: a 504
// before its headers, the connection cut after them (nginx then neither
// caches it nor hands it on whole). A document whose answer was ended so
// is answered 504 at once for a while (`holdMs`, as long as callers wait on
// nginx's cache lock), so that the callers queued behind the lock are not
// each held by the same upstream in turn.

import { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse, createServer, request as plainRequest } from 'node:http';
import { request as tlsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';

export interface DeadlineRelay {
  /** The relay's own address, for nginx's proxy_pass. */
  readonly url: string;
  close(): Promise<void>;
}

/** Headers of one connection, not of the request: never passed on. */
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer'];

function passedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out = { ...headers };
  for (const h of HOP_BY_HOP) delete out[h];
  return out;
}

/** Starts a relay to `target` (a scheme and host) ending every answer not whole within `deadlineMs`. */
export async function startDeadlineRelay(target: string, deadlineMs: number, holdMs: number, now: () => number = Date.now): Promise<DeadlineRelay> {
  const origin = new URL(target);
  const request = origin.protocol === 'https:' ? tlsRequest : plainRequest;
  /** Until when each document whose answer was ended is answered 504 at once. */
  const endedUntil = new Map<string, number>();

  const relay = (req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '';
    // nginx sends a path; anything else did not come from it
    if (!path.startsWith('/')) return void res.writeHead(400).end();
    const key = `${req.method} ${path}`;
    const until = endedUntil.get(key);
    if (until !== undefined && until > now()) return void res.writeHead(504, { 'Content-Type': 'text/plain' }).end('The upstream did not answer in time\n');
    endedUntil.delete(key);

    let settled = false;
    const upstream = request(new URL(path, origin), { method: req.method, headers: passedHeaders(req.headers) }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.statusMessage, passedHeaders(reply.headers));
      // an answer broken off mid-body ends nginx's too
      reply.on('aborted', () => res.destroy());
      reply.on('error', () => res.destroy());
      reply.on('end', () => {
        settled = true;
        clearTimeout(deadline);
      });
      reply.pipe(res);
    });
    const deadline = setTimeout(() => {
      if (settled) return;
      settled = true;
      // the memory stays small: the ends that have run out go first
      if (endedUntil.size >= 1000) for (const [k, t] of endedUntil) if (t <= now()) endedUntil.delete(k);
      endedUntil.set(key, now() + holdMs);
      upstream.destroy();
      if (!res.headersSent) res.writeHead(504, { 'Content-Type': 'text/plain' }).end('The upstream did not answer in time\n');
      else res.destroy();
    }, deadlineMs);
    upstream.on('error', () => {
      clearTimeout(deadline);
      // the deadline's own end of the request: its answer is given already
      if (settled) return;
      settled = true;
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' }).end('The upstream could not be reached\n');
      else res.destroy();
    });
    res.on('close', () => {
      clearTimeout(deadline);
      upstream.destroy();
    });
    // nginx passes no body on: a request is its headers
    req.resume();
    upstream.end();
  };

  const server = createServer(relay);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
