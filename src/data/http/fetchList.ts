// The one request every download makes: one GET, the whole body read and
// decoded to text by its charset. It keeps nothing: the data servers'
// documents are cached, shared and kept by their queries (matchData.ts).
// Every request has a deadline (start to last byte) and a body cap. The
// match-data requests ("ab") carry no token: the edge adds it.

import type { Settings } from '../../config/settings';
import { decodeBody } from './charset';
import { REDIRECT_MODE } from './redirects';

export type Header = 'ab' | 'Accept';

export interface RawResponse {
  status: number;
  reason: string;
  body: string;
  /**
   * When the answer was fetched from its upstream, if the edge served it
   * from its cache in place of an upstream that failed ("X-Cache-Status:
   * STALE", dated by the upstream's own "Date"); null for a current answer.
   */
  staleSince: number | null;
}

/** The fetch time of an answer the edge served stale (see `RawResponse`), never later than now; null otherwise. */
export function staleSinceOf(headers: { get(name: string): string | null }, now = Date.now()): number | null {
  if (headers.get('x-cache-status')?.trim().toUpperCase() !== 'STALE') return null;
  const dated = Date.parse(headers.get('date') ?? '');
  // one without a readable date cannot be aged: it is taken as current
  return Number.isFinite(dated) ? Math.min(dated, now) : null;
}

/** The request's own headers: "Accept" asks for JSON; match-data requests ("ab") carry none (the edge adds the token). */
function headersFor(header: Header | null): Record<string, string> {
  return header === 'Accept' ? { Accept: 'application/json' } : {};
}

export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The origin an address names ("http://host:port"), or null for none. */
function originOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return m ? m[1].toLowerCase() : null;
}

/** Reads the body, failing once it passes `cap` bytes. */
async function readCapped(res: Response, cap: number, url: string): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length'));
  const tooLarge = () => new RequestError(`${url}: the answer is larger than ${cap} bytes`);
  if (Number.isFinite(declared) && declared > cap) throw tooLarge();
  const reader = res.body?.getReader?.();
  if (!reader) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > cap) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > cap) {
      void reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

/** One GET of a whole body, decoded to text by the response's charset. */
export async function getText(url: string, header: Header | null, settings: Settings): Promise<RawResponse> {
  new URL(url); // refuse a malformed address before anything is sent
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    // One request. A redirect is never re-sent from here: in the browser it
    // is not followed at all (redirects.web.ts) and is refused below; on
    // phones it is the fetch stack's to follow, and whatever it did, an
    // answer from another origin than the one asked is refused (phones'
    // stacks follow redirects whatever `redirect` says, and keep the
    // request's headers on the way).
    const res = await fetch(url, { method: 'GET', headers: headersFor(header), redirect: REDIRECT_MODE, signal: controller.signal });
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
      void res.body?.cancel?.();
      throw new RequestError(`${url}: answered with a redirect; not followed`);
    }
    const answered = res.url ? originOf(res.url) : null;
    if (answered !== null && answered !== originOf(url)) {
      void res.body?.cancel?.();
      throw new RequestError(`${url}: answered from another origin (${answered}); refused`);
    }
    const bytes = await readCapped(res, settings.maxBodyBytes, url);
    return { status: res.status, reason: res.statusText, body: decodeBody(bytes, res.headers.get('content-type')), staleSince: staleSinceOf(res.headers) };
  } catch (e) {
    if (controller.signal.aborted) throw new RequestError(`${url}: no whole answer within ${settings.requestTimeoutMs / 1000} s`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
