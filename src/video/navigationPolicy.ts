// The web view's navigation rule and its log lines.

import { debugPrint } from '../platform/debugLog';
import { browserAddress } from './browserAddress';

/** An address as the browser will load it, written one way (see `browserAddress`). */
export const normaliseAddress = browserAddress;

/** Refuses addresses under `blockedPrefix` (both read as a browser reads them), allows the rest; both are logged. */
export function allowNavigation(url: string, isForMainFrame: boolean, blockedPrefix: string): boolean {
  const description = `NavigationRequest(url: ${url}, isForMainFrame: ${isForMainFrame})`;
  if (normaliseAddress(url).startsWith(normaliseAddress(blockedPrefix))) {
    debugPrint('blocking navigation to ' + description);
    return false;
  }
  debugPrint('allowing navigation to ' + description);
  return true;
}

export const pageStarted = (url: string) => debugPrint('Page started loading: ' + url);
export const pageFinished = (url: string) => debugPrint('Page finished loading: ' + url);
export const pageProgress = (percent: number) => debugPrint(`WebView is loading (progress : ${Math.round(percent)}%)`);
