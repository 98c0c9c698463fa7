// The tabs beside Home. Phones hold them in the one bundle.

export { FixturePage } from '../screens/dayFixtures/FixturePage';
export { RecentMatchesPage } from '../screens/recent/RecentMatchesPage';
export { AllleaguePage2 } from '../screens/allLeagues/AllleaguePage2';
export { M3u8Page } from '../video/M3u8Page';

/** Phones hold the tabs in the one bundle: nothing to fetch. */
export function preloadTabPages(): void {}
