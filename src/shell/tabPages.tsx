// The tabs beside Home: in the browser each is a chunk of its own (see
// pages.tsx), fetched once the app is idle after the first screen, so that
// a cold start downloads and parses only what Home needs and a tab opens at
// once later (without the network too).

import { whenIdle } from '../platform/frame';
import { lazyPage } from './pages';

const TAB_PAGES = {
  FixturePage: () => import('../screens/dayFixtures/FixturePage').then((m) => m.FixturePage),
  RecentMatchesPage: () => import('../screens/recent/RecentMatchesPage').then((m) => m.RecentMatchesPage),
  AllleaguePage2: () => import('../screens/allLeagues/AllleaguePage2').then((m) => m.AllleaguePage2),
  M3u8Page: () => import('../video/M3u8Page').then((m) => m.M3u8Page),
};
export const FixturePage = lazyPage('FixturePage', TAB_PAGES.FixturePage);
export const RecentMatchesPage = lazyPage('RecentMatchesPage', TAB_PAGES.RecentMatchesPage);
export const AllleaguePage2 = lazyPage('AllleaguePage2', TAB_PAGES.AllleaguePage2);
export const M3u8Page = lazyPage('M3u8Page', TAB_PAGES.M3u8Page);

/** The longest the tabs' code waits for the app to be idle after the first screen. */
const TABS_IDLE_WAIT_MS = 5_000;

/** Fetches the tabs' code once the app is idle, so that a tab opens at once (and without the network) later. */
export function preloadTabPages(): void {
  whenIdle(() => {
    for (const load of Object.values(TAB_PAGES)) load().catch(() => undefined);
  }, TABS_IDLE_WAIT_MS);
}

