// The one fetch procedure every data service follows: one GET, the whole
// body read, status exactly 200 decoded, anything else written to the debug
// log as no result. Transport and decoding errors are not caught: they
// travel to whoever waits.

import { debugPrint } from '../../platform/debugLog';
import { settings } from '../../config/settings';
import { decodeBody } from './charset';

export type Header = 'ab' | 'Accept';

export interface RawResponse {
  status: number;
  reason: string;
  body: string;
}

function headersFor(header: Header | null): Record<string, string> {
  if (header === 'ab') return { ab: settings.token };
  if (header === 'Accept') return { Accept: 'application/json' };
  return {};
}

/** One GET of a whole body, decoded to text by the response's charset. */
export async function getText(url: string, header: Header | null): Promise<RawResponse> {
  new URL(url); // refuse a malformed address before anything is sent
  const res = await fetch(url, { method: 'GET', headers: headersFor(header), redirect: 'follow' });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, reason: res.statusText, body: decodeBody(bytes, res.headers.get('content-type')) };
}

// Lists on their way, by decoder and then by address and header. A screen
// often asks for the same list from two places at once (the home page's
// fixture groups and its favourite section both load today's fixtures);
// they share the one request and the one decoded list, so callers treat
// a fetched list as read-only.
const inFlight = new WeakMap<(body: string) => unknown[], Map<string, Promise<unknown[] | null>>>();

/** GET + decode, or null (with the body in the debug log) for any status but 200. */
export function fetchList<Item>(url: string, header: Header, decode: (body: string) => Item[]): Promise<Item[] | null> {
  let pending = inFlight.get(decode);
  if (!pending) inFlight.set(decode, (pending = new Map()));
  const key = `${header} ${url}`;
  const shared = pending.get(key);
  if (shared) return shared as Promise<Item[] | null>;
  const request = fetchAndDecode(url, header, decode);
  const table = pending;
  table.set(key, request);
  const done = () => {
    if (table.get(key) === request) table.delete(key);
  };
  request.then(done, done);
  return request;
}

async function fetchAndDecode<Item>(url: string, header: Header, decode: (body: string) => Item[]): Promise<Item[] | null> {
  const res = await getText(url, header);
  if (res.status !== 200) {
    debugPrint(res.body);
    return null;
  }
  return decode(res.body);
}
