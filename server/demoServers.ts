// The three demo servers the app runs against with no internet: the
// match-data server (token in the "ab" header), the secondary data server
// and the configuration host (remote files and pictures).

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

import { type AdsOptions, adsJson, defaultLeaguesJson, videoJson } from './configFiles';
import { picture } from './images';
import { leaguesCurrentJson, lineupsJson, playersJson, singleFixtureJson, standingsJson, statisticsJson, topScoreJson } from './world/details';
import { type Imagery, eventsJson, fixtureJson, fixtureListText, isLive, momentOf } from './world/render';
import { DAY_MS, World, dateOfDay } from './world/world';
import { documentAt } from '../src/config/documents';

/** A failing answer, or 'slow': the normal answer after two seconds. */
export type FaultKind = 404 | 500 | 'malformed' | 'object' | 'slow';

/**
 * How long serve holds back a finished reply when the fault is 'slow'.
 */
const SLOW_MS = 2000;

/**
 * Every field may be left out; startDemoServers fills in the defaults.
 */
export interface DemoOptions {
  host?: string;
  /** 0 picks a free port. */
  ports?: { matchData?: number; secondary?: number; config?: number };
  /**
   * The value the match-data server expects in the "ab" header; the other two servers do not check
   * it.
   */
  token?: string;
  /** The clock the servers read (milliseconds); default the real one. */
  clock?: () => number;
  /** Paths (matched as prefixes of path + query) that answer with a fault instead. */
  faults?: Record<string, FaultKind>;
  /** Print one line per request. */
  log?: boolean;
  /** What "update1/ads.json" says. */
  ads?: AdsOptions;
  /** Exactly this many fixtures on every day (default: the world's own mix). */
  dayFixtures?: number;
  /** The "enable" of "update1/video.json" (default 1). */
  videoEnable?: number;
  /**
   * The address the configuration host is reached at, written into the
   * links it serves (pictures, streams); default its own. The web demo
   * passes it through the app's own server, so that its pages share the
   * app's origin.
   */
  publicConfigUrl?: string;
}

/**
 * What a caller holds while the servers run. The urls carry the ports really bound, and a fault
 * set here applies to all three servers, because they share one map.
 */
export interface DemoServers {
  urls: { matchData: string; secondary: string; config: string };
  world: World;
  /** Makes paths starting with `prefix` fail (or, with null, answer normally again). */
  setFault(prefix: string, kind: FaultKind | null): void;
  /**
   * Also drops the faults given in the start options, as they live in the same map.
   */
  clearFaults(): void;
  close(): Promise<void>;
}

export const DEFAULT_PORTS = { matchData: 4101, secondary: 4102, config: 4103 };
export const DEMO_TOKEN = 'demo-token';

/** An answer; `lifetimeS` lets browsers keep it that long (with a validator), otherwise nothing may keep it. */
type Reply = { status: number; body: string | Buffer; type: string; lifetimeS?: number };

/** Pictures never change for a name: browsers keep them a day, and ask again with their validator. */
const PICTURE_LIFETIME_S = 86_400;
/**
 * Returning null means "not my path" and becomes a 404 in serve; a throw becomes a 500.
 */
type Route = (path: string, query: URLSearchParams, req: IncomingMessage) => Reply | null;

const JSON_TYPE = 'application/json';

function json(value: unknown, status = 200, type = JSON_TYPE): Reply {
  return { status, body: JSON.stringify(value), type };
}


function notFound(path: string): Reply {
  return json({ message: `No endpoint ${path}` }, 404);
}

/**
 * 'object' is valid JSON of the wrong shape, and the last return is JSON cut off midway, both with
 * status 200, so the client's parsing is tested rather than its status check. 'slow' does not
 * reach this function, because serve handles it.
 */
function faultReply(kind: FaultKind): Reply {
  if (kind === 404) return json({ message: 'Not found (fault injected)' }, 404);
  if (kind === 500) return json({ message: 'Internal server error (fault injected)' }, 500);
  if (kind === 'object') return json({ errors: [], response: 'not an array' });
  return { status: 200, body: '[{"fixture": {"id": 1, ', type: JSON_TYPE };
}

/** The request's address and its decoded path; null when the address cannot be read (a bad %-escape, "//"). */
function readTarget(raw: string | undefined): { url: URL; path: string } | null {
  // Both the URL constructor and decodeURIComponent can throw, the latter on an escape such as
  // "%zz".
  try {
    // The base only lets a bare path be parsed; its host is not used.
    const url = new URL(raw ?? '/', 'http://demo');
    // An address starting with "//" would have its first segment parsed as a host and lost from
    // the path, so it is refused.
    if (!(raw ?? '/').startsWith('/') || (raw ?? '').startsWith('//')) return null;
    return { url, path: decodeURIComponent(url.pathname) };
  } catch {
    return null;
  }
}

function serve(route: Route, faults: Map<string, FaultKind>, label: string, log: boolean): Server {
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    res.on('error', () => undefined);
    const target = readTarget(req.url);
    if (target === null) {
      const body = JSON.stringify({ message: 'Malformed request address' });
      if (log) process.stdout.write(`${label} ${req.method} (malformed) 400\n`);
      res.writeHead(400, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(body), 'Access-Control-Allow-Origin': '*' }).end(body);
      return;
    }
    const { url, path } = target;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'ab, Accept, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let reply: Reply;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      reply = json({ message: 'Only GET is served' }, 405);
    } else {
      const asked = path + url.search;
      let fault: FaultKind | undefined;
      for (const [prefix, kind] of faults) if (asked.startsWith(prefix)) fault = kind;
      try {
        reply = fault !== undefined && fault !== 'slow' ? faultReply(fault) : route(path, url.searchParams, req) ?? notFound(path);
      } catch (e) {
        reply = json({ message: `Server error: ${(e as Error).message}` }, 500);
      }
      if (fault === 'slow') {
        const later = reply;
        setTimeout(() => send(later), SLOW_MS);
        return;
      }
    }
    send(reply);

    function send(answer: Reply) {
      if (log) process.stdout.write(`${label} ${req.method} ${path}${url.search} ${answer.status}\n`);
      const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
      if (answer.lifetimeS === undefined || answer.status !== 200) {
        res.writeHead(answer.status, { 'Content-Type': answer.type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
      const cached = { 'Cache-Control': `public, max-age=${answer.lifetimeS}`, ETag: etag };
      const asked = req.headers['if-none-match'];
      if (asked !== undefined && asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
        res.writeHead(304, cached).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': answer.type, 'Content-Length': body.length, ...cached });
      res.end(req.method === 'HEAD' ? undefined : body);
    }
  });
}

/** A port that is already taken, said so that a person can free it. */
export function busyPortMessage(host: string, port: number): string {
  return `port ${port} on ${host} is in use (an earlier demo still running?): stop it, or free the port with \`fuser -k ${port}/tcp\`, or choose other ports`;
}

/**
 * Resolves to the port actually bound, which matters when 0 was asked for.
 */
function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) => reject(e.code === 'EADDRINUSE' ? new Error(busyPortMessage(host, port)) : e));
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Accepts "0" and "39"; rejects "", "039", "-1" and "3.5". A missing query parameter is read as ""
 * and so fails here too.
 */
const INT = /^(0|[1-9]\d*)$/;

/** Whether "yyyy-MM-dd" names a day of the calendar. */
function isCalendarDate(text: string): boolean {
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the answer is false.
  const [y, m, d] = text.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}
const ASSETS = join(__dirname, 'assets');
const ASSET_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.html': 'text/html; charset=utf-8',
};

/** A file under assets/, by a path of plain names only. */
function asset(path: string): Reply | null {
  // Needs at least one name after /video or /web, and no name may start with a dot.
  if (!/^\/(video|web)(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/.test(path) || path.includes('..')) return null;
  try {
    return { status: 200, body: readFileSync(join(ASSETS, path)), type: ASSET_TYPES[extname(path)] ?? 'application/octet-stream' };
  } catch {
    // A missing file or a directory makes the read throw; null then turns into a 404.
    return null;
  }
}

export async function startDemoServers(options: DemoOptions = {}): Promise<DemoServers> {
  const host = options.host ?? '127.0.0.1';
  const token = options.token ?? DEMO_TOKEN;
  const clock = options.clock ?? Date.now;
  const log = options.log ?? false;
  const world = new World({ now: clock(), dayFixtures: options.dayFixtures });
  const faults = new Map<string, FaultKind>(Object.entries(options.faults ?? {}));

  const servers = {
    matchData: null as Server | null,
    secondary: null as Server | null,
    config: null as Server | null,
  };
  const urls = { matchData: '', secondary: '', config: '' };

  const publicConfig = () => options.publicConfigUrl?.replace(/\/+$/, '') ?? urls.config;
  const img: Imagery = {
    teamLogo: (t) => `${publicConfig()}/images/team/${t.id}.png`,
    leagueLogo: (l) => `${publicConfig()}/images/league/${l.id}.png`,
    flag: (l) => (l.countryCode === null ? null : `${publicConfig()}/images/flag/${l.countryCode.toLowerCase()}.png`),
    playerPhoto: (p) => `${publicConfig()}/images/player/${p.id}.png`,
  };

  // the app's table of documents names what each path asks for
  const matchData: Route = (path, query, req) => {
    if (req.headers.ab !== token) return json({ message: 'Missing or invalid access token in the "ab" header' }, 401);
    const now = clock();
    const doc = documentAt('matchData', path, query);
    if (doc === null) return null;
    const { params } = doc;
    const fixtureOf = () => world.fixtureById(Number(params.fixture));
    switch (doc.name) {
      case 'live': {
        const today = Math.floor(now / DAY_MS);
        const live = [...world.fixturesOn(dateOfDay(today - 1)), ...world.fixturesOn(dateOfDay(today))].filter((f) => isLive(momentOf(f, now)));
        return { status: 200, body: fixtureListText(live, now, img, true), type: JSON_TYPE };
      }
      case 'day':
        // the real service refuses a date that is not on the calendar
        if (!isCalendarDate(params.date)) return json({ message: `${params.date} is not a date` }, 400);
        return { status: 200, body: fixtureListText(world.fixturesOn(params.date), now, img), type: JSON_TYPE };
      case 'headToHead': {
        // the path names the second team first
        const a = world.teamById.get(Number(params.second));
        const b = world.teamById.get(Number(params.first));
        if (!a || !b || a === b) return json([]);
        return json(world.meetings(a, b).map((f) => fixtureJson(f, now, img)));
      }
      case 'leagues':
        return json(leaguesCurrentJson(world, img));
      case 'standings': {
        const league = world.leagueById.get(Number(params.league));
        return json(league ? standingsJson(world, league, Number(params.season), now, img) : []);
      }
      case 'fixture':
      case 'events':
      case 'statistics':
      case 'players':
      case 'lineups': {
        const f = fixtureOf();
        if (!f) return json([]);
        if (doc.name === 'fixture') return json([singleFixtureJson(world, f, now, img)]);
        if (doc.name === 'events') return json(eventsJson(f, momentOf(f, now), img));
        if (doc.name === 'statistics') return json(statisticsJson(f, now, img));
        if (doc.name === 'players') return json(playersJson(world, f, now, img));
        return json(lineupsJson(world, f, now, img));
      }
      default:
        return null;
    }
  };

  const secondary: Route = (path, query) => {
    const now = clock();
    const doc = documentAt('secondary', path, query);
    if (doc === null) return null;
    const { league, season } = doc.params;
    if (!INT.test(league) || !INT.test(season)) return json({ error: 'leagueid and season must be whole numbers' }, 400, JSON_TYPE + '; charset=utf-8');
    const l = world.leagueById.get(Number(league));
    if (doc.name === 'leagueFixtures') {
      if (!l || l.season !== Number(season)) return json([], 200, JSON_TYPE + '; charset=utf-8');
      return json(world.seasonOf(l).map((f) => fixtureJson(f, now, img)), 200, JSON_TYPE + '; charset=utf-8');
    }
    return json(l ? topScoreJson(world, l, Number(season), now, img) : [], 200, JSON_TYPE + '; charset=utf-8');
  };

  const config: Route = (path) => {
    // each picture at 1×, 2× ("…@2x.png") and 3× ("…@3x.png")
    const m = /^\/images\/(team|league|flag|player)\/([a-z0-9-]+)(?:@([23])x)?\.png$/.exec(path);
    if (m) return { status: 200, body: picture(m[1], m[2], m[3] === undefined ? 1 : (Number(m[3]) as 2 | 3)), type: 'image/png', lifetimeS: PICTURE_LIFETIME_S };
    if (path === '/update1/ads.json') return json(adsJson(options.ads));
    if (path === '/update1/leagues.json') return json(defaultLeaguesJson(world, img));
    if (path === '/update1/video.json') return json(videoJson(publicConfig(), options.videoEnable ?? 1));
    return asset(path);
  };

  const ports = { ...DEFAULT_PORTS, ...options.ports };
  try {
    servers.matchData = serve(matchData, faults, 'match-data', log);
    servers.secondary = serve(secondary, faults, 'secondary', log);
    servers.config = serve(config, faults, 'config', log);
    urls.matchData = `http://${host}:${await listen(servers.matchData, host, ports.matchData)}`;
    urls.secondary = `http://${host}:${await listen(servers.secondary, host, ports.secondary)}`;
    urls.config = `http://${host}:${await listen(servers.config, host, ports.config)}`;
  } catch (e) {
    for (const s of Object.values(servers)) if (s?.listening) s.close();
    throw e;
  }

  return {
    urls,
    world,
    setFault(prefix, kind) {
      if (kind === null) faults.delete(prefix);
      else faults.set(prefix, kind);
    },
    clearFaults: () => faults.clear(),
    close: () =>
      Promise.all(
        Object.values(servers).map(
          (s) =>
            new Promise<void>((resolve) => {
              if (!s) return resolve();
              s.closeAllConnections?.();
              s.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}
