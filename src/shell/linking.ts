// One linking configuration for the browser and the phones: the app's
// addresses (see paths.ts) under the web app's origin and under the phones'
// scheme "matchvane://", so that a reload, back and forward, a shared link
// or a tapped notification open the same page. An address starts the app at
// the splash, which opens the page it names over the main screen; a link
// that comes while the app is running opens its page at once.

import { CommonActions, type LinkingOptions, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '../config/routes';
import { TABS_ROUTE } from './mainscreen/MAinScreenpage';
import { LINK_SCREENS, pathOfStack, stackOfPath } from './paths';

export const APP_SCHEME = 'matchvane://';

/** What a link opens while the app is running: its page over what is shown, or the main screen's tab. */
function actionOfLink(state: ReturnType<typeof stackOfPath>): CommonActions.Action {
  const params = state.routes[0].params;
  // a page pushed over the one in front, as a tap on it would (the stack's own action; the link's type lists only the common ones)
  if (params?.next) return StackActions.push(params.next.name, params.next.params) as unknown as CommonActions.Action;
  // back down to the main screen, on the tab named
  return StackActions.popTo('MAinScreenpage', { screen: TABS_ROUTE, params: { screen: params?.tab ?? 'Home' } }, { merge: true }) as unknown as CommonActions.Action;
}

/** The linking configuration for the web app's origin (`settings.webOrigin`, read by the app root). */
export const linkingFor = (webOrigin: string): LinkingOptions<RootStackParamList> => ({
  prefixes: [APP_SCHEME, webOrigin],
  config: { screens: LINK_SCREENS as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] },
  getStateFromPath: (path) => stackOfPath(path),
  getPathFromState: (state) => pathOfStack(state),
  getActionFromState: (state) => actionOfLink(state as ReturnType<typeof stackOfPath>),
});
