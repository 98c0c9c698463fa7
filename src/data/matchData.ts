// The server state of the data servers' documents, held by a TanStack
// QueryClient: one query per document (keyed by address, see queries.ts),
// so that callers asking at once share one download and an answer is
// reused for its document's lifetime. The client belongs to whoever makes
// this object (the match holder, created inside the app root); nothing here
// lives at module level.
//
// Every successful answer is also written to the kept copies on the device
// (the cache's own success events drive it), and when a request fails or
// answers with another status, the kept copy of the same address stands in,
// decoded as strictly as an answer and marked with its age (`keptAtOf`).

import { type Query, QueryClient, type QueryCacheNotifyEvent } from '@tanstack/query-core';

import { settings } from '../config/settings';
import { debugPrint, messageOf } from '../platform/debugLog';
import { type RawResponse, getText } from './http/fetchList';
import { dropCopy, keepCopy, keptCopy } from './kept/keptCopies';
import { type DocumentQuery, addressOfKey, documentKey } from './queries';

/** A document as the cache holds it: the text as it came. */
export interface Answer {
  readonly body: string;
}

/** Where a list comes from: the network (the kept copy standing in when it fails), or the kept copy alone. */
export type Source = 'network' | 'kept';

/** An answer with a status other than 200: never cached, logged once however many callers shared it. */
class StatusError extends Error {
  constructor(readonly response: RawResponse) {
    super(`status ${response.status}`);
    this.name = 'StatusError';
  }
}

/** How much of a failed answer's body the debug log shows. */
const LOGGED_BODY = 300;

/** How long a document no screen has asked for stays in memory (at least its lifetime). */
const UNUSED_FOR_MS = 5 * 60_000;

export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // a load fails as its request does: what stands in is decided here, and
      // the screens' beats ask again; requests go out whatever the browser
      // believes of the network, so that a failure reaches the kept copies
      queries: { retry: false, networkMode: 'always' },
    },
  });
}

type Decoder = (body: string) => unknown[];

export class MatchData {
  /** The decoded lists of each answer, by decoder: one decode per answer and record family. */
  private readonly lists = new WeakMap<Answer, Map<Decoder, unknown[]>>();
  /** When each list that came from a kept copy was fetched. */
  private readonly keptAt = new WeakMap<object, number>();
  private readonly logged = new WeakSet<RawResponse>();

  constructor(readonly client: QueryClient = newQueryClient()) {
    client.getQueryCache().subscribe((event) => this.persist(event));
  }

  /** Writes each fresh answer to the kept copies. */
  private persist(event: QueryCacheNotifyEvent): void {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    const address = addressOfKey(event.query.queryKey);
    const answer = event.query.state.data as Answer | undefined;
    if (address === null || answer === undefined) return;
    keepCopy(address, answer.body, event.query.state.dataUpdatedAt).catch((e: unknown) => debugPrint(`the copy of ${address} could not be kept: ${messageOf(e)}`));
  }

  /** The query's download: status exactly 200, decoded strictly (an answer that does not decode is neither cached nor kept). */
  private async download<Item>(query: DocumentQuery<Item>): Promise<Answer> {
    const res = await getText(query.address, query.header);
    if (res.status !== 200) throw new StatusError(res);
    const list = query.decode(res.body);
    const answer: Answer = { body: res.body };
    this.lists.set(answer, new Map([[query.decode as Decoder, list]]));
    return answer;
  }

  private listOf<Item>(answer: Answer, decode: (body: string) => Item[]): Item[] {
    let byDecoder = this.lists.get(answer);
    if (!byDecoder) this.lists.set(answer, (byDecoder = new Map()));
    const known = byDecoder.get(decode as Decoder);
    if (known) return known as Item[];
    const list = decode(answer.body);
    byDecoder.set(decode as Decoder, list);
    return list;
  }

  /** Whether the cache holds an answer of `query` that is still within its lifetime. */
  private isFresh(query: DocumentQuery<unknown>): boolean {
    const state = this.client.getQueryState(documentKey(query));
    return state?.data !== undefined && !state.isInvalidated && state.dataUpdatedAt + query.lifetimeMs > Date.now();
  }

  /**
   * The document decoded, or null (with the body in the debug log) for any
   * status but 200. When the request fails or the status is not 200, the
   * kept copy stands in (see `keptAtOf`); with no copy, a transport or
   * decoding error travels to the caller. `from: 'kept'` reads the kept copy
   * alone (a cold start's first display), unless a fresh answer is at hand.
   */
  async load<Item>(query: DocumentQuery<Item>, from: Source = 'network'): Promise<Item[] | null> {
    if (from === 'kept') return this.fromKept(query, () => !this.isFresh(query));
    let answer: Answer;
    try {
      answer = await this.client.fetchQuery({
        queryKey: documentKey(query),
        queryFn: () => this.download(query),
        staleTime: query.lifetimeMs,
        gcTime: Math.max(query.lifetimeMs, UNUSED_FOR_MS),
      });
    } catch (e) {
      if (e instanceof StatusError) {
        this.logOnce(e.response);
        return this.fromKept(query);
      }
      const copy = await this.fromKept(query);
      if (copy === null) throw e;
      return copy;
    }
    return this.listOf(answer, query.decode);
  }

  private logOnce(res: RawResponse): void {
    if (this.logged.has(res)) return;
    this.logged.add(res);
    debugPrint(res.body.length > LOGGED_BODY ? `${res.body.slice(0, LOGGED_BODY)}… (${res.body.length} characters)` : res.body);
  }

  /**
   * The next loads download their documents again, whatever is cached: all
   * of them (a pull, "Try again"), or those whose address holds `within`
   * (a live refresh). A download already on its way is shared as before.
   */
  afresh(within?: string): void {
    void this.client.invalidateQueries({
      predicate: (q: Query) => within === undefined || (addressOfKey(q.queryKey) ?? '').includes(within),
      refetchType: 'none',
    });
  }

  /**
   * The kept copy of the document decoded, or null: none, too old, one
   * that no longer decodes (dropped), or one no longer `wanted` once read.
   */
  private async fromKept<Item>(query: DocumentQuery<Item>, wanted: () => boolean = () => true): Promise<Item[] | null> {
    const url = query.address;
    let copy;
    try {
      copy = await keptCopy(url);
    } catch (e) {
      debugPrint(`the kept copy of ${url} could not be read: ${messageOf(e)}`);
      return null;
    }
    if (copy === null || !wanted()) return null;
    if (!query.anyAge && Date.now() - copy.fetched > settings.keptCopies.currentForMs) return null;
    let list: Item[];
    try {
      list = query.decode(copy.body);
    } catch (e) {
      debugPrint(`the kept copy of ${url} no longer decodes (${messageOf(e)}): dropped`);
      await dropCopy(url).catch(() => undefined);
      return null;
    }
    this.keptAt.set(list, copy.fetched);
    return list;
  }

  /** When the oldest of `lists` that is a kept copy was fetched; null when every one is a fresh answer. */
  keptAtOf(...lists: object[]): number | null {
    let oldest: number | null = null;
    for (const list of lists) {
      const at = this.keptAt.get(list);
      if (at !== undefined && (oldest === null || at < oldest)) oldest = at;
    }
    return oldest;
  }

  /** Marks `made` (a list built from `sources`) as kept since the oldest kept source, or as fresh when none is one. */
  carryKept<Made extends object>(made: Made, ...sources: object[]): Made {
    const oldest = this.keptAtOf(...sources);
    if (oldest !== null) this.keptAt.set(made, oldest);
    else this.keptAt.delete(made);
    return made;
  }
}
