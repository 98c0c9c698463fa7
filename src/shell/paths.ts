// The browser's addresses of the app's pages. An address names the page the
// app opens once it has started: "/" the main screen, "/league/ID/SEASON/NAME"
// a league's page. Every other page keeps the address of the page it was
// opened from. Anything the app cannot open becomes a "not found" page that
// keeps the address as it was asked.

import type { RootStackParamList, StartTarget } from '../config/routes';

export const MAIN_PATH = '/';

const WHOLE = /^\d{1,9}$/;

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
  if (segments.length === 0) return null;
  const asked = bare.startsWith('/') ? bare : `/${bare}`;
  if (segments[0] === 'league') {
    const [, id, season, name, ...rest] = segments;
    const leaguename = name === undefined ? '' : decode(name);
    if (id === undefined || season === undefined || !WHOLE.test(id) || !WHOLE.test(season) || leaguename === null || rest.length > 0) {
      return { name: 'NotFoundPage', params: { what: 'League', path: asked } };
    }
    return { name: 'LeaguedetailsPage', params: { leagueid: Number(id), season: Number(season), leaguename: leaguename.trim() === '' ? `League ${Number(id)}` : leaguename } };
  }
  return { name: 'NotFoundPage', params: { what: 'Page', path: asked } };
}

export function leaguePath({ leagueid, season, leaguename }: RootStackParamList['LeaguedetailsPage']): string {
  return `/league/${leagueid}/${season}/${encodeURIComponent(leaguename)}`;
}

/** A page's own address, or null when it keeps the address of the page below it. */
export function pathOfRoute(name: keyof RootStackParamList, params: unknown): string | null {
  switch (name) {
    case 'SplashScreenPage': {
      const next = (params as RootStackParamList['SplashScreenPage'])?.next;
      return next ? pathOfRoute(next.name, next.params) : MAIN_PATH;
    }
    case 'MAinScreenpage':
      return MAIN_PATH;
    case 'LeaguedetailsPage':
      return leaguePath(params as RootStackParamList['LeaguedetailsPage']);
    case 'NotFoundPage':
      return (params as RootStackParamList['NotFoundPage']).path;
    default:
      return null;
  }
}

interface StackLike {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}

/** The address of a stack: that of its top page, or of the nearest page below with one of its own. */
export function pathOfStack(state: StackLike): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = state.routes[i];
    const path = pathOfRoute(route.name as keyof RootStackParamList, route.params);
    if (path !== null) return path;
  }
  return MAIN_PATH;
}

/** The stack an address starts: the splash, carrying the page to open after it. */
export function stackOfPath(path: string): { routes: { name: 'SplashScreenPage'; params?: RootStackParamList['SplashScreenPage'] }[] } {
  const next = targetOfPath(path);
  return { routes: [next === null ? { name: 'SplashScreenPage' } : { name: 'SplashScreenPage', params: { next } }] };
}
