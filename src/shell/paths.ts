// The app's addresses, on the web and under the phones' scheme alike: "/"
// the main screen, "/league/ID/SEASON/NAME" a league's page,
// "/match/ID?away=ID&home=ID" a match's page, "/team/ID?league=L&season=S"
// a team's page in one league season; the main screen's other tabs
// have theirs ("/fixtures", "/video", "/recent", "/leagues"). Every other
// page keeps the address of the page it was opened from. Anything the app
// cannot open becomes a "not found" page that keeps the address as it was
// asked.
//
// Addresses are read and written by React Navigation's own path handling
// with the screens' paths below (`LINK_SCREENS`); what this adds is the
// app's rule that every address starts at the splash, which then opens the
// page it names over the main screen.

import { type PathConfigMap, getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { MainTab, RootStackParamList, StartTarget } from '../config/routes';

export const MAIN_PATH = '/';

const TAB_PATHS: Record<MainTab, string> = { Home: '', Fixture: 'fixtures', Video: 'video', Recent: 'recent', League: 'leagues' };

const MAIN_TABS = Object.keys(TAB_PATHS) as MainTab[];

/** A league id or season: a whole number of at most nine digits; null otherwise. */
const whole = (text: string): number | null => (/^\d{1,9}$/.test(text) ? Number(text) : null);

/** A query's league id or season, given once: `whole`; null otherwise (given twice, the parser hands over a list). */
const wholeOnce = (text: unknown): number | null => (typeof text === 'string' ? whole(text) : null);

const MAX_ID = 2 ** 31 - 1;
/** A fixture or team id: a whole number the app's integers hold; null otherwise (a name given twice included). */
const id = (text: unknown): number | null => (typeof text === 'string' && /^\d{1,10}$/.test(text) && Number(text) <= MAX_ID ? Number(text) : null);

/** The pages with an address of their own, as the address names them (a match's team ids are its query's "away" and "home"). */
interface LinkParams {
  MAinScreenpage: undefined;
  LeaguedetailsPage: { leagueid: number | null; season: number | null; leaguename?: string };
  DetailsPage: { fixtureid: number | null; away?: unknown; home?: unknown };
  TeamPage: { teamid: number | null; league?: unknown; season?: unknown };
  NotFoundPage: undefined;
}

/** The screens' paths, with the parsing of their parameters. */
export const LINK_SCREENS: PathConfigMap<LinkParams> = {
  // the main screen: the drawer's one page, the tabs
  MAinScreenpage: { path: '', screens: { Tabs: { path: '', screens: TAB_PATHS } } } as PathConfigMap<LinkParams>['MAinScreenpage'],
  LeaguedetailsPage: { path: 'league/:leagueid/:season/:leaguename?', parse: { leagueid: whole, season: whole }, exact: true },
  DetailsPage: { path: 'match/:fixtureid', parse: { fixtureid: id, away: id, home: id }, exact: true },
  TeamPage: { path: 'team/:teamid', parse: { teamid: id, league: wholeOnce, season: wholeOnce }, exact: true },
  NotFoundPage: '*',
};

const LINK_CONFIG = { screens: LINK_SCREENS };

interface LinkRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: { index?: number; routes: LinkRoute[] };
}

/** The route an address names, as React Navigation reads it with the screens' paths; null when it cannot be read. */
function routeOfPath(path: string): LinkRoute | null {
  try {
    const bare = path.split('#')[0];
    const state = getStateFromPath(bare.startsWith('/') ? bare : `/${bare}`, LINK_CONFIG) as { routes: LinkRoute[] } | undefined;
    return state?.routes[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether an address starts with more than one slash (or a back slash,
 * which a browser reads as one): it names no page of the app, and written
 * back as it is it would name another host ("//x" is "http://x/").
 */
const namesAnotherHost = (path: string): boolean => /^[/\\]{2}|^\\/.test(path);

/** The address as asked, without its fragment (and without its query, but for a match), starting with one slash. */
function askedPath(path: string, withQuery: boolean): string {
  const bare = path.split(/[?#]/)[0];
  const asked = `/${bare.replace(/^[/\\]+/, '')}`;
  const q = path.indexOf('?');
  return withQuery && q >= 0 ? asked + path.slice(q).split('#')[0] : asked;
}

/** The main screen's tab an address names; null when it names none. */
export function tabOfPath(path: string): MainTab | null {
  if (namesAnotherHost(path)) return null;
  const route = routeOfPath(path);
  if (route?.name !== 'MAinScreenpage') return null;
  const tab = route.state?.routes[0]?.state?.routes[0]?.name;
  return tab !== undefined && (MAIN_TABS as string[]).includes(tab) ? (tab as MainTab) : 'Home';
}

export function tabPath(tab: MainTab): string {
  return `/${TAB_PATHS[tab]}`;
}

/** The page an address names; null for the main screen. */
export function targetOfPath(path: string): StartTarget | null {
  if (namesAnotherHost(path)) return { name: 'NotFoundPage', params: { what: 'Page', path: askedPath(path, false) } };
  const route = routeOfPath(path);
  if (route?.name === 'MAinScreenpage') return null;
  const first = path.split(/[?#]/)[0].split('/').find((s) => s !== '');
  const p = route?.params ?? {};
  if (route?.name === 'LeaguedetailsPage' && typeof p.leagueid === 'number' && typeof p.season === 'number') {
    const name = typeof p.leaguename === 'string' ? p.leaguename : '';
    return { name: 'LeaguedetailsPage', params: { leagueid: p.leagueid, season: p.season, leaguename: name.trim() === '' ? `League ${p.leagueid}` : name } };
  }
  if (route?.name === 'DetailsPage' && typeof p.fixtureid === 'number' && typeof p.away === 'number' && typeof p.home === 'number') {
    return { name: 'DetailsPage', params: { fixtureid: p.fixtureid, awayid: p.away, homeid: p.home } };
  }
  if (route?.name === 'TeamPage' && typeof p.teamid === 'number' && typeof p.league === 'number' && typeof p.season === 'number') {
    return { name: 'TeamPage', params: { teamid: p.teamid, leagueid: p.league, season: p.season } };
  }
  if (first === 'league') return { name: 'NotFoundPage', params: { what: 'League', path: askedPath(path, false) } };
  if (first === 'team') return { name: 'NotFoundPage', params: { what: 'Team', path: askedPath(path, true) } };
  if (first === 'match') return { name: 'NotFoundPage', params: { what: 'Match', path: askedPath(path, true) } };
  return { name: 'NotFoundPage', params: { what: 'Page', path: askedPath(path, false) } };
}

export function matchPath({ fixtureid, awayid, homeid }: RootStackParamList['DetailsPage']): string {
  return getPathFromState({ routes: [{ name: 'DetailsPage', params: { fixtureid, away: awayid, home: homeid } }] }, LINK_CONFIG);
}

export function teamPath({ teamid, leagueid, season }: RootStackParamList['TeamPage']): string {
  return getPathFromState({ routes: [{ name: 'TeamPage', params: { teamid, league: leagueid, season } }] }, LINK_CONFIG);
}

export function leaguePath({ leagueid, season, leaguename }: RootStackParamList['LeaguedetailsPage']): string {
  const path = getPathFromState({ routes: [{ name: 'LeaguedetailsPage', params: { leagueid, season, leaguename } }] }, LINK_CONFIG);
  // the name as the app has always written it in its addresses (every reserved character escaped, "&" as "%26")
  const cut = path.lastIndexOf('/');
  return path.slice(0, cut + 1) + encodeURIComponent(decodeURIComponent(path.slice(cut + 1)));
}

/** The tab in front in the main screen's own navigation state (the drawer's, around the tabs'), if it has one. */
function tabInFront(state: StackLike | undefined): MainTab | null {
  if (!state) return null;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return null;
  if (route.name in TAB_PATHS) return route.name as MainTab;
  return tabInFront(route.state);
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
    case 'TeamPage':
      return teamPath(params as RootStackParamList['TeamPage']);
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
