// The web view's navigation rule and its log lines.

import { debugPrint } from '../platform/debugLog';
import { settings } from '../config/settings';

/** Refuses addresses under the blocked prefix (plain, case-sensitive), allows the rest; both are logged. */
export function allowNavigation(url: string, isForMainFrame: boolean): boolean {
  const description = `NavigationRequest(url: ${url}, isForMainFrame: ${isForMainFrame})`;
  if (url.startsWith(settings.blockedPrefix)) {
    debugPrint('blocking navigation to ' + description);
    return false;
  }
  debugPrint('allowing navigation to ' + description);
  return true;
}

export const pageStarted = (url: string) => debugPrint('Page started loading: ' + url);
export const pageFinished = (url: string) => debugPrint('Page finished loading: ' + url);
export const pageProgress = (percent: number) => debugPrint(`WebView is loading (progress : ${Math.round(percent)}%)`);
