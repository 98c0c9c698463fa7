// The one fetch procedure every data service follows: one GET, the whole
// body read, status exactly 200 decoded, anything else written to the debug
// log as no result. Each decoded answer is also kept on the device, and
// that copy stands in when a later request for the same address fails or
// answers with another status (see keptCopies.ts). Transport errors with
// no copy to stand in, and decoding errors, are not caught: they travel to
// whoever waits. Every request has a deadline (start to last byte) and a
// body cap, and the match-data token goes to its own origin only: a
// redirect elsewhere is followed without it.

import { debugPrint, messageOf } from '../../platform/debugLog';
import { settings } from '../../config/settings';
import { dropCopy, keepCopy, keptCopy } from '../kept/keptCopies';
import { decodeBody } from './charset';

export type Header = 'ab' | 'Accept';

export interface RawResponse {
  status: number;
  reason: string;
  body: string;
}

function headersFor(header: Header | null): Record<string, string> {
  // a build without a token (the web app) asks a server that adds it
  if (header === 'ab') return settings.token === '' ? {} : { ab: settings.token };
  if (header === 'Accept') return { Accept: 'application/json' };
  return {};
}

export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

/** How many redirects a request follows. */
const MAX_REDIRECTS = 5;
/** How much of a failed answer's body the debug log shows. */
const LOGGED_BODY = 300;

/** The token's own origin: the match-data server's. */
function tokenOrigin(): string {
  return new URL(settings.mainurl).origin;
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
export async function getText(url: string, header: Header | null): Promise<RawResponse> {
  new URL(url); // refuse a malformed address before anything is sent
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    let address = url;
    for (let hop = 0; ; hop++) {
      // the token goes only to the match-data server's own origin
      const withToken = header === 'ab' && new URL(address).origin === tokenOrigin();
      const headers = headersFor(header === 'ab' && !withToken ? null : header);
      const res = await fetch(address, { method: 'GET', headers, redirect: header === 'ab' ? 'manual' : 'follow', signal: controller.signal });
      if (res.type === 'opaqueredirect') throw new RequestError(`${url}: redirected elsewhere; not followed`);
      const location = res.status >= 300 && res.status < 400 ? res.headers.get('location') : null;
      if (location !== null) {
        if (hop >= MAX_REDIRECTS) throw new RequestError(`${url}: too many redirects`);
        address = new URL(location, address).toString();
        void res.body?.cancel?.();
        continue;
      }
      const bytes = await readCapped(res, settings.maxBodyBytes, url);
      return { status: res.status, reason: res.statusText, body: decodeBody(bytes, res.headers.get('content-type')) };
    }
  } catch (e) {
    if (controller.signal.aborted) throw new RequestError(`${url}: no whole answer within ${settings.requestTimeoutMs / 1000} s`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

// Answers on their way and answers kept, by header and address. A screen
// often asks for the same document from two places at once or soon after
// (the home page's fixture groups and its favourite section both load
// today's fixtures; the day before is part of both today and yesterday
// away from UTC): they share one download while it is on its way, and a
// successful answer is kept for its document's lifetime (see
// `settings.answerLifetimes`). The decoded list is shared too, so callers
// treat a fetched list as read-only.
const onTheirWay = new Map<string, Promise<RawResponse>>();
const kept = new Map<string, { res: RawResponse; until: number }>();
const logged = new WeakSet<RawResponse>();
const decodedLists = new WeakMap<(body: string) => unknown[], WeakMap<RawResponse, unknown[]>>();

/**
 * Drops the kept answers (those whose address holds `within`, or all): the
 * next load of those documents downloads them again (pull-to-refresh, "Try
 * again", a live refresh).
 */
export function forgetAnswers(within?: string): void {
  if (within === undefined) kept.clear();
  else for (const key of [...kept.keys()]) if (key.includes(within)) kept.delete(key);
}

/** The key of a document's answers on their way and kept in memory. */
const answerKey = (header: Header, url: string) => `${header} ${url}`;

function answerOf(url: string, header: Header, lifetimeMs: number): Promise<RawResponse> {
  const key = answerKey(header, url);
  const now = Date.now();
  const fresh = kept.get(key);
  if (fresh && fresh.until > now) return Promise.resolve(fresh.res);
  const shared = onTheirWay.get(key);
  if (shared) return shared;
  const request = getText(url, header);
  onTheirWay.set(key, request);
  const done = () => {
    if (onTheirWay.get(key) === request) onTheirWay.delete(key);
  };
  request.then((res) => {
    done();
    if (res.status !== 200 || lifetimeMs <= 0) return;
    const at = Date.now();
    for (const [k, v] of kept) if (v.until <= at) kept.delete(k);
    kept.set(key, { res, until: at + lifetimeMs });
  }, done);
  return request;
}

/** Where a list comes from: the network (the kept copy standing in when it fails), or the kept copy alone. */
export type Source = 'network' | 'kept';

export interface Reading {
  /** How long a successful answer is kept in memory (none by default). */
  lifetimeMs?: number;
  from?: Source;
  /** Whether a kept copy of any age may stand in (a date's fixtures); otherwise only one younger than `settings.keptCopies.currentForMs`. */
  anyAge?: boolean;
}

// When each list that came from a kept copy was fetched.
const keptAt = new WeakMap<object, number>();

/** When the oldest of `lists` that is a kept copy was fetched; null when every one is a fresh answer. */
export function keptAtOf(...lists: object[]): number | null {
  let oldest: number | null = null;
  for (const list of lists) {
    const at = keptAt.get(list);
    if (at !== undefined && (oldest === null || at < oldest)) oldest = at;
  }
  return oldest;
}

/** Marks `made` (a list built from `sources`) as kept since the oldest kept source, or as fresh when none is one. */
export function carryKept<Made extends object>(made: Made, ...sources: object[]): Made {
  const oldest = keptAtOf(...sources);
  if (oldest !== null) keptAt.set(made, oldest);
  else keptAt.delete(made);
  return made;
}

/**
 * The kept copy of `url` decoded, or null: none, too old, one that no
 * longer decodes (dropped), or one no longer `wanted` once read.
 */
async function fromKept<Item>(url: string, decode: (body: string) => Item[], anyAge: boolean, wanted: () => boolean = () => true): Promise<Item[] | null> {
  let copy;
  try {
    copy = await keptCopy(url);
  } catch (e) {
    debugPrint(`the kept copy of ${url} could not be read: ${messageOf(e)}`);
    return null;
  }
  if (copy === null || !wanted()) return null;
  if (!anyAge && Date.now() - copy.fetched > settings.keptCopies.currentForMs) return null;
  let list: Item[];
  try {
    list = decode(copy.body);
  } catch (e) {
    debugPrint(`the kept copy of ${url} no longer decodes (${messageOf(e)}): dropped`);
    await dropCopy(url).catch(() => undefined);
    return null;
  }
  keptAt.set(list, copy.fetched);
  return list;
}

/** Answers already written to the kept copies. */
const written = new WeakSet<RawResponse>();

function keepAnswer(url: string, res: RawResponse): void {
  if (written.has(res)) return;
  written.add(res);
  keepCopy(url, res.body, Date.now()).catch((e: unknown) => debugPrint(`the copy of ${url} could not be kept: ${messageOf(e)}`));
}

/**
 * GET + decode, or null (with the body in the debug log) for any status
 * but 200. A decoded answer is kept on the device; when the request fails
 * or the status is not 200, the kept copy stands in (see `keptAtOf`).
 */
export async function fetchList<Item>(url: string, header: Header, decode: (body: string) => Item[], reading: Reading = {}): Promise<Item[] | null> {
  const anyAge = reading.anyAge === true;
  if (reading.from === 'kept') {
    // a fresh answer that came while the copy was read makes it pointless to decode
    const key = answerKey(header, url);
    return fromKept(url, decode, anyAge, () => !((kept.get(key)?.until ?? 0) > Date.now()));
  }
  let res: RawResponse;
  try {
    res = await answerOf(url, header, reading.lifetimeMs ?? 0);
  } catch (e) {
    const copy = await fromKept(url, decode, anyAge);
    if (copy === null) throw e;
    return copy;
  }
  if (res.status !== 200) {
    // callers sharing one failed answer log it once
    if (!logged.has(res)) {
      logged.add(res);
      debugPrint(res.body.length > LOGGED_BODY ? `${res.body.slice(0, LOGGED_BODY)}… (${res.body.length} characters)` : res.body);
    }
    return fromKept(url, decode, anyAge);
  }
  let lists = decodedLists.get(decode);
  if (!lists) decodedLists.set(decode, (lists = new WeakMap()));
  const known = lists.get(res);
  if (known) return known as Item[];
  const list = decode(res.body);
  lists.set(res, list);
  keepAnswer(url, res);
  return list;
}
