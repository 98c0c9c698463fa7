// The stack's pages that are not on the way to the first screen. Phones
// hold them in the one bundle.

export { ChewieDemo } from '../video/ChewieDemo';
export { WebViewPage } from '../video/WebViewPage';
export { DetailsPage } from '../screens/matchPage/DetailsPage';
export { LeaguedetailsPage } from '../screens/leaguePage/LeaguedetailsPage';
export { TeamPage } from '../screens/teamPage/TeamPage';
export { AboutFootballPage, PrivacyPolicyPage, TearmconditionPagePage } from './info/InfoPages';
