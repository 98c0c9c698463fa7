// Writes the edge's nginx configuration from the template beside this file,
// the upstream path table (paths.mjs) and the app's own answer lifetimes:
// one place to change a lifetime or a path, for the app and the edge alike.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DOCUMENTS, type DocumentName, documentPattern } from '../../src/config/documents';
import { ANSWER_LIFETIMES, type AnswerLifetimes } from '../../src/config/settings';
import { CHANNEL_PATTERN, PUBLISH_PATH, SUBSCRIBE_PATH } from '../../src/domain/liveChannels';
import { EDGE_UPSTREAMS, QUERY_VALUE, type QueryRule, TOKEN_HEADER, UPSTREAM_DEADLINE_S } from './paths.mjs';

type Upstream = keyof typeof EDGE_UPSTREAMS;

/**
 * The documents the edge caches: an nginx location (a regex on the
 * upstream's own path) and the lifetime it keeps. The data servers' are
 * the app's table of documents, each matched exactly; the configuration
 * host's files by their folders.
 */
export const EDGE_DOCUMENTS: { upstream: Upstream; path: string; lifetime: keyof AnswerLifetimes | 'config' | 'picture' }[] = [
  ...(Object.keys(DOCUMENTS) as DocumentName[]).map((name) => ({ upstream: DOCUMENTS[name].upstream, path: `${documentPattern(name, false)}$`, lifetime: DOCUMENTS[name].lifetime })),
  { upstream: 'config', path: '/update1/', lifetime: 'config' },
  { upstream: 'config', path: '/images/', lifetime: 'picture' },
  { upstream: 'config', path: '/(video|web)/', lifetime: 'config' },
];

/** The configuration host's files change rarely; they are kept a minute. */
const CONFIG_LIFETIME_MS = 60_000;
/**
 * A picture never changes for its name: kept a day here, and browsers may
 * keep it as long (the documents' answers they must ask again for).
 */
const PICTURE_LIFETIME_MS = 86_400_000;

export interface EdgeOptions {
  port: number;
  /** The upstreams' base addresses (scheme, host and an optional path). */
  upstreams: Record<Upstream, string>;
  /** The match-data token, added as the "ab" header on the way to the match-data server. */
  token: string;
  /** The exported web app to serve, if any. */
  appDir?: string;
  /** The scratch folder nginx runs in (cache, logs, temporary files). */
  prefix: string;
  /** Per-client limits; off for load tests from one address. */
  perClient?: { rate: number; burst: number; connections: number } | null;
  /** Lifetimes by document kind (the app's own by default). */
  lifetimes?: AnswerLifetimes;
  /** How long an upstream may take, in seconds. */
  deadlineS?: number;
  /** The worker processes' user, when nginx starts as root. */
  workerUser?: string | null;
  /** A path this edge answers 204 on, for its runner to know it is this nginx that holds the port. */
  probe?: string;
  /**
   * The Android app whose App Links this origin vouches for: its package and
   * its signing certificates' SHA-256 fingerprints, served as
   * /.well-known/assetlinks.json. Without them that address is 404.
   */
  assetLinks?: { package: string; fingerprints: readonly string[] };
  /**
   * Where nginx sends each upstream's requests in place of the upstream
   * itself: the runner's deadline relays (deadlineRelay.ts), which end an
   * answer not whole within the deadline. Without them nginx goes to the
   * upstreams directly, and only the gap between two reads is bounded.
   */
  relays?: Record<Upstream, string>;
  /** How long the live list's and a match's last good answer may stand in for a failing upstream (see `STALE_WINDOWS`). */
  liveStaleWindow?: StaleWindow;
  /** The live fan-out (nginx's nchan module): without it /live/ is 404. */
  live?: LiveOptions;
}

export interface LiveOptions {
  /** The publisher's port, on 127.0.0.1 only. */
  publishPort: number;
  /** A Redis server that keeps the channels, shared by every edge that names it ("redis://host:port"). */
  redis?: string;
  /** Subscriptions one client address may hold at once. */
  perAddress?: number;
  /** Messages kept per channel for a reconnecting subscriber (its Last-Event-ID). */
  kept?: number;
  /** nchan's module file (Debian's package by default). */
  module?: string;
}

/** Debian's libnginx-mod-nchan puts its module here. */
export const NCHAN_MODULE = '/usr/lib/nginx/modules/ngx_nchan_module.so';
export const DEFAULT_LIVE = { perAddress: 20, kept: 20 };
/** Kept messages live this long; a subscriber away longer gets what the next beat brings. */
const LIVE_MESSAGE_LIFETIME = '10m';

const REDIS_URL = /^redis:\/\/[A-Za-z0-9.-]+:\d{1,5}(\/\d{1,2})?$/;

/** The module, the zone and the locations of the live fan-out: subscribers on the edge's port, the publisher on its own. */
function liveParts(live: LiveOptions | undefined): { modules: string; zones: string; subscribe: string; publisher: string } {
  if (live === undefined) return { modules: '', zones: '', subscribe: '    location /live/ { return 404; }', publisher: '' };
  if (!Number.isInteger(live.publishPort) || live.publishPort <= 0 || live.publishPort > 65535) throw new Error(`${live.publishPort} is no port`);
  const module = live.module ?? NCHAN_MODULE;
  if (!SAFE_PATH.test(module)) throw new Error(`${module}: the module's path holds characters nginx would misread`);
  if (live.redis !== undefined && !REDIS_URL.test(live.redis)) throw new Error(`${live.redis}: a Redis address is redis://host:port`);
  const perAddress = live.perAddress ?? DEFAULT_LIVE.perAddress;
  const kept = live.kept ?? DEFAULT_LIVE.kept;
  if (!Number.isInteger(perAddress) || perAddress < 1 || !Number.isInteger(kept) || kept < 1) throw new Error('the live limits are whole numbers from 1');
  const storage = live.redis === undefined ? [] : ['nchan_use_redis on;'];
  const channel = `~ "^${SUBSCRIBE_PATH}${CHANNEL_PATTERN}$"`;
  const subscribe = [
    `location ${channel} {`,
    // PCRE's "$" also matches before a final line break: a decoded one is refused before the pattern names a channel by it
    '  if ($unreadable_path) { return 400; }',
    // EventSource and WebSocket on one address; nobody publishes here, through either
    '  nchan_subscriber eventsource websocket;',
    '  nchan_channel_id $1;',
    // a new subscriber hears what comes from now on; a reconnecting one (Last-Event-ID) what it missed
    '  nchan_subscriber_first_message newest;',
    '  nchan_eventsource_ping_interval 15;',
    '  nchan_websocket_ping_interval 15;',
    `  limit_conn livesubs ${perAddress};`,
    '  add_header Cache-Control "no-store" always;',
    ...storage.map((l) => '  ' + l),
    '}',
    `location ${SUBSCRIBE_PATH} { return 404; }`,
    'location /live/ { return 404; }',
  ]
    .map((l) => '    ' + l)
    .join('\n');
  const publisher = [
    '  server {',
    `    listen 127.0.0.1:${live.publishPort};`,
    '    server_name _;',
    '    access_log off;',
    '    client_max_body_size 16k;',
    `    location ~ "^${PUBLISH_PATH}${CHANNEL_PATTERN}$" {`,
    '      nchan_publisher http;',
    '      nchan_channel_id $1;',
    `      nchan_message_buffer_length ${kept};`,
    `      nchan_message_timeout ${LIVE_MESSAGE_LIFETIME};`,
    ...storage.map((l) => '      ' + l),
    '    }',
    '    location / { return 404; }',
    '  }',
  ].join('\n');
  return {
    modules: `load_module ${module};`,
    zones: ['limit_conn_zone $binary_remote_addr zone=livesubs:10m;', ...(live.redis === undefined ? [] : [`nchan_redis_url "${live.redis}";`])].join('\n  '),
    subscribe,
    publisher,
  };
}

/**
 * How long a document that moves by the minute (the live list, a match's
 * documents) may be served stale while its upstream fails. nginx keeps a
 * stale answer for as long as it keeps the file (a day here) and cannot
 * count a copy's age, so these documents' cache keys carry the current
 * window of the clock (the first characters of $time_iso8601): once the
 * window turns, a copy from the last one is no longer found and a failing
 * upstream's error goes to the caller. A copy stands in for at most the
 * window (and its own lifetime), at least the lifetime it had left at the
 * turn; each turn costs one upstream request per document.
 */
export const STALE_WINDOWS = { '10s': 18, '1m': 16, '10m': 15, '1h': 13 } as const;
export type StaleWindow = keyof typeof STALE_WINDOWS;
const DEFAULT_LIVE_STALE_WINDOW: StaleWindow = '10m';
/** The lifetimes whose documents get the short stale window. */
const MOVING: readonly (keyof AnswerLifetimes)[] = ['live', 'match'];

export const DEFAULT_PER_CLIENT = { rate: 20, burst: 60, connections: 100 };

/**
 * Pictures (a Home page shows a hundred logos at once), streams' segments
 * and the configuration host's pages are asked for in far greater numbers
 * than documents: their per-client rate and burst are this many times the
 * documents'.
 */
const PICTURE_FACTOR = 10;

/** Which per-client rate a path of an upstream counts against. */
const zoneOf = (upstream: Upstream, path: string) => (upstream === 'config' && !path.startsWith('/update1') ? 'clientpics' : 'clientdocs');

/** Only characters that stand in an HTTP header and an nginx string as they are. */
const SAFE_TOKEN = /^[A-Za-z0-9._~+/=:-]+$/;
const SAFE_PATH = /^[A-Za-z0-9._~/-]+$/;

function upstreamOf(address: string): { origin: string; path: string; https: boolean } {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${address}: only http and https upstreams`);
  if (url.username || url.password || url.search || url.hash) throw new Error(`${address}: an upstream is a scheme, a host and a path`);
  const path = url.pathname.replace(/\/+$/, '');
  if (path !== '' && !SAFE_PATH.test(path)) throw new Error(`${address}: the upstream's path holds characters the edge does not pass`);
  return { origin: `${url.protocol}//${url.host}`, path, https: url.protocol === 'https:' };
}

/** How much longer than the deadline a caller waits on the cache lock. */
export const LOCK_MARGIN_S = 5;

const seconds = (ms: number) => `${Math.max(1, Math.round(ms / 1000))}s`;

/** The variable holding the query passed on for an upstream's rule (empty when refused), and its map. */
const passedQueryOf = (upstream: Upstream) => `$${upstream}_query`;

function queryMap(upstream: Upstream, rule: QueryRule): string | null {
  if (rule === null || rule === 'any') return null;
  // every order of the names, each passed on in the rule's order
  const orders = (names: string[]): string[][] => (names.length <= 1 ? [names] : names.flatMap((n, i) => orders(names.filter((_, j) => j !== i)).map((rest) => [n, ...rest])));
  const capture = (name: string, k: number) => `${upstream}_${rule.names.indexOf(name)}_${k}`;
  const entries = orders(rule.names).map((order, k) => {
    const pattern = order.map((n) => `${n}=(?<${capture(n, k)}>${QUERY_VALUE})`).join('&');
    const value = rule.names.map((n) => `${n}=$${capture(n, k)}`).join('&');
    return `  "~^${pattern}$" "${value}";`;
  });
  return [`map $args ${passedQueryOf(upstream)} {`, ...entries, '  default "";', '}'].join('\n  ');
}

/** What a location refuses before it passes anything on: an unreadable path, and a query its upstream's rule does not allow. */
function refusals(upstream: Upstream): string[] {
  const rule = EDGE_UPSTREAMS[upstream].query;
  // checked on the decoded path, before any pattern reads it ("." does not match a decoded line break)
  const lines = ['  if ($unreadable_path) { return 400; }'];
  if (rule === null) lines.push('  if ($asked_query) { return 400; }');
  else if (rule !== 'any') lines.push(`  if (${passedQueryOf(upstream)} = "") { return 400; }`);
  return lines;
}

/** A location passing to one upstream: `match` is nginx's (a regex or a prefix), `lifetimeMs` null for no cache; `moving` for the short stale window. */
function passLocation(options: EdgeOptions, upstream: Upstream, path: string, match: string, lifetimeMs: number | null, moving = false, browsersKeep = false): string {
  const edge = EDGE_UPSTREAMS[upstream];
  const up = upstreamOf(options.upstreams[upstream]);
  const rule = edge.query;
  // a rule of names passes its own canonical query in place of the caller's ("?" ends nginx's own appending)
  const query = rule === null || rule === 'any' ? '' : `?${passedQueryOf(upstream)}?`;
  const lines = [
    `location ${match} {`,
    ...refusals(upstream),
    `  rewrite ^${edge.prefix}(/.*)$ ${up.path}$1${query} break;`,
    // nothing that the rewrite did not read as one of this prefix's paths goes on
    '  return 404;',
  ];
  const perClient = perClientOf(options);
  if (perClient) {
    const zone = zoneOf(upstream, path);
    lines.push(`  limit_req zone=${zone} burst=${zone === 'clientpics' ? perClient.burst * PICTURE_FACTOR : perClient.burst} nodelay;`);
  }
  if (lifetimeMs === null) {
    lines.push('  proxy_cache off;', '  add_header Cache-Control "no-store" always;');
  } else {
    lines.push(
      // after the rewrite: the path and the query as passed on, never the caller's own
      `  proxy_cache_key "${upstream}$uri$is_args$args${moving ? ' $stale_window' : ''}";`,
      `  proxy_cache_valid 200 ${seconds(lifetimeMs)};`,
      // a shared cache in front (a CDN) may keep a 200 as long; every other answer is "no-store"
      `  add_header Cache-Control ${browsersKeep ? PICTURE_CACHE_CONTROL : sharedLifetimeOf(lifetimeMs)} always;`,
      '  add_header X-Cache-Status $upstream_cache_status always;',
    );
  }
  if (upstream === 'matchData') lines.push(`  proxy_set_header ${TOKEN_HEADER} "${options.token}";`);
  const relay = options.relays?.[upstream];
  if (relay !== undefined && !/^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(relay)) throw new Error(`${relay}: a relay is a port on the loopback`);
  if (up.https && relay === undefined) lines.push('  proxy_ssl_server_name on;');
  if (upstream !== 'config') lines.push('  proxy_set_header Accept "application/json";');
  lines.push(
    // no caller's body goes upstream, so none is announced either (an upstream would wait for it)
    '  proxy_set_header Content-Length "";',
    '  proxy_set_header Transfer-Encoding "";',
    `  proxy_set_header Host ${new URL(up.origin).host};`,
    `  proxy_pass ${relay ?? up.origin};`,
    '}',
  );
  return lines.map((l) => '    ' + l).join('\n');
}

const lifetimeOf = (doc: (typeof EDGE_DOCUMENTS)[number], lifetimes: AnswerLifetimes) =>
  doc.lifetime === 'config' ? CONFIG_LIFETIME_MS : doc.lifetime === 'picture' ? PICTURE_LIFETIME_MS : lifetimes[doc.lifetime];

/** The variable holding a picture's Cache-Control: a browser may keep a 200 as long as the edge (asking again with its validator). */
const PICTURE_CACHE_CONTROL = '$cache_control_picture';

/** The variable holding a document's Cache-Control: its shared lifetime on a 200, "no-store" on anything else. */
const sharedLifetimeOf = (lifetimeMs: number) => `$cache_control_${Math.round(lifetimeMs / 1000)}`;

function documentLocation(options: EdgeOptions, doc: (typeof EDGE_DOCUMENTS)[number], lifetimes: AnswerLifetimes): string {
  const lifetimeMs = lifetimeOf(doc, lifetimes);
  // quoted: a pattern's braces would end nginx's block
  const moving = doc.lifetime !== 'config' && doc.lifetime !== 'picture' && MOVING.includes(doc.lifetime);
  return passLocation(options, doc.upstream, doc.path, `~ "^${EDGE_UPSTREAMS[doc.upstream].prefix}${doc.path}"`, lifetimeMs, moving, doc.lifetime === 'picture');
}

/** The rest of each upstream's own paths: passed, not cached; anything else under its prefix is 404. */
function otherLocations(options: EdgeOptions): string {
  return (Object.keys(EDGE_UPSTREAMS) as Upstream[])
    .flatMap((u) => [...EDGE_UPSTREAMS[u].paths.map((p) => passLocation(options, u, p, EDGE_UPSTREAMS[u].prefix + p, null)), `    location ${EDGE_UPSTREAMS[u].prefix}/ { return 404; }`])
    .join('\n');
}

/** A signing certificate's SHA-256 fingerprint as Android writes it: 32 bytes in hex, colon-separated. */
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/** The Digital Asset Links statement of the app's App Links, or a 404 without one. */
function assetLinksLocation(links: EdgeOptions['assetLinks']): string {
  if (links === undefined || links.fingerprints.length === 0) return '    location = /.well-known/assetlinks.json { return 404; }';
  if (!PACKAGE.test(links.package)) throw new Error(`${links.package}: not an Android package name`);
  const fingerprints = links.fingerprints.map((f) => f.trim().toUpperCase());
  for (const f of fingerprints) if (!FINGERPRINT.test(f)) throw new Error(`${f}: not a SHA-256 certificate fingerprint (32 hex bytes, colon-separated)`);
  const statement = JSON.stringify([{ relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: links.package, sha256_cert_fingerprints: fingerprints } }]);
  // checked above: the statement holds no quote nginx would misread
  return [
    '    location = /.well-known/assetlinks.json {',
    '      default_type application/json;',
    '      add_header Cache-Control "public, max-age=3600";',
    `      return 200 '${statement}';`,
    '    }',
  ].join('\n');
}

function appLocations(appDir: string | undefined): string {
  if (appDir === undefined) return '    location / { return 404; }';
  if (!SAFE_PATH.test(appDir)) throw new Error(`${appDir}: the app folder's path holds characters nginx would misread`);
  return [
    `    root ${appDir};`,
    // hashed names change with their content: kept for a year
    '    location ~ ^/(_expo/static|assets)/ {',
    '      add_header Cache-Control "public, max-age=31536000, immutable";',
    '      try_files $uri =404;',
    '    }',
    '    location / {',
    '      add_header Cache-Control "no-cache";',
    '      try_files $uri /index.html;',
    '    }',
  ].join('\n');
}

function probeLocation(path: string): string {
  if (!/^\/[A-Za-z0-9._-]+$/.test(path)) throw new Error(`${path}: a probe path is one plain segment`);
  return `    location = ${path} {\n      access_log off;\n      return 204;\n    }`;
}

function perClientOf(options: EdgeOptions): EdgeOptions['perClient'] {
  return options.perClient === undefined ? DEFAULT_PER_CLIENT : options.perClient;
}

/** The whole nginx.conf for these options. */
export function edgeConfig(options: EdgeOptions): string {
  if (!SAFE_TOKEN.test(options.token)) throw new Error('the match-data token holds characters that cannot stand in a header');
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error(`${options.port} is no port`);
  const lifetimes = options.lifetimes ?? ANSWER_LIFETIMES;
  const perClient = perClientOf(options);
  const deadline = options.deadlineS ?? UPSTREAM_DEADLINE_S;
  const template = readFileSync(join(import.meta.dirname, 'nginx.conf.template'), 'utf8');
  const documents = EDGE_DOCUMENTS.map((d) => documentLocation(options, d, lifetimes)).join('\n');
  const lifetimeMaps = [
    ...[...new Set(EDGE_DOCUMENTS.filter((d) => d.lifetime !== 'picture').map((d) => lifetimeOf(d, lifetimes)))].map(
      (ms) => `map $status ${sharedLifetimeOf(ms)} {\n    200 "public, max-age=0, s-maxage=${Math.round(ms / 1000)}";\n    default "no-store";\n  }`,
    ),
    // a 304 answers a browser's validator: it keeps the picture as long again
    `map $status ${PICTURE_CACHE_CONTROL} {\n    200 "public, max-age=${Math.round(PICTURE_LIFETIME_MS / 1000)}";\n    304 "public, max-age=${Math.round(PICTURE_LIFETIME_MS / 1000)}";\n    default "no-store";\n  }`,
  ];
  const queryMaps = (Object.keys(EDGE_UPSTREAMS) as Upstream[]).map((u) => queryMap(u, EDGE_UPSTREAMS[u].query)).filter((m) => m !== null);
  const window = options.liveStaleWindow ?? DEFAULT_LIVE_STALE_WINDOW;
  if (!(window in STALE_WINDOWS)) throw new Error(`${window}: a stale window is one of ${Object.keys(STALE_WINDOWS).join(', ')}`);
  const staleWindowMap = `map $time_iso8601 $stale_window {\n    "~^(?<clock_window>.{${STALE_WINDOWS[window]}})" $clock_window;\n    default "";\n  }`;
  const limits = perClient
    ? [
        `limit_req_zone $binary_remote_addr zone=clientdocs:10m rate=${perClient.rate}r/s;`,
        `limit_req_zone $binary_remote_addr zone=clientpics:10m rate=${perClient.rate * PICTURE_FACTOR}r/s;`,
        'limit_conn_zone $binary_remote_addr zone=clientconns:10m;',
      ].join('\n  ')
    : '# no per-client limits (a load test from one address)';
  const applied = perClient ? `limit_conn clientconns ${perClient.connections};` : '';
  const live = liveParts(options.live);
  const values: Record<string, string> = {
    USER: options.workerUser ? `user ${options.workerUser};` : '',
    PREFIX: options.prefix,
    PORT: String(options.port),
    DEADLINE: `${deadline}s`,
    // callers queued behind the cache lock wait a little past the deadline, by which the
    // request they wait for has ended one way or the other, rather than go upstream beside it
    LOCK_WAIT: `${deadline + LOCK_MARGIN_S}s`,
    LIMIT_ZONES: limits,
    LIMITS: applied,
    MAPS: [...lifetimeMaps, ...queryMaps, staleWindowMap].join('\n  '),
    DOCUMENTS: documents,
    OTHERS: otherLocations(options),
    APP: [assetLinksLocation(options.assetLinks), appLocations(options.appDir)].join('\n'),
    PROBE: options.probe === undefined ? '' : probeLocation(options.probe),
    MODULES: live.modules,
    LIVE_ZONES: live.zones,
    LIVE: live.subscribe,
    PUBLISHER: live.publisher,
  };
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (_m, key: string) => {
    if (!(key in values)) throw new Error(`the template asks for ${key}, which the generator does not know`);
    return values[key];
  });
}
