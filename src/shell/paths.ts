// The browser's addresses of the app's pages. An address names the page the
// app opens once it has started: "/" the main screen, "/league/ID/SEASON/NAME"
// a league's page, "/match/ID?away=ID&home=ID" a match's page; the main
// screen's other tabs have theirs ("/fixtures", "/video", "/recent",
// "/leagues"). Every other page keeps the address of the page it was
// opened from. Anything the app cannot open becomes a "not found" page that
// keeps the address as it was asked.

import type { MainTab, RootStackParamList, StartTarget } from '../config/routes';

export const MAIN_PATH = '/';

const TAB_PATHS: Record<MainTab, string> = { Home: '/', Fixture: '/fixtures', Video: '/video', Recent: '/recent', League: '/leagues' };

/** The main screen's tab an address names; null when it names none. */
export function tabOfPath(path: string): MainTab | null {
  const bare = '/' + path.split(/[?#]/)[0].split('/').filter((s) => s !== '').join('/');
  const found = (Object.keys(TAB_PATHS) as MainTab[]).find((t) => TAB_PATHS[t] === bare);
  return found ?? null;
}

export function tabPath(tab: MainTab): string {
  return TAB_PATHS[tab];
}

const WHOLE = /^\d{1,9}$/;
/** A fixture or team id: a whole number the app's integers hold. */
const ID = /^\d{1,10}$/;
const MAX_ID = 2 ** 31 - 1;

const idOf = (text: string | null | undefined): number | null => (text !== null && text !== undefined && ID.test(text) && Number(text) <= MAX_ID ? Number(text) : null);

/** The query's values by name; null when a name comes twice or a value cannot be read. */
function queryOf(path: string): Map<string, string> | null {
  const q = path.indexOf('?');
  const values = new Map<string, string>();
  if (q < 0) return values;
  const text = path.slice(q + 1).split('#')[0];
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1).replace(/\+/g, ' '));
    if (name === null || value === null || values.has(name)) return null;
    values.set(name, value);
  }
  return values;
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The page an address names; null for the main screen. */
export function targetOfPath(path: string): StartTarget | null {
  const bare = path.split(/[?#]/)[0];
  const segments = bare.split('/').filter((s) => s !== '');
  if (segments.length === 0 || tabOfPath(path) !== null) return null;
  const asked = bare.startsWith('/') ? bare : `/${bare}`;
  if (segments[0] === 'league') {
    const [, id, season, name, ...rest] = segments;
    const leaguename = name === undefined ? '' : decode(name);
    if (id === undefined || season === undefined || !WHOLE.test(id) || !WHOLE.test(season) || leaguename === null || rest.length > 0) {
      return { name: 'NotFoundPage', params: { what: 'League', path: asked } };
    }
    return { name: 'LeaguedetailsPage', params: { leagueid: Number(id), season: Number(season), leaguename: leaguename.trim() === '' ? `League ${Number(id)}` : leaguename } };
  }
  if (segments[0] === 'match') {
    const query = queryOf(path);
    const fixtureid = segments.length === 2 ? idOf(segments[1]) : null;
    const awayid = idOf(query?.get('away'));
    const homeid = idOf(query?.get('home'));
    if (fixtureid === null || awayid === null || homeid === null) {
      const q = path.indexOf('?');
      return { name: 'NotFoundPage', params: { what: 'Match', path: q < 0 ? asked : asked + path.slice(q).split('#')[0] } };
    }
    return { name: 'DetailsPage', params: { fixtureid, awayid, homeid } };
  }
  return { name: 'NotFoundPage', params: { what: 'Page', path: asked } };
}

export function matchPath({ fixtureid, awayid, homeid }: RootStackParamList['DetailsPage']): string {
  return `/match/${fixtureid}?away=${awayid}&home=${homeid}`;
}

export function leaguePath({ leagueid, season, leaguename }: RootStackParamList['LeaguedetailsPage']): string {
  return `/league/${leagueid}/${season}/${encodeURIComponent(leaguename)}`;
}

/** The tab in front in the main screen's own navigation state, if it has one. */
function tabInFront(state: StackLike | undefined): MainTab | null {
  if (!state) return null;
  const name = state.routes[state.index ?? state.routes.length - 1]?.name;
  return name !== undefined && name in TAB_PATHS ? (name as MainTab) : null;
}

/** A page's own address, or null when it keeps the address of the page below it. */
export function pathOfRoute(name: keyof RootStackParamList, params: unknown, state?: StackLike): string | null {
  switch (name) {
    case 'SplashScreenPage': {
      const p = params as RootStackParamList['SplashScreenPage'];
      if (p?.next) return pathOfRoute(p.next.name, p.next.params);
      return p?.tab ? tabPath(p.tab) : MAIN_PATH;
    }
    case 'MAinScreenpage': {
      const tab = tabInFront(state) ?? (params as RootStackParamList['MAinScreenpage'] | undefined)?.tab ?? 'Home';
      return tabPath(tab);
    }
    case 'LeaguedetailsPage':
      return leaguePath(params as RootStackParamList['LeaguedetailsPage']);
    case 'DetailsPage':
      return matchPath(params as RootStackParamList['DetailsPage']);
    case 'NotFoundPage':
      return (params as RootStackParamList['NotFoundPage']).path;
    default:
      return null;
  }
}

interface StackLike {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StackLike }[];
}

/** The address of a stack: that of its top page, or of the nearest page below with one of its own. */
export function pathOfStack(state: StackLike): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = state.routes[i];
    const path = pathOfRoute(route.name as keyof RootStackParamList, route.params, route.state);
    if (path !== null) return path;
  }
  return MAIN_PATH;
}

/** The stack an address starts: the splash, carrying the page to open after it. */
export function stackOfPath(path: string): { routes: { name: 'SplashScreenPage'; params?: RootStackParamList['SplashScreenPage'] }[] } {
  const next = targetOfPath(path);
  if (next !== null) return { routes: [{ name: 'SplashScreenPage', params: { next } }] };
  const tab = tabOfPath(path);
  return { routes: [tab === null || tab === 'Home' ? { name: 'SplashScreenPage' } : { name: 'SplashScreenPage', params: { tab } }] };
}
