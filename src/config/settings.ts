// Build-time settings. Each is read from an EXPO_PUBLIC_ variable when the
// bundle is built (Expo inlines them), with defaults that point at the demo
// servers on this machine. They are read once, by the app root, and handed
// down with the holders' registry; tests and tools make their own.
//
// No build carries the match-data token: every build asks the edge (in the
// demo, the app server's "/match-data" pass), which adds it on the way to
// the match-data server.

import { DEMO_PORTS } from './demoPorts';

export interface Settings {
  /** The edge's match-data path (it adds the token), without a trailing "/". */
  mainurl: string;
  /** Secondary data server (the edge's "/secondary" path): its base, without a trailing "/". */
  secondaryUrl: string;
  /** Configuration host folder holding "update1/ads.json", "update1/leagues.json", "update1/video.json". */
  configUrl: string;
  /**
   * The origins whose pictures also come at twice and three times their
   * size ("…/33@2x.png", "…/33@3x.png" beside "…/33.png"): pictures from
   * them are asked for at the screen's density.
   */
  densityPictureOrigins: string[];
  /** The web app's own origin: its links open the app's pages on phones too. */
  webOrigin: string;
  /** Web-view navigations to addresses starting with this text are refused. */
  blockedPrefix: string;
  /** Feedback mail recipient and copy address. */
  feedbackEmail: string;
  feedbackCc: string;
  /** How long a request may take, from its start to the last byte of its body. */
  requestTimeoutMs: number;
  /** How long the splash waits in all for ads.json and video.json before the app goes on without what has not come. */
  splashWaitMs: number;
  /** The largest body a request reads; a longer one fails the request. */
  maxBodyBytes: number;
  /** How many times a download that got no answer, or a 5xx, is tried again before its load fails (a 4xx never is). */
  retries: number;
  /** The wait before the first retry; it doubles for each next one. */
  retryDelayMs: number;
  /** How long a successful answer is reused before the document is downloaded again, by kind of document. */
  answerLifetimes: AnswerLifetimes;
  /** The beat of live refreshes while a screen showing live matches is in sight. */
  liveRefreshMs: number;
  /** The longest wait between live refreshes after failures (the beat doubles after each). */
  liveRefreshMaxMs: number;
  /**
   * Where the live fan-out's channels are subscribed to ("…/live/sub", a
   * channel's name after it), or null for none: the app then follows live
   * matches on the beat alone.
   */
  liveStreamUrl: string | null;
  /** The live beat while the stream is healthy (its messages bring the changes sooner). */
  liveStreamBeatMs: number;
  /** How old a document other than the live list may be before a live refresh downloads it again (a pull always does). */
  beatLifetimeMs: number;
  /** The last good answers kept on the device. */
  keptCopies: KeptCopyBounds;
}

/** The live stream's address: the demo's fan-out by default, none when set to "none". */
function liveStreamUrlOf(value: string | undefined): string | null {
  if (value === 'none') return null;
  return withoutTrailingSlash(orDefault(value, `http://127.0.0.1:${DEMO_PORTS.live}/live/sub`));
}

export interface KeptCopyBounds {
  /** At most this many documents are kept, the oldest dropped first. */
  documents: number;
  /** At most this many bytes of text, the oldest dropped first. */
  bytes: number;
  /** A copy older than this no longer stands in for a current list (a date's fixtures excepted). */
  currentForMs: number;
}

export interface AnswerLifetimes {
  /** Today's live matches. */
  live: number;
  /** A day's fixtures, and a league's season of fixtures. */
  day: number;
  /** One match's details (it may be in play). */
  match: number;
  /** All leagues, a league's table and top scorers, earlier meetings. */
  league: number;
}

/** The answer lifetimes; the edge's cache is generated from the same table. */
export const ANSWER_LIFETIMES: AnswerLifetimes = { live: 30_000, day: 60_000, match: 30_000, league: 10 * 60_000 };

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The origins of a comma-separated list of addresses ("" for none), or of `fallback` when the list is not set. */
function originsOf(list: string | undefined, fallback: string): string[] {
  const items = list === undefined ? [fallback] : list.split(',');
  return items.flatMap((item) => {
    try {
      return item.trim() === '' ? [] : [new URL(item.trim()).origin];
    } catch {
      return [];
    }
  });
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The settings this build was made with. */
export function readSettings(): Settings {
  const configUrl = withoutTrailingSlash(orDefault(process.env.EXPO_PUBLIC_CONFIG_URL, `http://127.0.0.1:${DEMO_PORTS.config}`));
  return {
    mainurl: withoutTrailingSlash(orDefault(process.env.EXPO_PUBLIC_MAIN_URL, `http://127.0.0.1:${DEMO_PORTS.web}/match-data`)),
    secondaryUrl: withoutTrailingSlash(orDefault(process.env.EXPO_PUBLIC_SECONDARY_URL, `http://127.0.0.1:${DEMO_PORTS.web}/secondary`)),
    configUrl,
    // the demo's pictures are on the configuration host
    densityPictureOrigins: originsOf(process.env.EXPO_PUBLIC_DENSITY_PICTURES, configUrl),
    webOrigin: withoutTrailingSlash(orDefault(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'http://127.0.0.1:4100')),
    blockedPrefix: orDefault(process.env.EXPO_PUBLIC_BLOCKED_PREFIX, 'https://www.youtube.com/'),
    feedbackEmail: orDefault(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL, 'feedback@matchvane.example'),
    feedbackCc: orDefault(process.env.EXPO_PUBLIC_FEEDBACK_CC, 'support@matchvane.example'),
    requestTimeoutMs: 15_000,
    splashWaitMs: 4_000,
    maxBodyBytes: 20 * 1024 * 1024,
    retries: 2,
    retryDelayMs: 1000,
    answerLifetimes: ANSWER_LIFETIMES,
    liveRefreshMs: Number(orDefault(process.env.EXPO_PUBLIC_LIVE_REFRESH_MS, '30000')),
    liveRefreshMaxMs: 5 * 60_000,
    liveStreamUrl: liveStreamUrlOf(process.env.EXPO_PUBLIC_LIVE_URL),
    liveStreamBeatMs: Number(orDefault(process.env.EXPO_PUBLIC_LIVE_STREAM_BEAT_MS, String(5 * 60_000))),
    beatLifetimeMs: 10 * 60_000,
    keptCopies: { documents: 50, bytes: 30 * 1024 * 1024, currentForMs: 3 * 24 * 3600_000 },
  };
}

