// The live fan-out, subscribed to while something on screen wants it: the
// channel of every live match (a screen showing live matches), a match's
// own (its page), each favourite team's that plays today. A message puts
// what it tells into the cached live list at once (MatchProvider
// `takeLiveEvent`: no download) and is handed to the screens listening;
// each event once, however many of the subscribed channels carried it.
//
// While every subscription wanted is open the stream is `healthy`, and the
// live beats slow down (beats.ts); a subscription that closes is opened
// again after a wait that doubles each time, and until it is open the beat
// is back at its own pace.

import { debugPrint, logFailure } from '../platform/debugLog';
import { openLiveStream, type StreamSubscription } from '../platform/liveStream';
import { LIVE_CHANNEL } from '../domain/liveChannels';
import type { MatchEvent } from '../domain/matchEvents';
import { liveMessageFromJson } from '../data/records/liveMessage';
import { ChangeNotifier } from '../state/changeNotifier';
import type { HolderRegistry } from '../state/registry';
import { MatchProvider } from './MatchProvider';

/** Beyond this many channels at once, the one of every live match carries them all. */
const MOST_CHANNELS = 3;
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 60_000;
/** How many events are remembered to tell the same event on two channels apart. */
const EVENTS_REMEMBERED = 200;

interface Connection {
  subscription: StreamSubscription | null;
  open: boolean;
  retryMs: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export type LiveListener = (event: MatchEvent) => void;

export class LiveStream extends ChangeNotifier {
  /** Whether every subscription wanted is open (false when none is wanted). */
  healthy = false;
  private readonly url: string | null;
  private readonly wanted = new Map<string, number>();
  private readonly connections = new Map<string, Connection>();
  private readonly hearers = new Set<LiveListener>();
  private readonly seen: string[] = [];
  private readonly registry: HolderRegistry;

  constructor(registry: HolderRegistry) {
    super();
    this.registry = registry;
    this.url = registry.settings.liveStreamUrl;
  }

  /** Wants `channel` until the returned function is called (each want counted). */
  want(channel: string): () => void {
    this.wanted.set(channel, (this.wanted.get(channel) ?? 0) + 1);
    this.sync();
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = (this.wanted.get(channel) ?? 1) - 1;
      if (left <= 0) this.wanted.delete(channel);
      else this.wanted.set(channel, left);
      this.sync();
    };
  }

  /** Hears every event from now on (after the live list has taken it). */
  listen(listener: LiveListener): () => void {
    this.hearers.add(listener);
    return () => this.hearers.delete(listener);
  }

  /** The channels to hold open for what is wanted: those wanted, or the one of every live match when it is among them or they are many. */
  private planned(): string[] {
    if (this.url === null || this.wanted.size === 0) return [];
    const channels = [...this.wanted.keys()];
    return channels.includes(LIVE_CHANNEL) || channels.length > MOST_CHANNELS ? [LIVE_CHANNEL] : channels;
  }

  private sync(): void {
    const planned = new Set(this.planned());
    for (const [channel, connection] of this.connections) {
      if (planned.has(channel)) continue;
      if (connection.timer !== null) clearTimeout(connection.timer);
      connection.subscription?.close();
      this.connections.delete(channel);
    }
    for (const channel of planned) if (!this.connections.has(channel)) this.connect(channel, { subscription: null, open: false, retryMs: FIRST_RETRY_MS, timer: null });
    this.judge();
  }

  private connect(channel: string, connection: Connection): void {
    this.connections.set(channel, connection);
    connection.timer = null;
    const current = () => this.connections.get(channel) === connection;
    connection.subscription = openLiveStream(`${this.url}/${channel}`, {
      open: () => {
        if (!current()) return;
        connection.open = true;
        connection.retryMs = FIRST_RETRY_MS;
        this.judge();
      },
      message: (data) => {
        if (current()) this.take(data);
      },
      dropped: () => {
        if (!current()) return;
        connection.open = false;
        this.judge();
      },
      closed: () => {
        if (!current()) return;
        connection.open = false;
        connection.subscription = null;
        this.judge();
        // opened again after a wait that doubles each time
        connection.timer = setTimeout(() => {
          if (current()) this.connect(channel, connection);
        }, connection.retryMs);
        connection.retryMs = Math.min(LONGEST_RETRY_MS, connection.retryMs * 2);
      },
    });
  }

  private judge(): void {
    const healthy = this.connections.size > 0 && [...this.connections.values()].every((c) => c.open);
    if (healthy === this.healthy) return;
    this.healthy = healthy;
    debugPrint(healthy ? 'live stream open' : 'live stream not open: the live beat keeps its pace');
    this.notifyListeners();
  }

  private take(data: string): void {
    const event = liveMessageFromJson(data);
    if (event === null) return;
    // the same event on two channels is one event
    const id = `${event.type} ${event.fixture} ${event.team} ${event.score.home}-${event.score.away} ${event.at}`;
    if (this.seen.includes(id)) return;
    this.seen.push(id);
    if (this.seen.length > EVENTS_REMEMBERED) this.seen.shift();
    void this.registry
      .read(MatchProvider)
      .takeLiveEvent(event, this.registry)
      .catch(logFailure)
      .finally(() => {
        for (const hearer of this.hearers) hearer(event);
      });
  }

  /** Ends every subscription (the app going away). */
  close(): void {
    this.wanted.clear();
    this.sync();
  }
}
