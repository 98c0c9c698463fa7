// What the edge passes on, and to whom: the app's own paths of each
// upstream, by the edge's prefix. nginx's configuration is generated from
// this table and the demo's Node pass reads it, so that the two cannot
// drift. A path is passed when it starts with one of its upstream's
// prefixes (after the URL is resolved, so ".." cannot leave them).

//
// `query` says which query strings pass: `null` none at all (an empty "?"
// included), `'any'` whatever the caller wrote, or the names of the
// parameters that must each stand once with a value of digits, passed on
// (and cached) in this order whatever the caller's. A query is part of the
// cache key, so every other one would be a miss that reaches the upstream.

/** @typedef {null | 'any' | { names: string[] }} QueryRule */

/** @type {Record<'matchData' | 'secondary' | 'config', { prefix: string, paths: string[], query: QueryRule }>} */
export const EDGE_UPSTREAMS = {
  // the token is added on this one only, as the "ab" header; its documents are named by their paths alone
  matchData: { prefix: '/match-data', paths: ['/fixtures/', '/leagues/', '/standings/'], query: null },
  // a league's season: "?leagueid=L&season=S"
  secondary: { prefix: '/secondary', paths: ['/api/season-league-fixture', '/api/top-score'], query: { names: ['leagueid', 'season'] } },
  config: { prefix: '/config', paths: ['/update1/', '/images/', '/video/', '/web/'], query: 'any' },
};

/** A query parameter's value where a rule names it: a whole number without leading zeros, at most six digits. */
export const QUERY_VALUE = '[1-9][0-9]{0,5}';

/**
 * The query a rule passes on for what the caller wrote after "?" (`null`
 * when there was no "?"), or `undefined` when it is refused.
 *
 * @param {QueryRule} rule
 * @param {string | null} asked
 * @returns {string | null | undefined}
 */
export function passedQuery(rule, asked) {
  if (rule === 'any') return asked;
  if (rule === null) return asked === null ? null : undefined;
  if (asked === null) return undefined;
  const parts = asked.split('&');
  if (parts.length !== rule.names.length) return undefined;
  const value = new RegExp(`^${QUERY_VALUE}$`);
  /** @type {Map<string, string>} */
  const found = new Map();
  for (const part of parts) {
    const at = part.indexOf('=');
    const name = part.slice(0, at);
    const given = part.slice(at + 1);
    if (at < 0 || !rule.names.includes(name) || found.has(name) || !value.test(given)) return undefined;
    found.set(name, given);
  }
  return rule.names.map((n) => `${n}=${found.get(n)}`).join('&');
}

/**
 * Whether a decoded path holds only what the app's upstream paths are made
 * of: printable ASCII, no space. A control character (a decoded line break,
 * tab or NUL) or any other byte is refused before any pattern reads it.
 *
 * @param {string} path
 */
export const readablePath = (path) => /^[\x21-\x7e]*$/.test(path);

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
