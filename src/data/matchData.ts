// The server state of the data servers' documents, held by a TanStack
// QueryClient: one query per document (keyed by the table of documents,
// config/documents.ts; its address rides along as the query's meta),
// so that callers asking at once share one download and an answer is
// reused for its document's lifetime. The client belongs to whoever makes
// this object (the match holder, created inside the app root); nothing here
// lives at module level.
//
// The kept copies on the device are the cache's persister: every fresh
// answer is written there (the cache's own success events drive it), and
// when a request fails or answers with another status, the copy on the
// device stands in: it is put into the cache as it was fetched (its
// dataUpdatedAt is its fetch time), marked as standing in. A copy
// is decoded as strictly as an answer; one that no longer decodes is dropped.

import { type DefaultOptions, type Query, type QueryClient, type QueryCacheNotifyEvent, hashKey } from '@tanstack/query-core';

import type { Settings } from '../config/settings';
import type { LoadProblem } from '../domain/loadProblem';
import type { MatchEvent } from '../domain/matchEvents';
import { localDayBounds, utcDatesOfLocalDay } from '../platform/dates';
import { debugPrint, logBody, messageOf } from '../platform/debugLog';
import { type RawResponse, getText } from './http/fetchList';
import { dropCopy, keepCopy, keptCopy } from './kept/keptCopies';
import { DecodeError, type JsonObject, isJsonObject } from './json/codec';
import type { QueryKey } from '../config/documents';
import type { DocumentQuery } from './queries';
import { type BeatTiming, RefreshBeat } from '../state/refreshBeat';

/** What a document's query carries beside its key: the address its kept copy is stored by. */
interface DocumentMeta extends Record<string, unknown> {
  readonly address: string;
}

/** The address of a document's query; null for any other query the client holds. */
const addressOf = (query: Query): string | null => (typeof query.meta?.address === 'string' ? query.meta.address : null);

/** A document as the cache holds it: the text as it came, when it was fetched, and whether it stands in for a failed request. */
export interface CachedDocument {
  readonly body: string;
  readonly fetchedAt: number;
  readonly standIn: boolean;
}

/** A decoded list with the answers it was read from. */
export interface ListWithSources<Item> {
  readonly list: Item[];
  readonly answers: readonly CachedDocument[];
}

/** The list of a read, or null where the read gave none. */
export async function listOf<Item>(read: Promise<ListWithSources<Item> | null>): Promise<Item[] | null> {
  return (await read)?.list ?? null;
}

/** Nothing read yet. */
export const NO_LIST: ListWithSources<never> = Object.freeze({ list: [], answers: [] }) as ListWithSources<never>;

/**
 * Where a read takes its answer: the network (the cache while the answer is
 * within its lifetime; the kept copy standing in when it fails), the live
 * beat's network read (a document counts as fresh for
 * `settings.beatLifetimeMs` at least: the beat exists for the live list, and
 * the day's 1.5 MB document need not come with it each time), or the copy
 * kept on the device alone.
 */
export type Source = 'network' | 'beat' | 'kept';

/** Whether a document's answer has come: not yet, here (fresh or standing in), or its request failed with nothing to stand in. */
export type DocumentState = 'waiting' | 'ready' | 'failed';


/** When the oldest answer standing in among `readings` was fetched; null when all are fresh. */
export function keptAtOf(...readings: readonly ListWithSources<unknown>[]): number | null {
  let oldest: number | null = null;
  for (const reading of readings)
    for (const answer of reading.answers) if (answer.standIn && (oldest === null || answer.fetchedAt < oldest)) oldest = answer.fetchedAt;
  return oldest;
}

/** An answer with a status other than 200: never cached, logged once however many callers shared it. */
class StatusError extends Error {
  constructor(readonly response: RawResponse) {
    super(`status ${response.status}`);
    this.name = 'StatusError';
  }
}

/** How many documents the cache holds at most; past that the ones fetched longest ago go (see `bound`). */
export const DOCUMENTS_IN_MEMORY = 60;

/** The status a match's phase events leave it in, as the feed writes it. */
const LIVE_PHASES: Partial<Record<MatchEvent['type'], { short: string; long: string }>> = {
  'kick-off': { short: '1H', long: 'First Half' },
  'half-time': { short: 'HT', long: 'Halftime' },
  'full-time': { short: 'FT', long: 'Match Finished' },
};
/** A document fetched this recently stays in memory whatever the count (a page left open keeps its lists). */
const KEPT_IN_MEMORY_MS = 10 * 60_000;

/** Why a load failed with `error`. */
export function problemOf(error: unknown): LoadProblem {
  if (error instanceof StatusError) return error.response.status === 404 ? 'not-found' : 'server';
  if (error instanceof DecodeError || error instanceof SyntaxError) return 'undecodable';
  // what fetch throws when nothing answers ("fetch failed", "Failed to fetch")
  if (error instanceof TypeError) return 'offline';
  return 'server';
}

/** Whether a failed download is worth trying again: no answer at all, or the server's own failure (5xx); never a 4xx, a refused redirect, a deadline or a body that does not decode. */
function worthRetrying(error: unknown): boolean {
  if (error instanceof StatusError) return error.response.status >= 500;
  // what fetch throws when nothing answers ("fetch failed", "Failed to fetch")
  return error instanceof TypeError;
}

/**
 * The query client's defaults for the documents: the app root makes the one
 * client with them (and tests make their own).
 */
export function documentQueryDefaults(settings: Pick<Settings, 'retries' | 'retryDelayMs'>): DefaultOptions {
  return {
      queries: {
        // a few more tries for a network or server failure, then the load
        // fails and what stands in is decided here; the screens' beats ask again
        retry: (failures, error) => failures < settings.retries && worthRetrying(error),
        retryDelay: (failures) => settings.retryDelayMs * 2 ** failures,
        // requests go out whatever the browser believes of the network, so
        // that a failure reaches the kept copies
        networkMode: 'always',
        // documents stay until the cache holds too many (see `bound`)
        gcTime: Infinity,
      },
  };
}

type Decoder = (body: string) => unknown[];

export class MatchData {
  /** The decoded lists of each answer, by decoder: one decode per answer and record family. */
  private readonly lists = new WeakMap<CachedDocument, Map<Decoder, unknown[]>>();
  private readonly logged = new WeakSet<RawResponse>();

  /** `client`: the app's one query client, made with `documentQueryDefaults`. */
  constructor(
    readonly settings: Settings,
    readonly client: QueryClient,
  ) {
    client.getQueryCache().subscribe((event) => {
      this.persist(event);
      this.watchReachable(event);
      if (event.type === 'added') this.bound(event.query);
    });
  }

  /** Whether the last download that settled failed with no answer at all. */
  private unreachable = false;
  private readonly backListeners = new Set<() => void>();

  /** Tells `listener` each time a download succeeds after downloads got no answer (the servers are back); gives the way to stop. */
  onServersBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  private watchReachable(event: QueryCacheNotifyEvent): void {
    if (event.type !== 'updated' || addressOf(event.query) === null) return;
    // a failed try counts as soon as it fails, not only once the retries are spent: servers back
    // while a download is still retrying are back for the pictures that failed meanwhile too
    if ((event.action.type === 'error' || event.action.type === 'failed') && worthRetrying(event.action.error)) this.unreachable = true;
    else if (event.action.type === 'success' && !event.action.manual && this.unreachable) {
      this.unreachable = false;
      for (const listener of [...this.backListeners]) listener();
    }
  }

  /** Writes each fresh answer to the kept copies. */
  private persist(event: QueryCacheNotifyEvent): void {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    const address = addressOf(event.query);
    const answer = event.query.state.data as CachedDocument | undefined;
    if (address === null || answer === undefined || answer.standIn) return;
    keepCopy(address, answer.body, answer.fetchedAt, this.settings.keptCopies).catch((e: unknown) => debugPrint(`the copy of ${address} could not be kept: ${messageOf(e)}`));
  }

  /**
   * Drops the documents fetched longest ago once the cache holds more than
   * it should; a document a screen observes, one on its way, one fetched in
   * the last `KEPT_IN_MEMORY_MS` and the one just asked for stay.
   */
  private bound(added: Query): void {
    const cache = this.client.getQueryCache();
    // the documents alone: the beats with keys of their own run on this client too
    const all = cache.getAll().filter((q) => addressOf(q) !== null);
    const over = all.length - DOCUMENTS_IN_MEMORY;
    if (over <= 0) return;
    const before = Date.now() - KEPT_IN_MEMORY_MS;
    const idle = all.filter(
      (q) => q !== added && q.state.data !== undefined && q.getObserversCount() === 0 && q.state.fetchStatus === 'idle' && q.state.dataUpdatedAt < before,
    );
    idle.sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
    for (const q of idle.slice(0, over)) cache.remove(q);
  }

  /** The query's download: status exactly 200, decoded strictly (an answer that does not decode is neither cached nor kept). */
  private async download<Item>(query: DocumentQuery<Item>): Promise<CachedDocument> {
    const res = await getText(query.address, query.header, this.settings);
    if (res.status !== 200) throw new StatusError(res);
    const list = query.decode(res.body);
    // the edge's last good copy, served while the upstream fails, stands in with its own age
    const answer: CachedDocument =
      res.staleSince === null ? { body: res.body, fetchedAt: Date.now(), standIn: false } : { body: res.body, fetchedAt: res.staleSince, standIn: true };
    this.lists.set(answer, new Map([[query.decode as Decoder, list]]));
    return answer;
  }

  private readingOf<Item>(answer: CachedDocument, decode: (body: string) => Item[]): ListWithSources<Item> {
    let byDecoder = this.lists.get(answer);
    if (!byDecoder) this.lists.set(answer, (byDecoder = new Map()));
    let list = byDecoder.get(decode as Decoder) as Item[] | undefined;
    if (!list) byDecoder.set(decode as Decoder, (list = decode(answer.body)));
    return { list, answers: [answer] };
  }

  private cached(key: QueryKey): CachedDocument | undefined {
    return this.client.getQueryData<CachedDocument>(key);
  }

  /**
   * The document decoded with the answer it came from, or null (with the
   * body in the debug log) for any status but 200 with nothing to stand
   * in. When the request fails or the status is not 200, the kept copy
   * stands in; with none, a transport or decoding error travels to
   * the caller. `from: 'kept'` puts the copy on the device into the cache
   * and reads it, without a request, when the cache holds nothing yet (a
   * cold start's first display).
   */
  async read<Item>(query: DocumentQuery<Item>, from: Source = 'network'): Promise<ListWithSources<Item> | null> {
    if (from === 'kept') return this.restore(query);
    let answer: CachedDocument;
    try {
      const staleTime = from === 'beat' ? Math.max(query.lifetimeMs, this.settings.beatLifetimeMs) : query.lifetimeMs;
      const meta: DocumentMeta = { address: query.address };
      answer = await this.client.fetchQuery({ queryKey: query.key, queryFn: () => this.download(query), staleTime, meta });
    } catch (e) {
      if (e instanceof StatusError) this.logOnce(e.response);
      const standIn = await this.standIn(query);
      if (standIn !== null) return standIn;
      if (e instanceof StatusError) return null;
      throw e;
    }
    return this.readingOf(answer, query.decode);
  }

  /**
   * A beat fetching the document by its own query (its key, its download):
   * what it brings is cached and kept as any answer is, and an answer the
   * edge serves while the upstream fails counts as a failure for the wait.
   * `fresh` runs after each answer it brought.
   */
  beat<Item>(query: DocumentQuery<Item>, timing: BeatTiming, fresh: () => void): RefreshBeat<CachedDocument> {
    const meta: DocumentMeta = { address: query.address };
    return new RefreshBeat<CachedDocument>(this.client, { key: query.key, meta, fetch: () => this.download(query), standsIn: (answer) => answer.standIn }, timing, fresh);
  }

  /** The document decoded, or null for any status but 200 with nothing to stand in: what the data services give. */
  load<Item>(query: DocumentQuery<Item>, from: Source = 'network'): Promise<Item[] | null> {
    return listOf(this.read(query, from));
  }

  /** What the cache holds of the document, decoded, without asking for it; null when it holds nothing. */
  peek<Item>(query: DocumentQuery<Item>): ListWithSources<Item> | null {
    const answer = this.cached(query.key);
    if (answer === undefined) return null;
    try {
      return this.readingOf(answer, query.decode);
    } catch {
      // a document shared with another record family that this one cannot read
      return null;
    }
  }

  /** Whether the document's answer has come (see `DocumentState`). */
  stateOf(query: DocumentQuery<unknown>): DocumentState {
    const state = this.client.getQueryState(query.key);
    if (state?.data !== undefined) return 'ready';
    return state?.status === 'error' && state.fetchStatus === 'idle' ? 'failed' : 'waiting';
  }

  /** Why the document's last load failed; null while it has not failed. */
  problemOfDocument(query: DocumentQuery<unknown>): LoadProblem | null {
    const state = this.client.getQueryState(query.key);
    return state?.status === 'error' ? problemOf(state.error) : null;
  }

  /**
   * Tells `listener` each time anything of the document's query changes (a
   * download starting, failing, answering, a kept copy put in); gives the
   * way to stop. Keys are compared as the cache compares them.
   */
  watch(query: DocumentQuery<unknown>, listener: () => void): () => void {
    const hash = hashKey(query.key);
    return this.client.getQueryCache().subscribe((event) => {
      if (event.query.queryHash === hash) listener();
    });
  }

  private logOnce(res: RawResponse): void {
    if (this.logged.has(res)) return;
    this.logged.add(res);
    logBody(res.body);
  }

  /**
   * The next loads download their documents again, whatever is cached: all
   * of them (a pull, "Try again"), or the family whose keys start with
   * `family` (config/documents.ts `documentFamilies`: a match, a league
   * season, the live list). Keys are compared element by element. A
   * download already on its way is shared as before.
   */
  invalidate(family?: QueryKey): void {
    void this.client.invalidateQueries({ queryKey: family, refetchType: 'none' });
  }

  /**
   * Puts what a live message tells (the score, the minute, the match's
   * phase) into the cached live list at once, as the next answer would say
   * it; false when the cache holds no live list with that match (the next
   * download brings it). The list then counts as read now (its answer keeps
   * its age for the "Updated" line): a download right after would only
   * bring a copy older than the message (a shared cache's stale one, say).
   */
  patchLive(key: QueryKey, event: MatchEvent): boolean {
    const answer = this.cached(key);
    if (answer === undefined || answer.standIn) return false;
    let list: unknown;
    try {
      list = JSON.parse(answer.body);
    } catch {
      return false;
    }
    if (!Array.isArray(list)) return false;
    const match = list.find((m): m is JsonObject => isJsonObject(m) && isJsonObject(m.fixture) && m.fixture.id === event.fixture);
    if (match === undefined || !isJsonObject(match.fixture)) return false;
    match.goals = { ...(isJsonObject(match.goals) ? match.goals : {}), home: event.score.home, away: event.score.away };
    const status = isJsonObject(match.fixture.status) ? match.fixture.status : (match.fixture.status = {});
    if (event.minute !== null) status.elapsed = event.minute;
    const phase = LIVE_PHASES[event.type];
    if (phase !== undefined) Object.assign(status, phase);
    this.client.setQueryData<CachedDocument>(key, { ...answer, body: JSON.stringify(list) }, { updatedAt: Date.now() });
    return true;
  }

  /** Puts `answer` into the cache as it was fetched, to be downloaded again at the next load whatever its lifetime. */
  private place(query: DocumentQuery<unknown>, answer: CachedDocument): void {
    const key = query.key;
    // made with its address, as a download makes it, so that it is bounded like the others
    const meta: DocumentMeta = { address: query.address };
    this.client.getQueryCache().build(this.client, { queryKey: key, meta });
    this.client.setQueryData<CachedDocument>(key, answer, { updatedAt: answer.fetchedAt });
    void this.client.invalidateQueries({ queryKey: key, exact: true, refetchType: 'none' });
  }

  /**
   * The copy on the device of a document whose request failed, put into
   * the cache in place of what it held; null when there is none, it is too
   * old for a current list, or it no longer decodes (dropped).
   */
  private standIn<Item>(query: DocumentQuery<Item>): Promise<ListWithSources<Item> | null> {
    return this.fromDevice(query, () => true);
  }

  /**
   * The copy on the device, put into the cache when the cache holds
   * nothing of the document yet (a cold start's first display), or the copy
   * another load put in first; null as for `standIn`, or when an answer
   * came while the copy was read.
   */
  private async restore<Item>(query: DocumentQuery<Item>): Promise<ListWithSources<Item> | null> {
    const key = query.key;
    // several loads of one document on a cold start each ask for its copy:
    // the first puts it in, the others are given what it put in
    const placed = () => (this.cached(key)?.standIn === true ? this.peek(query) : null);
    if (this.cached(key) !== undefined) return placed();
    return (await this.fromDevice(query, () => this.cached(key) === undefined)) ?? placed();
  }

  private async fromDevice<Item>(query: DocumentQuery<Item>, wanted: () => boolean): Promise<ListWithSources<Item> | null> {
    const url = query.address;
    let copy;
    try {
      copy = await keptCopy(url);
    } catch (e) {
      debugPrint(`the kept copy of ${url} could not be read: ${messageOf(e)}`);
      return null;
    }
    // an answer that came while the copy was read makes it pointless to decode
    if (copy === null || !wanted()) return null;
    if (!query.anyAge && Date.now() - copy.fetched > this.settings.keptCopies.currentForMs) return null;
    const answer: CachedDocument = { body: copy.body, fetchedAt: copy.fetched, standIn: true };
    let reading: ListWithSources<Item>;
    try {
      reading = this.readingOf(answer, query.decode);
    } catch (e) {
      debugPrint(`the kept copy of ${url} no longer decodes (${messageOf(e)}): dropped`);
      await dropCopy(url).catch(() => undefined);
      return null;
    }
    this.place(query, answer);
    return reading;
  }
}

/** What a day list's fixture says of its kick-off. */
interface KickedOff {
  readonly fixture: { readonly timestamp: number | null; readonly date: { readonly ms: number } | null };
}

/**
 * The fixtures of the device's calendar day `date` ("yyyy-MM-dd"). The
 * server's day lists are UTC days, so this reads each UTC date the local
 * day overlaps and keeps the fixtures that kick off within it, earlier date
 * first, each answer in its own order. The answers count as one: either
 * failing fails the whole day. On UTC it is the one document of the day,
 * unfiltered.
 */
export async function readLocalDay<Item extends KickedOff>(date: string, readUtcDay: (date: string) => Promise<ListWithSources<Item> | null>): Promise<ListWithSources<Item> | null> {
  const dates = utcDatesOfLocalDay(date);
  if (dates.length === 1 && dates[0] === date) return readUtcDay(date);
  const readings = await Promise.all(dates.map(readUtcDay));
  if (readings.some((r) => r === null)) return null;
  const { start, end } = localDayBounds(date);
  const within = (item: Item, asked: string) => {
    const kickoff = item.fixture.timestamp !== null ? item.fixture.timestamp * 1000 : item.fixture.date?.ms ?? null;
    // a fixture without a kick-off time belongs to the date of the same name
    return kickoff === null ? asked === date : kickoff >= start && kickoff < end;
  };
  const whole = readings as ListWithSources<Item>[];
  return { list: whole.flatMap((r, i) => r.list.filter((item) => within(item, dates[i]))), answers: whole.flatMap((r) => r.answers) };
}
