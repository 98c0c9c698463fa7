// The pages on the navigation stack and their arguments.

/** A page the splash opens over the main screen once the app has started (the page an address in the browser names). */
export type StartTarget =
  | { name: 'LeaguedetailsPage'; params: RootStackParamList['LeaguedetailsPage'] }
  | { name: 'DetailsPage'; params: RootStackParamList['DetailsPage'] }
  | { name: 'TeamPage'; params: RootStackParamList['TeamPage'] }
  | { name: 'NotFoundPage'; params: RootStackParamList['NotFoundPage'] };

/** The main screen's tabs, each a page of its own in the drawer's navigator. */
export type MainTab = 'Home' | 'Fixture' | 'Video' | 'Recent' | 'League';

export type RootStackParamList = {
  /** `tab`: the main screen's tab to start on (Home when none). */
  SplashScreenPage: { next?: StartTarget; tab?: MainTab } | undefined;
  MAinScreenpage: { enable: number | null; tab?: MainTab };
  ChewieDemo: { address: string };
  WebViewPage: { address: string };
  AboutFootballPage: undefined;
  PrivacyPolicyPage: undefined;
  TearmconditionPagePage: undefined;
  LeaguedetailsPage: { leagueid: number; season: number; leaguename: string };
  DetailsPage: { fixtureid: number; awayid: number; homeid: number };
  /** A team in one league season: its coming matches, results and table. */
  TeamPage: { teamid: number; leagueid: number; season: number };
  /** An address that names no page, or a league or match page without usable ids; `path` is the address as asked. */
  NotFoundPage: { what: 'League' | 'Match' | 'Team' | 'Page'; path: string };
};
