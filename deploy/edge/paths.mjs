// What the edge passes on, and to whom: the app's own paths of each
// upstream, by the edge's prefix. nginx's configuration is generated from
// this table and the demo's Node pass reads it, so that the two cannot
// drift. A path is passed when it starts with one of its upstream's
// prefixes (after the URL is resolved, so ".." cannot leave them).

/** @type {Record<'matchData' | 'secondary' | 'config', { prefix: string, paths: string[] }>} */
export const EDGE_UPSTREAMS = {
  // the token is added on this one only, as the "ab" header
  matchData: { prefix: '/match-data', paths: ['/fixtures/', '/leagues/', '/standings/'] },
  secondary: { prefix: '/secondary', paths: ['/api/season-league-fixture', '/api/top-score'] },
  config: { prefix: '/config', paths: ['/update1/', '/images/', '/video/', '/web/'] },
};

/** The header the match-data server reads its token from. */
export const TOKEN_HEADER = 'ab';

/** How long an upstream may take to answer before the caller gets 504, in seconds. */
export const UPSTREAM_DEADLINE_S = 30;

/** Upstream answer headers never handed to a caller. */
export const DROPPED_ANSWER_HEADERS = [
  'set-cookie',
  'service-worker-allowed',
  'access-control-allow-origin',
  'access-control-allow-credentials',
  'access-control-allow-headers',
  'access-control-allow-methods',
  'access-control-expose-headers',
];
