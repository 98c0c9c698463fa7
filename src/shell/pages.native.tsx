// The stack's pages that are not on the way to the first screen. Phones
// hold them in the one bundle.

export { ChewieDemo } from '../video/ChewieDemo';
export { WebViewPage } from '../video/WebViewPage';
export { DetailsPage } from '../screens/match/DetailsPage';
export { LeaguedetailsPage } from '../screens/league/LeaguedetailsPage';
export { TeamPage } from '../screens/team/TeamPage';
export { AboutFootballPage, PrivacyPolicyPage, TearmconditionPagePage } from './info/InfoPages';
